// Pages that draw a DIY page (the home tab, the micro page and a merchant's home): the description
// with its title bar and background, the chosen circles, the scrolled flag, the bottom of the page
// and the shopper's membership at the page's merchant, with the shared page state (login, image
// host) of `pageState`.
import { defineComponent, markRaw } from 'vue'
import type { ComponentData } from '@/api/diy'
import { eventHub } from '@/kit/events'
import { getCurrentPages } from '@/kit/router'
import { setNavigationBarColor, setNavigationBarTitle } from '@/kit/ui'
import type { MerMemberInfo } from '@/api/merchant'
import { store } from '@/store'
import { readRegionIds } from '@/utils/circles'
import { pageStyleOf } from '@/services/diyPage'
import { innerOf } from '@/utils/lazyComponent'
import { newestAnswer } from '@/utils/newestAnswer'
import { pageState } from './pageState'

export default defineComponent({
  mixins: [pageState],
  data() {
    return {
      componentData: null as ComponentData | null,
      pageStyle: {} as Record<string, string>,
      regionIds: '',
      isScrolled: false,
      // only the answer of the newest load is shown (the page or the circles changed meanwhile)
      diyLoads: markRaw(newestAnswer()),
      // the title bar of a description that arrived while another page was on top
      pendingBar: null as ComponentData | null,
      // the shopper's membership at the merchant of the page (an empty record for a guest)
      merMemberInfo: {} as MerMemberInfo,
    }
  },
  computed: {
    hasDescription(): boolean {
      const value = this.componentData?.value
      return !!value && typeof value === 'object'
    },
  },
  onShow() {
    if (this.pendingBar) this.applyBar(this.pendingBar)
  },
  onPageScroll(e: { scrollTop: number }) {
    const top = Number(e?.scrollTop) || 0
    if (top > 50) this.isScrolled = true
    else if (top < 50) void this.$nextTick(() => (this.isScrolled = false))
  },
  onReachBottom() {
    innerOf<{ getRecommend?: () => void }>(this.$refs.diy)?.getRecommend?.()
  },
  methods: {
    showDescription(data: ComponentData | null | undefined) {
      const page = data && typeof data === 'object' ? data : {}
      // the kit's title bar is the top page's: a page opened over this one keeps its own
      const pages = getCurrentPages()
      if (pages[pages.length - 1]?.$vm === this) this.applyBar(page)
      else this.pendingBar = page
      this.componentData = page
      this.pageStyle = pageStyleOf(page)
    },
    applyBar(page: ComponentData) {
      this.pendingBar = null
      setNavigationBarTitle({ title: page.title ?? '' })
      if (page.titleColor || page.titleBgColor) {
        setNavigationBarColor({
          frontColor: page.titleColor ?? '',
          backgroundColor: String(page.titleBgColor ?? '').toLowerCase(),
        })
      }
    },
    /** Reads the circles again; true when a new, non-empty choice was read. */
    readCircles(): boolean {
      const ids = readRegionIds()
      const changed = !!ids && ids !== this.regionIds
      this.regionIds = ids
      return changed
    },
    /** Loads the membership at `merId` again (a failure keeps the one held). */
    loadMembership(merId: number) {
      if (!merId || !this.isLogin) return
      store
        .dispatch('getMerMemberInfo', merId)
        .then((info: unknown) => {
          if (info && typeof info === 'object') this.merMemberInfo = info as MerMemberInfo
        })
        .catch(() => {})
    },
    announceCircles() {
      if (this.regionIds) void this.$nextTick(() => eventHub.$emit('locationChanged'))
    },
  },
})
