import {
  locationDriver,
  type ChooseLocationOptions,
  type ChosenLocation,
  type GetLocationOptions,
  type LocationError,
  type LocationFix,
  type OpenLocationOptions,
} from '../location'
import { registerFake } from './registry'

export interface FakeLocation {
  /** The position a fix answers. */
  fix: LocationFix
  /** Set: every fix fails with it (e.g. `{ errMsg: 'getLocation:fail auth deny' }`). */
  error: LocationError | null
  requests: GetLocationOptions[]
  /** Places shown on a map. */
  opened: OpenLocationOptions[]
  /** Set: showing a map fails with it. */
  openError: LocationError | null
  /** The place the chooser answers; set `chooseError` to make it fail (e.g. a cancel). */
  chosen: ChosenLocation
  chooseError: LocationError | null
  chooserOpened: ChooseLocationOptions[]
}

declare module './registry' {
  interface FakeKitHandles {
    location: FakeLocation
  }
}

export function createFakeLocation(): FakeLocation {
  const state: FakeLocation = {
    fix: {
      latitude: 28.228,
      longitude: 112.939,
      accuracy: 20,
      altitude: 0,
      speed: 0,
      verticalAccuracy: 0,
      horizontalAccuracy: 20,
    },
    error: null,
    requests: [],
    opened: [],
    openError: null,
    chosen: { name: '示例广场', address: '示例路1号', latitude: 28.2, longitude: 112.9 },
    chooseError: null,
    chooserOpened: [],
  }
  locationDriver.use({
    getLocation(o) {
      state.requests.push({ ...o })
      return state.error ? Promise.reject({ ...state.error }) : Promise.resolve({ ...state.fix })
    },
    openLocation(o) {
      if (state.openError) return Promise.reject({ ...state.openError })
      state.opened.push({ ...o })
      return Promise.resolve()
    },
    chooseLocation(o) {
      state.chooserOpened.push({ ...o })
      return state.chooseError
        ? Promise.reject({ ...state.chooseError })
        : Promise.resolve({ ...state.chosen })
    },
  })
  return state
}

registerFake('location', createFakeLocation)
