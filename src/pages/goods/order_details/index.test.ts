/*
 * Mounts the order details page through the fake kit and checks what it shows, which requests it
 * sends and where it navigates. A case logs in through the cache, sets the answer for the order
 * detail, opens the route and taps buttons found by their text. The load-failure cases later swap
 * that answer, so the same mounted page meets a failure and then recovers. Router settling stands
 * between an action and its checks, because the page reacts asynchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/goods/order_details/index'
const DETAIL = /^order\/detail\//
/**
 * The full reply that a handler given to net.on must return; answer() takes the bare data instead.
 */
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })

const line = (o: Record<string, unknown> = {}) => ({
  id: 1,
  productId: 1,
  productName: '耳机',
  image: '',
  price: 10,
  payNum: 2,
  applyRefundNum: 0,
  refundNum: 0,
  ...o,
})
/**
 * Overrides are shallow: a given merchantOrderList replaces the default part entirely. The default
 * price agrees with its line, 10 × 2 = 20.
 */
const order = (o: Record<string, unknown> = {}) => ({
  orderNo: 'OR1',
  type: 0,
  secondType: 0,
  status: 4,
  paid: true,
  payType: 'yue',
  payPrice: 20,
  merchantOrderList: [{ merId: 1, merName: '店', shippingType: 1, orderInfoList: [line()] }],
  ...o,
})

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

// the group-buy page "查看拼团" opens is compiled on its first import: not inside a test's time
beforeAll(() => import('@/pages/activity/status/index.vue'), 30_000)

