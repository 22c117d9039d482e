// Amounts as texts with a fixed number of decimals (TALVOR figures, voucher amounts).

/**
 * `n` with exactly `digits` decimals: the text nearest to the stored floating-point value, a tie
 * away from zero (so 1.005, stored just below the half, gives 1.00). Never "-0.00".
 */
export function fixedText(n: number, digits: number): string {
  const text = n.toFixed(digits)
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v)
  return NaN
}

function formatMoney(v: unknown, digits: number): string {
  const n = v === undefined || v === null ? 0 : toNumber(v)
  return fixedText(Number.isFinite(n) ? n : 0, digits)
}

/** Any value as a text with 2 decimals; absent, not a number or infinite gives "0.00". */
export const formatMoney2 = (v: unknown): string => formatMoney(v, 2)

/** Any value as a text with 4 decimals; absent, not a number or infinite gives "0.0000". */
export const formatMoney4 = (v: unknown): string => formatMoney(v, 4)
