// The storefront address a shop's QR code carries, with the sharer as referrer.
import { wholeId } from '@/utils/queryId'

/** frontDomain + the merchant home with `merId` and `sd` (empty for a guest: the home ignores it). */
export function storefrontLink(frontDomain: unknown, merId: unknown, uid: unknown): string {
  const base = typeof frontDomain === 'string' ? frontDomain.replace(/\/+$/, '') : ''
  const sd = wholeId(uid)
  return `${base}/pages/merchant/home/index?merId=${wholeId(merId)}&sd=${sd || ''}`
}
