/*
 * Pins the state texts and actions that staff see for an order, on the list card and in the
 * detail. List cases start from a shared card, while detail cases pass bare objects, because the
 * detail functions read no group record. Expected arrays also fix the order of the buttons.
 */
import { describe, expect, it } from 'vitest'
import { detailActions, headerHint, headerState, listActions, staffListState } from './staffOrder'

/**
 * Group status 99 makes the card show its own state. The staff list does not look at `type`, so a
 * card lacking that default would read as a failed group.
 */
const card = (status: number, o: Record<string, unknown> = {}) => ({
  orderNo: 'SO1',
  type: 0,
  status,
  groupBuyRecordStatus: 99,
  infoResponseList: [{ id: 1, payNum: 1, productType: 0 }],
  ...o,
})
const punch = (remaining: number) => [
  { id: 1, payNum: 1, productType: 8, verifyTotalTimes: 5, verifyRemainingTimes: remaining },
]

describe('staff order state', () => {
  it.each([
    ['unpaid', card(0), '待支付'],
    ['cancelled while its group forms', card(9, { type: 2, groupBuyRecordStatus: 0 }), '已取消'],
    ['refunded, whatever its status', card(1, { refundStatus: 3, groupBuyRecordStatus: 0 }), '已退款'],
    ['a punch card with 2 of 5 used', card(3, { infoResponseList: punch(3) }), '部分使用'],
    ['a punch card not yet used', card(3, { infoResponseList: punch(5) }), '待使用'],
    ['a group still forming', card(1, { type: 2, groupBuyRecordStatus: 0 }), '拼团中'],
    ['a group that failed', card(1, { type: 2, groupBuyRecordStatus: -1 }), '拼团失败'],
    ['a formed group', card(4, { type: 2, groupBuyRecordStatus: 10 }), '待收货'],
  ])('%s: %s', (_case, o, text) => {
    expect(staffListState(o)).toBe(text)
  })

  it.each([
    ['waiting for shipment', card(1), ['remark', 'ship']],
    ['a forming group', card(1, { groupBuyRecordStatus: 0 }), []],
    ['refunded', card(2, { refundStatus: 3 }), ['remark']],
    ['to use', card(3), ['remark', 'verify']],
    ['to use at home', card(3, { shippingType: 5 }), ['remark']],
  ])('list card %s offers %j', (_case, o, actions) => {
    // Both remark and ship need group status 10 or 99, which leaves a forming group at status 1
    // with nothing. Shipping type 5 removes verify.
    expect(listActions(o)).toEqual(actions)
  })

  it.each([
    [
      'partly shipped by the merchant',
      { status: 2, refundStatus: 0, shippingType: 1 },
      ['more', 'refund', 'ship', 'record'],
    ],
    [
      'partly shipped with a request running',
      { status: 2, refundStatus: 1, userRefundSign: true, shippingType: 1 },
      ['receipt', 'remark', 'ship', 'record'],
    ],
    ['refunded', { status: 6, refundStatus: 3, shippingType: 2 }, ['receipt', 'remark']],
    ['unpaid', { status: 0, refundStatus: 0 }, ['receipt', 'remark']],
    ['cancelled', { status: 9, refundStatus: 0 }, ['receipt', 'remark']],
    [
      'to use at the store',
      { status: 3, refundStatus: 0, shippingType: 2 },
      ['receipt', 'remark', 'refund', 'verify'],
    ],
  ])('detail of an order %s offers %j', (_case, o, actions) => {
    // At status 2 without a running request, 'more' stands in for receipt and remark;
    // `userRefundSign` brings those two back and drops refund.
    expect(detailActions(o)).toEqual(actions)
  })

  // Status 4 has a hint of its own about goods in transit, so this fails if the refund check stops
  // coming first.
  it('a refunded order in transit says only that its money went back', () => {
    const o = { status: 4, refundStatus: 3 }
    expect([headerState(o), headerHint(o)]).toEqual(['已退款', '此订单退款已原路返回！'])
  })
})
