// Server date-time texts: reading them, and the short forms pages show.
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

/** "2024-05-06 12:00:00" gives "24.05.06". */
export function getTime(time: string): string {
  return String(time ?? '')
    .split(' ')[0]
    .replace(/-/g, '.')
    .substring(2, 10)
}

/** A coupon's validity: its span before it starts, else its end. */
export function getCouponTime(startTime: string, endTime: string): string {
  const short = (t: string) =>
    String(t ?? '')
      .substring(0, 16)
      .replace(/-/g, '.')
  if (Date.now() < parseTime(startTime)) return `${short(startTime)} - ${short(endTime)} 可用`
  return `有效期至 ${short(endTime)}`
}

/** Relative age: "刚刚", "N分钟前" ... "N月前", or the date after three months. */
export function getDateDiff(time: string): string {
  const then = parseTime(time)
  const d = Date.now() - then
  if (d < 0) return ''
  const months = d / 2592000000
  const weeks = d / 604800000
  const days = d / 86400000
  const hours = d / 3600000
  const minutes = d / 60000
  if (months > 3) {
    const at = new Date(then)
    return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
  }
  if (months > 1) return `${Math.floor(months)}月前`
  if (weeks > 1) return `${Math.floor(weeks)}周前`
  if (days > 1) return `${Math.floor(days)}天前`
  if (hours > 1) return `${Math.floor(hours)}小时前`
  if (minutes > 1) return `${Math.floor(minutes)}分钟前`
  return '刚刚'
}
