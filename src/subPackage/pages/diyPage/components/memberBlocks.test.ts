/*
 * Mounts the member card, benefits, coupon and recharge blocks with the app's store, over a faked
 * network and router, and checks what a guest, a logged-in non-member and a member see and where
 * their taps lead. A test sets its login and its answers first, then mounts, then flushes promises
 * so that loaded data is drawn. Results are read from the markup, from the `activate-membership`
 * event and from the calls the fake kit recorded. Later `setProps` calls stand for the host page
 * handing down a membership record after the mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { DiyBlock } from '@/api/diy'
import { answer, getFakeKit } from '@/kit/testing'
import { toLogin } from '@/services/loginGuard'
import { createAppPinia, store, useAppStore } from '@/store'
import Cache from '@/utils/cache'
import memberBenefits from './memberBenefits/index.vue'
import memberCard from './memberCard/index.vue'
import memberCoupon from './memberCoupon/index.vue'
import memberRecharge from './memberRecharge/index.vue'

// Vitest hoists this above the imports, so the blocks get the spy too; its call count is how the
// tests see that a guest was asked to log in.
vi.mock('@/services/loginGuard', () => ({ toLogin: vi.fn() }))

const kit = () => getFakeKit()
/**
 * Addresses in call order; an opening without a `url` would appear as undefined and break an exact
 * comparison.
 */
const opened = () => kit().router.calls.map((c) => (c as { url?: string }).url)
/**
 * The record alone makes nobody a member: `isMemberOf` also wants a login, so tests of member
 * behaviour call `login()` as well.
 */
const MEMBER = { isMerchantMember: true, level: 2, levelName: '白银会员', shoppingCreditsBalance: 50 }
const NON_MEMBER = { isMerchantMember: false, level: 0 }

// the blocks share their properties; setProps then takes any of them
type Block = VueWrapper<{ $props: Record<string, unknown> }>

/**
 * `$store` is supplied as a global property because the blocks read the login state from
 * `this.$store`. The fixed `merId` 1 is the one in the answer paths and expected addresses below,
 * so they must change together.
 */
function mountBlock(component: object, configObj: DiyBlock | null, merMemberInfo: object = {}): Block {
  return mount(component, {
    props: { configObj, merId: 1, merMemberInfo },
    global: { config: { globalProperties: { $store: store } as never } },
  }) as unknown as Block
}
/**
 * Writes to the store of the Pinia that `beforeEach` has just made, so it has to run inside a
 * test.
 */
const login = () => useAppStore().UPDATE_LOGIN('token-1')

beforeEach(() => {
  // A fresh Pinia drops the login of the test before, so each test starts as a guest.
  createAppPinia()
  // The spy lives as long as the module, so its count is cleared or one test's guest taps would
  // add to the next one's.
  vi.mocked(toLogin).mockClear()
  Cache.set('imgHost', 'https://img.example/')
})

