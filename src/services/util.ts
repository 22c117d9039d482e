// The app's one utility object ($util): messages, navigation, dates, lists, exact decimals and
// the device position. It keeps no state of its own.
import { hideLoading } from '@/kit/feedback'
import type { LocationFix } from '@/kit/location'
import { elseSwitchTab, navigateTo as kitNavigateTo, switchTab } from '@/kit/router'
import { getSystemInfoSync } from '@/kit/system'
import { store } from '@/store'
import { parseTime } from '@/utils/time'
import { Tips } from '@/utils/tips'
import { animationDuration, animationType } from '@/utils/transition'
import { circleImg, textByteLength } from '@/utils/canvasText'

type Poster = typeof import('./poster')
type Upload = typeof import('./upload')

export type { TipsFollow, TipsOptions, TipsRoute } from '@/utils/tips'

export type Decimal = number | string

export const WEB_PAGE = '/pages/users/web_page/index'

export const TAB_PAGES = [
  '/pages/goods_cate/index',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/discover_index/index',
  '/pages/index/index',
]

// The kit refuses unknown or wrong-kind routes by rejecting; such a link simply does not open.
const ignore = (): void => {}

const WEB_LINK = /^https?:\/\//i
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i

export { parseTime }

// ---- exact decimals -------------------------------------------------------------------------

function decimalsOf(v: Decimal): number {
  return String(v).split('.')[1]?.length ?? 0
}

function digitsOf(v: Decimal): number {
  return Number(String(v).replace('.', ''))
}

function Mul(a: Decimal, b: Decimal): number {
  const x = Number(a)
  const y = Number(b)
  return (digitsOf(x) * digitsOf(y)) / Math.pow(10, decimalsOf(x) + decimalsOf(y))
}

function Div(a: Decimal, b: Decimal): number {
  const x = Number(a)
  const y = Number(b)
  return Mul(digitsOf(x) / digitsOf(y), Math.pow(10, decimalsOf(y) - decimalsOf(x)))
}

function Add(a: Decimal, b: Decimal): number {
  const y = Number(b)
  // `a` counts its decimals as written: the text "12.50" counts 2.
  const m = Math.pow(100, Math.max(decimalsOf(a), decimalsOf(y)))
  return (Mul(a, m) + Mul(y, m)) / m
}

function Sub(a: Decimal, b: Decimal): string {
  const x = Number(a)
  const y = Number(b)
  const r = Math.max(decimalsOf(x), decimalsOf(y))
  const m = Math.pow(10, r)
  return ((Mul(x, m) - Mul(y, m)) / m).toFixed(r)
}

// ---- loaded on first use --------------------------------------------------------------------
// Posters, uploads and the device position pull in the media, location and permission parts of
// the kit; they load with the first call, so the start of the app does not carry them.

