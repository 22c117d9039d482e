/*
 * Mounts the order payment page on the fake kit and checks which pay methods it offers, what it
 * sends when paying and where it goes afterwards. A test first queues the server's answers, then
 * opens the page, taps the pay button, and reads back the calls, toasts, pay requests and moves
 * the kit recorded. The order matters: the page loads its methods while opening, so answers and
 * store values have to be set before that. Time runs on a fake clock, so a delayed move to the
 * result page is reached by advancing it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { redirectTo } from '@/kit/router'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

import type OrderPayment from './index.vue'

const ROUTE = 'pages/goods/order_payment/index'
/**
 * Default for payConfig with all four methods switched on. A test about a single method passes its
 * own flags instead.
 */
const ALL = { payWechatOpen: true, aliPayStatus: true, yuePayStatus: true, shoppingCreditsStatus: true }

/**
 * The given flags replace the default set and are not merged into it: payConfig({ payWechatOpen:
 * true }) answers with that one flag and the two balances. The default balance of 100 is the limit
 * the balance tests compare prices with.
 */
function payConfig(flags: object = ALL, userBalance = 100) {
  answer(PATHS.order.payConfig, { ...flags, userBalance, shoppingCreditsBalance: 20 })
}

/**
 * Logs in before mounting and resolves once the methods are known. A query passed in replaces the
 * default as a whole, so a test that needs an order number or a price has to repeat it.
 */
async function open(query: Record<string, string> = { orderNo: 'OR1', payPrice: '50' }) {
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage<InstanceType<typeof OrderPayment>>(ROUTE, query)
  // the pay methods load with the first pay page
  await vi.waitFor(() => {
    // Throwing makes waitFor try again. Either condition ends the wait: a filled list, or isShow
    // when there is nothing to list, without which the tests with no methods would time out.
    if (!page.vm.cartArr.length && !page.vm.isShow) throw new Error('no pay methods yet')
  })
  await flushPromises()
  return page
}

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * Leaves out back navigation and joins operation and URL, so one string shows both where the page
 * went and whether it used redirectTo, reLaunch or navigateTo.
 */
const moves = () =>
  kit()
    .router.calls.filter((c) => c.op !== 'navigateBack')
    .map((c) => `${c.op} ${c.url}`)
const payButton = (wrapper: VueWrapper) => wrapper.find('.payment__pay')

/**
 * The flush lets an already answered pay call run through to its toast or move. It does not run
 * timers, so the tests of a delayed move advance the clock themselves.
 */
async function tapPay(wrapper: VueWrapper) {
  await payButton(wrapper).trigger('click')
  await flushPromises()
}

// The pay button swallows taps within its quiet time: each test runs on a clock of its own and
// lets the wait run out before the next.
beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so polling and short
  // waits while the page opens still end, and a test can jump ahead when it needs to.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // Has to come before real timers return, because the pending wait lives on the fake clock and
  // can be run out only there.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('the methods offered', () => {
  it('lists every enabled method of an order, the first chosen', async () => {
    payConfig()
    const { wrapper, vm } = await open()
    expect(wrapper.findAll('.payment__name').map((n) => n.text().replace(/\s/g, ''))).toEqual([
      '微信支付',
      '支付宝支付',
      '余额支付可用余额：¥100',
      '购物金支付可用购物金：¥20',
    ])
    expect(vm.payType).toBe('weixin')
  })

  // All four flags are on here, so the missing balance method comes from fromType and not from the
  // server's settings.
  it.each(['svip', 'shoppingCredits'])('never offers the balance for %s', async (fromType) => {
    payConfig()
    const { vm } = await open({ orderNo: 'other', payPrice: '19.9', fromType, cardId: '1' })
    expect(vm.cartArr.map((m) => m.value)).not.toContain('yue')
  })

  it('says so when the server enables nothing, and pays nothing', async () => {
    // An empty object, not an omitted argument: leaving it out would bring in the default with all
    // methods enabled.
    payConfig({})
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无支付方式！')
    await tapPay(wrapper)
    // The exact list pins the order too: the first toast comes from opening the page, the second
    // from the tap.
    expect(toasts()).toEqual(['暂无支付方式！', '请选择支付方式'])
    expect(kit().net.calls(PATHS.order.pay)).toEqual([])
  })
})

