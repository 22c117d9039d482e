// How coupon pages write a coupon's amounts.

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** An amount as a number without trailing zeros (10.50 reads 10.5); '' when there is none. */
export function plainAmount(v: unknown): string {
  if (blank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : String(v)
}

/** 100 and more without trailing zeros (150.00 reads 150); smaller amounts as the server sent them. */
export function centerAmount(v: unknown): string {
  if (blank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) && n >= 100 ? String(n) : String(v)
}

/** No spending threshold: absent or 0. */
export const noThreshold = (v: unknown): boolean => blank(v) || Number(v) === 0
