/*
 * Checks how the browser permission driver maps the browser's permission state to the phone's
 * answers 1, -1 and 2. stubBrowser replaces the global navigator, and the driver reads it on each
 * call, so a stub has to be in place before the call. The stubs are removed after each test so
 * that they don't reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPermissionDriver } from './permission'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * 'throws' makes the query reject and 'none' takes the permissions API away; the driver treats
 * both as a state it cannot tell. The spy is returned so a test can see whether the browser was
 * asked.
 */
function stubBrowser(
  state: PermissionState | 'throws' | 'none',
  opts: { geolocation?: boolean; ua?: string } = {},
) {
  const query = vi.fn(() =>
    state === 'throws' ? Promise.reject(new TypeError('unknown name')) : Promise.resolve({ state }),
  )
  vi.stubGlobal('navigator', {
    userAgent: opts.ua ?? 'Mozilla/5.0 (Linux; Android 13)',
    geolocation: opts.geolocation === false ? undefined : {},
    permissions: state === 'none' ? undefined : { query },
  })
  return query
}

describe('browser permission driver', () => {
  it.each([
    ['granted', 'granted', 1],
    ['still to be asked (the browser asks on use)', 'prompt', 1],
    ['blocked', 'denied', -1],
    ['unknown to the browser', 'throws', 1],
    ['without a permissions API', 'none', 1],
  ] as const)('answers location %s', async (_name, state, want) => {
    stubBrowser(state)
    const driver = createBrowserPermissionDriver()
    expect(await driver.requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(want)
    expect(await driver.requestIOSPermission('location')).toBe(want)
  })

  it('answers 2 where there is no position service', async () => {
    // The state is granted, yet the answer is 2: the position service is checked before the state.
    stubBrowser('granted', { geolocation: false })
    expect(await createBrowserPermissionDriver().requestIOSPermission('location')).toBe(2)
  })

  it('counts pictures, camera and calls as granted: the file chooser and dialer need no site permission', async () => {
    // 'denied' would turn the answers into -1 and false if one of these names were looked up.
    const query = stubBrowser('denied')
    const driver = createBrowserPermissionDriver()
    for (const name of [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.CALL_PHONE',
    ]) {
      expect(await driver.requestAndroidPermission(name)).toBe(1)
      expect(await driver.checkSelfPermission(name)).toBe(true)
    }
    expect(query).not.toHaveBeenCalled()
  })

  // 'prompt' shows the difference from a request, which answers 1 for it: not refused, but not
  // held yet either.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ] as const)('holds location only when %s', async (state, held) => {
    stubBrowser(state)
    expect(
      await createBrowserPermissionDriver().checkSelfPermission('android.permission.ACCESS_FINE_LOCATION'),
    ).toBe(held)
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 13)', false],
  ])('tells iOS from the user agent %s', (ua, ios) => {
    stubBrowser('granted', { ua })
    expect(createBrowserPermissionDriver().isIOS()).toBe(ios)
  })
})