describe('member card', () => {
  const parts = (...activeValue: number[]) => ({ name: 'memberCard', typeConfig: { activeValue } })

  it.each([memberCard, memberBenefits])('draws nothing without settings', (block) => {
    // Vue leaves this placeholder comment where a false `v-if` stands, so the exact match shows
    // that not even an empty wrapper is drawn.
    expect(mountBlock(block, null, MEMBER).html()).toBe('<!--v-if-->')
  })

  // `wanted` both completes the test title and picks the expected outcome, so its two texts must
  // stay equal to those compared below.
  it.each([
    ['a guest', 'log in', false, {}],
    ['a logged-in non-member', 'join', true, NON_MEMBER],
  ])('%s sees the invitation; its button asks to %s', async (_, wanted, loggedIn, info) => {
    if (loggedIn) login()
    const w = mountBlock(memberCard, parts(0, 1, 2, 3, 4), info)
    expect(w.text()).toContain('邀您加入店铺会员')
    expect(w.text()).not.toContain('购物余额')
    await w.find('.member-card__btn--join').trigger('click')
    // Both outcomes are counted in both cases: a guest must not also emit the join event, nor a
    // non-member be sent to log in.
    expect(vi.mocked(toLogin).mock.calls.length).toBe(wanted === 'log in' ? 1 : 0)
    expect(w.emitted('activate-membership')?.length ?? 0).toBe(wanted === 'join' ? 1 : 0)
  })

  // Each of the last two rows leaves out one number: without 3 the recharge button goes, without 4
  // the balance and its details link go.
  it.each([
    ['every part', [0, 1, 2, 3, 4], true, true],
    ['no recharge button', [0, 1, 2, 4], false, true],
    ['no balance', [0, 1, 2, 3], true, false],
  ])('a member with %s', (_, shown, recharge, balance) => {
    login()
    const w = mountBlock(memberCard, parts(...shown), MEMBER)
    expect(w.text()).toContain('白银会员')
    expect(w.find('.member-card__btn').exists()).toBe(recharge)
    expect(w.text().includes('购物余额：')).toBe(balance)
    expect(w.find('.member-card__more').exists()).toBe(balance)
  })

  it("opens the rules with the member's level, the details and the recharge page", async () => {
    login()
    const w = mountBlock(memberCard, parts(2, 3, 4), MEMBER)
    await w.find('.member-card__rules').trigger('click')
    await w.find('.member-card__more').trigger('click')
    await w.find('.member-card__btn').trigger('click')
    await flushPromises()
    // The order matches the three taps above; `level=2` comes from `MEMBER.level`, while the other
    // two pages get the merchant only.
    expect(opened()).toEqual([
      '/pages/member/membership_rules/index?merId=1&level=2',
      '/pages/member/shoppingFund_details/index?merId=1',
      '/pages/member/recharge_amount/index?merId=1',
    ])
  })

  it('draws on the default picture when the card picture is unset, else on its own', () => {
    const own = { ...parts(), cardLogoConfig: { url: 'https://img.example/own.png' } }
    const style = (c: DiyBlock) => mountBlock(memberCard, c).find('.member-card__card').attributes('style')
    // An empty `url` counts as unset, so the preset picture must appear in the style.
    expect(style({ ...parts(), cardLogoConfig: { url: '' } })).toContain('zentoqimage/presets/cardBg.png')
    expect(style(own)).toContain('own.png')
  })
})

describe('member benefits', () => {
  // The file names carry level and state, so `on2.svg` reads as level 2 held and `off4.svg` as
  // level 4 not held.
  const icons = (n: number) => [
    { id: n, name: `权益${n}`, selectedIcon: `on${n}.svg`, unselectedIcon: `off${n}.svg` },
  ]
  // Ids run 11 to 14 while levels run 1 to 4, so mixing up the two would show in the results.
  const LEVELS = [1, 2, 3, 4].map((n) => ({ id: 10 + n, level: n, name: `L${n}`, benefitsList: icons(n) }))
  const config = { name: 'memberBenefits', typeConfig: { activeValue: [0, 1] } }
  const shownIcons = (w: ReturnType<typeof mountBlock>) =>
    w.findAll('.member-benefits__icon').map((i) => i.attributes('src'))

  it('a level-2 member of four: level 1 reached, "当前" on 2, 3 and 4 unreached; a tap shows level 4 unheld', async () => {
    login()
    answer('merchant/member/level/list/1', LEVELS)
    const w = mountBlock(memberBenefits, config, MEMBER)
    await flushPromises()
    const entries = w.findAll('.member-benefits__level')
    // Element ids count from 0, so level n sits at `level-(n-1)` and `entries[1]` is the member's
    // own level 2.
    expect(entries.map((e) => e.attributes('id'))).toEqual(['level-0', 'level-1', 'level-2', 'level-3'])
    expect(entries[0].find('.member-benefits__point').exists()).toBe(true)
    expect(entries[1].text()).toContain('当前')
    expect(entries[2].find('.member-benefits__node').attributes('style')).toContain('#eee')
    // The block opens on the member's own level, whose benefits are held and so use the selected
    // icon.
    expect(shownIcons(w)).toEqual(['on2.svg'])
    expect(w.text()).not.toContain('入会享特权')
    await entries[3].trigger('click')
    // The tap changes the level looked at, not the level held: 4 is above 2, so its icon stays
    // unselected.
    expect(shownIcons(w)).toEqual(['off4.svg'])
    expect(entries[3].find('.member-benefits__node').attributes('style')).toContain('box-shadow')
  })

  it('a guest sees no strip, the heading and level 1 unheld', async () => {
    answer('merchant/member/level/list/1', LEVELS)
    const w = mountBlock(memberBenefits, config, {})
    await flushPromises()
    expect(w.find('[data-testid="level-strip"]').exists()).toBe(false)
    expect(w.text()).toContain('入会享特权')
    expect(shownIcons(w)).toEqual(['off1.svg'])
  })

  // Covers the other order of arrival: the levels are drawn for an unknown visitor first, and the
  // membership record follows through the props.
  it("a membership record that comes after the levels starts at the member's level, until a tap", async () => {
    login()
    answer('merchant/member/level/list/1', LEVELS)
    const w = mountBlock(memberBenefits, config, {})
    await flushPromises()
    expect(shownIcons(w)).toEqual(['off1.svg'])
    await w.setProps({ merMemberInfo: { ...MEMBER, level: 3 } })
    expect(shownIcons(w)).toEqual(['on3.svg'])
    // From this tap on the visitor's choice wins: the later rise to level 4 leaves level 1 on
    // show, with its held icon because 1 is below 4.
    await w.findAll('.member-benefits__level')[0].trigger('click')
    await w.setProps({ merMemberInfo: { ...MEMBER, level: 4 } })
    expect(shownIcons(w)).toEqual(['on1.svg'])
  })

  it('levels that cannot be loaded leave the block empty', async () => {
    answer('merchant/member/level/list/1', null, { code: 500, message: '服务器开小差' })
    const w = mountBlock(memberBenefits, config, MEMBER)
    await flushPromises()
    expect(w.html()).toBe('<!--v-if-->')
    // The failure stays silent: the block vanishes and the server's message is not shown as a
    // toast.
    expect(kit().feedback.toasts).toEqual([])
  })
})

