// Opens a customer service (the platform's or a merchant's) from its record.
import type { ChatRecord } from '@/api/merchant'
import { makePhoneCall } from '@/kit/device'
import { Tips } from '@/utils/tips'
import util from '@/utils/util'

export type { ChatRecord }

/** The platform's record, kept by the home tab under this cache key. */
export const PLAT_CHAT_CONFIG = 'platChatConfig'

const WEB_LINK = /^https?:\/\//i
const PHONE_TYPES = ['phone', 'hotline', 'tel', '1']
const UNAVAILABLE = '客服暂不可用'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * A phone kind calls `servicePhone` through the checked dialer; any other kind opens `serviceLink`
 * when it is an http(s) address (in the web page). A record without what its kind needs says the
 * service is unavailable.
 */
export function chatConfig(record: ChatRecord | null | undefined): void {
  const r = record && typeof record === 'object' ? record : {}
  const kind = text(r.serviceType).toLowerCase()
  const phone = text(r.servicePhone)
  const link = text(r.serviceLink)
  const call = () =>
    makePhoneCall({ phoneNumber: phone }).then(
      () => true,
      () => false,
    )
  if (PHONE_TYPES.includes(kind)) {
    if (!phone) return Tips({ title: UNAVAILABLE })
    void call().then((ok) => ok || Tips({ title: UNAVAILABLE }))
    return
  }
  if (link && WEB_LINK.test(link)) return util.navigateTo(link)
  // a record of another kind that only carries a phone still reaches someone
  if (!kind && phone) {
    void call().then((ok) => ok || Tips({ title: UNAVAILABLE }))
    return
  }
  Tips({ title: UNAVAILABLE })
}

export default chatConfig
