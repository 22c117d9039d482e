// The link a shared note carries: the share site, the page with its query, the sharer as the one
// referrer and the note id. Every value is encoded; a referrer or id already in the query (a page
// opened from someone else's share) gives way to the viewer's.

export function noteShareLink(
  site: string,
  route: string,
  query: Readonly<Record<string, string>>,
  uid: number | string | null | undefined,
  noteId: number | string,
): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (key !== 'sd' && key !== 'id') params.append(key, String(value))
  }
  params.append('sd', uid === null || uid === undefined ? '' : String(uid))
  params.append('id', String(noteId))
  const path = `/${route.replace(/^\/+/, '')}`
  return `${site.replace(/\/+$/, '')}${path}?${params.toString()}`
}
