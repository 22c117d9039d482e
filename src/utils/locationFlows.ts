// The location manager's work with the system: the permission, one fix, the dialogs that explain a
// refusal or a failed fix, and the map chooser. Loaded with its first use, not at start-up.
import { showModal, showToast } from '@/kit/feedback'
import { chooseLocation, getLocation, type LocationFix } from '@/kit/location'
import permission, { type PermissionAnswer } from '@/kit/permission'
import { navigateTo, redirectTo } from '@/kit/router'
import { errorText } from '@/utils/apiError'
import type { LocationData, LocationEvent, LocationManager } from './locationManager'

const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

export type Fix = LocationData & { accuracy: number; altitude: number; speed: number }

/** A fix failure as the manager passes it on: the platform's error with a text to show. */
export interface LocationFailure {
  errMsg?: string
  message?: string
  userMessage: string
  [key: string]: unknown
}

/**
 * Searched from the top by substring, and the first hit wins, so order matters: a text with both
 * "timeout" and "network" gets the timeout message.
 */
const FIX_MESSAGES: [string, string][] = [
  ['timeout', '定位超时，请检查网络连接和GPS设置'],
  ['system permission denied', '系统定位权限被拒绝，请在系统设置中开启定位服务'],
  ['location service unavailable', '定位服务不可用，请确保GPS已开启'],
  ['network', '网络定位失败，请检查网络连接'],
]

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

/** The text to show for a failed fix. */
export function fixFailureMessage(err: unknown): string {
  const text = errorText(err)
  return FIX_MESSAGES.find(([part]) => text.includes(part))?.[1] ?? '获取位置失败'
}

/**
 * An answer that is not a number becomes 2, the code a failed request also gives, so callers
 * compare numbers only.
 */
const statusOf = (answer: PermissionAnswer): number => (typeof answer === 'number' ? answer : 2)

/** The system's answer to a location permission request; 2 when the request fails. */
async function askSystem(): Promise<number> {
  try {
    const answer = permission.isIOS
      ? await permission.requestIOSPermission('location')
      : await permission.requestAndroidPermission(LOCATION_PERMISSION)
    return statusOf(answer)
  } catch {
    // Turning the failure into 2 spares callers a catch. As 2 is none of 1, 0 and -1,
    // requestLocationPermission() then answers false without a dialog or an event.
    return 2
  }
}

/**
 * Leaves the manager's status and its checking flag untouched, unlike checkInitialPermission().
 */
export const checkRealTimePermission = (): Promise<number> => askSystem()

export async function checkInitialPermission(m: LocationManager): Promise<number> {
  // A caller arriving during a check gets the last known status; it does not wait for the new one.
  if (m.isChecking) return m.permissionStatus
  m.isChecking = true
  try {
    m.permissionStatus = await askSystem()
    m.hasLocationPermission = m.permissionStatus === 1
    return m.permissionStatus
  } finally {
    // Cleared on every way out: a flag left set would make each later requestLocationPermission()
    // answer false.
    m.isChecking = false
  }
}

