import { defineDriver } from './driver'

// One position fix, showing a place on a map, and letting the user choose a place.

export interface GetLocationOptions {
  /** "gcj02" answers the coordinates the mall's maps and stores use in China; "wgs84" the raw ones. */
  type?: 'wgs84' | 'gcj02'
  isHighAccuracy?: boolean
  /** Milliseconds; 10000 when absent. */
  timeout?: number
}

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  verticalAccuracy: number
  horizontalAccuracy: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Failures reject with this; a refused permission has "auth deny" in its text. */
export interface LocationError {
  errMsg: string
  code?: number
}

export interface ChooseLocationOptions {
  /** the map's centre; the device position when absent */
  latitude?: number
  longitude?: number
}

/** The place chosen (coordinates in GCJ-02; the caller's centre, or 0, when only an address was typed). */
export interface ChosenPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface LocationDriver {
  getLocation(o: GetLocationOptions): Promise<LocationFix>
  openLocation(o: OpenLocationOptions): Promise<void>
  /** rejects `{ errMsg }` with "cancel" in it when the user leaves without a place */
  chooseLocation(o: ChooseLocationOptions): Promise<ChosenPlace>
}

// WGS-84 to GCJ-02, the offset grid used by maps in mainland China (unchanged outside it).
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

function geoErrMsg(code: number | undefined): string {
  if (code === 1) return 'getLocation:fail auth deny'
  if (code === 3) return 'getLocation:fail timeout'
  return 'getLocation:fail location service unavailable'
}

/** A map web address showing the place (coordinates in GCJ-02). */
export function mapAddress(o: OpenLocationOptions): string {
  const label = o.name || o.address || ''
  const q = new URLSearchParams({
    position: `${o.longitude},${o.latitude}`,
    name: label,
    coordinate: 'gaode',
    callnative: '1',
  })
  return `https://uri.amap.com/marker?${q.toString()}`
}

export function createBrowserLocationDriver(): LocationDriver {
  return {
    getLocation(o) {
      return new Promise<LocationFix>((resolve, reject) => {
        const geo = globalThis.navigator?.geolocation
        if (!geo) {
          reject({ errMsg: geoErrMsg(undefined) } satisfies LocationError)
          return
        }
        geo.getCurrentPosition(
          (pos) => {
            const c = pos.coords
            const at =
              o.type === 'gcj02'
                ? wgs84ToGcj02(c.latitude, c.longitude)
                : { latitude: c.latitude, longitude: c.longitude }
            resolve({
              ...at,
              accuracy: c.accuracy,
              altitude: c.altitude ?? 0,
              speed: c.speed ?? 0,
              verticalAccuracy: c.altitudeAccuracy ?? 0,
              horizontalAccuracy: c.accuracy,
            })
          },
          (err) => reject({ errMsg: geoErrMsg(err?.code), code: err?.code } satisfies LocationError),
          { enableHighAccuracy: !!o.isHighAccuracy, timeout: o.timeout ?? 10000, maximumAge: 0 },
        )
      })
    },
    // No map to pick from in a browser: a page of the kit offers the current position or a typed
    // address. Its code loads when it is asked for.
    chooseLocation(o) {
      if (!globalThis.document) {
        return Promise.reject({ errMsg: 'chooseLocation:fail no page' } satisfies LocationError)
      }
      return import('./location/chooser').then((m) =>
        m.openBrowserChooser(o ?? {}, () => this.getLocation({ type: 'gcj02', isHighAccuracy: true })),
      )
    },
    async openLocation(o) {
      const win = globalThis.window
      if (!win) throw { errMsg: 'openLocation:fail no window' } satisfies LocationError
      win.open(mapAddress(o), '_blank', 'noopener,noreferrer')
    },
  }
}

export const locationDriver = defineDriver<LocationDriver>('location', createBrowserLocationDriver)

export function getLocation(o: GetLocationOptions = {}): Promise<LocationFix> {
  return locationDriver.current.getLocation(o)
}

/** Rejects `{ errMsg }` for coordinates that are not a place on earth. */
export function openLocation(o: OpenLocationOptions): Promise<void> {
  const latitude = Number(o?.latitude)
  const longitude = Number(o?.longitude)
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid coordinates' } satisfies LocationError)
  }
  return locationDriver.current.openLocation({ ...o, latitude, longitude })
}

/** Lets the user pick a place on a map. */
export function chooseLocation(o: ChooseLocationOptions = {}): Promise<ChosenPlace> {
  return locationDriver.current.chooseLocation(o)
}
