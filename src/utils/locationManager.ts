// The app's current location, kept in memory and in storage under "location_info": a phone fix or
// a place the user chose. Start-up needs only the record; asking for the permission, taking fixes,
// the dialogs and the map chooser load with their first use (./locationFlows).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import type { Fix } from './locationFlows'

export const LOCATION_INFO = 'location_info'
export const AREAS_INFO = 'areas_info'
export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
/** The circle select page, and the page for entering a place without the phone's position. */
export const CIRCLE_SELECT_PAGE = '/pages/circle/select'
export const LOCATION_ENTRY_PAGE = '/pages/circle/index'
export const MAX_LOCATION_AGE = 1_800_000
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

/** The stored record as read back: this module writes a LocationRecord; older writers left texts. */
export interface SavedLocation {
  latitude?: number | string
  longitude?: number | string
  name?: string
  address?: string
  updateTime?: number
  hasPermission?: boolean
  source?: string
  type?: string
  [key: string]: unknown
}

// The record is kept as an object; a JSON text written by another page reads the same.
function readSaved(): SavedLocation | null {
  let saved = getStorageSync(LOCATION_INFO)
  if (typeof saved === 'string' && saved) {
    try {
      saved = JSON.parse(saved)
    } catch {
      return null
    }
  }
  return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as SavedLocation) : null
}

function toLocationData(saved: SavedLocation): LocationData {
  return {
    latitude: parseFloat(String(saved.latitude)),
    longitude: parseFloat(String(saved.longitude)),
    name: saved.name || '',
    address: saved.address || '',
    updateTime: saved.updateTime || 0,
    source: saved.source || '',
    type: saved.type || '',
  }
}

export type LocationEvent = 'permission_granted' | 'permission_denied' | 'permission_error'
export type LocationListener = (event: LocationEvent, data?: unknown) => void

const flows = () => import('./locationFlows')

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below adds the lazily loaded operations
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
    try {
      const saved = readSaved()
      if (saved) return toLocationData(saved)
    } catch {
      // an unreadable record: the state answers
    }
    return this.locationData
  }

  /** The stored record, as the flows read it. */
  savedRecord(): SavedLocation | null {
    return readSaved()
  }

  /** Forgets the location; the circle choice stays. */
  clearLocationData(): void {
    this.locationData = null
    this.hasLocationPermission = false
    this.permissionStatus = 2
    try {
      removeStorageSync(LOCATION_INFO)
      for (const key of FORMER_KEYS) removeStorageSync(key)
    } catch {
      // ignored: nothing else depends on the removal
    }
  }

  /** Removes the business-circle choice. */
  clearHistoricalAreaCache(): void {
    try {
      removeStorageSync(AREAS_INFO)
    } catch (err) {
      console.log('清理历史店铺分组缓存失败:', err)
    }
  }

  getFullLocationInfo() {
    const cachedInfo = readSaved()
    return {
      locationData: this.locationData,
      hasPermission: this.hasLocationPermission,
      permissionStatus: this.permissionStatus,
      isExpired: this.isLocationDataExpired(),
      cachedInfo,
      cacheExists: !!cachedInfo,
    }
  }

  isCacheValid(): boolean {
    const saved = readSaved()
    if (!saved || !Number(saved.latitude) || !Number(saved.longitude)) return false
    return !this.isLocationDataExpired()
  }

  isLocationDataExpired(maxAge = MAX_LOCATION_AGE): boolean {
    const at = this.locationData?.updateTime
    if (!at) return true
    return Date.now() - at > maxAge
  }

  getLocationPagePath(): string {
    return this.hasLocationPermission && this.locationData ? CIRCLE_SELECT_PAGE : LOCATION_ENTRY_PAGE
  }

  addListener(callback: LocationListener): void {
    this.listeners.push(callback as (...args: unknown[]) => void)
  }

  removeListener(callback: LocationListener): void {
    const at = this.listeners.indexOf(callback as (...args: unknown[]) => void)
    if (at >= 0) this.listeners.splice(at, 1)
  }
}

/** The operations that work with the system; each loads ./locationFlows on its first use. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- set on the prototype right below
export interface LocationManager {
  /** Asks the system for the permission and keeps the answer; a second ask meanwhile answers at once. */
  checkInitialPermission(): Promise<number>
  /** Asks the system without touching the state. */
  checkRealTimePermission(): Promise<number>
  /** One phone fix; a failure rejects with the platform's error and a `userMessage`. */
  getCurrentLocation(): Promise<Fix>
  /** Makes the fix the current location; without permission the location is forgotten instead. */
  saveLocationData(
    fix: Partial<LocationData> & { latitude: number; longitude: number },
    name?: string,
    address?: string,
    chosenByUser?: boolean,
  ): Promise<void>
  /** The whole flow: permission, one fix, saving it; true when a location was fixed and saved. */
  requestLocationPermission(showDialogs?: boolean): Promise<boolean>
  /** Whether location may be used; a place the user chose counts as permission. */
  hasPermission(): Promise<boolean>
  showLocationPermissionDeniedDialog(): void
  showLocationErrorDialog(message?: string): void
  openLocationSetting(): void
  /** Lets the user pick the location on a map; answers the new location, or none when not chosen. */
  refreshLocationData(showToasts?: boolean): Promise<LocationData | null>
  /** Opens the circle select page (or the place-entry page); the query values are encoded. */
  navigateToLocationPage(query?: Record<string, unknown>): void
  /** Calls every listener with the event; a failing one is skipped. */
  notifyListeners(event: LocationEvent, data?: unknown): void
}

for (const name of [
  'checkInitialPermission',
  'checkRealTimePermission',
  'getCurrentLocation',
  'saveLocationData',
  'requestLocationPermission',
  'hasPermission',
  'showLocationPermissionDeniedDialog',
  'showLocationErrorDialog',
  'openLocationSetting',
  'refreshLocationData',
  'navigateToLocationPage',
  'notifyListeners',
] as const) {
  ;(LocationManager.prototype as unknown as Record<string, unknown>)[name] = function (
    this: LocationManager,
    ...args: unknown[]
  ) {
    // a request already waiting for the system answers at once, before any loading
    if (name === 'requestLocationPermission' && this.isChecking) return Promise.resolve(false)
    const run = flows().then((f) =>
      (f[name] as (m: LocationManager, ...a: unknown[]) => unknown)(this, ...args),
    )
    if (/^(show|open|navigate|notify)/.test(name)) run.catch(() => {})
    else return run
  }
}

const locationManager = new LocationManager()
export default locationManager
