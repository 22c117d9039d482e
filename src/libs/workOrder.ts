// The work-order model both kinds of staff share: states, tab ids, which actions a work order
// offers in each state, carrying them out, and the info tables of the details and split lists.
import type { StaffWorkOrder } from '@/api/employee'
import {
  checkinStaffOrderApi,
  workOrderReceiveApi,
  workOrderServiceEndApi,
  type ReservationConfig,
  type WorkOrderRecord,
} from '@/api/staff'
import { workerOrderForceFinishApi } from '@/api/workerOrder'
import { getStorageSync } from '@/kit/storage'
import { askThenSend } from '@/libs/orderActions'
import { navigateTo } from '@/services/navigation'
import type { Guard } from '@/utils/oneAtATime'
import { sendThenLeave } from '@/utils/sendThenLeave'
import { Tips } from '@/utils/tips'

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

// ---- states and tabs ------------------------------------------------------------------------

export const serviceStatusEnum = {
  Unabsorbed: 1,
  WaitingService: 2,
  inService: 3,
  ServiceEnd: 4,
} as const

/** Tab ids of the service-staff pages, also the `orderType` of their lists. */
export const UNASSIGNED = 1
export const ASSIGNED = 2
export const HOMEPAGE = 3

export type workOrderNoInfo = WorkOrderRecord

export type WorkOrderAction =
  | 'rush_order'
  | 'signIn'
  | 'serviceRecord'
  | 'start'
  | 'complete'
  | 'revise_dispatch'
  | 'revise_reservation'
  | 'Compulsory_completion'
  | 'dispatch'

export interface BarEntry {
  text: string
  type: 'primary' | 'default'
  event: WorkOrderAction
}

const num = (v: unknown) => Number(v) || 0

/** A stored JSON text (or object) as an object; anything else counts as absent. */
export function readJson<T>(v: unknown): T | null {
  if (v && typeof v === 'object') return v as T
  if (typeof v !== 'string' || !v.trim()) return null
  try {
    const parsed: unknown = JSON.parse(v)
    return parsed && typeof parsed === 'object' ? (parsed as T) : null
  } catch {
    return null
  }
}

/** The reservation settings the service-staff home cached; none (or not JSON) is an empty set. */
export function reservationConfig(): ReservationConfig {
  return readJson<ReservationConfig>(getStorageSync('reservationConfig')) ?? {}
}

/** What a page says when opened without a usable work-order number. */
export const BAD_WORK_ORDER_NO = '工单号有误，请返回重新进入'

/** The work-order number of a page's query, trimmed; '' when it has none. */
export const workOrderNoOf = (query: Record<string, unknown> | undefined): string =>
  typeof query?.workOrderNo === 'string' ? query.workOrderNo.trim() : ''

/** Puts the query's work-order number on the page, or says on it that there is none; true when there is one. */
export function takeWorkOrderNo(
  page: { workOrderNo: string; problem: string },
  query: Record<string, unknown> | undefined,
): boolean {
  page.workOrderNo = workOrderNoOf(query)
  if (!page.workOrderNo) page.problem = BAD_WORK_ORDER_NO
  return !!page.workOrderNo
}

/**
 * Sends a form behind a blocking indicator through `guard`; on success toasts `title` and opens
 * `url` a second later (through `later`, which ends with the page). Answers whether it was sent;
 * a refusal shows why and leaves the form as it was.
 */
export async function sendThenOpen(
  guard: Guard,
  send: () => Promise<unknown>,
  title: string,
  url: string,
  later: (ms: number, fn: () => void) => void,
): Promise<boolean> {
  return sendThenLeave({ sending: guard, timers: { later } }, send, {
    after: 1000,
    leave: () => void navigateTo(url),
    title,
    icon: 'success',
    blocking: true,
  })
}

// ---- service staff --------------------------------------------------------------------------

