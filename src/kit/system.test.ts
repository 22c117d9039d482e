/*
 * Checks what is told from a user agent, then what the browser driver makes of the window's size,
 * and last how the fake system info behaves. The browser cases go through `readWith`, which fakes
 * the window and installs a new driver before reading. The fake's cases use the driver behind
 * `getFakeKit` and expect its starting values, so they need it in use and unchanged when they
 * begin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from './testing'
import {
  createWebSystemDriver,
  describeUserAgent,
  getSystemInfo,
  getSystemInfoSync,
  platformFromUserAgent,
  systemDriver,
} from './system'

const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15',
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
  androidReduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  harmony:
    'Mozilla/5.0 (Phone; OpenHarmony 4.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Mobile Safari/537.36',
}

describe('platform', () => {
  it.each<[string, string, 'ios' | 'android']>([
    ['iPhone', UA.iphone, 'ios'],
    ['iPad', UA.ipad, 'ios'],
    ['iPod', UA.ipod, 'ios'],
    ['Android web view', UA.android, 'android'],
    ['desktop Linux', UA.desktop, 'android'],
    ['desktop Mac', UA.mac, 'android'],
    ['an unknown phone system', UA.harmony, 'android'],
    ['an empty user agent', '', 'android'],
  ])('%s counts as %s', (_, ua, platform) => {
    // Only the three Apple handheld names give 'ios'. The Mac's text contains 'Mac OS X' but none
    // of them, so it falls to 'android' like the empty text.
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  it.each([
    [UA.iphone, { model: 'iPhone', system: 'iOS 17.4' }],
    [UA.android, { model: 'Pixel 7', system: 'Android 13' }],
    [UA.androidReduced, { model: '', system: 'Android 10' }],
    [UA.desktop, { model: '', system: '' }],
  ])('tells model and system of %s', (ua, want) => {
    // 'OS 17_4' becomes 'iOS 17.4' by turning underscores into dots. 'Pixel 7' ends before '
    // Build/', and a model of just 'K' is answered as ''.
    expect(describeUserAgent(ua)).toEqual(want)
  })
})

describe('system info of the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The sizes are stubbed before the first read because the driver keeps what it measured. A new
  // driver for each call starts with nothing kept, so no size from an earlier case shows up.
  function readWith(innerWidth: number, innerHeight: number, ua: string) {
    vi.stubGlobal('innerWidth', innerWidth)
    vi.stubGlobal('innerHeight', innerHeight)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    systemDriver.use(createWebSystemDriver())
    return getSystemInfoSync()
  }

  it('answers the window of a phone, with no status bar in a plain browser', () => {
    const info = readWith(390, 844, UA.iphone)
    // With all insets 0 the safe area is the whole window: right is 390 - 0 and height is 844 - 0
    // - 0.
    expect(info).toMatchObject({
      platform: 'ios',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      safeArea: { top: 0, left: 0, right: 390, bottom: 844, width: 390, height: 844 },
    })
  })

  it('caps the window width at the column width on a wide screen', () => {
    expect(readWith(1920, 1080, UA.desktop)).toMatchObject({ windowWidth: 960, platform: 'android' })
  })

  it('reads the window size once per size (a read forces a layout), again after a resize', () => {
    readWith(390, 844, UA.iphone)
    // Counts the reads of `innerWidth`. `readWith` has already stubbed that property, so the hook
    // after each test restores the original over this getter too.
    const width = vi.fn(() => 414)
    vi.stubGlobal('innerHeight', 896)
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: width })
    // The window is now 414 by 896, but without a resize event the driver still answers the kept
    // 390 by 844.
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    expect(width).not.toHaveBeenCalled()
    // The event only drops the kept sizes; the next read measures again. Listeners of drivers from
    // earlier cases also run, but they add no read of the width.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 414, windowHeight: 896 })
    expect(getSystemInfoSync().windowWidth).toBe(414)
    // Two reads followed the resize and only the first measured, hence one call.
    expect(width).toHaveBeenCalledTimes(1)
  })
})

describe('fake system info', () => {
  it('starts as a 375 px Android phone with a 20 px status bar', async () => {
    // The safe area starts below the status bar, so its height is 812 - 20 = 792.
    expect(await getSystemInfo()).toMatchObject({
      platform: 'android',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      safeArea: { top: 20, bottom: 812, width: 375, height: 792 },
    })
  })

  it('follows set(), keeping the safe area in step', () => {
    getFakeKit().system.set({ platform: 'ios', windowWidth: 414, statusBarHeight: 44 })
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform: 'ios', windowWidth: 414, statusBarHeight: 44 })
    // The window height was not passed to `set`, so it stays 812 and the safe height becomes 768.
    expect(info.safeArea).toMatchObject({ top: 44, right: 414, width: 414, height: 812 - 44 })
  })

  it('answers a copy callers cannot change', () => {
    getSystemInfoSync().safeArea.top = 99
    // The changed field sits in a nested object, so copying just the top level of the info would
    // not pass here.
    expect(getSystemInfoSync().safeArea.top).toBe(20)
  })
})
