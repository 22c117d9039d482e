// The app's current location, kept in memory and in storage under "location_info". Start-up
// restores it with `init`; choosing or fixing a location is built on top of this.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

export const LOCATION_INFO = 'location_info'
const FORMER_KEYS = [
  'user_latitude',
  'user_longitude',
  'user_location_name',
  'user_location_address',
  'location_update_time',
  'has_location_permission',
]

export interface LocationData {
  latitude: number
  longitude: number
  name: string
  address: string
  updateTime: number
  source?: string
  type?: string
  accuracy?: number
  altitude?: number
  speed?: number
}

export interface LocationRecord {
  latitude: number
  longitude: number
  name: string
  address: string
  updateTime: number
  hasPermission: boolean
  permissionStatus: number
  source: string
  type: string
  version: '2.0'
}

const held = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

// The record is kept as an object; a JSON text written by another page reads the same.
function readSaved(): Record<string, any> | null {
  let saved = getStorageSync(LOCATION_INFO)
  if (typeof saved === 'string' && saved) {
    try {
      saved = JSON.parse(saved)
    } catch {
      return null
    }
  }
  return saved && typeof saved === 'object' && !Array.isArray(saved) ? saved : null
}

function toLocationData(saved: Record<string, any>): LocationData {
  return {
    latitude: parseFloat(saved.latitude),
    longitude: parseFloat(saved.longitude),
    name: saved.name || '',
    address: saved.address || '',
    updateTime: saved.updateTime || 0,
    source: saved.source || '',
    type: saved.type || '',
  }
}

export class LocationManager {
  // Set in the constructor: field initialisers would bring a helper into the start-up bundle.
  declare locationData: LocationData | null
  declare hasLocationPermission: boolean
  declare permissionStatus: number
  declare isChecking: boolean
  declare listeners: Array<(...args: unknown[]) => void>

  constructor() {
    this.locationData = null
    this.hasLocationPermission = false
    this.permissionStatus = 0
    this.isChecking = false
    this.listeners = []
  }

  init(): void {
    this.restoreLocationData()
  }

  restoreLocationData(): void {
    try {
      const saved = readSaved()
      if (saved) {
        this.locationData = toLocationData(saved)
        this.hasLocationPermission = saved.hasPermission || false
        this.permissionStatus = this.hasLocationPermission ? 1 : 0
        return
      }
      const lat = getStorageSync('user_latitude')
      const lng = getStorageSync('user_longitude')
      if (held(lat) && held(lng)) {
        this.locationData = {
          latitude: parseFloat(lat),
          longitude: parseFloat(lng),
          name: getStorageSync('user_location_name') || '',
          address: getStorageSync('user_location_address') || '',
          updateTime: getStorageSync('location_update_time') || 0,
        }
        this.hasLocationPermission = !!getStorageSync('has_location_permission')
        this.permissionStatus = this.hasLocationPermission ? 1 : 0
        this.migrateToNewFormat()
      }
    } catch {
      // A storage failure leaves the state as it was.
    }
  }

  migrateToNewFormat(): void {
    try {
      this.saveLocationDataToCache()
      for (const key of FORMER_KEYS) removeStorageSync(key)
    } catch {
      // ignored: the former keys are read again next time
    }
  }

  saveLocationDataToCache(): void {
    try {
      const data = this.locationData
      const record: LocationRecord = {
        latitude: data?.latitude || 0,
        longitude: data?.longitude || 0,
        name: data?.name || '',
        address: data?.address || '',
        updateTime: data?.updateTime || Date.now(),
        hasPermission: this.hasLocationPermission,
        permissionStatus: this.permissionStatus,
        source: data?.source || '',
        type: data?.type || '',
        version: '2.0',
      }
      setStorageSync(LOCATION_INFO, record)
    } catch {
      // ignored: the state in memory stays
    }
  }

  /** The saved location (storage first, else the state); none when neither holds one. */
  getLocationData(): LocationData | null {
    const saved = readSaved()
    return saved ? toLocationData(saved) : this.locationData
  }
}

const locationManager = new LocationManager()
export default locationManager
