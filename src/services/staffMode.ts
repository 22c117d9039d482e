// Staff mode: choosing a merchant and activating it on the server, shared by the me tab and the
// workbench home; the role codes that gate the workbench.
import { merchantActive, type EmployeeMerchant } from '@/api/employee'
import { store } from '@/store'
import Cache from '@/utils/cache'

/** Whether a role text ("1,2,6") holds a code; 0 is always held. */
export const hasRole = (roles: string | null | undefined, code: number | string): boolean =>
  String(code) === '0' ||
  String(roles ?? '')
    .split(',')
    .includes(String(code))

/** Merchant ids compare as text: "5" and 5 are one merchant; nothing chosen is no merchant. */
export const sameMerchant = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b)

/**
 * Activates a merchant; only once the server answered with its token does it become the chosen one
 * (token, waybill switch, id and roles together), so a failed switch leaves the previous merchant
 * whole. Answers false for an answer without a token; a failed call rejects.
 */
export async function activateMerchant(m: EmployeeMerchant): Promise<boolean> {
  const res = await merchantActive(m.merId)
  if (!res?.data?.token) return false
  store.commit('SET_MANAGER_TOKEN', { managerToken: res.data.token })
  Cache.set('electrPrintingSwitch', res.data.electrPrintingSwitch)
  store.commit('SetSelectMerId', m.merId)
  store.commit('SetSelectMerchantRole', m.role)
  return true
}
