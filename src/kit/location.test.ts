/*
 * Tests the browser driver directly with a stubbed navigator or window, then the exported
 * functions through the fake kit's driver, which records what reaches it. The globals are put back
 * after each test, so a stub from one case cannot decide the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocationDriver, getLocation, mapAddress, openLocation, wgs84ToGcj02 } from './location'
import { getFakeKit } from './testing'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The caller decides through `answer` whether the success or the error callback runs. The spy is
 * returned so that a test can read the options passed as the third argument.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _opts?: PositionOptions) => answer(ok, fail),
  )
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

/**
 * Altitude and speed are null, as on a device that cannot measure them; the driver turns them into
 * 0.
 */
const coords = (latitude: number, longitude: number) =>
  ({
    coords: { latitude, longitude, accuracy: 15, altitude: null, speed: null, altitudeAccuracy: null },
  }) as GeolocationPosition

describe('browser getLocation', () => {
  it('answers a fix, shifted for maps in China when asked for gcj02', async () => {
    const geo = stubGeolocation((ok) => ok(coords(28.228, 112.939)))
    const driver = createBrowserLocationDriver()
    const raw = await driver.getLocation({ type: 'wgs84' })
    expect(raw).toMatchObject({ latitude: 28.228, longitude: 112.939, accuracy: 15, altitude: 0, speed: 0 })
    const shifted = await driver.getLocation({ type: 'gcj02', isHighAccuracy: true, timeout: 5000 })
    expect(shifted.latitude).not.toBe(28.228)
    // Second call, third argument: the options of the gcj02 request. maximumAge 0 rules out a
    // cached position.
    expect(geo.mock.calls[1][2]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 })
  })

  // Codes 1 and 3 have their own texts; 2 takes the general one, as any other code would.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail location service unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('maps error code %s to "%s"', async (code, errMsg) => {
    stubGeolocation((_ok, fail) => fail!({ code, message: 'x' } as GeolocationPositionError))
    await expect(createBrowserLocationDriver().getLocation({})).rejects.toMatchObject({ errMsg })
  })

  it('fails plainly where the browser has no position service', async () => {
    // A navigator without geolocation fails before any request is made, so the error carries no
    // code.
    vi.stubGlobal('navigator', {})
    await expect(createBrowserLocationDriver().getLocation({})).rejects.toEqual({
      errMsg: 'getLocation:fail location service unavailable',
    })
  })
})

describe('wgs84ToGcj02', () => {
  it('moves a point in China by a few hundred metres and leaves others alone', () => {
    const at = wgs84ToGcj02(39.9087, 116.3975)
    // Turns degrees into metres: about 111320 to a degree of latitude, and for longitude that
    // times the cosine of the latitude, 39.9087° being 0.6965 radians.
    const metres = Math.hypot(
      (at.latitude - 39.9087) * 111320,
      (at.longitude - 116.3975) * 111320 * Math.cos(0.6965),
    )
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(800)
    // Longitude 2.3522 lies west of the 72.004 bound, so the point comes back exactly as given,
    // not merely close.
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('openLocation', () => {
  it('puts the place and its label into the map address', () => {
    // With no name the address becomes the label. Its `&x=1` must be encoded, or it would be read
    // as a parameter of its own and cut the label short.
    const url = new URL(mapAddress({ latitude: 28.2, longitude: 112.9, address: '岳麓区 1 号&x=1' }))
    expect(url.origin).toBe('https://uri.amap.com')
    // The map address wants longitude first, the reverse of the usual order.
    expect(url.searchParams.get('position')).toBe('112.9,28.2')
    expect(url.searchParams.get('name')).toBe('岳麓区 1 号&x=1')
  })

  it('opens the map address in a new window', async () => {
    const open = vi.fn()
    vi.stubGlobal('window', { open })
    await createBrowserLocationDriver().openLocation({ latitude: 1, longitude: 2, name: 'A' })
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/uri\.amap\.com\/marker\?/),
      '_blank',
      'noopener,noreferrer',
    )
  })

  // NaN fails the finite check and 95 exceeds the limit of 90 for latitude; both are refused
  // before the driver is asked, so the fake records no opening.
  it.each([
    ['unreadable', { latitude: Number('x'), longitude: 2 }],
    ['off the earth', { latitude: 95, longitude: 2 }],
  ])('refuses coordinates that are %s', async (_name, place) => {
    await expect(openLocation(place)).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinates' })
    expect(getFakeKit().location.opened).toEqual([])
  })

  it('goes through the installed driver', async () => {
    await openLocation({ latitude: 1, longitude: 2 })
    await getLocation({ type: 'gcj02' })
    expect(getFakeKit().location.opened).toEqual([{ latitude: 1, longitude: 2 }])
    expect(getFakeKit().location.requests).toEqual([{ type: 'gcj02' }])
  })
})