describe('paying by balance', () => {
  // The boundary is inclusive. Against the balance of 100, a price of '100' goes through, while
  // '100.01' is stopped on the page, before a pay call is sent.
  it.each([
    ['an amount equal to the balance', '100', true],
    ['one cent more', '100.01', false],
  ])('%s', async (_n, payPrice, goes) => {
    payConfig({ yuePayStatus: true })
    answer(PATHS.order.pay, { payType: 'yue' })
    const { wrapper } = await open({ orderNo: 'OR1', payPrice })
    await tapPay(wrapper)
    if (goes) {
      expect(moves()).toEqual(['reLaunch /pages/goods/order_pay_status/index?order_id=OR1&status=1'])
    } else {
      expect(toasts()).toContain('余额的金额不够，请切换支付方式')
      expect(kit().net.calls(PATHS.order.pay)).toEqual([])
    }
  })

  // The product type is put in the store before the page opens. toEqual compares the whole request
  // body, so an additional field with a value would fail the test as well.
  it.each([
    ['normal', 0],
    ['1', 1177],
  ])('sends scene for product type %s', async (productType, scene) => {
    payConfig({ yuePayStatus: true })
    answer(PATHS.order.pay, { payType: 'yue' })
    useAppStore().PRODUCT_TYPE(productType)
    const { wrapper } = await open()
    await tapPay(wrapper)
    expect(kit().net.calls(PATHS.order.pay)[0].data).toEqual({
      orderNo: 'OR1',
      payChannel: 'yue',
      payType: 'yue',
      scene,
    })
  })

  it('taps while the pay call is unanswered send it once', async () => {
    payConfig({ yuePayStatus: true })
    // Assigned inside the handler, so it can be called only after the pay request has arrived
    // there. The promise stays open until then, which keeps the payment in flight.
    let release!: () => void
    kit().net.on(
      'POST',
      PATHS.order.pay,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { code: 200, message: 'ok', data: { payType: 'yue' } } })
        }),
    )
    const { vm } = await open()
    // The first two calls fall into the quiet time. The third comes 1000 ms later, when that wait
    // is over, so it is the unanswered request that has to hold it back.
    vm.getOrderPay()
    vm.getOrderPay()
    vi.advanceTimersByTime(1000)
    vm.getOrderPay()
    await flushPromises()
    expect(kit().net.calls(PATHS.order.pay)).toHaveLength(1)
    release()
    await flushPromises()
    expect(moves()).toEqual(['reLaunch /pages/goods/order_pay_status/index?order_id=OR1&status=1'])
  })

  it('shows a refusal and can pay again', async () => {
    payConfig({ yuePayStatus: true })
    answer(PATHS.order.pay, null, { code: 500, message: '余额不足' })
    const { wrapper, vm } = await open()
    await tapPay(wrapper)
    expect(toasts()).toContain('余额不足')
    // Both the busy flag and the loading have to be cleared after a refusal, otherwise the shopper
    // could not try again.
    expect(vm.isBuy).toBe(false)
    expect(kit().feedback.loadingVisible).toBe(false)
  })
})

describe('WeChat Pay', () => {
  const jsConfig = {
    appId: 'wx',
    nonceStr: 'n',
    partnerid: 'p',
    prepayid: 'pp',
    timeStamp: '1700000000',
    paySign: 's',
  }

  it.each([
    ['ios', 'wechatIos'],
    ['android', 'wechatAndroid'],
  ])('on %s pays through %s and hands the request to the pay app', async (platform, channel) => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.pay, { payType: 'weixin', jsConfig })
    useAppStore().SYSTEM_PLATFORM(platform)
    const { wrapper } = await open()
    await tapPay(wrapper)
    expect((kit().net.calls(PATHS.order.pay)[0].data as { payChannel: string }).payChannel).toBe(channel)
    // The answered jsConfig is renamed on its way to the pay app: nonceStr becomes noncestr,
    // paySign becomes sign, and the string '1700000000' becomes a number. The package value is not
    // part of the answer, so the page supplies it.
    expect(kit().pay.requests).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx',
          noncestr: 'n',
          package: 'Sign=WXPay',
          partnerid: 'p',
          prepayid: 'pp',
          timestamp: 1700000000,
          sign: 's',
        },
      },
    ])
  })

  it('after a success keeps the button disabled until the result page takes over', async () => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.pay, { payType: 'weixin', jsConfig })
    const { wrapper, vm } = await open()
    await tapPay(wrapper)
    // The payment has succeeded but the move waits on a timer. isBuy stays true in that gap so the
    // order cannot be paid a second time; after 500 ms the redirect follows, with no status in its
    // URL.
    expect(vm.isBuy).toBe(true)
    expect(moves()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(moves()).toEqual(['redirectTo /pages/goods/order_pay_status/index?order_id=OR1'])
  })

  it('a page closed while the pay app has the payment opens no result page afterwards', async () => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.pay, { payType: 'weixin', jsConfig })
    // Holds back the pay app's result until settle is called, so the page can be left while the
    // payment is still open.
    kit().pay.hold = true
    kit().router.definePage('pages/goods/news_list/index', { render: () => null })
    const { wrapper } = await open()
    await tapPay(wrapper)
    expect(kit().pay.requests).toHaveLength(1)
    await redirectTo({ url: '/pages/goods/news_list/index' })
    kit().pay.settle('success')
    // Runs well past the 500 ms after which a success normally redirects. A timer or callback
    // surviving the closed page would show up as another entry in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    await kit().router.settle()
    expect(kit().router.stack()).toEqual(['/pages/goods/news_list/index'])
  })

  it('after a cancel says so and opens the result page marked cancelled', async () => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.pay, { payType: 'weixin', jsConfig })
    // Unlike a success, a cancel needs no clock advance here: the modal, the freed button and the
    // redirect with status=2 are all there once the tap has been flushed.
    kit().pay.outcome = 'cancel'
    const { wrapper, vm } = await open()
    await tapPay(wrapper)
    expect(kit().feedback.modals.map((m) => m.content)).toEqual(['支付失败'])
    expect(vm.isBuy).toBe(false)
    expect(moves()).toEqual(['redirectTo /pages/goods/order_pay_status/index?order_id=OR1&status=2'])
  })
})

