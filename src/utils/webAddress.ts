// The address the web page shows: only http(s), with the scene parameter added safely.

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/**
 * The address to show, or '' when it is no http(s) address. `scene` is encoded and joined with
 * "?" or "&" as the address needs, under the name `key`; a "#fragment" stays at the end.
 */
export function webPageAddress(address: unknown, scene?: unknown, key = 'scene'): string {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!WEB_ADDRESS.test(url)) return ''
  if (scene === undefined || scene === null || scene === '') return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const join = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${join}${key}=${encodeURIComponent(String(scene))}${hash}`
}
