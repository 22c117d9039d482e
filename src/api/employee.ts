// The merchant workbench (manager token).
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

/** The staff view of an order; the write-off records read its lines and records. */
export interface StaffOrderInfo {
  orderNo?: string
  secondType?: number
  shippingType?: number
  verificationRecordList?: { verifyTime: string; verifyTimes: number; verifyName?: string }[]
  orderDetailList?: Record<string, any>[]
  [key: string]: unknown
}

export const employeeOrderInfo = (orderNo: string): Promise<Envelope<StaffOrderInfo>> =>
  request.get(PATHS.employee.orderInfo + encodeURIComponent(String(orderNo ?? '')))

export const employeeApi = { employeeOrderInfo }
