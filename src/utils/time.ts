/**
 * Reads "2024-05-06 12:00:00" (also with "/" or "." and an optional "T") as local time, the way
 * the server writes it; other texts go to the engine's own parser. NaN when unreadable.
 */
export function parseTime(time: unknown): number {
  if (time instanceof Date) return time.getTime()
  if (typeof time === 'number') return time
  const text = String(time ?? '').trim()
  const m =
    /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/.exec(
      text,
    )
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
    return new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0')).getTime()
  }
  return text ? Date.parse(text) : NaN
}
