// Business circles (store groups) near a place or by an address.
import { commonPaths } from '@/api/paths/common'
import request, { type Envelope } from '@/utils/request'

/** A business circle (store group) as the server lists it; only `status` true ones are shown. */
export interface AreaCircle {
  id?: number | string
  name?: string
  status?: unknown
  type?: string
  latitude?: number | string
  longitude?: number | string
  address?: string
  distance?: number | string
  [key: string]: unknown
}

export interface AreasNearbyQuery {
  latitude?: string
  longitude?: string
  /** whole kilometres */
  distance?: number
  address?: string
}

/** Circles near a position within a distance, or around a named place. */
export const getAreasLocationList = (q: AreasNearbyQuery): Promise<Envelope<AreaCircle[]>> =>
  request.get(commonPaths.areasNearby, q, { noAuth: true })

/** Circles found by an address. */
export const getAreasList = (q: { address: string; distance: number }): Promise<Envelope<AreaCircle[]>> =>
  request.get(commonPaths.areasSearch, q, { noAuth: true })
