// What the order-line control decides about a line: refunds, checkout notes, the product link.
import type { OrderLine } from '@/api/order'
import { ProductTypeEnum } from '@/enums/productEnums'

/** Quantity under an open after-sales request plus quantity refunded. */
export const afterSalesCount = (line: Partial<OrderLine>): number =>
  (Number(line.applyRefundNum) || 0) + (Number(line.refundNum) || 0)

export interface RefundOrderFacts {
  status?: number
  cardIfRefund?: boolean
}

/** The product type allows a refund here, and the order is paid and not yet done. */
export function isRefund(secondType: number, line: Partial<OrderLine>, order: RefundOrderFacts): boolean {
  const t = Number(secondType)
  const typeAllows =
    t === ProductTypeEnum.Normal ||
    t === ProductTypeEnum.Reservation ||
    t === ProductTypeEnum.Video ||
    (t === ProductTypeEnum.Fictitious && !!line.proRefundSwitch) ||
    (t === ProductTypeEnum.PunchCard && !!order.cardIfRefund)
  const status = Number(order.status)
  return typeAllows && status > 0 && status < 6
}

/** "申请退款" shows while the line may be refunded and not all of it is under after-sales. */
export const canApplyRefund = (
  secondType: number,
  line: Partial<OrderLine>,
  order: RefundOrderFacts,
): boolean => isRefund(secondType, line, order) && afterSalesCount(line) < (Number(line.payNum) || 0)

/** Reservation and punch-card refunds skip the choice of refund kind. */
export function refundPage(secondType: number, orderNo: string, lineId: number): string {
  const q = `orderNo=${encodeURIComponent(orderNo)}&orderId=${encodeURIComponent(String(lineId))}`
  const t = Number(secondType)
  if (t === ProductTypeEnum.Reservation || t === ProductTypeEnum.PunchCard) {
    return `/pages/goods/goods_return/index?${q}&afterSalesType=1`
  }
  return `/pages/goods/after_sales_type/index?${q}`
}

// the server sends the method as a number or its text
const same = (a: unknown, b: number) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b)

/**
 * The checkout notes of a line: which delivery the product does not support. A merchant record
 * without the pickup switch (staff pages) says nothing about pickup.
 */
export function checkoutNotes(line: Partial<OrderLine>, takeTheirSwitch: unknown): string[] {
  if (Number(line.productType) !== 0) return []
  const notes: string[] = []
  const pickupOff = takeTheirSwitch !== undefined && takeTheirSwitch !== null && !takeTheirSwitch
  if (same(line.deliveryMethod, 1) || pickupOff) notes.push('不支持到店自提')
  if (same(line.deliveryMethod, 2)) notes.push('不支持商家配送')
  return notes
}

/** The marketing type the product page opens with. */
export function marketingTypeOf(line: Partial<OrderLine>): number | string {
  if ('productMarketingType' in line) return line.productMarketingType ?? 0
  if ('productType' in line) return line.productType ?? 0
  return line.type ?? 0
}

/** The voucher total of a points line, two decimals. */
export const voucherTotal = (line: Partial<OrderLine>): string =>
  ((Number(line.settleSubVoucher) || 0) + (Number(line.settleMotVoucher) || 0)).toFixed(2)
