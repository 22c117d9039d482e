// Plane geometry on longitude / latitude pairs (no projection): enough to tell whether an address
// lies in a merchant's drawn service area.

export interface GeoPoint {
  lng: number
  lat: number
}

export type Polygon = GeoPoint[]

/** Below this many degrees a point counts as on a line (about 0.11 m of latitude). */
export const ON_LINE_TOLERANCE = 0.000001

/** Planar distance in degrees from `p` to the segment a–b. */
export function pointToLineDistance(p: GeoPoint, a: GeoPoint, b: GeoPoint): number {
  const dx = b.lng - a.lng
  const dy = b.lat - a.lat
  const len2 = dx * dx + dy * dy
  const t = len2 === 0 ? -1 : ((p.lng - a.lng) * dx + (p.lat - a.lat) * dy) / len2
  const near = t < 0 ? a : t > 1 ? b : { lng: a.lng + t * dx, lat: a.lat + t * dy }
  return Math.sqrt((p.lng - near.lng) ** 2 + (p.lat - near.lat) ** 2)
}

export function isPointOnLine(p: GeoPoint, a: GeoPoint, b: GeoPoint): boolean {
  return (
    pointToLineDistance(p, a, b) < ON_LINE_TOLERANCE &&
    p.lng >= Math.min(a.lng, b.lng) &&
    p.lng <= Math.max(a.lng, b.lng) &&
    p.lat >= Math.min(a.lat, b.lat) &&
    p.lat <= Math.max(a.lat, b.lat)
  )
}

/** Even-odd ray casting towards growing longitude; the border counts as inside. */
export function isPointInPolygon(p: GeoPoint | null | undefined, polygon: unknown): boolean {
  if (!p || !Array.isArray(polygon) || polygon.length < 3) return false
  const pts = polygon as Polygon
  let inside = false
  for (let k = 0, j = pts.length - 1; k < pts.length; j = k++) {
    const pi = pts[k]
    const pj = pts[j]
    if (!pi || !pj) continue
    if (isPointOnLine(p, pi, pj)) return true
    const crosses =
      pi.lat > p.lat !== pj.lat > p.lat &&
      p.lng < ((pj.lng - pi.lng) * (p.lat - pi.lat)) / (pj.lat - pi.lat) + pi.lng
    if (crosses) inside = !inside
  }
  return inside
}

export const geoUtil = { isPointInPolygon, isPointOnLine, pointToLineDistance }
export default geoUtil

/**
 * The polygons of a `serviceAreaRange` JSON text: a list of point lists with numeric `lng`/`lat`.
 * A text that is no such JSON gives no polygon.
 */
export function parseServiceArea(text: unknown): Polygon[] {
  if (typeof text !== 'string' || !text.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const out: Polygon[] = []
  for (const poly of value) {
    if (!Array.isArray(poly)) continue
    const pts = poly
      .map((pt) => ({ lng: Number(pt?.lng), lat: Number(pt?.lat) }))
      .filter((pt) => Number.isFinite(pt.lng) && Number.isFinite(pt.lat))
    if (pts.length >= 3) out.push(pts)
  }
  return out
}
