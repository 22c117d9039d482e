// What the storefront's link names: from a QR code's scene alone when it has one, else the query.
import { sceneParams } from '@/services/diyPage'
import { wholeId } from '@/utils/queryId'

export interface StorefrontQuery {
  merId: number
  diyId: number
  /** the referrer; 0 when none (a guest's code ends in "sd=", which must not wipe an earlier one) */
  sd: number
}

export function storefrontQuery(query: Record<string, unknown> | null | undefined): StorefrontQuery {
  const q = query ?? {}
  const hasScene = typeof q.scene === 'string' && q.scene !== ''
  const from: Record<string, unknown> = hasScene ? sceneParams(q.scene) : q
  return { merId: wholeId(from.merId), diyId: wholeId(from.id), sd: wholeId(from.sd) }
}
