// $util: the helpers pages reach under their old names, gathered from the modules of their concerns
// (exact decimals, dates, lists, links, navigation, toasts, canvas text). Posters, uploads, the device
// position and picture data URLs load with their first call, behind the same names. The object keeps
// no state of its own.
import { hideLoading } from '@/kit/feedback'
import type { LocationFix } from '@/kit/location'
import { goToMerHome, navigateTo } from '@/services/navigation'
import { circleImg, textByteLength } from '@/utils/canvasText'
import { $h } from '@/utils/decimal'
import { appendMerIdToLink, getUrlParams, setDomain } from '@/utils/links'
import { ArrayRemove, objToArr, SplitArray, trim } from '@/utils/lists'
import { getWXStatusHeight } from '@/utils/statusBar'
import { getCouponTime, getDateDiff, getTime } from '@/utils/time'
import { Tips } from '@/utils/tips'

type Poster = typeof import('@/utils/poster')
type Upload = typeof import('@/utils/upload')

// ---- loaded on first use --------------------------------------------------------------------
// Posters, uploads and the device position pull in the media, location and permission parts of
// the kit; they load with the first call, so the start of the app does not carry them.

const posterModule = () => import('@/utils/poster')
const uploadModule = () => import('@/utils/upload')
const positionModule = () => import('@/utils/position')

// A module that fails to load ends the call as the helper's own failure would: its toast, no
// loading left open, and the same answer (a rejection, or none at all).
const never = <T>(): Promise<T> => new Promise<T>(() => {})
function failedLoad(title: string): void {
  hideLoading()
  Tips({ title })
}

const $L = {
  /** Answers the fix when granted, else the permission status; rejects with a failed fix. */
  getLocation: (): Promise<LocationFix | number> => positionModule().then((m) => m.$L.getLocation()),
  doGetLocation: (): Promise<LocationFix> => positionModule().then((m) => m.$L.doGetLocation()),
  /** 1 granted, 0 not yet, -1 refused for good, 2 not available (also a failed request). */
  checkPermission: (): Promise<number> => positionModule().then((m) => m.$L.checkPermission()),
}

// ---- the object ---------------------------------------------------------------------------

const util = {
  makeSpreadQRCode: (...args: Parameters<Poster['makeSpreadQRCode']>): Promise<string> =>
    posterModule().then(
      (m) => m.makeSpreadQRCode(...args),
      (e: unknown) => {
        failedLoad('二维码生成失败！')
        throw e
      },
    ),

  getTime,
  getCouponTime,

  /** A toast, then (after the toast's time) a navigation, a callback or a page to open. */
  Tips,

  ArrayRemove,

  /** Answers once saved; a failure shows its toast and never answers. */
  savePosterPath: (path: string): Promise<void> =>
    posterModule().then(
      (m) => m.savePosterPath(path),
      () => {
        failedLoad('保存失败')
        return never<void>()
      },
    ),
  textByteLength,
  circleImg,
  groupCanvas: (...args: Parameters<Poster['groupCanvas']>): Promise<void> =>
    posterModule().then(
      (m) => m.groupCanvas(...args),
      () => failedLoad('海报生成失败'),
    ),

  uploadVideo(...args: Parameters<Upload['uploadVideo']>): void {
    uploadModule().then(
      (m) => m.uploadVideo(...args),
      () => failedLoad('上传失败'),
    )
  },
  uploadImageOne(...args: Parameters<Upload['uploadImageOne']>): void {
    uploadModule().then(
      (m) => m.uploadImageOne(...args),
      () => failedLoad('上传失败'),
    )
  },
  /** Answers the stored address; a failure shows its toast and never answers. */
  uploadFile: (...args: Parameters<Upload['uploadFile']>): Promise<string> =>
    uploadModule().then(
      (m) => m.uploadFile(...args),
      () => {
        failedLoad('上传失败')
        return never<string>()
      },
    ),
  uploadImgs(...args: Parameters<Upload['uploadImgs']>): void {
    uploadModule().then(
      (m) => m.uploadImgs(...args),
      () => failedLoad('上传失败'),
    )
  },

  SplitArray,
  trim,
  $h,
  $L,
  setDomain,
  getDateDiff,
  navigateTo,

  /** Writes a picture data URL (png, jpeg, gif, webp) to a temp file and answers its path. */
  base64ToFile: (base64: string): Promise<string> =>
    import('@/utils/dataUrl').then((m) => m.base64ToFile(base64)),

  getWXStatusHeight,
  objToArr,
  goToMerHome,
  appendMerIdToLink,
  getUrlParams,
}

export type Util = typeof util
export default util
