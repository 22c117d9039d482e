// How far a place is from the user's last known position.
import { getStorageSync } from '@/kit/storage'

const EARTH_RADIUS_M = 6371000

/** Kilometres (two decimals) from the stored user position; none stored counts as 0, 0. */
export function getDistanceFromLatLonInMeter(lat: number | string, lng: number | string): number {
  const lat1 = Number(getStorageSync('user_latitude')) || 0
  const lng1 = Number(getStorageSync('user_longitude')) || 0
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(Number(lat) - lat1)
  const dLng = rad(Number(lng) - lng1)
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(rad(lat1)) * Math.cos(rad(Number(lat))) * Math.sin(dLng / 2) * Math.sin(dLng / 2)
  const meters = EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return Number((meters / 1000).toFixed(2))
}
