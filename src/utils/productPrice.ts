// Small sums that cards, the picker and the product page show the same way.
import { fixedText } from '@/utils/money'

const num = (v: unknown): number => {
  const n = typeof v === 'string' ? Number(v.trim() || NaN) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}

/** The discount coupon of a price: price × percent / 100 with two decimals; 0 unless both are above 0. */
export function discountAmount(price: unknown, discount: unknown): number {
  const p = num(price)
  const d = num(discount)
  if (p <= 0 || d <= 0) return 0
  return Number(((p * d) / 100).toFixed(2))
}

/** Two decimals of a voucher amount; missing counts as 0. */
export function money2(v: unknown): string {
  return fixedText(num(v), 2)
}

/** The shown sales: the sum of the whole parts of the sold and the added count. */
export function shownSales(sales: unknown, ficti: unknown): number {
  const n = Math.trunc(num(sales)) + Math.trunc(num(ficti))
  return Number.isFinite(n) ? n : 0
}
