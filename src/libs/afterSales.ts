// The line an after-sales page works on (cached under "productInfo" by the page that opens it),
// what is left of it to refund and the estimated refund.
import type { OrderLine } from '@/api/order'
import Cache from '@/utils/cache'
import util from '@/services/util'

export const PRODUCT_INFO = 'productInfo'

export type CachedLine = Partial<OrderLine> & {
  groupBuyActivityId?: number
  refundOrderNo?: string
  applyRefundNum?: number
  refundPrice?: number | string
  merId?: number
  [key: string]: unknown
}

export type LineCheck = { line: CachedLine; error: '' } | { line: CachedLine | null; error: string }

export const NO_LINE = '售后商品信息缺失，请返回重新选择'
export const NOTHING_LEFT = '该商品已没有可退的数量'

const dec = (v: unknown) => Number(v) || 0

/** The cached record, or null when there is none (or it is no record). */
export function cachedLine(): CachedLine | null {
  const v = Cache.get(PRODUCT_INFO, true)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as CachedLine) : null
}

/** Quantity bought less what is under application or refunded. */
export const refundableNum = (line: Partial<CachedLine>): number =>
  Math.max(0, Math.floor(dec(line.payNum) - dec(line.applyRefundNum) - dec(line.refundNum)))

/**
 * The cached line for an after-sales application on order line `orderId`: it must be there, be that
 * line and have something left to refund.
 */
export function lineForRefund(orderId: string): LineCheck {
  const line = cachedLine()
  if (!line) return { line: null, error: NO_LINE }
  if (orderId && orderId !== '0' && String(line.id) !== orderId) return { line: null, error: NO_LINE }
  if (refundableNum(line) < 1) return { line, error: NOTHING_LEFT }
  return { line, error: '' }
}

/** The quantities to choose from, largest first. */
export const quantityChoices = (line: Partial<CachedLine>): number[] =>
  Array.from({ length: refundableNum(line) }, (_, i) => refundableNum(line) - i)

/** The unit price (paid ÷ bought) times the quantity, two decimals (a tie rounds up). */
export function estimatedRefund(line: Partial<CachedLine>, num: number): string {
  const payNum = dec(line.payNum)
  if (!payNum || !num) return '0.00'
  const { Div, Mul } = util.$h
  const amount = Mul(Div(dec(line.payPrice), payNum), num)
  return (Math.round((amount + Number.EPSILON) * 100) / 100).toFixed(2)
}
