// Dispatchers: the merchant's work orders, with the manager token (every path under "employee/").
import { employeeWorkOrderDetailApi } from '@/api/employee'
import type { PageOf } from '@/api/order'
import { workerOrderPaths as P } from '@/api/paths/workerOrder'
import type { WorkOrderRecord } from '@/api/staff'
import request, { type Envelope } from '@/utils/request'

/**
 * The `data` of these answers is untyped, so a caller can go only by the envelope around it.
 */
type Done = Promise<Envelope<unknown>>

export interface StaffEntry {
  id: number
  name?: string
  phone?: string
  idPhoto?: string
}

/**
 * One date, slot and contact apply to the whole `workOrderNoList`; a single order still goes as a
 * list of one.
 */
export interface Reschedule {
  reservationDate: string
  reservationTimeSlot: string
  userName: string
  userPhone: string
  userAddress: string
  workOrderNoList: string[]
}

/**
 * All four fields are required by the type, so a caller without a search text must still pass a
 * `workOrderNo`.
 */
export const employeeWorkOrderListApi = (q: {
  workOrderNo: string
  status: number
  page: number
  limit: number
}): Promise<Envelope<PageOf<WorkOrderRecord>>> => request.get(P.list, q)

export const employeeWorkOrderMarkApi = (data: { workOrderNo: string; remark: string }): Done =>
  request.post(P.mark, data)

export const employeeWorkRescheduleApi = (data: Reschedule): Done => request.post(P.reschedule, data)

/**
 * Answers a bare array, unlike the paged work order list: it takes no `page` or `limit`.
 */
export const staffListApi = (q: { keywords: string; status: number }): Promise<Envelope<StaffEntry[]>> =>
  request.get(P.staffList, q)

/**
 * Takes the same body as `workerOrderReassignApi` and differs only in the path, so the compiler
 * won't notice if the two are swapped.
 */
export const workerOrderAssignApi = (data: { serviceStaffId: number; workOrderNoList: string[] }): Done =>
  request.post(P.assign, data)

export const workerOrderReassignApi = (data: { serviceStaffId: number; workOrderNoList: string[] }): Done =>
  request.post(P.reassign, data)

export const workerOrderForceFinishApi = (data: { workOrderNoList: string[] }): Done =>
  request.post(P.forceFinish, data)

/** The dispatcher's detail: the workbench's own call. */
export const workOrderDetailApi = (no: string): Promise<Envelope<WorkOrderRecord>> =>
  employeeWorkOrderDetailApi(no) as unknown as Promise<Envelope<WorkOrderRecord>>

/**
 * Holds `employeeWorkOrderDetailApi` itself, so a call through this object gets the type declared
 * in `@/api/employee`; import `workOrderDetailApi` to get a `WorkOrderRecord`.
 */
export const workerOrderApi = {
  employeeWorkOrderListApi,
  employeeWorkOrderDetailApi,
  employeeWorkOrderMarkApi,
  employeeWorkRescheduleApi,
  staffListApi,
  workerOrderAssignApi,
  workerOrderReassignApi,
  workerOrderForceFinishApi,
}
