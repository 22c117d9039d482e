// The booking page's decisions, apart from the page: the default SKU, the checks of "下一步".
import type { ReservationProduct, ReservationSku, TimeSlot } from '@/api/order'
import { getValidSku } from '@/mixins/skuMixin'

/** The SKU chosen first (a default one with stock, else the first with stock), with its key. */
export function defaultSku(
  product: Partial<ReservationProduct>,
): { key: string; sku: ReservationSku } | null {
  const map = product.skuMap ?? {}
  // a SKU with no stock figure counts as having none here: a booking needs places
  const withStock = Object.values(map).filter((s) => Number(s?.stock) > 0)
  const key = getValidSku(withStock as never).join(',')
  return key && map[key] ? { key, sku: map[key] } : null
}

/** Service modes offered: 4 in store ("3"), 5 at home ("4"). */
export function modesOf(deliveryMethod: unknown): number[] {
  const parts = String(deliveryMethod ?? '')
    .split(',')
    .map((p) => p.trim())
  const out: number[] = []
  if (parts.includes('4')) out.push(5)
  if (parts.includes('3')) out.push(4)
  return out
}

export const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

export interface BookingFacts {
  shippingType: number
  addressId: number
  serviceAreaSwitch: boolean
  inServiceArea: boolean
  name: string
  phone: string
  /** the chosen slot as it stands on the list shown, or null */
  slot: TimeSlot | null
  cartNum: number
}

export type BookingCheck =
  | { ok: true }
  | { ok: false; toast: string }
  /** ask whether to go on with an address outside the service area */
  | { ok: false; askArea: true }

/** The checks of "下一步" in order, the first failing one answering. */
export function checkBooking(f: BookingFacts, areaConfirmed = false): BookingCheck {
  if (f.shippingType === 5 && !f.addressId) return { ok: false, toast: '请选择地址' }
  if (f.shippingType === 5 && f.serviceAreaSwitch && !f.inServiceArea && !areaConfirmed)
    return { ok: false, askArea: true }
  if (f.shippingType === 4) {
    if (!f.name.trim()) return { ok: false, toast: '请输入联系人' }
    if (!f.phone.trim()) return { ok: false, toast: '请输入联系电话' }
    if (!PHONE.test(f.phone.trim())) return { ok: false, toast: '请输入正确的联系电话' }
  }
  if (!f.slot) return { ok: false, toast: '请选择时间段' }
  if (f.cartNum > Number(f.slot.stock)) return { ok: false, toast: `该时间段库存最大为${f.slot.stock}` }
  return { ok: true }
}

const pad = (n: number) => String(n).padStart(2, '0')

export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "YYYY-MM-DD" of a date text the calendar reports, or '' when it is no date. */
export function normalDate(text: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''))
  if (!m) return ''
  return `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`
}
