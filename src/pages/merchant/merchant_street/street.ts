// What the street reads of its link and its answers.
import type { MerchantListItem } from '@/api/merchant'
import { wholeId } from '@/utils/queryId'

/** A street card is drawn only for a shop with goods. */
export const hasGoods = (m: MerchantListItem | null | undefined): boolean => !!m?.proList?.length

/** Business-circle ids as the street asks for them: "3,7"; anything else is left out. */
export function circleIdsOf(regionIds: unknown): string {
  if (typeof regionIds !== 'string') return ''
  return regionIds
    .split(',')
    .map(wholeId)
    .filter((id) => id > 0)
    .join(',')
}