describe('Alipay', () => {
  // The price 50 and the order number come from the default query of open(), and fromType ends
  // empty because that query has none.
  const alipayPage =
    'navigateTo /pages/goods/alipay_return/alipay_return?out_trade_no=OR1&payChannel=appAlipay&payPrice=50&fromType='

  it('after a cancel frees "立即支付" and opens the Alipay result page', async () => {
    payConfig({ aliPayStatus: true })
    answer(PATHS.order.pay, { payType: 'alipay', alipayRequest: 'app_id=1' })
    kit().pay.outcome = 'cancel'
    const { wrapper, vm } = await open()
    await tapPay(wrapper)
    // Cancel and success lead to the same URL, so isBuy and the disabled attribute are what tell
    // the two outcomes apart on this page.
    expect(moves()).toEqual([alipayPage])
    expect(vm.isBuy).toBe(false)
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('after a success keeps it disabled', async () => {
    payConfig({ aliPayStatus: true })
    answer(PATHS.order.pay, { payType: 'alipay', alipayRequest: 'app_id=1' })
    const { wrapper, vm } = await open()
    await tapPay(wrapper)
    // Gives a delayed redirect, as in the WeChat case, the time to appear; the list must still
    // hold the single Alipay move.
    await vi.advanceTimersByTimeAsync(500)
    expect(moves()).toEqual([alipayPage])
    expect(vm.isBuy).toBe(true)
  })
})

describe('other purchases and answers', () => {
  // The request carries the chosen method, weixin, but the answer says yue, and the page follows
  // the answer: it goes straight to the result page. The order number SVIP9 also comes from the
  // answer and replaces the 'other' of the query.
  it('pays a card by the answered pay type and gives the result page the new order', async () => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.svipOrderCreate, { payType: 'yue', orderNo: 'SVIP9' })
    const { wrapper } = await open({ orderNo: 'other', payPrice: '19.9', fromType: 'svip', cardId: '2' })
    await tapPay(wrapper)
    expect(kit().net.calls(PATHS.order.svipOrderCreate)[0].data).toEqual({
      cardId: '2',
      payChannel: 'wechatAndroid',
      payType: 'weixin',
    })
    expect(moves()).toEqual([
      'reLaunch /pages/goods/order_pay_status/index?order_id=SVIP9&payType=yue&payPrice=19.9&fromType=svip&merId=&status=1',
    ])
  })

  it('passes the merchant of a shopping-credit package to the result page', async () => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.shoppingCreditsPay, { payType: 'shoppingCredits', orderNo: 'SC1' })
    const { wrapper } = await open({
      orderNo: 'other',
      payPrice: '100',
      fromType: 'shoppingCredits',
      merId: '3',
      packageId: '1',
    })
    await tapPay(wrapper)
    // order_id is taken from the answer, while payPrice and merId are carried over from the query.
    expect(moves()[0]).toContain(
      'order_id=SC1&payType=shoppingCredits&payPrice=100&fromType=shoppingCredits&merId=3',
    )
  })

  it('refuses an answer it cannot hand off, hides the loading and frees the button', async () => {
    payConfig({ payWechatOpen: true })
    // The call itself succeeds, so this covers a pay type the page cannot handle and not a server
    // error. It still has to clean up as after a refusal.
    answer(PATHS.order.pay, { payType: 'h5', jsConfig: { mwebUrl: 'https://pay.example' } })
    const { wrapper, vm } = await open()
    await tapPay(wrapper)
    expect(toasts()).toContain('当前支付方式暂不支持，请切换支付方式')
    expect(kit().feedback.loadingVisible).toBe(false)
    expect(vm.isBuy).toBe(false)
  })

  it('a card purchase refused shows the message and can be tried again', async () => {
    payConfig({ payWechatOpen: true })
    answer(PATHS.order.svipOrderCreate, null, { code: 400, message: '会员卡不存在' })
    const { wrapper, vm } = await open({ orderNo: 'other', payPrice: '19.9', fromType: 'svip', cardId: '9' })
    await tapPay(wrapper)
    expect(toasts()).toContain('会员卡不存在')
    expect(vm.isBuy).toBe(false)
  })

  it('opened without an order number says so and loads nothing', async () => {
    // No config answer is queued, since none may be requested. open() still returns because isShow
    // ends its wait while the method list stays empty.
    const { wrapper } = await open({})
    expect(toasts()).toEqual(['订单信息有误，请返回重新下单'])
    expect(wrapper.text()).toContain('暂无支付方式！')
    expect(kit().net.calls(PATHS.order.payConfig)).toEqual([])
  })
})
