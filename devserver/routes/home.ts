// The home tab and DIY pages: page descriptions, splash, home settings, template ids, the app
// version, business circles near a place or by search, the store-group tree and sub-categories.
import { PATHS } from '../../src/api/paths.ts'
import type { Circle } from '../fixtures/home.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'

const EARTH_KM = 6371

/**
 * Haversine formula: the great-circle distance in km between two points given in degrees. Equal
 * points give 0, and one degree of latitude gives about 111.19.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a))
}

/**
 * Number('') is 0, so a blank value has to be caught first or it would pass as coordinate 0.
 * Missing values, "abc" and "Infinity" all become null.
 */
const finite = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

const matches = (c: Circle, words: string) => c.name.includes(words) || c.address.includes(words)

/**
 * Works on copies, so the circles in the state get no distance of their own. toFixed yields text,
 * which Number turns back, so 1.50 is sent as 1.5; without a full position the distance is an
 * empty string.
 */
function withDistance(list: Circle[], lat: number | null, lng: number | null) {
  return list.map((c) => ({
    ...c,
    distance:
      lat !== null && lng !== null ? Number(kmBetween(lat, lng, c.latitude, c.longitude).toFixed(2)) : '',
  }))
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.diy.page,
    auth: 'none',
    handle: ({ state, query }) => {
      // A missing, empty or "0" id means page 0 and is settled before positiveInt. Null marks a
      // malformed id, which skips the search and ends in the same 404 as an unknown one.
      const id = query.id === undefined || query.id === '' || query.id === '0' ? 0 : positiveInt(query.id)
      const page = id === null ? undefined : state.diyPages.find((p) => p.id === id)
      return page ? ok(page) : fail(404, '页面不存在')
    },
  },
  { method: 'GET', path: PATHS.diy.openAdv, auth: 'none', handle: ({ state }) => ok(state.splash) },
  {
    method: 'GET',
    path: PATHS.diy.indexData,
    auth: 'none',
    // logoUrl comes after the spread so that it wins over a field of that name in the settings.
    handle: ({ state }) => ok({ ...state.indexSettings, logoUrl: '/uploads/zentoqimage/presets/logo.png' }),
  },
  {
    method: 'GET',
    path: PATHS.diy.templateIds,
    auth: 'none',
    handle: ({ state, query }) => ok(state.templateIds[query.type] ?? null),
  },
  {
    method: 'GET',
    path: PATHS.diy.categoryThird,
    auth: 'none',
    handle: ({ state, param }) => {
      const id = positiveInt(param)
      return ok(id === null ? [] : (state.subCategories[id] ?? []))
    },
  },
  { method: 'GET', path: PATHS.common.appVersion, auth: 'none', handle: ({ state }) => ok(state.appVersion) },
  {
    method: 'GET',
    path: PATHS.common.areasNearby,
    auth: 'none',
    handle: ({ state, query }) => {
      const lat = finite(query.latitude)
      const lng = finite(query.longitude)
      const km = finite(query.distance)
      const words = (query.address ?? '').trim()
      const list = state.circles.filter((c) => {
        // A full position with a radius decides alone and the address is ignored. If one of the
        // three is missing, the address is matched instead.
        if (lat !== null && lng !== null && km !== null)
          return kmBetween(lat, lng, c.latitude, c.longitude) <= km
        // The check for words is needed because includes('') is true for every string, so a blank
        // address would list all circles.
        return !!words && matches(c, words)
      })
      // Without a radius the circles are picked by address, yet a given position still fills in
      // their distances.
      return ok(withDistance(list, lat, lng))
    },
  },
  {
    method: 'GET',
    path: PATHS.common.areasSearch,
    auth: 'none',
    handle: ({ state, query }) => {
      const words = (query.address ?? '').trim()
      return ok(withDistance(words ? state.circles.filter((c) => matches(c, words)) : [], null, null))
    },
  },
  { method: 'GET', path: PATHS.public.circleTree, auth: 'none', handle: ({ state }) => ok(state.circleTree) },
]
