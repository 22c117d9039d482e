// What the detail page reads of a shop's detail record.

/** The qualification pictures of the record's JSON text; none for an empty or unreadable one. */
export function pictureList(text: unknown): string[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
  } catch {
    return []
  }
}

/** The map place of the record's decimal texts; none unless both are numbers. */
export function mapPlace(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | null {
  const number = (v: unknown) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  const lat = number(latitude)
  const lng = number(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : null
}