describe('order details', () => {
  it.each([
    ['no order number', {}],
    ['an empty order number', { orderNo: '  ' }],
  ])('with %s says so, asks nothing and goes back', async (_case, query) => {
    Cache.set(LOGIN_STATUS, 'T')
    await mountPage(ROUTE, query)
    expect(toasts()).toEqual(['缺少参数'])
    // An order number of blanks counts as missing, so neither case may reach the server.
    expect(getFakeKit().net.calls(DETAIL)).toEqual([])
  })

  it('applies only the newest of two loads under way', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    const kit = getFakeKit()
    const pending: ((v: FakeAnswer) => void)[] = []
    // Each request parks its resolver in the order sent: pending[0] belongs to the load made on
    // opening, pending[1] to the explicit one below.
    kit.net.on('GET', DETAIL, () => new Promise((r) => pending.push(r)))
    const { vm } = await mountPage<{ getOrderInfo: () => Promise<void>; statusText: string }>(ROUTE, {
      orderNo: 'OR1',
    })
    // Not awaited, because its request stays open until pending[1] is resolved further down;
    // awaiting here would hang the test.
    void vm.getOrderInfo()
    await kit.router.settle()
    // The newer load is answered first, with status 5, and the older one afterwards with status 4.
    // The text must stay that of status 5, so an answer that has been overtaken must be dropped on
    // arrival.
    pending[1](env(order({ status: 5 })))
    await kit.router.settle()
    pending[0](env(order({ status: 4 })))
    await kit.router.settle()
    expect(vm.statusText).toBe('已收货')
  })

  it('refuses a receipt while a line of another part has an open after-sales request', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // The open request sits in the second part and its count is the text '1', while the first part
    // has the number 0. The check must therefore look through every part and also accept a count
    // sent as text.
    const second = {
      merId: 2,
      merName: '店2',
      shippingType: 1,
      orderInfoList: [line({ applyRefundNum: '1' })],
    }
    const first = order().merchantOrderList[0]
    answer(DETAIL, order({ merchantOrderList: [first, second] }))
    const { wrapper } = await mountPage(ROUTE, { orderNo: 'OR1' })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认收货')!
      .trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().feedback.modals.map((m) => m.content)).toEqual(['请先撤销售后，再进行收货操作'])
    // The refusal has to come before the receipt request, not as a reaction to the server's
    // answer.
    expect(getFakeKit().net.calls(PATHS.order.take)).toEqual([])
  })

  it('"查看拼团" opens the registered group-buy status page of the order', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // The space in the order number shows the encoding: 'OR 1' must appear as OR%201 in the
    // address opened.
    answer(DETAIL, order({ orderNo: 'OR 1', type: 2, combinationId: 5, status: 1 }))
    const { wrapper } = await mountPage(ROUTE, { orderNo: 'OR 1' })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '查看拼团')!
      .trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().router.stack().at(-1)).toBe('/pages/activity/status/index?orderNo=OR%201')
  })

  it('a pickup order in status 3 asks for the code picture and shows the code card', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    const part = { merId: 1, merName: '店', shippingType: 2, verifyCode: '5520', orderInfoList: [line()] }
    answer(DETAIL, order({ status: 3, merchantOrderList: [part] }))
    // The picture is a data URL made by the server from the verify code, and it goes unchanged
    // into the image's src.
    answer(PATHS.order.verifyCode, { code: 'data:image/png;base64,AAAA' })
    answer(/^merchant\/customer\/service\//, {})
    const { wrapper } = await mountPage(ROUTE, { orderNo: 'OR1' })
    await getFakeKit().router.settle()
    expect(
      getFakeKit()
        .net.calls(PATHS.order.verifyCode)
        .map((c) => c.query),
    ).toEqual([{ height: '145', text: '5520', width: '145' }])
    expect(wrapper.get('.ver-code__qr').attributes('src')).toBe('data:image/png;base64,AAAA')
    expect(wrapper.text()).toContain('请尽快前往自提点提货')
  })

  // past the time a relaunch follows its toast (these come before the refusal test below, whose
  // relaunch would otherwise land in them)
  const afterToast = async () => {
    await new Promise((r) => setTimeout(r, 1100))
    await getFakeKit().router.settle()
  }
  // 'fail' is handed on as it is and stands for a call that got no reply; 'refused' is a delivered
  // reply whose body carries code 500.
  const failing = (a: 'fail' | 'refused'): FakeAnswer | 'fail' =>
    a === 'fail' ? 'fail' : { data: { code: 500, message: '订单不存在', data: null } }

  it.each([
    ['a dropped call on load', 'load', 'fail', '请求失败', true],
    ['a refusal on load', 'load', 'refused', '订单不存在', false],
    ['a dropped cancel and reload', 'cancel', 'fail', '请求失败', true],
  ] as const)(
    '%s: the page stays with its retry only when no answer came',
    async (_c, when, how, text, stays) => {
      Cache.set(LOGIN_STATUS, 'T')
      const kit = getFakeKit()
      // The first load succeeds, so the failure set next meets a page that already shows an order.
      answer(DETAIL, order({ status: 0, paid: false }))
      const { wrapper } = await mountPage(ROUTE, { orderNo: 'OR1' })
      await kit.router.settle()
      kit.net.on('GET', DETAIL, failing(how))
      if (when === 'cancel') {
        // Both the cancel and the detail request now fail, so the reload cannot hide the dropped
        // cancel.
        kit.net.on('POST', PATHS.order.cancel, 'fail')
        await wrapper
          .findAll('button')
          .find((b) => b.text() === '取消订单')!
          .trigger('click')
      } else {
        await (wrapper.vm as unknown as { getOrderInfo: () => Promise<void> }).getOrderInfo()
      }
      await kit.router.settle()
      expect(toasts()).toContain(text)
      // Checking the route earlier would pass even for a page about to be left, since the relaunch
      // comes only after the toast.
      await afterToast()
      expect(kit.router.stack().at(-1)).toMatch(
        stays ? /order_details\/index\?orderNo=OR1$/ : /^\/pages\/user\/index$/,
      )
      // After a refusal the user page is on top, so there is no retry left to try.
      if (!stays) return
      expect(wrapper.get('.order-details__failed').text()).toContain(text)
      // Replaces the failing detail answer, so that the retry button can bring the order back and
      // clear the failure block.
      answer(DETAIL, order({ status: 0, paid: false }))
      await wrapper.get('.order-details__failed button').trigger('click')
      await kit.router.settle()
      expect(wrapper.find('.order-details__failed').exists()).toBe(false)
      expect(wrapper.get('.order-details__status').text()).toBe('待付款')
    },
  )

  it('a failed load shows why and offers a retry in place of an endless wait', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // Here the very first load is refused, so the page has no earlier order to fall back on; the
    // loading overlay must still close.
    answer(DETAIL, null, { code: 500, message: '订单不存在' })
    const { wrapper } = await mountPage(ROUTE, { orderNo: 'OR1' })
    await getFakeKit().router.settle()
    expect(toasts()).toEqual(['订单不存在'])
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    expect(wrapper.text()).toContain('重新加载')
  })
})
