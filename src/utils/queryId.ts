/** An id from a page query or a decoded scene: a whole number, 0 when missing or malformed. */
export function wholeId(v: unknown): number {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return 0
  const n = Number(v)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