describe('member coupon block', () => {
  // The two coupons take opposite branches: the first has no threshold, 7 days from receiving and
  // is not yet received; the second has a threshold of 99, and its `day` of 0 makes
  // `couponValidity` fall back to the period "A - B".
  const COUPONS = [
    { id: 1, name: '满减', category: 1, money: 10, minPrice: 0, day: 7, isUse: false },
    {
      id: 2,
      name: '定期',
      category: 2,
      money: 5,
      minPrice: 99,
      day: 0,
      useStartTimeStr: 'A',
      useEndTimeStr: 'B',
      isUse: true,
    },
  ]
  const rows = (tabVal = 0, ids: unknown = '1,2') => ({
    name: 'memberCoupon',
    couponConfig: { ids },
    tabConfig: { tabVal },
  })

  // `chosenIds` turns all three forms into null, so no request may go out for an empty choice.
  it.each([[''], [[]], [null]])('chosen ids %j draw nothing and call nothing', async (ids) => {
    const w = mountBlock(memberCoupon, rows(0, ids), MEMBER)
    await flushPromises()
    expect(w.html()).toBe('<!--v-if-->')
    expect(kit().net.calls('coupon/merchant/member/list/ids')).toHaveLength(0)
  })

  it('rows read the threshold and the validity; a guest sees "去领取" everywhere and is asked to log in', async () => {
    answer('coupon/merchant/member/list/ids', COUPONS)
    const w = mountBlock(memberCoupon, rows(), {})
    await flushPromises()
    expect(kit().net.calls('coupon/merchant/member/list/ids')[0].query).toEqual({ ids: '1,2' })
    const [a, b] = w.findAll('[data-testid="member-coupon-row"]')
    expect(a.text()).toContain('无门槛')
    expect(a.text()).toContain('领取后7天内可用')
    expect(b.text()).toContain('满99可用')
    expect(b.text()).toContain('A - B')
    // The second coupon has `isUse` true, yet a guest still gets the receive label on it: the
    // login state comes before the coupon's own state.
    expect(w.findAll('.member-coupon__btn').map((x) => x.text())).toEqual(['去领取', '去领取'])
    expect(w.text()).not.toContain('更多')
    await w.find('.member-coupon__btn').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('a non-member is sent to join; a member receives once, then uses', async () => {
    login()
    answer('coupon/merchant/member/list/ids', COUPONS)
    answer('coupon/receive/1', null)
    const w = mountBlock(memberCoupon, rows(), NON_MEMBER)
    await flushPromises()
    // `asMember` stops a non-member here and emits the event, so the coupon is not received by
    // this tap.
    await w.find('.member-coupon__btn').trigger('click')
    expect(w.emitted('activate-membership')).toHaveLength(1)
    await w.setProps({ merMemberInfo: MEMBER })
    expect(w.text()).toContain('更多')
    const [first, second] = w.findAll('.member-coupon__btn')
    await first.trigger('click')
    // The second tap follows without flushing promises in between, and the call count below must
    // still be one.
    await first.trigger('click')
    await flushPromises()
    expect(kit().net.calls('coupon/receive/1')).toHaveLength(1)
    expect(first.text()).toBe('去使用')
    await second.trigger('click')
    await flushPromises()
    // The address is filled from the second coupon: id 2, money 5, threshold 99. Being received
    // already, it goes straight to use.
    expect(opened().at(-1)).toBe(
      '/pages/goods/coupon_goods_list/index?type=1&userCouponId=2&money=5&minPrice=99&isUserReceive=true',
    )
  })

  it('cards show the kind between hyphens by category', async () => {
    answer('coupon/merchant/member/list/ids', COUPONS)
    const w = mountBlock(memberCoupon, rows(1), MEMBER)
    await flushPromises()
    expect(w.findAll('.member-coupon__kind').map((k) => k.text())).toEqual(['-商家券-', '-商品券-'])
    expect(w.find('.member-coupon__btn').exists()).toBe(false)
  })
})

describe('member recharge block', () => {
  // Seven packages leave the last row unfinished with 2, 3 and 4 columns alike. Amounts are 100
  // times the id, so package 2 costs 200.
  const PACKS = Array.from({ length: 7 }, (_, i) => ({
    id: i + 1,
    rechargeAmount: 100 * (i + 1),
    giftAmount: i,
  }))
  const config = (tabVal: number) => ({
    name: 'memberRecharge',
    rechargeConfig: { ids: '1,2,3,4,5,6,7' },
    tabConfig: { tabVal },
    contentConfig: { val: 10 },
  })

  // Tab 7 is no known layout and must fall back to two columns.
  it.each([
    [0, 2],
    [1, 3],
    [2, 4],
    [7, 2],
  ])('tab %i lays %i columns, the last tile of each row without a right gap', async (tab, columns) => {
    answer('merchant/shopping/credits/package/list/ids', PACKS)
    const w = mountBlock(memberRecharge, config(tab), MEMBER)
    await flushPromises()
    const gaps = w
      .findAll('[data-testid="recharge-tile"]')
      .map((t) => (t.element as HTMLElement).style.marginRight)
    // With 3 columns the tiles at index 2 and 5 end a row and get 0px; the seventh, at index 6,
    // starts an unfinished row and keeps the 10px of `contentConfig`.
    gaps.forEach((gap, i) => expect(gap).toBe((i + 1) % columns === 0 ? '0px' : '10px'))
  })

  it('the first package is chosen; a non-member joins first, then pays for the same package once', async () => {
    // The payment page opens only after a delay, so the clock is faked and moved on by hand below.
    vi.useFakeTimers()
    try {
      login()
      answer('merchant/shopping/credits/package/list/ids', PACKS)
      const w = mountBlock(memberRecharge, config(1), NON_MEMBER)
      await flushPromises()
      const tiles = w.findAll('[data-testid="recharge-tile"]')
      expect(tiles[0].attributes('aria-checked')).toBe('true')
      await tiles[1].trigger('click')
      const button = w.find('.member-recharge__btn')
      expect(button.text()).toBe('入会并充值')
      await button.trigger('click')
      expect(w.emitted('activate-membership')).toHaveLength(1)
      // The chosen tile must survive the change of membership: the address below still carries
      // package 2 and its price of 200.
      await w.setProps({ merMemberInfo: MEMBER })
      expect(button.text()).toBe('立即充值')
      await button.trigger('click')
      // A second tap before the delay has run out must add neither a page opening nor a loading
      // message.
      await button.trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(opened()).toEqual([
        '/pages/goods/order_payment/index?orderNo=other&payPrice=200&fromType=shoppingCredits&merId=1&packageId=2',
      ])
      expect(kit().feedback.loadings).toEqual(['正在提交中'])
    } finally {
      // Runs even when an expectation fails; otherwise the faked clock would leak into whatever
      // runs next.
      vi.useRealTimers()
    }
  })
})
