// What the order pages show of an order: status texts, buttons, the progress steps.
import type { OrderInfo, OrderLine, OrderListItem } from '@/api/order'
import { ProductTypeEnum } from '@/enums/productEnums'
import { orderStatusFilter } from '@/filters'

const num = (v: unknown) => Number(v) || 0

/** A punch card some of whose uses are gone (the shopper's and the staff's "部分使用"). */
export function partlyUsed(
  status: number,
  secondType: number,
  first: Partial<OrderLine> | undefined,
): boolean {
  return (
    status === 3 &&
    secondType === ProductTypeEnum.PunchCard &&
    !!first &&
    Number(first.verifyRemainingTimes) !== Number(first.verifyTotalTimes)
  )
}

/** A group record status that lets the order show its own status. */
const OWN_STATUS_GROUP = [10, 99]

/**
 * The status of a row of the order list. Only a group-buy order (type 2) reads its group record;
 * any other order shows its own status whatever the record says.
 */
export function listStatusText(order: Partial<OrderListItem>): string {
  if (num(order.refundStatus) === 3) return '已退款'
  const status = num(order.status)
  const group = order.groupBuyRecordStatus
  const isGroup = num(order.type) === 2
  if (!isGroup || OWN_STATUS_GROUP.includes(Number(group)) || status === 9) {
    const first = order.orderInfoList?.[0]
    if (partlyUsed(status, Number(first?.productType), first)) return '部分使用'
    return orderStatusFilter(status) ?? ''
  }
  return Number(group) === 0 ? '拼团中' : '拼团失败'
}

/** The group of a group-buy order is still forming. */
export const groupForming = (order: Partial<OrderListItem>): boolean =>
  num(order.type) === 2 && Number(order.groupBuyRecordStatus) === 0

/** Some TALVOR voucher was deducted or earned (the shopper's and the staff's TALVOR block). */
export const hasTalvorAmount = (
  o: Partial<
    Pick<OrderListItem, 'talvorSubVoucherAmount' | 'talvorMotVoucherAmount' | 'talvorDiscountAmount'>
  >,
) => num(o.talvorSubVoucherAmount) > 0 || num(o.talvorMotVoucherAmount) > 0 || num(o.talvorDiscountAmount) > 0

/** A paid order whose TALVOR vouchers still wait for their deduction. */
export const talvorPending = (o: Partial<OrderListItem>): boolean =>
  !!o.paid && Number(o.talvorPayStatus) === 0 && hasTalvorAmount(o)

export type ListButton = 'del' | 'cancel' | 'group' | 'invite' | 'talvor' | 'detail' | 'pay'

/** The buttons of an order-list row, left to right. */
export function listButtons(o: Partial<OrderListItem>): ListButton[] {
  const status = num(o.status)
  const isGroup = num(o.type) === 2
  const out: ListButton[] = []
  if (status === 6 || status === 9) out.push('del')
  if (status === 0) out.push('cancel')
  if (isGroup && status !== 0 && status !== 9) {
    out.push('group')
    if (Number(o.groupBuyRecordStatus) === 0) out.push('invite')
  }
  if (talvorPending(o)) out.push('talvor')
  if ((!isGroup && (o.paid || status === 9)) || (isGroup && Number(o.groupBuyRecordStatus) !== 0))
    out.push('detail')
  if (status === 0) out.push('pay')
  return out
}

/** The status of the order details header. */
export function detailStatusText(o: Partial<OrderInfo>): string {
  if (num(o.refundStatus) === 3) return '已退款'
  const status = num(o.status)
  const first = o.merchantOrderList?.[0]?.orderInfoList?.[0]
  if (partlyUsed(status, num(o.secondType), first)) return '部分使用'
  return orderStatusFilter(status) ?? ''
}

export interface ProgressStep {
  text: string
  status: number
}

/** The steps of the progress line by shipping type. */
export function progressSteps(shippingType: number): ProgressStep[] {
  const s = (text: string, status: number) => ({ text, status })
  if (shippingType > 3) return [s('待付款', 0), s('待使用', 3), s('已收货', 5), s('已完成', 6)]
  if (shippingType === 2) return [s('待付款', 0), s('待核销', 3), s('已收货', 5), s('已完成', 6)]
  if (shippingType === 1)
    return [s('待付款', 0), s('待发货', 1), s('待收货', 4), s('已收货', 5), s('已完成', 6)]
  return []
}

export type StepMark = 'current' | 'passed' | 'todo'

/** How a step's marker shows at an order status (the first step is always lit). */
export function stepMark(step: ProgressStep, index: number, status: number): StepMark {
  if (index === 0) return status === 0 ? 'current' : 'passed'
  if (step.status === status || (step.status === 1 && status === 2)) return 'current'
  return step.status < status ? 'passed' : 'todo'
}

/** Any line of any merchant part has an open after-sales request. */
export const hasOpenAfterSales = (o: Partial<OrderInfo>): boolean =>
  (o.merchantOrderList ?? []).some((part) =>
    (part.orderInfoList ?? []).some((l) => num(l.applyRefundNum) > 0),
  )

export type DetailButton =
  'cancel' | 'logistics' | 'del' | 'group' | 'again' | 'take' | 'pay' | 'cancelReservation'

/** The footer buttons of the order details, left to right. */
export function detailButtons(
  o: Partial<OrderInfo>,
  shippingType: number,
  isBuyAgain: boolean,
): DetailButton[] {
  const status = num(o.status)
  const refunded = num(o.refundStatus) === 3
  const out: DetailButton[] = []
  if (status === 0) out.push('cancel')
  if (status > 1 && status < 9 && status !== 3 && shippingType === 1) out.push('logistics')
  if (status === 6 || status === 9) out.push('del')
  if (num(o.combinationId) > 0) out.push('group')
  if (status > 0 && isBuyAgain) out.push('again')
  if (status === 4 && !refunded) out.push('take')
  if (status === 0) out.push('pay')
  if (
    status === 3 &&
    !refunded &&
    num(o.secondType) === ProductTypeEnum.Reservation &&
    o.isCancelServiceOrder
  )
    out.push('cancelReservation')
  return out
}
