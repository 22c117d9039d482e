// The app's current location, kept in memory and in storage under "location_info": a phone fix or
// a place the user chose. It asks for the permission, takes fixes and explains refusals.
import { showModal, showToast } from '@/kit/feedback'
import { chooseLocation, getLocation, type LocationFix } from '@/kit/location'
import permission, { type PermissionAnswer } from '@/kit/permission'
import { navigateTo, redirectTo } from '@/kit/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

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

/** A fix failure as the manager passes it on: the platform's error with a text to show. */
export interface LocationFailure {
  errMsg?: string
  message?: string
  userMessage: string
  [key: string]: unknown
}

export type LocationEvent = 'permission_granted' | 'permission_denied' | 'permission_error'
export type LocationListener = (event: LocationEvent, data?: unknown) => void

const FIX_MESSAGES: [string, string][] = [
  ['timeout', '定位超时，请检查网络连接和GPS设置'],
  ['system permission denied', '系统定位权限被拒绝，请在系统设置中开启定位服务'],
  ['location service unavailable', '定位服务不可用，请确保GPS已开启'],
  ['network', '网络定位失败，请检查网络连接'],
]

function errText(err: unknown): string {
  if (typeof err === 'string') return err
  const e = err as { errMsg?: unknown; message?: unknown } | null
  if (typeof e?.errMsg === 'string') return e.errMsg
  if (typeof e?.message === 'string') return e.message
  return ''
}

/** The text to show for a failed fix. */
export function fixFailureMessage(err: unknown): string {
  const text = errText(err)
  return FIX_MESSAGES.find(([part]) => text.includes(part))?.[1] ?? '获取位置失败'
}

function statusOf(answer: PermissionAnswer): number {
  return typeof answer === 'number' ? answer : 2
}

const DENIED_TEXT = [
  '为了为您推荐附近商圈，需要获取位置权限。',
  '',
  '请在系统设置中：',
  '• 找到本应用',
  '• 开启"位置信息"权限',
  '• 返回应用重试',
].join('\n')

