/*
 * Checks the two pages that report a payment's outcome: the general result page and the one
 * reached on return from Alipay. Orders are loaded from the server, and an online payment is then
 * confirmed by a query; cards and packages take their data from the page's query instead. Fake
 * timers let the tests stand just before and after the delays that precede these requests. Small
 * readers turn the page into its status text, rows and button labels for comparison.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const STATUS = 'pages/goods/order_pay_status/index'
const ALIPAY = 'pages/goods/alipay_return/alipay_return'

/**
 * A paid balance order by default; cases override the pay method, the paid flag or the order type.
 */
const order = (extra: object = {}) => ({
  orderNo: 'OR1',
  createTime: '2025-01-01 10:00:00',
  payType: 'yue',
  payPrice: 50,
  paid: true,
  type: 0,
  secondType: 0,
  redeemIntegral: 0,
  ...extra,
})

/**
 * The login has to be in the store before the page mounts. The flush lets answered requests reach
 * the page but does not jump the clock, so delayed queries are still waiting when this returns.
 */
async function open(route: string, query: Record<string, string>) {
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage(route, query)
  await flushPromises()
  return page
}

/** The rows of the page as "label value". */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.pay-result__row').map((r) =>
    r
      .findAll('span')
      .map((s) => s.text())
      .join(' '),
  )
const status = (wrapper: VueWrapper) => wrapper.find('.pay-result__status').text()
const buttons = (wrapper: VueWrapper) => wrapper.findAll('button').map((b) => b.text())
/**
 * The store flag that only a paid membership card may set; orders and packages must leave it
 * alone.
 */
const paidMember = () => useAppStore().globalData.userIsPaidMember
const net = () => getFakeKit().net

beforeEach(() => {
  // The fake clock also moves along with real time, so ordinary waits do not hang, while the tests
  // jump over the long delays themselves.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // Real timers are restored so that the fake clock does not leak into later tests.
  vi.useRealTimers()
})

