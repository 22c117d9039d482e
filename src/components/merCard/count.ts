/** A count as cards show it: unchanged below 10000, else in 万 with two decimals (12800 → "1.28万"). */
export function wanCount(value: unknown): string {
  const n = Number(value) || 0
  return n < 10000 ? String(n) : `${(Math.floor(n / 100) / 100).toFixed(2)}万`
}
