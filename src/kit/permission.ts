import { defineDriver } from './driver'
import { showModal } from './feedback'

// Runtime permissions as the app asks for them on a phone. Answers: 1 granted, 0 not asked yet,
// -1 refused for good, 2 not available (service off or the request failed), or an error record.

export interface PermissionError {
  code?: number
  message: string
}
export type PermissionAnswer = number | PermissionError

export interface PermissionDriver {
  isIOS(): boolean
  /** iOS kinds: "location", "camera", "photoLibrary", ... */
  requestIOSPermission(name: string): Promise<PermissionAnswer>
  /** Android names as the system spells them, e.g. "android.permission.ACCESS_FINE_LOCATION". */
  requestAndroidPermission(name: string): Promise<PermissionAnswer>
  /** Whether the app holds the permission already, without asking. */
  checkSelfPermission(name: string): Promise<boolean>
  /** Opens the app's page in the system settings. */
  gotoAppPermissionSetting(): void
}

type BrowserKind = 'geolocation'

// Only location has a browser permission that can stand in the way. Pictures and the camera go
// through the file chooser, which needs no site permission, so they count as granted.
const BROWSER_KIND: Record<string, BrowserKind> = {
  location: 'geolocation',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
}

async function browserState(kind: BrowserKind): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: kind })
    return status?.state ?? null
  } catch {
    // the browser cannot tell; the first use asks
    return null
  }
}

export function createBrowserPermissionDriver(): PermissionDriver {
  const request = async (name: string): Promise<PermissionAnswer> => {
    const kind = BROWSER_KIND[name]
    if (!kind) return 1
    if (!globalThis.navigator?.geolocation) return 2
    // "prompt" counts as granted: the browser asks the user when the position is taken.
    return (await browserState(kind)) === 'denied' ? -1 : 1
  }
  return {
    isIOS: () => /iPhone|iPad|iPod/i.test(globalThis.navigator?.userAgent ?? ''),
    requestIOSPermission: request,
    requestAndroidPermission: request,
    async checkSelfPermission(name) {
      const kind = BROWSER_KIND[name]
      if (!kind) return true
      const state = await browserState(kind)
      return state === null || state === 'granted'
    },
    gotoAppPermissionSetting() {
      // A web page cannot open the browser's site settings, so it says where to change them.
      void showModal({
        title: '提示',
        content: '请在浏览器的网站设置中允许本站获取位置，然后重新打开页面',
        showCancel: false,
        confirmText: '知道了',
      })
    },
  }
}

export const permissionDriver = defineDriver<PermissionDriver>('permission', createBrowserPermissionDriver)

export function requestIOSPermission(name: string): Promise<PermissionAnswer> {
  return permissionDriver.current.requestIOSPermission(name)
}

export function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  return permissionDriver.current.requestAndroidPermission(name)
}

export function checkSelfPermission(name: string): Promise<boolean> {
  return permissionDriver.current.checkSelfPermission(name)
}

export function gotoAppPermissionSetting(): void {
  permissionDriver.current.gotoAppPermissionSetting()
}

/** The runtime-permission helper; `isIOS` is read on each use so a test can switch it. */
const permission = {
  get isIOS(): boolean {
    return permissionDriver.current.isIOS()
  },
  requestIOSPermission,
  requestAndroidPermission,
  checkSelfPermission,
  gotoAppPermissionSetting,
}

export default permission