export function workOrderBottomBar(w: Partial<WorkOrderRecord> | null | undefined): BarEntry[] {
  const r = w ?? {}
  const evidenceOn = !!reservationConfig().serviceEvidenceSwitch
  if (num(r.refundStatus) > 0) return []
  const status = num(r.serviceStatus)
  const type = num(r.serviceType)
  const bar: BarEntry[] = []
  if (type === 1) {
    if (r.allocateType !== undefined && r.allocateType !== null && num(r.allocateType) === 0)
      bar.push({ text: '领取工单', type: 'primary', event: 'rush_order' })
    if (status === 2) bar.push({ text: '上门打卡', type: 'primary', event: 'signIn' })
    if (status === 3 && evidenceOn && !num(r.serviceEvidenceFormId))
      bar.push({ text: '服务留凭', type: 'primary', event: 'serviceRecord' })
  } else if (status === 2) {
    bar.push({ text: '服务开始', type: 'primary', event: 'start' })
  }
  if (status === 3 && (num(r.serviceEvidenceFormId) > 0 || !evidenceOn || type === 2))
    bar.push({ text: '服务完成', type: 'primary', event: 'complete' })
  return bar
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

/**
 * Carries out a service-staff action. The three that send answer the code once the server agreed,
 * and null after a cancel or a refusal (so a guard around the tap is freed); the two that open a
 * page answer nothing. `guard`, when given, keeps a second send from leaving while one is out.
 */
export function handleWorkOrderBarAction(
  event: WorkOrderAction,
  no: string,
  guard?: Guard,
): Promise<WorkOrderAction | null> | undefined {
  const send = async (content: string, call: () => Promise<unknown>, done: () => void) => {
    const ok = await askThenSend({ content }, call, guard)
    if (!ok) return null
    done()
    return event
  }
  switch (event) {
    case 'rush_order':
      return send(
        '您确定要领取此工单服务吗?',
        () => workOrderReceiveApi(no),
        () => Tips({ title: '领取成功', icon: 'success' }),
      )
    case 'start':
      return send(
        '您确定要开始服务吗?',
        () => checkinStaffOrderApi({ workOrderNo: no }),
        () => Tips({ title: '服务开始' }),
      )
    case 'complete':
      return send(
        '您确定要完成服务吗?',
        () => workOrderServiceEndApi(no),
        () => Tips({ title: '服务完成成功' }),
      )
    case 'serviceRecord':
      navigateTo(`/pages/goods/service_record/index?workOrderNo=${enc(no)}`)
      return undefined
    case 'signIn':
      navigateTo(`/pages/admin/workOrder_manage/checkin?workOrderNo=${enc(no)}`)
      return undefined
    default:
      return undefined
  }
}

// ---- dispatchers ----------------------------------------------------------------------------

export function adminOrderBottomBar(w: Partial<WorkOrderRecord> | null | undefined): BarEntry[] {
  const r = w ?? {}
  if (num(r.refundStatus) > 0) return []
  const status = num(r.serviceStatus)
  const bar: BarEntry[] = []
  if (status === 3 || status === 2) bar.push({ text: '改派', type: 'primary', event: 'revise_dispatch' })
  if (status === 1 || status === 2) bar.push({ text: '改约', type: 'default', event: 'revise_reservation' })
  if (status === 3) bar.push({ text: '强制完成', type: 'default', event: 'Compulsory_completion' })
  if (status === 1) bar.push({ text: '派单', type: 'primary', event: 'dispatch' })
  return bar
}

/** A dispatcher action: like `handleWorkOrderBarAction` ("dispatch"/"revise_dispatch" at once). */
export function handleAdminOrderBarAction(
  event: WorkOrderAction,
  no: string,
  guard?: Guard,
): Promise<WorkOrderAction | null> | undefined {
  switch (event) {
    case 'dispatch':
    case 'revise_dispatch':
      return Promise.resolve(event)
    case 'revise_reservation':
      navigateTo(`/pages/admin/work_order/reschedule?workOrderNo=${enc(no)}`)
      return undefined
    case 'Compulsory_completion':
      return askThenSend(
        { content: '您确定要强制完成服务吗?' },
        () => workerOrderForceFinishApi({ workOrderNoList: [no] }),
        guard,
      ).then((ok) => {
        if (!ok) return null
        Tips({ title: '服务完成成功' })
        return event
      })
    default:
      return undefined
  }
}

// ---- info tables ----------------------------------------------------------------------------

export interface InfoSection {
  title?: string
  list: InfoRow[]
}

export function getSignList(w: Partial<WorkOrderRecord>): InfoRow[] {
  const photos = text(w.clockInPhoto)
  return [
    { label: '打卡时间', value: text(w.serviceStartTime) || '-' },
    { label: '打卡备注', value: text(w.clockInRemark) || '-' },
    { label: '打卡照片', value: photos ? photos.split(',').filter(Boolean) : [], isImage: true },
  ]
}

export function getTableList(w: Partial<WorkOrderRecord> | null | undefined): InfoSection[] {
  if (!w) return []
  const sections: InfoSection[] = []
  const status = num(w.serviceStatus)
  if (status > 1) {
    sections.push({
      title: '服务信息',
      list: [
        { label: '服务人员', value: text(w.serviceStaffName) || text(w.serviceStaff?.name) },
        { label: '联系电话', value: text(w.serviceStaffPhone) || text(w.serviceStaff?.phone), isPhone: true },
        { label: '开始服务时间', value: text(w.serviceStartTime) || '-', isDate: true },
        { label: '结束服务时间', value: text(w.serviceEndTime) || '-', isDate: true },
        { label: '服务时长', value: text(w.serviceDuration) || '-' },
      ],
    })
  }
  if (status > 2 && num(w.serviceType) === 1) sections.push({ title: '打卡信息', list: getSignList(w) })
  return sections
}
