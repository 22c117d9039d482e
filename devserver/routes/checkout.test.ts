// @vitest-environment node
// The cart and checkout routes: quantities and SKUs of cart lines, the price of a pre-order and the
// order made from it.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { spread } from './order.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

let srv: TestServer
// The server is started once, by the first test, and reused; the state is reset each time, so the
// expected amounts do not depend on the order of the tests.
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
// The optional call covers a server that never started.
afterAll(() => srv?.close())

/**
 * The server is passed as a function because srv is still unset when this line runs.
 */
const call = callerAs(() => srv, 'demo-shopper-token')

/**
 * Looks in the live state on each call, so it also tells whether a line has been removed.
 */
const line = (id: number) => srv.mall.state.cart.find((l) => l.id === id)

describe('cart lines', () => {
  it.each([
    ['a quantity within the stock', PATHS.cart.num, { id: 1, number: 5 }, 200],
    ['a quantity above the stock', PATHS.cart.num, { id: 1, number: 51 }, 400],
    ['another SKU of the product', PATHS.cart.resetCart, { id: 4, productId: 2, num: 2, unique: 201 }, 200],
    ['a SKU of another product', PATHS.cart.resetCart, { id: 4, productId: 1, num: 1, unique: 101 }, 400],
  ])('%s', async (_n, path, body, code) => {
    // A deep copy is needed: the handlers change stored lines in place, and a plain reference
    // would change with them and compare equal.
    const before = structuredClone(srv.mall.state.cart)
    expect((await call(path, body)).code).toBe(code)
    if (code !== 200) expect(srv.mall.state.cart).toEqual(before)
  })

  it('prices the ticked lines with the store coupon from its threshold', async () => {
    // At 39.9 the total stays below the coupon's threshold and is charged in full; 398 reaches it
    // and drops by 10 to 388.
    expect((await call(PATHS.cart.calculatePrice, { ids: [2] })).data).toMatchObject({ totalPrice: 39.9 })
    expect((await call(PATHS.cart.calculatePrice, { ids: [1] })).data).toMatchObject({
      proTotalPrice: 398,
      totalCouponPrice: 10,
      totalPrice: 388,
    })
  })

  it('deletes only the shopper’s own lines', async () => {
    srv.mall.state.cart.push({ id: 99, uid: 2, productId: 1, attrValueId: 101, cartNum: 1 })
    await call(PATHS.cart.del, { ids: [1, 99] })
    expect([line(1), line(99)?.id]).toEqual([undefined, 99])
  })
})

