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

export const employeeApi = { MerchantBelongListApi, merchantActive }
