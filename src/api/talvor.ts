// TALVOR, reached through the mall server.
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

/** Whether the user holds a TALVOR account; a rejection reaches the caller. */
export const checkTalvorStatus = (): Promise<boolean> =>
  request.get(PATHS.talvor.checkStatus).then((res) => res?.data?.isRegistered === true)

/** Retries the TALVOR deduction of a paid order; the number goes in the path's query, no body. */
export const retryTalvorPayment = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(`${PATHS.talvor.retryPayment}?orderNo=${encodeURIComponent(String(orderNo ?? ''))}`, {})

export const talvorApi = { checkTalvorStatus, retryTalvorPayment }