describe('the pay-result page, orders', () => {
  it('a balance payment shows the order paid without asking WeChat Pay', async () => {
    answer(PATHS.order.detail + 'OR1', order())
    const { wrapper } = await open(STATUS, { order_id: 'OR1', status: '1' })
    expect(status(wrapper)).toBe('订单支付成功')
    expect(rows(wrapper)).toEqual([
      '订单编号 OR1',
      '下单时间 2025-01-01 10:00:00',
      '支付方式 余额支付',
      '支付金额 50',
    ])
    expect(buttons(wrapper)).toEqual(['查看订单', '返回首页'])
    expect(net().calls(PATHS.order.wechatQuery)).toEqual([])
  })

  it('a WeChat Pay order asks for the result two seconds later', async () => {
    answer(PATHS.order.detail + 'OR1', order({ payType: 'weixin', paid: false }))
    answer(PATHS.order.wechatQuery, true)
    const { wrapper } = await open(STATUS, { order_id: 'OR1' })
    expect(status(wrapper)).toBe('订单查询中...')
    // Half of the two seconds has passed and nothing may have been asked. Stopping at 1000 ms
    // leaves room for the clock's own movement with real time.
    await vi.advanceTimersByTimeAsync(1000)
    expect(net().calls(PATHS.order.wechatQuery)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(net().calls(PATHS.order.wechatQuery)[0].query).toEqual({ orderType: 'order', orderNo: 'OR1' })
    expect(status(wrapper)).toBe('支付成功')
    // an order is not a membership card
    expect(paidMember()).not.toBe(true)
  })

  it('a cancelled WeChat Pay reads as cancelled, with the reason', async () => {
    answer(PATHS.order.detail + 'OR1', order({ payType: 'weixin', paid: false }))
    // The query answers false, meaning not paid, and status 2 in the address reports a cancel.
    // Together they give the cancelled text rather than a plain failure.
    answer(PATHS.order.wechatQuery, false)
    const { wrapper } = await open(STATUS, { order_id: 'OR1', status: '2' })
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(status(wrapper)).toBe('订单取消支付')
    expect(rows(wrapper)).toContain('失败原因 取消支付')
    expect(wrapper.find('.pay-result__icon--fail').exists()).toBe(true)
  })

  it('a hand-off reported cancelled that the server finds paid reads as paid, icon and text alike', async () => {
    answer(PATHS.order.detail + 'OR1', order({ payType: 'weixin', paid: false }))
    // The same status 2, but the server now says paid. Its word outweighs the one in the address,
    // so the icon, the text and the missing reason row must all agree on success.
    answer(PATHS.order.wechatQuery, true)
    const { wrapper } = await open(STATUS, { order_id: 'OR1', status: '2' })
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(status(wrapper)).toBe('支付成功')
    expect(wrapper.find('.pay-result__icon--ok').exists()).toBe(true)
    expect(rows(wrapper).some((r: string) => r.startsWith('失败原因'))).toBe(false)
  })

  it('a failed result query shows its text and the anomaly', async () => {
    answer(PATHS.order.detail + 'OR1', order({ payType: 'weixin', paid: false }))
    // A query that is refused differs from one that answers false: the payment is then unknown, so
    // the page speaks of an anomaly and gives the server's text as the reason.
    answer(PATHS.order.wechatQuery, null, { code: 500, message: '查询失败' })
    const { wrapper } = await open(STATUS, { order_id: 'OR1' })
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(status(wrapper)).toBe('订单支付异常')
    expect(rows(wrapper)).toContain('失败原因 查询失败')
  })

  it.each([
    [
      'an offline order',
      order({ payType: 'offline', paid: false }),
      '订单创建成功',
      ['查看订单', '返回首页'],
    ],
    ['a group buy', order({ type: 2 }), '订单支付成功', ['查看拼团', '返回首页']],
  ])('%s', async (_n, record, text, want) => {
    // The offline order is unpaid yet no failure, so it reads as created and has no reason row.
    // The group buy differs only in its first button, which leads to the group.
    answer(PATHS.order.detail + 'OR1', record)
    const { wrapper } = await open(STATUS, { order_id: 'OR1', status: '1' })
    expect(status(wrapper)).toBe(text)
    expect(rows(wrapper).some((r: string) => r.startsWith('失败原因'))).toBe(false)
    expect(buttons(wrapper)).toEqual(want)
  })

  it('a points order paid without cost hides the pay method and shows the points', async () => {
    answer(PATHS.order.detail + 'OR1', order({ secondType: 1, payPrice: 0, redeemIntegral: 500 }))
    const { wrapper } = await open(STATUS, { order_id: 'OR1', status: '1' })
    // The record still says it was paid from the balance, but for a points order with price 0 that
    // row is left out. The 500 points come last.
    expect(rows(wrapper)).toEqual([
      '订单编号 OR1',
      '下单时间 2025-01-01 10:00:00',
      '支付金额 0',
      '消耗积分 500',
    ])
  })

  it('an order that cannot be loaded offers to ask again', async () => {
    answer(PATHS.order.detail + 'OR1', null, { code: 500, message: '系统繁忙' })
    const { wrapper } = await open(STATUS, { order_id: 'OR1' })
    // Without an order there is no verdict, so the text stays at querying, but the loading overlay
    // must be gone or the retry could not be tapped.
    expect(status(wrapper)).toBe('订单查询中...')
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    answer(PATHS.order.detail + 'OR1', order())
    // In this state the first button asks again; with the answer replaced above, the same page
    // reaches the normal result.
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(status(wrapper)).toBe('订单支付成功')
  })

  it('opened without an order number says so and asks nothing', async () => {
    const { wrapper } = await open(STATUS, {})
    expect(status(wrapper)).toBe('未找到订单信息')
    // Compares the whole request record, so neither the order nor a payment result may have been
    // asked for.
    expect(net().requests).toEqual([])
  })
})

describe('the pay-result page, cards and packages', () => {
  it.each(['yue', 'shoppingCredits'])('a card paid with %s is paid at once', async (payType) => {
    // For a card the kind, pay method and amount come from the address, and no order is loaded.
    // Both balance-like methods are settled already, so success shows without moving the clock.
    const { wrapper } = await open(STATUS, { order_id: 'SVIP1', fromType: 'svip', payType, payPrice: '19.9' })
    expect(status(wrapper)).toBe('支付成功')
    expect(net().calls(PATHS.order.wechatQuery)).toEqual([])
    expect(paidMember()).toBe(true)
    expect(buttons(wrapper)).toEqual(['查看会员', '返回首页'])
  })

  it('a card paid by WeChat Pay is asked for after 500 ms and makes a paid member', async () => {
    answer(PATHS.order.wechatQuery, true)
    const { wrapper } = await open(STATUS, {
      order_id: 'SVIP1',
      fromType: 'svip',
      payType: 'weixin',
      payPrice: '19.9',
    })
    // Cards and packages wait 500 ms, not the two seconds of an order.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The query names the kind of purchase; for a card orderType is svip, where an order sends
    // 'order'.
    expect(net().calls(PATHS.order.wechatQuery)[0].query).toEqual({ orderType: 'svip', orderNo: 'SVIP1' })
    expect(status(wrapper)).toBe('支付成功')
    // Only the pay method and the amount are known from the address, so there are no rows for an
    // order number or time.
    expect(rows(wrapper)).toEqual(['支付方式 微信支付', '支付金额 19.9'])
    expect(paidMember()).toBe(true)
  })

  it('a package leads to its store and makes nobody a paid member', async () => {
    answer(PATHS.order.wechatQuery, true)
    const { wrapper } = await open(STATUS, {
      order_id: 'SC1',
      fromType: 'shoppingCredits',
      payType: 'weixin',
      payPrice: '100',
      merId: '3',
    })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // A package is confirmed by the same query as a card, yet its success must not change the
    // membership flag.
    expect(paidMember()).not.toBe(true)
    // The first button leads to the store, using the merId from the page's address.
    await wrapper.findAll('button')[0].trigger('click')
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({
      op: 'navigateTo',
      url: '/pages/merchant/home/index?merId=3',
    })
  })
})

describe('the Alipay result page', () => {
  it('loads the order after 200 ms, then asks for the result', async () => {
    answer(PATHS.order.detail + 'OR1', order({ payType: 'alipay' }))
    answer(PATHS.order.alipayQuery + 'OR1', true)
    const { wrapper } = await open(ALIPAY, {
      out_trade_no: 'OR1',
      payChannel: 'appAlipay',
      payPrice: '50',
      fromType: '',
    })
    // The order is not requested before the 200 ms are over; the result query follows once the
    // order has been loaded.
    expect(net().calls(PATHS.order.detail + 'OR1')).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(status(wrapper)).toBe('支付成功')
    expect(rows(wrapper)).toEqual([
      '订单编号 OR1',
      '下单时间 2025-01-01 10:00:00',
      '支付方式 支付宝支付',
      '支付金额 50',
    ])
  })

  it('still asks for the result when the order cannot be loaded', async () => {
    answer(PATHS.order.detail + 'OR1', null, { code: 500, message: '系统繁忙' })
    // The order load fails but the result query still runs, and its false gives the verdict. The
    // page must not stop at the first error.
    answer(PATHS.order.alipayQuery + 'OR1', false)
    const { wrapper } = await open(ALIPAY, { out_trade_no: 'OR1', payPrice: '50' })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(status(wrapper)).toBe('支付失败')
    // With no order record the amount can come only from payPrice in the address.
    expect(rows(wrapper)).toContain('支付金额 50')
  })

  it('a card asks at once, hides the order rows and makes a paid member', async () => {
    answer(PATHS.order.alipayQuery + 'SVIP1', true)
    const { wrapper } = await open(ALIPAY, { out_trade_no: 'SVIP1', payPrice: '19.9', fromType: 'svip' })
    // A card waits for no timer here, and its rows hold the pay method alone, even though an
    // amount is given in the address.
    expect(rows(wrapper)).toEqual(['支付方式 支付宝支付'])
    expect(paidMember()).toBe(true)
    expect(buttons(wrapper)).toEqual(['查看会员', '返回首页'])
  })

  it('a package loads no order', async () => {
    answer(PATHS.order.alipayQuery + 'SC1', true)
    await open(ALIPAY, { out_trade_no: 'SC1', payPrice: '100', fromType: 'shoppingCredits' })
    // 300 ms is past the 200 ms after which an order would be loaded, so an empty record means
    // that the load was left out and not merely pending.
    await vi.advanceTimersByTimeAsync(300)
    expect(net().calls(/order\/detail/)).toEqual([])
    expect(paidMember()).not.toBe(true)
  })

  it('a failed query shows its text as the verdict and the reason', async () => {
    answer(PATHS.order.alipayQuery + 'SVIP1', null, { code: 500, message: '查询超时' })
    const { wrapper } = await open(ALIPAY, { out_trade_no: 'SVIP1', fromType: 'svip' })
    // On this page the server's text becomes the verdict itself, where the general result page
    // shows its own anomaly text; the same text is repeated as the reason.
    expect(status(wrapper)).toBe('查询超时')
    expect(rows(wrapper)).toContain('失败原因 查询超时')
  })
})
