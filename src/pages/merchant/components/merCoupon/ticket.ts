// What a shop coupon's ticket reads: its threshold and its validity.
import type { CouponItem } from '@/api/activity'

/** " 满100.5可用" for a threshold above 0 (no trailing zeros), '' for none. */
export function couponThreshold(minPrice: unknown): string {
  const n = Number(minPrice)
  return Number.isFinite(n) && n > 0 ? ` 满${n}可用` : ''
}

/** Fixed dates as "start-end" (date parts only), else the days after receipt. */
export function couponValidity(item: CouponItem, datePart: (t: unknown) => string): string {
  if (item.isFixedTime) return `${datePart(item.useStartTimeStr)}-${datePart(item.useEndTimeStr)}`
  const day = Number(item.day)
  if (Number.isFinite(day) && day > 0) return `领取后${day}天内可用`
  return typeof item.validityText === 'string' ? item.validityText : ''
}
