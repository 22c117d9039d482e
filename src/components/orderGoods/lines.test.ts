/*
 * Checks the order-line rules as plain functions, without mounting a component: when a refund is
 * offered and which page it opens, which delivery notes appear at checkout, and which marketing
 * type the product link carries.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesCount, canApplyRefund, checkoutNotes, marketingTypeOf, refundPage } from './lines'

const paid = { status: 1 }

describe('the refund entry of a line', () => {
  // The text '1' checks the conversion to numbers: added as it stands it would give "11" instead
  // of 2. With 2 of 2 under after-sales nothing is left to refund.
  it.each([
    ['bought 2, 1 refunded', { payNum: 2, refundNum: 1, applyRefundNum: 0 }, 1, true],
    [
      'bought 2, 1 refunded and 1 under application',
      { payNum: 2, refundNum: '1', applyRefundNum: 1 },
      2,
      false,
    ],
  ])('%s', (_n, line, count, offered) => {
    expect(afterSalesCount(line as never)).toBe(count)
    expect(canApplyRefund(0, line as never, paid)).toBe(offered)
  })

  // Each line buys 1 with nothing under after-sales, so 0 < 1 holds and the result depends on type
  // and status alone. Statuses 0, 6 and 9 lie outside the allowed 1 to 5.
  it.each([
    ['normal', 0, {}, paid, true],
    ['virtual without the switch', 2, {}, paid, false],
    ['virtual with the switch', 2, { proRefundSwitch: true }, paid, true],
    ['punch card, order not refundable', 8, {}, paid, false],
    ['punch card, order refundable', 8, {}, { status: 1, cardIfRefund: true }, true],
    ['points', 1, {}, paid, false],
    ['cloud drive', 5, {}, paid, false],
    ['card password', 6, {}, paid, false],
    ['unpaid', 0, {}, { status: 0 }, false],
    ['done', 0, {}, { status: 6 }, false],
    ['cancelled', 0, {}, { status: 9 }, false],
  ])('%s', (_n, secondType, extra, order, offered) => {
    expect(canApplyRefund(secondType, { payNum: 1, ...extra }, order)).toBe(offered)
  })

  // The `&` in the order number must become %26, or it would split the query.
  it.each([
    [7, '/pages/goods/goods_return/index?orderNo=A%261&orderId=5&afterSalesType=1'],
    [8, '/pages/goods/goods_return/index?orderNo=A%261&orderId=5&afterSalesType=1'],
    [0, '/pages/goods/after_sales_type/index?orderNo=A%261&orderId=5'],
  ])('product type %s opens %s', (secondType, url) => {
    expect(refundPage(secondType, 'A&1', 5)).toBe(url)
  })
})

describe('checkout notes', () => {
  // '1,2' equals neither single method, so it adds no note; a pickup switch that is off still
  // does.
  it.each([
    ['delivery only (as text)', { productType: 0, deliveryMethod: '1' }, true, ['不支持到店自提']],
    ['pickup only', { productType: 0, deliveryMethod: 2 }, true, ['不支持商家配送']],
    ['both methods', { productType: 0, deliveryMethod: '1,2' }, true, []],
    ['both methods, pickup off', { productType: 0, deliveryMethod: '1,2' }, false, ['不支持到店自提']],
    ['no pickup switch given', { productType: 0 }, undefined, []],
    ['not a normal product', { productType: 2, deliveryMethod: 1 }, false, []],
  ])('%s', (_n, line, takeTheir, notes) => {
    expect(checkoutNotes(line, takeTheir)).toEqual(notes)
  })
})

describe('the product link', () => {
  // The first field present wins, even over a different `productType` or `type`.
  it.each([
    [{ productMarketingType: 1, productType: 0, type: 2 }, 1],
    [{ productType: 4, type: 2 }, 4],
    [{ type: 2 }, 2],
  ])('%o opens marketing type %s', (line, mt) => {
    expect(marketingTypeOf(line)).toBe(mt)
  })
})
