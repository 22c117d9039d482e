/** The units a large count may carry: "w" for likes, "万" for fans, "万篇内容" for a topic's notes. */
export type CountUnit = 'w' | '万' | '万篇内容'

/**
 * A count as cards show it: unchanged below 10000, else in ten-thousands with two decimals cut, not
 * rounded (19999 → "1.99万"), followed by `unit`.
 */
export function wanCount(value: unknown, unit: CountUnit = '万'): string {
  const n = Number(value) || 0
  return n < 10000 ? String(n) : `${(Math.floor(n / 100) / 100).toFixed(2)}${unit}`
}
