// What the four member blocks share: their properties, who counts as a member, the parts a block
// shows and the theme's colours when the block follows the theme.
import { defineComponent, type PropType } from 'vue'
import type { DiyBlock } from '@/api/diy'
import type { MerMemberInfo } from '@/api/merchant'
import { colorAt, tabVal } from '@/services/diyPage'
import { toLogin } from '@/services/loginGuard'
import util from '@/services/util'
import Cache from '@/utils/cache'
import { themeColors } from '@/utils/theme'

export const memberBlockProps = {
  merMemberInfo: { type: Object as PropType<MerMemberInfo>, default: () => ({}) },
  merId: { type: Number, default: 0 },
  configObj: { type: Object as PropType<DiyBlock | null>, default: null },
}

/** A logged-in member of the merchant. */
export function isMemberOf(isLogin: boolean, info: MerMemberInfo | null | undefined): boolean {
  return isLogin && !!info?.isMerchantMember
}

/**
 * What a tap of the coupon and recharge blocks shares: a guest is asked to log in, a non-member
 * is led to join (`activate-membership`), a member gets `action`.
 */
export const memberBlock = defineComponent({
  props: memberBlockProps,
  emits: ['activate-membership'],
  computed: {
    isLogin(): boolean {
      return this.$store.getters.isLogin
    },
    isMember(): boolean {
      return isMemberOf(this.isLogin, this.merMemberInfo)
    },
  },
  methods: {
    asMember(action: () => void) {
      if (!this.isLogin) toLogin()
      else if (!this.isMember) this.$emit('activate-membership')
      else action()
    },
    /** Opens a page of this merchant's membership. */
    openForMerchant(route: string) {
      util.navigateTo(`${route}?merId=${encodeURIComponent(String(this.merId))}`)
    },
  },
})

/** The numbers of the parts the block shows (`typeConfig.activeValue`). */
export function shownParts(block: DiyBlock | null | undefined): number[] {
  const list = (block?.typeConfig as { activeValue?: unknown } | undefined)?.activeValue
  return Array.isArray(list) ? list.map(Number) : []
}

/** The block follows the app's theme (`themeStyleConfig` 0), not its own colours. */
export const followsTheme = (block: DiyBlock | null | undefined): boolean =>
  tabVal(block, 'themeStyleConfig') === 0

const theme = () => themeColors(Cache.get('theme')) ?? themeColors('theme1')!

/** The block's colour, or with the theme's scheme the theme's colour of that `kind`. */
export function schemeColor(
  block: DiyBlock | null | undefined,
  name: string,
  kind: 'main' | 'light' | 'rgba' | 'linear',
): string {
  return followsTheme(block) ? theme()[kind] : colorAt(block, name)
}

/** A left-to-right gradient of the setting's two colours, or its one colour. */
export function sideways(block: DiyBlock | null | undefined, name: string): string {
  const a = colorAt(block, name, 0)
  const b = colorAt(block, name, 1)
  return a && b ? `linear-gradient(90deg, ${a}, ${b})` : a || b
}

/** The button background: the setting's gradient, or the theme's. */
export function schemeGradient(block: DiyBlock | null | undefined, name: string): string {
  return followsTheme(block) ? theme().linear : sideways(block, name)
}

/** A validity of a member coupon: days from receiving, else its fixed period. */
export function couponValidity(c: {
  day?: unknown
  useStartTimeStr?: unknown
  useEndTimeStr?: unknown
}): string {
  const day = Number(c.day)
  if (day) return `领取后${c.day}天内可用`
  return [c.useStartTimeStr, c.useEndTimeStr].map((t) => (t ? String(t) : '')).join(' - ')
}

/** "满N可用" above 0, else "无门槛". */
export function couponThreshold(minPrice: unknown): string {
  return Number(minPrice) > 0 ? `满${minPrice}可用` : '无门槛'
}

/** The ids a block chose; none when the setting holds nothing. */
export function chosenIds(setting: unknown): unknown {
  const ids = (setting as { ids?: unknown } | null | undefined)?.ids
  if (Array.isArray(ids)) return ids.length ? ids : null
  return ids === undefined || ids === null || ids === '' ? null : ids
}