const FIX_FAILED_TEXT = [
  '获取位置信息失败，请检查：',
  '',
  '• 系统位置服务是否开启',
  '• 应用位置权限是否已授权',
  '• 网络连接是否正常',
  '',
  '建议检查系统设置后重试',
].join('\n')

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

  private async askSystem(): Promise<number> {
    try {
      const answer = permission.isIOS
        ? await permission.requestIOSPermission('location')
        : await permission.requestAndroidPermission(LOCATION_PERMISSION)
      return statusOf(answer)
    } catch {
      return 2
    }
  }

  /** Asks the system for the permission and keeps the answer; a second ask meanwhile answers at once. */
  async checkInitialPermission(): Promise<number> {
    if (this.isChecking) return this.permissionStatus
    this.isChecking = true
    try {
      this.permissionStatus = await this.askSystem()
      this.hasLocationPermission = this.permissionStatus === 1
      return this.permissionStatus
    } finally {
      this.isChecking = false
    }
  }

  /** Asks the system without touching the state. */
  checkRealTimePermission(): Promise<number> {
    return this.askSystem()
  }

  /** One phone fix; a failure rejects with the platform's error and a `userMessage`. */
  async getCurrentLocation(): Promise<LocationData & { accuracy: number; altitude: number; speed: number }> {
    let fix: LocationFix
    try {
      fix = await getLocation({ type: 'gcj02', isHighAccuracy: true, timeout: 10000 })
    } catch (err) {
      const failure: LocationFailure =
        err && typeof err === 'object'
          ? { ...(err as object), userMessage: fixFailureMessage(err) }
          : { errMsg: errText(err), userMessage: fixFailureMessage(err) }
      throw failure
    }
    return {
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude,
      speed: fix.speed,
      updateTime: Date.now(),
      name: '',
      address: '',
    }
  }

  /** Makes the fix the current location; without permission the location is forgotten instead. */
  async saveLocationData(
    fix: Partial<LocationData> & { latitude: number; longitude: number },
    name = '',
    address = '',
    chosenByUser = false,
  ): Promise<void> {
    const granted = chosenByUser || (await this.checkRealTimePermission()) === 1
    if (!granted) {
      this.hasLocationPermission = false
      this.permissionStatus = 2
      this.clearLocationData()
      return
    }
    this.keepLocation(fix, name, address, chosenByUser)
  }

  private keepLocation(
    fix: Partial<LocationData> & { latitude: number; longitude: number },
    name: string,
    address: string,
    chosenByUser: boolean,
  ): void {
    this.locationData = {
      ...fix,
      latitude: fix.latitude,
      longitude: fix.longitude,
      updateTime: fix.updateTime || Date.now(),
      name,
      address,
      source: chosenByUser ? 'manual_select' : 'gps',
      type: chosenByUser ? 'business' : 'gps',
    }
    this.hasLocationPermission = true
    this.permissionStatus = 1
    this.saveLocationDataToCache()
  }

  /** The whole flow: permission, one fix, saving it; true when a location was fixed and saved. */
  async requestLocationPermission(showDialogs = true): Promise<boolean> {
    if (this.isChecking) return false
    try {
      const status = await this.checkInitialPermission()
      if (status === 1 || status === 0) {
        let fix: Awaited<ReturnType<LocationManager['getCurrentLocation']>>
        try {
          fix = await this.getCurrentLocation()
        } catch (err) {
          if (status === 1) {
            if (showDialogs) this.showLocationErrorDialog((err as LocationFailure).userMessage)
          } else {
            this.permissionStatus = 2
            this.hasLocationPermission = false
            if (showDialogs) this.showLocationPermissionDeniedDialog()
          }
          return false
        }
        // The fix itself shows the position may be used: asking again could answer "not yet" and
        // drop the very fix this flow reports as saved.
        this.keepLocation(fix, '', '', false)
        if (status === 0) {
          this.permissionStatus = 1
          this.hasLocationPermission = true
        }
        this.notifyListeners('permission_granted', fix)
        return true
      }
      if (status === -1) {
        if (showDialogs) this.showLocationPermissionDeniedDialog()
        this.notifyListeners('permission_denied')
      }
      return false
    } catch (err) {
      if (showDialogs) this.showLocationErrorDialog()
      this.notifyListeners('permission_error', err)
      return false
    }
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

  /** Whether location may be used; a place the user chose counts as permission. */
  async hasPermission(): Promise<boolean> {
    const saved = readSaved()
    if (saved && (saved.source === 'manual_select' || saved.type === 'business')) {
      this.permissionStatus = 1
      this.hasLocationPermission = true
      return true
    }
    const status = await this.checkRealTimePermission()
    this.permissionStatus = status
    this.hasLocationPermission = status === 1
    if (status !== 1) this.clearLocationData()
    else if (!saved) this.saveLocationDataToCache()
    return this.hasLocationPermission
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

  showLocationPermissionDeniedDialog(): void {
    void showModal({
      title: '需要位置权限',
      content: DENIED_TEXT,
      cancelText: '稍后再说',
      confirmText: '去设置',
      confirmColor: '#f55850',
    }).then((res) => {
      if (res.confirm) this.openLocationSetting()
    })
  }

  showLocationErrorDialog(message?: string): void {
    void showModal({
      title: '定位失败',
      content: message || FIX_FAILED_TEXT,
      cancelText: '稍后再试',
      confirmText: '重新定位',
      confirmColor: '#f55850',
    }).then((res) => {
      if (res.confirm) void this.requestLocationPermission(false)
    })
  }

  openLocationSetting(): void {
    permission.gotoAppPermissionSetting()
  }

  getLocationPagePath(): string {
    return this.hasLocationPermission && this.locationData ? CIRCLE_SELECT_PAGE : LOCATION_ENTRY_PAGE
  }

  navigateToLocationPage(query: Record<string, unknown> = {}): void {
    const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    const url = pairs.length ? `${this.getLocationPagePath()}?${pairs.join('&')}` : this.getLocationPagePath()
    navigateTo({ url }).catch(() => redirectTo({ url }).catch(() => {}))
  }

  addListener(callback: LocationListener): void {
    this.listeners.push(callback as (...args: unknown[]) => void)
  }

  removeListener(callback: LocationListener): void {
    const at = this.listeners.indexOf(callback as (...args: unknown[]) => void)
    if (at >= 0) this.listeners.splice(at, 1)
  }

  notifyListeners(event: LocationEvent, data?: unknown): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event, data)
      } catch {
        // one failing listener does not keep the others from hearing
      }
    }
  }

  /** Lets the user pick the location on a map; answers the new location, or none when not chosen. */
  async refreshLocationData(showToasts = true): Promise<LocationData | null> {
    let place
    try {
      const at = this.locationData
      place = await chooseLocation(at ? { latitude: at.latitude, longitude: at.longitude } : {})
    } catch (err) {
      if (showToasts && !errText(err).includes('cancel')) showToast({ title: '位置选择失败', icon: 'none' })
      return null
    }
    try {
      await this.saveLocationData(
        { latitude: place.latitude, longitude: place.longitude, updateTime: Date.now() },
        place.name,
        place.address,
        true,
      )
    } catch (err) {
      if (showToasts) showToast({ title: '保存位置失败', icon: 'none' })
      throw err
    }
    if (showToasts) showToast({ title: '位置已更新', icon: 'success' })
    return this.locationData
  }
}

const locationManager = new LocationManager()
export default locationManager
