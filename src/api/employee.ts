// Merchant staff: the merchants that employ the user and the switch into one's workbench. These two
// paths carry the user token (the request wrapper excepts them from the manager token).
import { employeePaths } from '@/api/paths/employee'
import request, { type Envelope } from '@/utils/request'

export interface EmployeeMerchant {
  merId: number
  /** role codes joined by "," */
  role: string
  name?: string
  phone?: string
  avatar?: string
  currentMerchant?: { name?: string; avatar?: string }
}

export const MerchantBelongListApi = (
  query?: Record<string, unknown>,
): Promise<Envelope<EmployeeMerchant[]>> => request.get(employeePaths.merchantBelongList, query ?? {})

export const merchantActive = (
  merId: number | string,
): Promise<Envelope<{ token: string; electrPrintingSwitch?: unknown }>> =>
  request.get(employeePaths.merchantActive + encodeURIComponent(String(merId)))

/** The staff view of an order; the write-off records read its lines and records. */
export interface StaffOrderInfo {
  orderNo?: string
  secondType?: number
  shippingType?: number
  verificationRecordList?: { verifyTime: string; verifyTimes: number; verifyName?: string }[]
  orderDetailList?: Record<string, unknown>[]
  [key: string]: unknown
}

export const employeeOrderInfo = (orderNo: string): Promise<Envelope<StaffOrderInfo>> =>
  request.get(employeePaths.orderInfo + encodeURIComponent(String(orderNo ?? '')))

export const employeeApi = { MerchantBelongListApi, merchantActive, employeeOrderInfo }