export async function getCurrentLocation(_m?: LocationManager): Promise<Fix> {
  let fix: LocationFix
  try {
    fix = await getLocation({ type: 'gcj02', isHighAccuracy: true, timeout: 10000 })
  } catch (err) {
    // The error's own fields are kept, and `userMessage` is written last so that it replaces one
    // already there. An error that is no object is turned into one, so the dialog can read
    // `userMessage` either way.
    const failure: LocationFailure =
      err && typeof err === 'object'
        ? { ...(err as object), userMessage: fixFailureMessage(err) }
        : { errMsg: errorText(err), userMessage: fixFailureMessage(err) }
    throw failure
  }
  // The time is the device clock when the fix arrived. Name and address stay empty because a fix
  // brings coordinates only.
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

export async function saveLocationData(
  m: LocationManager,
  fix: Partial<LocationData> & { latitude: number; longitude: number },
  name = '',
  address = '',
  chosenByUser = false,
): Promise<void> {
  // A place picked by the user is saved without asking the system. For any other fix only the
  // answer 1 will do.
  const granted = chosenByUser || (await askSystem()) === 1
  if (!granted) {
    m.hasLocationPermission = false
    m.permissionStatus = 2
    // Without permission the fix is dropped and the location held before is forgotten too.
    m.clearLocationData()
    return
  }
  keepLocation(m, fix, name, address, chosenByUser)
}

export async function requestLocationPermission(m: LocationManager, showDialogs = true): Promise<boolean> {
  // The flag covers the permission question only; it is down again while the fix is being taken.
  if (m.isChecking) return false
  try {
    const status = await checkInitialPermission(m)
    // With 0 the fix is tried as well and settles the matter: if it succeeds the permission counts
    // as granted, if it fails as refused (2).
    if (status === 1 || status === 0) {
      let fix: Fix
      try {
        fix = await getCurrentLocation()
      } catch (err) {
        // With the permission held, a failed fix is a positioning problem: the status stays 1 and
        // the dialog offers another try instead of the settings.
        if (status === 1) {
          if (showDialogs) showLocationErrorDialog(m, (err as LocationFailure).userMessage)
        } else {
          m.permissionStatus = 2
          m.hasLocationPermission = false
          if (showDialogs) showLocationPermissionDeniedDialog(m)
        }
        return false
      }
      // The fix itself shows the position may be used: asking again could answer "not yet" and
      // drop the very fix this flow reports as saved.
      keepLocation(m, fix, '', '', false)
      // Sent after keepLocation(), so listeners already find the new place and status in the
      // manager.
      notifyListeners(m, 'permission_granted', fix)
      return true
    }
    if (status === -1) {
      if (showDialogs) showLocationPermissionDeniedDialog(m)
      notifyListeners(m, 'permission_denied')
    }
    return false
  } catch (err) {
    // A failed fix has returned false above and does not get here. What does has no text for the
    // user, so the dialog falls back to the general one.
    if (showDialogs) showLocationErrorDialog(m)
    notifyListeners(m, 'permission_error', err)
    return false
  }
}

export async function hasPermission(m: LocationManager): Promise<boolean> {
  const saved = m.savedRecord()
  // A place the user chose does not depend on the system permission, so it counts as granted
  // without asking.
  if (saved && (saved.source === 'manual_select' || saved.type === 'business')) {
    m.permissionStatus = 1
    m.hasLocationPermission = true
    return true
  }
  const status = await askSystem()
  m.permissionStatus = status
  m.hasLocationPermission = status === 1
  // Any answer but 1 also forgets the saved fix. When granted with nothing saved, a record is
  // written even if no place is held yet.
  if (status !== 1) m.clearLocationData()
  else if (!saved) m.saveLocationDataToCache()
  return m.hasLocationPermission
}

export function openLocationSetting(): void {
  permission.gotoAppPermissionSetting()
}

export function showLocationPermissionDeniedDialog(m: LocationManager): void {
  void showModal({
    title: '需要位置权限',
    content: DENIED_TEXT,
    cancelText: '稍后再说',
    confirmText: '去设置',
    confirmColor: '#f55850',
  }).then((res) => {
    if (res.confirm) m.openLocationSetting()
  })
}

export function showLocationErrorDialog(m: LocationManager, message?: string): void {
  void showModal({
    title: '定位失败',
    content: message || FIX_FAILED_TEXT,
    cancelText: '稍后再试',
    confirmText: '重新定位',
    confirmColor: '#f55850',
  }).then((res) => {
    // Runs again without dialogs, so a second failure does not open this dialog once more.
    if (res.confirm) void m.requestLocationPermission(false)
  })
}

export async function refreshLocationData(
  m: LocationManager,
  showToasts = true,
): Promise<LocationData | null> {
  let place
  try {
    const at = m.locationData
    // The chooser opens at the place held, or gets no coordinates when there is none.
    place = await chooseLocation(at ? { latitude: at.latitude, longitude: at.longitude } : {})
  } catch (err) {
    // Closing the chooser arrives as an error with "cancel" in its text; it answers null like
    // other chooser errors, but without a toast.
    if (showToasts && !errorText(err).includes('cancel')) showToast({ title: '位置选择失败', icon: 'none' })
    return null
  }
  try {
    await saveLocationData(
      m,
      { latitude: place.latitude, longitude: place.longitude, updateTime: Date.now() },
      place.name,
      place.address,
      true,
    )
  } catch (err) {
    if (showToasts) showToast({ title: '保存位置失败', icon: 'none' })
    // A failed save reaches the caller, whereas a failed choice only answers null.
    throw err
  }
  if (showToasts) showToast({ title: '位置已更新', icon: 'success' })
  return m.locationData
}

/** Makes a place the current location, as granted. */
function keepLocation(
  m: LocationManager,
  fix: Partial<LocationData> & { latitude: number; longitude: number },
  name: string,
  address: string,
  chosenByUser: boolean,
): void {
  // The spread comes first so that the fields below win, while extras such as a fix's accuracy
  // stay. `manual_select` and `business` are the marks hasPermission() later looks for in the
  // saved record.
  m.locationData = {
    ...fix,
    latitude: fix.latitude,
    longitude: fix.longitude,
    updateTime: fix.updateTime || Date.now(),
    name,
    address,
    source: chosenByUser ? 'manual_select' : 'gps',
    type: chosenByUser ? 'business' : 'gps',
  }
  m.hasLocationPermission = true
  m.permissionStatus = 1
  // Comes last because the call takes no arguments: what it stores is read from the manager.
  m.saveLocationDataToCache()
}

export function notifyListeners(m: LocationManager, event: LocationEvent, data?: unknown): void {
  // Goes over a copy, so a listener that adds or removes one while being called does not disturb
  // the round.
  for (const listener of [...m.listeners]) {
    try {
      listener(event, data)
    } catch {
      // one failing listener does not keep the others from hearing
    }
  }
}

export function navigateToLocationPage(m: LocationManager, query: Record<string, unknown> = {}): void {
  // Null and undefined become empty values: { id: 5, name: null } gives "id=5&name=".
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
  const path = m.getLocationPagePath()
  const url = pairs.length ? `${path}?${pairs.join('&')}` : path
  // If the page cannot be opened on top, it replaces the current one; a failure of that too is
  // swallowed, so callers learn of neither.
  navigateTo({ url }).catch(() => redirectTo({ url }).catch(() => {}))
}
