// The work-order model the workbench shares: the reservation section under an order line of the
// split lists.
import type { StaffWorkOrder } from '@/api/employee'

export interface InfoRow {
  label: string
  value: unknown
  isPhone?: boolean
  isDate?: boolean
  isImage?: boolean
  isShow?: boolean
  copy?: boolean
  overflow?: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The reservation rows of a work order: time, who, and where (`isShow` for a store service). */
export function getSplitOrderTableList(w: Partial<StaffWorkOrder> | null | undefined): InfoRow[] {
  const r = w ?? {}
  const date = text(r.reservationDate)
  const slot = text(r.reservationTimeSlot)
  const who = text(r.userName) + text(r.userPhone)
  return [
    { label: '预约时间', value: date || slot ? `${date} , ${slot}` : '-' },
    { label: '预约信息', value: who || '-' },
    { label: '预约地址', value: text(r.userAddress) || '-', isShow: Number(r.serviceType) === 2 },
  ]
}
