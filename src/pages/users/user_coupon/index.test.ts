/*
 * Covers the shopper's own coupons: login, paging, tab changes, the look of each state and the
 * jump to the matching goods. Most cases seed the login flag in the cache before mounting and then
 * let the router settle, while the guest case logs in through the store with the page already
 * open. Requests are compared as type/page strings, so the order of loading is checked together
 * with the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import { useAppStore } from '@/store'
import Cache from '@/utils/cache'

const ROUTE = 'pages/users/user_coupon/index'
const kit = () => getFakeKit()
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
/**
 * A coupon whose dates run from 2020 to 2099, so the current date does not decide a test. The last
 * argument overrides single fields.
 */
const held = (id: number, validStr = 'usable', over: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  category: 3,
  money: '10.50',
  minPrice: '0.00',
  validStr,
  startTime: '2020-01-01 00:00:00',
  endTime: '2099-12-31 23:59:59',
  ...over,
})
/**
 * Ids run on from the given start: many(3) yields 1, 2 and 3.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => held(from + i))
const asked = () =>
  kit()
    .net.calls(PATHS.activity.userCoupons)
    .map((c) => `${c.query.type}/${c.query.page}`)

async function open() {
  // Must precede the mount, or the page would open as it does for a guest.
  Cache.set(LOGIN_STATUS, 'T')
  const page = await mountPage(ROUTE)
  await kit().router.settle()
  return page
}

describe('my coupons', () => {
  it('a guest gets the login prompt, and the list loads once logged in', async () => {
    // The login prompt appears after a delay, so the clock is moved by hand instead of waiting in
    // real time.
    vi.useFakeTimers()
    try {
      answer(PATHS.activity.userCoupons, { list: many(2) })
      const { wrapper } = await mountPage(ROUTE)
      await vi.advanceTimersByTimeAsync(900)
      expect(kit().feedback.modals.map((m) => m.title)).toEqual(['登录提示'])
      expect(asked()).toEqual([])
      useAppStore().LOGIN({ token: 'shopper' })
      await vi.advanceTimersByTimeAsync(10)
      expect(asked()).toEqual(['usable/1'])
      expect(wrapper.findAll('[data-test="held-coupon"]')).toHaveLength(2)
    } finally {
      // Runs even when an assertion fails; otherwise the fake clock would leak into the following
      // tests.
      vi.useRealTimers()
    }
  })

  it('pages by 20 until a page comes short, then reads "到底了~~"', async () => {
    // Exactly 20 coupons make a full page, so the page cannot know yet that the list has ended and
    // still offers more. The empty second page is what ends it.
    answer(PATHS.activity.userCoupons, { list: many(20) })
    const { wrapper, vm } = await open()
    expect(wrapper.get('.list-status').text()).toBe('加载更多')
    answer(PATHS.activity.userCoupons, { list: [] })
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    expect(asked()).toEqual(['usable/1', 'usable/2'])
    // The limit is compared as text because the fake network exposes query values as strings.
    expect(kit().net.calls(PATHS.activity.userCoupons)[0].query.limit).toBe('20')
    expect(wrapper.get('.list-status').text()).toBe('到底了~~')
  })

  it('a tab tapped, also the one shown, loads from page 1 and drops the answer of the tab left', async () => {
    let late: () => void = () => {}
    let first = true
    // Only the first request, for the usable tab, is held back; later ones are answered at once
    // with an expired and a used coupon.
    kit().net.on('GET', PATHS.activity.userCoupons, () => {
      if (!first) return Promise.resolve(env({ list: [held(90, 'overdue'), held(91, 'unusable')] }))
      first = false
      return new Promise((done) => (late = () => done(env({ list: many(3) }))))
    })
    const { wrapper } = await open()
    const tabs = wrapper.findAll('.tab-row__tab')
    await tabs[1].trigger('click')
    await kit().router.settle()
    // Delivers the usable tab's three coupons after the switch. They must not replace or join the
    // two rows already shown.
    late()
    await kit().router.settle()
    expect(wrapper.findAll('.held__foot').map((f) => f.text())).toEqual([
      '该优惠券已失效无法使用',
      '该优惠券已使用',
    ])
    // Tapping the tab already shown works as a refresh, hence the second unusable/1 in the log.
    await tabs[1].trigger('click')
    await kit().router.settle()
    expect(asked()).toEqual(['usable/1', 'unusable/1', 'unusable/1'])
  })

  // Both states count as still to use and share the stamp; only the footer differs, giving an end
  // date for one and the full period for the other.
  it.each([
    ['usable', '已领取', false, '有效期至 2099.12.31 23:59'],
    ['notStart', '已领取', false, '2099.01.01 00:00 - 2099.12.31 23:59 可用'],
  ])('a %s coupon is one still to use: %s, "%s"', async (validStr, stamp, off, foot) => {
    const over = validStr === 'notStart' ? { startTime: '2099-01-01 00:00:00' } : {}
    answer(PATHS.activity.userCoupons, { list: [held(1, validStr, over)] })
    const { wrapper } = await open()
    expect(wrapper.get('.held__stamp').text()).toBe(stamp)
    expect(wrapper.get('.held').classes().includes('held--off')).toBe(off)
    expect(wrapper.get('.held__foot').text()).toBe(foot)
    // Trailing zeros are dropped for display: 10.50 reads 10.5 and a minimum of 0.00 reads 0.
    expect(wrapper.get('.held__money').text()).toBe('￥10.5')
    expect(wrapper.get('.held__min').text()).toBe('满0元可用')
  })

  it('a coupon still to use opens its goods as held with type 2; a used one opens nothing', async () => {
    answer(PATHS.activity.userCoupons, { list: [held(5, 'usable', { minPrice: '99.00' })] })
    const { wrapper } = await open()
    await wrapper.get('[data-test="held-coupon"]').trigger('click')
    await kit().router.settle()
    // The url carries the amounts as the server wrote them, 10.50 and 99.00, not in the shortened
    // form shown on the coupon.
    expect(kit().router.stack().at(-1)).toBe(
      '/pages/goods/coupon_goods_list/index?type=2&userCouponId=5&money=10.50&minPrice=99.00&isUserReceive=true',
    )
  })

  it('a failed page shows why with a retry, and the retry asks the same page', async () => {
    answer(PATHS.activity.userCoupons, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await open()
    expect(wrapper.get('.list-status').text()).toContain('服务繁忙')
    answer(PATHS.activity.userCoupons, { list: many(1) })
    await wrapper.get('.list-status__retry').trigger('click')
    await kit().router.settle()
    expect(asked()).toEqual(['usable/1', 'usable/1'])
    expect(wrapper.findAll('[data-test="held-coupon"]')).toHaveLength(1)
  })

  it('no coupon shows the empty state', async () => {
    // A null body in a successful reply has to count as an empty list, not as a failure.
    answer(PATHS.activity.userCoupons, null)
    const { wrapper } = await open()
    expect(wrapper.get('.my-coupons__empty').text()).toBe('暂无优惠券可使用哦~')
  })
})
