/*
 * Drives the coupon center page as a shopper would, on a fake kit whose network gives prepared
 * answers. Tests set the answer first, then open the page, act on it, and let the router settle
 * before they look at requests, tickets, messages or the page stack. Helpers build coupons from
 * one default and shorten the list requests to 'category/page', so that a test can state the exact
 * requests made.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/activity/couponList/index'
/**
 * Fetched anew on each use instead of being kept in a constant, so no test holds on to a kit from
 * an earlier moment.
 */
const kit = () => getFakeKit()
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
const good = (stock = 5) => ({ image: '/g.svg', price: '59.00', stock })
/**
 * The default is a coupon that can still be received: not held, limited, 10 left. Overrides are
 * spread last and replace whole fields, so a productVoList passed in takes the place of the
 * default goods.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  category: 3,
  money: '10.00',
  minPrice: '99.00',
  isUserReceive: false,
  isLimited: true,
  lastTotal: 10,
  productVoList: [good()],
  ...over,
})
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => coupon(from + i))
const categories = () =>
  kit()
    .net.calls(PATHS.activity.couponCenter)
    .map((c) => `${c.query.category}/${c.query.page}`)

async function open(login = true) {
  // The login state has to be in the cache before the page is mounted, so that the page starts out
  // as logged in.
  if (login) Cache.set(LOGIN_STATUS, 'T')
  const page = await mountPage(ROUTE)
  await kit().router.settle()
  return page
}

describe('coupon center', () => {
  it('loads all categories first and pages on by 15', async () => {
    answer(PATHS.activity.couponCenter, { list: many(15) })
    const { wrapper, vm } = await open()
    answer(PATHS.activity.couponCenter, { list: many(2, 16) })
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    // The second page brought 2 coupons, fewer than the limit of 15, so the list has ended and
    // this further scroll must not ask for '0/3'.
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    expect(categories()).toEqual(['0/1', '0/2'])
    expect(kit().net.calls(PATHS.activity.couponCenter)[0].query.limit).toBe('15')
    expect(wrapper.findAll('[data-test="coupon-ticket"]')).toHaveLength(17)
    expect(wrapper.get('.tab-row__tab--on').text()).toBe('全部')
  })

  it('a tab changed while the old one loads shows only the new tab', async () => {
    // Holds back the answer for category 0. The handler puts the real function here once the
    // request arrives; until then calling it does nothing.
    let late: () => void = () => {}
    kit().net.on('GET', PATHS.activity.couponCenter, (req) =>
      req.query.category === '0'
        ? new Promise((done) => (late = () => done(env({ list: [coupon(1, { name: '旧的' })] }))))
        : Promise.resolve(env({ list: [coupon(2, { name: '品牌的' })] })),
    )
    const { wrapper } = await open()
    await wrapper
      .findAll('.tab-row__tab')
      .find((t) => t.text() === '品牌')!
      .trigger('click')
    await kit().router.settle()
    // The old tab's answer arrives after the new tab has been shown. '旧的' must not appear, neither
    // in place of '品牌的' nor next to it.
    late()
    await kit().router.settle()
    expect(categories()).toEqual(['0/1', '5/1'])
    expect(wrapper.findAll('.ticket__name').map((n) => n.text())).toEqual(['品牌的'])
  })

  it('the current tab tapped again loads nothing', async () => {
    answer(PATHS.activity.couponCenter, { list: many(2) })
    const { wrapper } = await open()
    await wrapper.findAll('.tab-row__tab')[0].trigger('click')
    await kit().router.settle()
    expect(categories()).toEqual(['0/1'])
  })

  it.each([
    ['a coupon to receive', {}, '立即领取', '', '¥10.00', '满99.00元可用'],
    ['a held coupon', { isUserReceive: true }, '去使用', '已领取', '¥10.00', '满99.00元可用'],
    [
      'a held coupon handed out whole',
      { isUserReceive: true, isLimited: false, lastTotal: 0 },
      '',
      '已领取',
      '¥10.00',
      '满99.00元可用',
    ],
    [
      'sold out, even when held',
      { isUserReceive: true, lastTotal: 0 },
      '已领完',
      '已抢光',
      '¥10.00',
      '满99.00元可用',
    ],
    ['150.00 without threshold', { money: '150.00', minPrice: '0.00' }, '立即领取', '', '¥150', '无使用门槛'],
    ['5.50 over 100.00', { money: '5.50', minPrice: '100.00' }, '立即领取', '', '¥5.50', '满100元可用'],
  ])('%s', async (_, over, button, stamp, money, min) => {
    answer(PATHS.activity.couponCenter, { list: [coupon(1, over)] })
    const { wrapper } = await open()
    // A missing button counts as '', so one table column covers both its text and its absence. The
    // stamp is read the same way.
    expect(wrapper.find('.ticket__btn').exists() ? wrapper.get('.ticket__btn').text() : '').toBe(button)
    expect(wrapper.find('.ticket__stamp').exists() ? wrapper.get('.ticket__stamp').text() : '').toBe(stamp)
    expect(wrapper.get('.ticket__money').text()).toBe(money)
    expect(wrapper.get('.ticket__min').text()).toBe(min)
  })

  it('receiving turns the ticket to "去使用", which opens its goods as held', async () => {
    answer(PATHS.activity.couponCenter, { list: [coupon(8, { productVoList: [] })] })
    answer(`${PATHS.activity.couponReceive}8`, null, { method: 'POST' })
    const { wrapper } = await open()
    // Receiving updates the ticket in place: the same button is tapped again further down and then
    // opens the goods list.
    await wrapper.get('.ticket__btn').trigger('click')
    await kit().router.settle()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('领取成功')
    // no goods: the left part opens nothing, the button still does
    await wrapper.get('.ticket__left').trigger('click')
    await kit().router.settle()
    expect(kit().router.stack()).toHaveLength(1)
    await wrapper.get('.ticket__btn').trigger('click')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe(
      '/pages/goods/coupon_goods_list/index?type=1&userCouponId=8&money=10.00&minPrice=99.00&isUserReceive=true',
    )
  })

  it('a guest who taps "立即领取" gets the login prompt and the ticket stays', async () => {
    // Switched on before the page is mounted, so timers started by the page or the tap run on the
    // fake clock and the 900 ms pass without real waiting.
    vi.useFakeTimers()
    try {
      answer(PATHS.activity.couponCenter, { list: [coupon(8)] })
      const { wrapper } = await open(false)
      await wrapper.get('.ticket__btn').trigger('click')
      await vi.advanceTimersByTimeAsync(900)
      expect(kit().feedback.modals.map((m) => m.title)).toEqual(['登录提示'])
      expect(kit().net.calls(/^coupon\/receive\//)).toHaveLength(0)
      expect(wrapper.get('.ticket__btn').text()).toBe('立即领取')
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the fake clock on
      // for the tests that follow.
      vi.useRealTimers()
    }
  })

  it('a failed page shows the server message and a retry that loads it', async () => {
    answer(PATHS.activity.couponCenter, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await open()
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    // Replaces the failing answer before the retry, so the same request now succeeds.
    answer(PATHS.activity.couponCenter, { list: many(3) })
    await wrapper.get('.list-status__retry').trigger('click')
    await kit().router.settle()
    expect(wrapper.findAll('[data-test="coupon-ticket"]')).toHaveLength(3)
  })

  it('an empty category shows that nothing is to be had', async () => {
    answer(PATHS.activity.couponCenter, { list: [] })
    const { wrapper } = await open()
    expect(wrapper.get('.empty-page__title').text()).toBe('暂无优惠券可领取哦~')
  })
})
