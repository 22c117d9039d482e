import { defineDriver } from './driver'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

/** Sizes in px. */
export interface SystemInfo {
  platform: 'android' | 'ios'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: SafeAreaInsets
  model: string
  system: string
}

export interface SystemDriver {
  read(): SystemInfo
}

/** The app column is the window, at most this wide (centred on a wide screen). */
export const MAX_COLUMN_WIDTH = 960

/** Pages branch on two platforms only; anything that is not an Apple handheld counts as android. */
export function platformFromUserAgent(ua: string): 'android' | 'ios' {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** Device model and system version as far as the user agent tells them. */
export function describeUserAgent(ua: string): { model: string; system: string } {
  const apple = /(iPhone|iPad|iPod)/i.exec(ua)
  if (apple) {
    const v = /OS (\d+(?:_\d+)*)/i.exec(ua)
    return { model: apple[1], system: v ? `iOS ${v[1].replace(/_/g, '.')}` : 'iOS' }
  }
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(
      ua,
    )
    const name = model?.[1]?.trim() ?? ''
    return { model: name === 'K' || name === 'wv' ? '' : name, system: `Android ${android[1]}`.trim() }
  }
  return { model: '', system: '' }
}

export function safeAreaOf(width: number, height: number, insets: SafeAreaInsets): SafeArea {
  return {
    top: insets.top,
    left: insets.left,
    right: width - insets.right,
    bottom: height - insets.bottom,
    width: Math.max(0, width - insets.left - insets.right),
    height: Math.max(0, height - insets.top - insets.bottom),
  }
}

function measureInsets(): SafeAreaInsets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) && n > 0 ? n : 0
    }
    return {
      top: px(cs.paddingTop),
      right: px(cs.paddingRight),
      bottom: px(cs.paddingBottom),
      left: px(cs.paddingLeft),
    }
  } catch {
    return zero
  } finally {
    probe.remove()
  }
}

type Measured = [width: number, height: number, insets: SafeAreaInsets]

export function createWebSystemDriver(): SystemDriver {
  // Reading the window's size forces a style and layout pass over whatever changed since the last
  // frame (a page being built on a tap), measuring the insets a layout: both are read again only
  // once the window is resized (a rotation).
  let measured: Measured | null = null
  const measure = (): Measured => [window.innerWidth, window.innerHeight, measureInsets()]
  window.addEventListener('resize', () => (measured = null))
  return {
    read() {
      const ua = globalThis.navigator?.userAgent ?? ''
      const [width, height, shown] = document.body ? (measured ??= measure()) : measure()
      const innerWidth = width || document.documentElement.clientWidth || 375
      const windowWidth = Math.min(innerWidth, MAX_COLUMN_WIDTH)
      const windowHeight = height || document.documentElement.clientHeight || 0
      const insets = { ...shown }
      return {
        platform: platformFromUserAgent(ua),
        windowWidth,
        windowHeight,
        screenWidth: window.screen?.width || innerWidth,
        screenHeight: window.screen?.height || windowHeight,
        // a browser has no status bar of its own; a web view reports the notch as the top inset
        statusBarHeight: insets.top,
        pixelRatio: window.devicePixelRatio || 1,
        safeArea: safeAreaOf(windowWidth, windowHeight, insets),
        safeAreaInsets: insets,
        ...describeUserAgent(ua),
      }
    },
  }
}

export const systemDriver = defineDriver<SystemDriver>('system', createWebSystemDriver)

export function getSystemInfoSync(): SystemInfo {
  return systemDriver.current.read()
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(() => systemDriver.current.read())
}

/** Origin of the page that runs the app, without a trailing "/"; '' when it has none. */
export function pageOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin.replace(/\/+$/, '') : ''
}
