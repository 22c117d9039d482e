/** Filled stars of a shop's star level: a whole number from 0 to 5 (the rest of five are grey). */
export function starsOf(level: unknown): number {
  const n = Math.round(Number(level) || 0)
  return Math.min(Math.max(n, 0), 5)
}
