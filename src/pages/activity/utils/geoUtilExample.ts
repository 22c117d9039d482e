// The service-area test of the booking page: inside at least one of the merchant's polygons.
import { isPointInPolygon, type GeoPoint, type Polygon } from '@/utils/geoUtil'

export function checkMultipleFences(point: GeoPoint, polygons: Polygon[]): boolean {
  if (!Array.isArray(polygons)) return false
  return polygons.some((polygon) => isPointInPolygon(point, polygon))
}

export const geoFenceExample = checkMultipleFences
export default checkMultipleFences