describe('checkout', () => {
  // Opens a buy-now checkout for one unit and returns the number that the pricing and ordering
  // calls take as preOrderNo.
  async function preOrder(productId = 1, attrValueId = 101) {
    const res = await call(PATHS.order.preOrder, {
      preOrderType: 'buyNow',
      orderDetails: [{ productId, attrValueId, productNum: 1 }],
    })
    return res.data.orderNo as string
  }
  // A set of choices the server accepts as it stands. Overrides are spread last and replace whole
  // fields, so a test that passes orderMerchantRequestList must give the full list.
  const choices = (no: string, o: Record<string, unknown> = {}) => ({
    preOrderNo: no,
    addressId: 1,
    isUseIntegral: false,
    platUserCouponId: 0,
    orderMerchantRequestList: [{ merId: 1, shippingType: 1, userCouponId: 901, remark: '' }],
    talvorSubVoucherAmount: 0,
    talvorMotVoucherAmount: 0,
    talvorTradePassword: '',
    orderExtend: '',
    ...o,
  })

  it('proposes the best usable coupon and recomputes the shopper’s choices', async () => {
    const no = await preOrder()
    const record = (await call(PATHS.order.loadPreOrder + no)).data
    // The 179 is the price of 199 less the 20 of store coupon 901, which the server picked by
    // itself.
    expect(record).toMatchObject({ payFee: 179, addressId: 1, talvorRegistered: true })
    expect(record.merchantInfoList[0]).toMatchObject({ userCouponId: 901, deliveryMethodMer: '1,2' })
    const priced = await call(
      PATHS.order.computedPrice,
      choices(no, { platUserCouponId: 951, isUseIntegral: true }),
    )
    // From 179 the platform coupon takes 8 and 1000 points take another 10, which leaves 161.
    expect(priced.data).toMatchObject({
      payFee: 161,
      platCouponFee: 8,
      deductionPrice: 10,
      usedIntegral: 1000,
    })
  })

  it.each([
    [
      'choices for a merchant not in the order',
      { orderMerchantRequestList: [{ merId: 2, shippingType: 2 }] },
      '商户信息错误',
    ],
    [
      'vouchers with a wrong password',
      { talvorSubVoucherAmount: 5, talvorTradePassword: '000000' },
      '交易密码错误',
    ],
    [
      'vouchers above the balance',
      { talvorSubVoucherAmount: 11, talvorTradePassword: '123456' },
      '抵用券余额不足',
    ],
    ['no address for delivery', { addressId: 0 }, '请选择收货地址'],
  ])('refuses an order with %s', async (_n, o, message) => {
    // Each case starts from a fresh pre-order and alters only the fields named in it, so the
    // message can be traced to them.
    const no = await preOrder()
    expect((await call(PATHS.order.create, choices(no, o))).message).toBe(message)
  })

  it('makes one order of a pre-order, less the vouchers spent', async () => {
    const no = await preOrder()
    const made = await call(
      PATHS.order.create,
      choices(no, { talvorSubVoucherAmount: 9, talvorTradePassword: '123456' }),
    )
    // The 179 of the proposed checkout less 9 in vouchers gives 170.
    expect(made.data).toMatchObject({ payPrice: 170, groupBuyIsFull: 0 })
    // Spending 9 leaves 1 in the wallet, in line with the refusal of 11 above.
    expect(srv.mall.state.talvorWallets[1].sub).toBe(1)
    // A pre-order can be turned into an order once; the second attempt must be refused.
    expect((await call(PATHS.order.create, choices(no))).message).toBe('订单已生成，请勿重复提交')
  })

  it('keeps the address, the discounts and the paid prices of the checkout', async () => {
    const no = await preOrder()
    const made = await call(
      PATHS.order.create,
      choices(no, { addressId: 2, platUserCouponId: 951, isUseIntegral: true }),
    )
    // Worked out as 199 - 20 - 8 - 10, the same discounts that the order detail has to show below.
    expect(made.data.payPrice).toBe(161)
    const info = (await call(PATHS.order.detail + made.data.orderNo)).data
    expect(info).toMatchObject({ payPrice: 161, merCouponPrice: 20, platCouponPrice: 8, integralPrice: 10 })
    expect(info.merchantOrderList[0]).toMatchObject({
      realName: '李四',
      userPhone: '13900139000',
      userAddress: '广东省广州市天河区天河路 385 号',
    })
    const lines = info.merchantOrderList[0].orderInfoList as { payPrice: number }[]
    // the goods less every discount: a refund of all of them gives back no more than was paid
    expect(lines.reduce((s, l) => s + l.payPrice, 0)).toBeLessThanOrEqual(161)
    // With the space replaced by a T the text is an ISO date-time without a zone, which Date.parse
    // reads as local time.
    expect(Date.parse(info.expirationTime.replace(' ', 'T'))).toBeGreaterThan(Date.now())
  })

  it('lists the orders placed here first, newest first, before the demo orders', async () => {
    // Read before placing anything, to know which demo order must come right after the two new
    // ones.
    const demoFirst = (await call(`${PATHS.order.list}?limit=20&page=1&status=-1`)).data.list[0].orderNo
    const placed = []
    for (let i = 0; i < 2; i++) {
      const no = await preOrder()
      placed.push((await call(PATHS.order.create, choices(no))).data.orderNo)
    }
    const rows = (await call(`${PATHS.order.list}?limit=20&page=1&status=-1`)).data.list
    expect(rows.slice(0, 3).map((r: { orderNo: string }) => r.orderNo)).toEqual([
      placed[1],
      placed[0],
      demoFirst,
    ])
  })

  it('shares the paid amount out over the lines by their worth', () => {
    // The first share is 57700 × 39800 / 59700 = 38466.67, cut to 38466; the last line takes the
    // remaining 19234, so the shares add up to the paid amount.
    expect(spread(57700, [39800, 19900])).toEqual([38466, 19234])
    // Lines worth nothing get nothing, with no division by a zero total.
    expect(spread(100, [0, 0])).toEqual([0, 0])
    // An amount above the total worth of 59700 is capped at what each line is worth.
    expect(spread(90000, [39800, 19900])).toEqual([39800, 19900])
  })
})

describe('the demo orders', () => {
  it('unpaid ones can still be paid by their pay-by date', async () => {
    // The pay-by date is compared with the current clock, so a fixed date in the demo data would
    // fail here once it had passed.
    for (const no of ['OR202501010001', 'OR202501010007']) {
      const info = (await call(PATHS.order.detail + no)).data
      expect(info.status).toBe(0)
      expect(Date.parse(info.expirationTime.replace(' ', 'T'))).toBeGreaterThan(Date.now())
    }
  })
})
