/*
 * Pins what the shopper's order pages derive from an order: status texts, button sets and progress
 * marks. The cases are tables of partial orders, built by small helpers that fill in a plain order
 * so that a case names little beyond the fields it is about. Ordinary states get their text
 * through `orderStatusFilter`, which nothing here mocks, so a change of its wording fails these
 * cases as well.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo, OrderListItem } from '@/api/order'
import {
  detailButtons,
  detailStatusText,
  listButtons,
  listStatusText,
  progressSteps,
  stepMark,
  talvorPending,
} from './orderView'

/**
 * A paid non-group order with status 1 unless overridden; `o` is spread last, so even an explicit
 * undefined replaces a default.
 */
const row = (o: Partial<OrderListItem>): Partial<OrderListItem> => ({ type: 0, status: 1, paid: true, ...o })
/**
 * One order line of a five-use card. Only a remainder other than 5 counts as partly used:
 * `punch(2)` does, `punch(5)` falls through to the plain status text.
 */
const punch = (remaining: number) =>
  [{ productType: 8, verifyTotalTimes: 5, verifyRemainingTimes: remaining }] as any

// The order of checks matters here: a refund wins over everything, status 9 wins over a forming
// group, and a group record is read only for type 2, so record status 3 fails a group order but
// leaves a normal one at its own status.
describe('the status of an order-list row', () => {
  it.each([
    ['a refunded order, whatever its status', row({ refundStatus: 3, status: 4 }), '已退款'],
    ['a normal order shown by its own status', row({ groupBuyRecordStatus: 99 }), '待发货'],
    [
      'a normal order whose record carries no group status',
      row({ groupBuyRecordStatus: undefined }),
      '待发货',
    ],
    [
      'a normal order with an odd group status never fails a group',
      row({ groupBuyRecordStatus: 3 }),
      '待发货',
    ],
    ['a forming group', row({ type: 2, groupBuyRecordStatus: 0 }), '拼团中'],
    ['a failed group', row({ type: 2, groupBuyRecordStatus: 3 }), '拼团失败'],
    ['a completed group', row({ type: 2, groupBuyRecordStatus: 10, status: 4 }), '待收货'],
    ['a cancelled group order', row({ type: 2, groupBuyRecordStatus: 0, status: 9 }), '已取消'],
    ['a punch card partly used', row({ status: 3, orderInfoList: punch(2) }), '部分使用'],
    ['a punch card not yet used', row({ status: 3, orderInfoList: punch(5) }), '待使用'],
  ])('%s', (_case, order, text) => {
    expect(listStatusText(order)).toBe(text)
  })
})

describe('the buttons of an order-list row', () => {
  it.each([
    ['unpaid', row({ status: 0, paid: false }), ['cancel', 'pay']],
    ['paid, waiting for shipment', row({}), ['detail']],
    ['done', row({ status: 6 }), ['del', 'detail']],
    ['cancelled unpaid', row({ status: 9, paid: false }), ['del', 'detail']],
    ['a forming group', row({ type: 2, groupBuyRecordStatus: 0 }), ['group', 'invite']],
    ['a completed group', row({ type: 2, groupBuyRecordStatus: 10 }), ['group', 'detail']],
    [
      'paid with TALVOR vouchers not yet deducted',
      row({ talvorSubVoucherAmount: 5, talvorPayStatus: 0 }),
      ['talvor', 'detail'],
    ],
    ['a failed TALVOR deduction', row({ talvorSubVoucherAmount: 5, talvorPayStatus: 2 }), ['detail']],
  ])('%s', (_case, order, buttons) => {
    // `toEqual` on the array fixes the left-to-right order too, not just which buttons appear.
    expect(listButtons(order)).toEqual(buttons)
  })

  // The amount and the pay status 0 both meet the condition, so the false can come only from
  // `paid`.
  it('an unpaid order with vouchers has nothing to deduct yet', () => {
    expect(talvorPending(row({ paid: false, talvorMotVoucherAmount: 1, talvorPayStatus: 0 }))).toBe(false)
  })
})

/**
 * Unlike a list row, the details take the product kind from the order's own `secondType`, and the
 * order lines sit one level deeper, under `merchantOrderList`.
 */
const detail = (o: Partial<OrderInfo>): Partial<OrderInfo> => ({ type: 0, secondType: 0, status: 1, ...o })

describe('order details', () => {
  it.each([
    ['refunded', detail({ refundStatus: 3, status: 3 }), '已退款'],
    [
      'a punch card with 2 of 5 left',
      detail({ status: 3, secondType: 8, merchantOrderList: [{ orderInfoList: punch(2) }] as any }),
      '部分使用',
    ],
    ['a status the filter knows', detail({ status: 5 }), '已收货'],
  ])('status text: %s', (_case, order, text) => {
    expect(detailStatusText(order)).toBe(text)
  })

  // The two values after the order are the shipping type and whether buying again is offered.
  // Logistics needs shipping type 1, so the order picked up with type 2 at status 5 gets no button
  // at all.
  it.each([
    ['unpaid', detail({ status: 0 }), 1, true, ['cancel', 'pay']],
    ['delivered by the merchant', detail({ status: 4 }), 1, true, ['logistics', 'again', 'take']],
    ['delivered but refunded', detail({ status: 4, refundStatus: 3 }), 1, true, ['logistics', 'again']],
    ['partly shipped', detail({ status: 2 }), 1, false, ['logistics']],
    ['picked up at the store', detail({ status: 5 }), 2, false, []],
    ['done', detail({ status: 6 }), 1, false, ['logistics', 'del']],
    ['cancelled, bought again', detail({ status: 9 }), 1, true, ['del', 'again']],
    ['a group order', detail({ status: 1, combinationId: 5 }), 1, false, ['group']],
    [
      'a reservation that may be cancelled',
      detail({ status: 3, secondType: 7, isCancelServiceOrder: true }),
      4,
      false,
      ['cancelReservation'],
    ],
    [
      'a refunded reservation',
      detail({ status: 3, secondType: 7, isCancelServiceOrder: true, refundStatus: 3 }),
      4,
      false,
      [],
    ],
  ])('footer: %s', (_case, order, shippingType, again, buttons) => {
    expect(detailButtons(order, shippingType, again)).toEqual(buttons)
  })
})

describe('the progress line', () => {
  it.each([
    [1, ['待付款', '待发货', '待收货', '已收货', '已完成']],
    [2, ['待付款', '待核销', '已收货', '已完成']],
    [4, ['待付款', '待使用', '已收货', '已完成']],
    [0, []],
  ])('shipping type %s has the steps %j', (shippingType, texts) => {
    // Shipping type 4 takes the branch for types above 3; type 0 matches none and gives an empty
    // line.
    expect(progressSteps(shippingType).map((s) => s.text)).toEqual(texts)
  })

  it.each([
    [0, ['current', 'todo', 'todo', 'todo', 'todo']],
    [2, ['passed', 'current', 'todo', 'todo', 'todo']],
    [4, ['passed', 'passed', 'current', 'todo', 'todo']],
    [6, ['passed', 'passed', 'passed', 'passed', 'current']],
  ])('a delivery order in status %s marks %j', (status, marks) => {
    // Steps of a delivery order carry the statuses 0, 1, 4, 5 and 6. No step has 2, so a partly
    // shipped order keeps the step of status 1 current; without that exception no step would be
    // current. At status 4, step 1 is passed, step 4 current, and 5 and 6 are still to do.
    expect(progressSteps(1).map((s, i) => stepMark(s, i, status))).toEqual(marks)
  })
})
