// What the note detail page reads from its query and the picture height it draws with.

/** The note id of the query: a whole number above 0, else 0 (missing or malformed). */
export function noteIdOf(query: Readonly<Record<string, string>> | null | undefined): number {
  const raw = String(query?.noteId ?? '').trim()
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 0
}

/** The first picture scaled to the window's width, never above 500 px; 0 when its size is unknown. */
export function imageHeightOf(width: number, height: number, windowWidth: number): number {
  if (!(width > 0) || !(height > 0) || !(windowWidth > 0)) return 0
  return Math.min(500, Math.floor((height * windowWidth) / width))
}
