// What the workbench shows of an order: state texts, the header's hint, which actions an order
// offers. The "部分使用" and TALVOR rules are the shopper's (orderView); the texts are the staff's.
import type { StaffOrderInfo, StaffOrderLine, StaffOrderListItem } from '@/api/employee'
import { ProductTypeEnum } from '@/enums/productEnums'
import { orderStatusFilter } from '@/filters'
import { hasTalvorAmount, partlyUsed } from '@/libs/orderView'

const num = (v: unknown) => Number(v) || 0

/** Order states as staff read them: an unpaid order waits for payment, not for the shopper to pay. */
export const staffStatusText = (status: number): string =>
  status === 0 ? '待支付' : (orderStatusFilter(status) ?? '')

export const ORDER_TYPE_TAG: Record<number, string> = { 0: '普通', 1: '秒杀', 2: '拼团' }

const usedPart = (status: number, first: StaffOrderLine | undefined) =>
  partlyUsed(
    status,
    num(first?.productType),
    first && {
      verifyRemainingTimes: first.verifyRemainingTimes,
      verifyTotalTimes: first.verifyTotalTimes,
    },
  )

/** 10 formed, 99 not a group buy: the order shows its own state. */
const ownState = (group: unknown) => [10, 99].includes(Number(group))

/** The state of a card of the staff order list. */
export function staffListState(o: Partial<StaffOrderListItem>): string {
  if (num(o.refundStatus) === 3) return '已退款'
  const status = num(o.status)
  if (ownState(o.groupBuyRecordStatus) || status === 9) {
    if (usedPart(status, o.infoResponseList?.[0])) return '部分使用'
    return staffStatusText(status)
  }
  return Number(o.groupBuyRecordStatus) === 0 ? '拼团中' : '拼团失败'
}

/** A group buy still forming: nothing can be done with it yet. */
export const stillForming = (o: Partial<StaffOrderListItem>): boolean => Number(o.groupBuyRecordStatus) === 0

export type ListAction = 'remark' | 'ship' | 'verify'

/** The action buttons of a list card, left to right. */
export function listActions(o: Partial<StaffOrderListItem>): ListAction[] {
  const status = num(o.status)
  const refunded = num(o.refundStatus) === 3
  const out: ListAction[] = []
  if (ownState(o.groupBuyRecordStatus)) out.push('remark')
  if ((status === 1 || status === 2) && !refunded && ownState(o.groupBuyRecordStatus)) out.push('ship')
  if (status === 3 && !refunded && num(o.shippingType) !== 5) out.push('verify')
  return out
}

/** An after-sales request waits: shipping waits for it. */
export const afterSalesWaiting = (o: { refundStatus?: number }): boolean => num(o.refundStatus) === 1

/** The state in the detail's header. */
export function headerState(o: Partial<StaffOrderInfo>): string {
  if (num(o.refundStatus) === 3) return '已退款'
  const status = num(o.status)
  if (usedPart(status, o.orderDetailList?.[0])) return '部分使用'
  return staffStatusText(status)
}

const HINTS: Record<number, string> = {
  1: '用户已下单，请及时发货哦～',
  2: '用户已下单，请及时发货哦～',
  3: '用户已下单，您可以联系用户使用！',
  4: '货物正在运输中，等待用户确认收货！',
  5: '用户已经确认收货啦，您可以联系用户索要好评呦！',
  6: '订单已经完成，您可以申请货款提现啦～',
}

export function headerHint(o: Partial<StaffOrderInfo>): string {
  if (num(o.refundStatus) === 3) return '此订单退款已原路返回！'
  return HINTS[num(o.status)] ?? ''
}

export type DetailAction = 'more' | 'receipt' | 'remark' | 'refund' | 'ship' | 'verify' | 'record'

/** The buttons of the detail's bottom bar, left to right ("more" holds receipt and remark). */
export function detailActions(o: Partial<StaffOrderInfo>): DetailAction[] {
  const status = num(o.status)
  const refunded = num(o.refundStatus) === 3
  const out: DetailAction[] = []
  if (status === 2 && !o.userRefundSign) out.push('more')
  else out.push('receipt', 'remark')
  // only a paid order can be refunded
  if (!o.userRefundSign && num(o.refundStatus) === 0 && status !== 0 && status !== 9) out.push('refund')
  if ((status === 1 || status === 2) && !refunded) out.push('ship')
  if (status === 3 && !refunded && num(o.shippingType) !== 5) out.push('verify')
  if ([2, 4, 5, 6].includes(status) && num(o.shippingType) === 1) out.push('record')
  return out
}

export const isPunchCard = (secondType: unknown): boolean => num(secondType) === ProductTypeEnum.PunchCard
export const isVirtual = (secondType: unknown): boolean => num(secondType) === ProductTypeEnum.Fictitious

/** The TALVOR block shows once a voucher was deducted or earned. */
export const showTalvor = (o: Partial<StaffOrderInfo>): boolean =>
  hasTalvorAmount({
    talvorSubVoucherAmount: num(o.talvorSubVoucherAmount),
    talvorMotVoucherAmount: num(o.talvorMotVoucherAmount),
    talvorDiscountAmount: num(o.talvorDiscountAmount),
  })

const TALVOR_STATES: Record<number, { text: string; colour: string }> = {
  0: { text: '待处理', colour: '#999999' },
  1: { text: '成功', colour: '#07c160' },
  2: { text: '失败', colour: '#ee0a24' },
}

export const talvorState = (status: unknown): { text: string; colour: string } =>
  TALVOR_STATES[Number(status)] ?? { text: '未知', colour: '#666666' }
