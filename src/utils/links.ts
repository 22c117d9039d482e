// Link texts: their scheme, the merchant they are for, their query.

/** Forces the secure web scheme. */
export function setDomain(url?: string | null): string {
  if (url === undefined || url === null) return ''
  const text = String(url)
  return text.includes('https://') ? text : text.replace('http://', 'https://')
}

export function appendMerIdToLink(
  link: string | null | undefined,
  merId: number | string,
  isMerHome?: boolean,
): string {
  if (!link) return ''
  let out = String(link)
  const join = () => (out.includes('?') ? '&' : '?')
  if (isMerHome && out.includes('small_page')) out += `${join()}fromTo=merHome`
  out += `${join()}merId=${encodeURIComponent(String(merId))}`
  return out
}

/** "id=12&sd=7" gives { id: '12', sd: '7' }; values are left as written. */
export function getUrlParams(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of String(query ?? '').split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key) out[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return out
}