const posterModule = () => import('./poster')
const uploadModule = () => import('./upload')
const positionModule = () => import('./position')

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

  /** "2024-05-06 12:00:00" gives "24.05.06". */
  getTime(time: string): string {
    return String(time ?? '')
      .split(' ')[0]
      .replace(/-/g, '.')
      .substring(2, 10)
  },

  getCouponTime(startTime: string, endTime: string): string {
    const short = (t: string) =>
      String(t ?? '')
        .substring(0, 16)
        .replace(/-/g, '.')
    if (Date.now() < parseTime(startTime)) return `${short(startTime)} - ${short(endTime)} 可用`
    return `有效期至 ${short(endTime)}`
  },

  /** A toast, then (after the toast's time) a navigation, a callback or a page to open. */
  Tips,

  /** A new list without the items whose `field` reads like `value`. */
  ArrayRemove<T>(list: T[], field: string, value: unknown): T[] {
    if (!Array.isArray(list)) return []
    const same = (v: unknown) =>
      v === value ||
      ((typeof v === 'number' || typeof v === 'string') &&
        (typeof value === 'number' || typeof value === 'string') &&
        String(v) === String(value))
    return list.filter((item) => !same((item as Record<string, unknown> | null)?.[field]))
  },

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

  /** Appends a loaded page (list or record of items) to the shown list and answers that list. */
  SplitArray<T>(page: unknown, target?: T[]): T[] {
    if (!page || typeof page !== 'object') return []
    const list = target ?? []
    for (const item of Array.isArray(page) ? page : Object.values(page)) list.push(item as T)
    return list
  },

  trim(text: string): string {
    return String(text ?? '').trim()
  },

  $h: { Div, Add, Sub, Mul },

  $L,

  /** Forces the secure web scheme. */
  setDomain(url?: string | null): string {
    if (url === undefined || url === null) return ''
    const text = String(url)
    return text.includes('https://') ? text : text.replace('http://', 'https://')
  },

  /** Relative age: "刚刚", "N分钟前" ... "N月前", or the date after three months. */
  getDateDiff(time: string): string {
    const then = parseTime(time)
    const d = Date.now() - then
    if (d < 0) return ''
    const months = d / 2592000000
    const weeks = d / 604800000
    const days = d / 86400000
    const hours = d / 3600000
    const minutes = d / 60000
    if (months > 3) {
      const at = new Date(then)
      return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`
    }
    if (months > 1) return `${Math.floor(months)}月前`
    if (weeks > 1) return `${Math.floor(weeks)}周前`
    if (days > 1) return `${Math.floor(days)}天前`
    if (hours > 1) return `${Math.floor(hours)}小时前`
    if (minutes > 1) return `${Math.floor(minutes)}分钟前`
    return '刚刚'
  },

  /**
   * Opens a link: an http(s) address in the web page, a tab page by switching, any other app path
   * on top. Links with another scheme (javascript:, data:, ...) are dropped.
   */
  navigateTo(url: string): void {
    const link = String(url ?? '').trim()
    if (!link) return
    if (WEB_LINK.test(link)) {
      kitNavigateTo({ url: `${WEB_PAGE}?webUel=${encodeURIComponent(link)}` }).catch(ignore)
      return
    }
    if (HAS_SCHEME.test(link)) return
    if (TAB_PAGES.includes(link)) {
      store.commit('Change_Advertisement', false)
      switchTab({ url: link, animationType, animationDuration }).catch(ignore)
      return
    }
    kitNavigateTo({ url: link, animationType, animationDuration }).catch(
      elseSwitchTab(link, { animationType, animationDuration }),
    )
  },

  /** Writes a picture data URL (png, jpeg, gif, webp) to a temp file and answers its path. */
  base64ToFile: (base64: string): Promise<string> => import('./dataUrl').then((m) => m.base64ToFile(base64)),

  getWXStatusHeight(): { barHeight: number; barTop: number; barWidth: string; windowHeight: number } {
    const info = getSystemInfoSync()
    return {
      barHeight: info.statusBarHeight + 10,
      barTop: info.statusBarHeight,
      barWidth: '100%',
      windowHeight: info.windowHeight,
    }
  },

  /** Values in the order of the keys compared as texts (key "10" before key "2"). */
  objToArr<T>(obj: Record<string, T> | null | undefined): T[] {
    if (!obj || typeof obj !== 'object') return []
    return Object.keys(obj)
      .sort()
      .map((k) => obj[k])
  },

  goToMerHome(merId: number | string): void {
    util.navigateTo(`/pages/merchant/home/index?merId=${encodeURIComponent(String(merId))}`)
  },

  appendMerIdToLink(link: string | null | undefined, merId: number | string, isMerHome?: boolean): string {
    if (!link) return ''
    let out = String(link)
    const join = () => (out.includes('?') ? '&' : '?')
    if (isMerHome && out.includes('small_page')) out += `${join()}fromTo=merHome`
    out += `${join()}merId=${encodeURIComponent(String(merId))}`
    return out
  },

  /** "id=12&sd=7" gives { id: '12', sd: '7' }; values are left as written. */
  getUrlParams(query: string): Record<string, string> {
    const out: Record<string, string> = {}
    for (const pair of String(query ?? '').split('&')) {
      if (!pair) continue
      const at = pair.indexOf('=')
      const key = at < 0 ? pair : pair.slice(0, at)
      if (key) out[key] = at < 0 ? '' : pair.slice(at + 1)
    }
    return out
  },
}

export type Util = typeof util
export default util
