// TALVOR, reached through the mall server.
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

/** Retries the TALVOR deduction of a paid order; the number goes in the path's query, no body. */
export const retryTalvorPayment = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(`${PATHS.talvor.retryPayment}?orderNo=${encodeURIComponent(String(orderNo ?? ''))}`, {})

export const talvorApi = { retryTalvorPayment }
