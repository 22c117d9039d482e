// The address a group-buy invitation carries: the group's record page, with the sharer as referrer.
import config from '@/config/app'

export interface GroupRef {
  groupActivityId?: number | string | null
  productId?: number | string | null
  groupRecordId?: number | string | null
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The web address of a group's record page, as a link from a friend opens it. */
export function groupShareHref(group: GroupRef | null | undefined, uid: unknown): string {
  return (
    `${config.HTTP_H5_URL}/pages/activity/status/index?gt=${enc(group?.groupActivityId)}` +
    `&pt=${enc(group?.productId)}&rd=${enc(group?.groupRecordId)}&sd=${enc(uid)}`
  )
}
