import {
  locationDriver,
  type ChooseLocationOptions,
  type ChosenPlace,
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
  /** The place the map chooser answers; null: the user leaves it (a cancel). */
  chosen: ChosenPlace | null
  /** Set: the chooser fails with it (other than a cancel). */
  chooseError?: LocationError | null
  chooseRequests: ChooseLocationOptions[]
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
    chosen: { latitude: 28.2, longitude: 112.9, name: '', address: '' },
    chooseRequests: [],
  }
  locationDriver.use({
    getLocation(o) {
      state.requests.push({ ...o })
      return state.error ? Promise.reject({ ...state.error }) : Promise.resolve({ ...state.fix })
    },
    chooseLocation(o) {
      state.chooseRequests.push({ ...o })
      if (state.chooseError) return Promise.reject({ ...state.chooseError })
      return state.chosen
        ? Promise.resolve({ ...state.chosen })
        : Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
    },
    openLocation(o) {
      if (state.openError) return Promise.reject({ ...state.openError })
      state.opened.push({ ...o })
      return Promise.resolve()
    },
  })
  return state
}

registerFake('location', createFakeLocation)
