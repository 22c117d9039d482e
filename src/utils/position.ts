// The device position for $util.$L: the permission asked first, the fix kept for distances.
import { showModal, showToast } from '@/kit/feedback'
import { getLocation as kitGetLocation, type LocationFix } from '@/kit/location'
import permission, { type PermissionAnswer } from '@/kit/permission'
import { getCurrentPages } from '@/kit/router'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { errorText } from '@/utils/apiError'

export const ADDRESS_EDITOR_ROUTE = 'pages/address/user_address/index'

/**
 * Called when permission is missing and when a fix fails, so coordinates from an earlier fix don't
 * stay behind as the current ones.
 */
function dropStoredPosition(): void {
  removeStorageSync('user_latitude')
  removeStorageSync('user_longitude')
}

function onAddressEditor(): boolean {
  const pages = getCurrentPages()
  // The route is compared without a leading slash; an empty page stack gives undefined and so
  // false.
  return pages[pages.length - 1]?.route === ADDRESS_EDITOR_ROUTE
}

/**
 * Status 2 and a failed request, which arrives as an object, only inform; other refusals such as 0
 * or -1 offer the way to the settings.
 */
function explainRefusal(answer: PermissionAnswer): void {
  if (answer === 2) {
    void showModal({ content: '系统定位已关闭', showCancel: false, confirmText: '确定' })
  } else if (typeof answer === 'object') {
    void showModal({ content: answer.message, showCancel: false })
  } else {
    void showModal({ content: '需要定位权限', confirmText: '设置' }).then((res) => {
      if (res.confirm) permission.gotoAppPermissionSetting()
    })
  }
}

export const $L = {
  /** Answers the fix when granted, else the permission status; rejects with a failed fix. */
  async getLocation(): Promise<LocationFix | number> {
    // Calls go through $L instead of `this`, so the method also works when detached from the
    // object.
    const status = await $L.checkPermission()
    if (status !== 1) {
      dropStoredPosition()
      return status
    }
    try {
      const fix = await $L.doGetLocation()
      // LocationManager.restoreLocationData reads these same two keys when it finds no saved
      // record.
      setStorageSync('user_latitude', fix.latitude)
      setStorageSync('user_longitude', fix.longitude)
      return fix
    } catch (err) {
      dropStoredPosition()
      const text = errorText(err)
      showToast({
        title: text.includes('auth deny') ? '访问位置被拒绝' : text || '获取位置失败',
        icon: 'none',
        duration: 2000,
      })
      // The toast doesn't settle the failure; callers still have to handle the rejection.
      throw err
    }
  },

  doGetLocation(): Promise<LocationFix> {
    return kitGetLocation({ type: 'gcj02', isHighAccuracy: true, timeout: 10000 })
  },

  /** 1 granted, 0 not yet, -1 refused for good, 2 not available (also a failed request). */
  async checkPermission(): Promise<number> {
    let answer: PermissionAnswer | undefined | null
    try {
      answer = permission.isIOS
        ? await permission.requestIOSPermission('location')
        : await permission.requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')
    } catch (err) {
      // Turned into an object so that a failed request takes the same path as a refusal and ends
      // as status 2.
      answer = { message: errorText(err) || '获取定位权限失败' }
    }
    // No answer at all counts as granted.
    if (answer === 1 || answer === undefined || answer === null) return 1
    // On other pages a refusal shows no dialog and only the returned status tells of it. The
    // dialog isn't awaited, so the status returns while it is still open.
    if (onAddressEditor()) explainRefusal(answer)
    return typeof answer === 'number' ? answer : 2
  },
}
