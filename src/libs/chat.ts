// Customer service: a phone number or a service page, as the platform or the shop sets it up.
import { makePhoneCall } from '@/kit/device'
import type { CustomerService } from '@/api/merchant'
import { Tips } from '@/utils/tips'
import util from '@/services/util'

/** Opens customer service for the record; a record without a way to reach anyone says so. */
export function chatConfig(record: CustomerService | null | undefined): void {
  const r = record ?? {}
  const type = String(r.serviceType ?? '')
  if (type === 'phone' && r.servicePhone) {
    makePhoneCall({ phoneNumber: String(r.servicePhone) }).catch(() => {})
    return
  }
  if (r.serviceLink) {
    // only app pages and web addresses open: util.navigateTo drops other schemes
    util.navigateTo(String(r.serviceLink))
    return
  }
  if (r.servicePhone) {
    makePhoneCall({ phoneNumber: String(r.servicePhone) }).catch(() => {})
    return
  }
  Tips({ title: '暂无客服' })
}
