// The user's TALVOR account and the TALVOR agreement, as the mall server relays them.
import { talvorPaths } from '@/api/paths/talvor'
import request, { type Envelope } from '@/utils/request'

export interface TalvorStatus {
  isRegistered?: boolean
  talvorUserId?: string
  defaultReferenceId?: string
}

export interface TalvorAgreement {
  agreementCode?: string
  agreementVersion?: string
  agreementTitle?: string
  /** plain text, one clause or paragraph per line */
  agreementContent?: string
}

/** The user's TALVOR account: `isRegistered` and, once registered, `talvorUserId`. */
export const getTalvorStatus = (): Promise<Envelope<TalvorStatus>> => request.get(talvorPaths.checkStatus)

/** Whether the user holds a TALVOR account; a rejection reaches the caller. */
export const checkTalvorStatus = (): Promise<boolean> =>
  getTalvorStatus().then((res) => res?.data?.isRegistered === true)

export const checkTalvorAgreement = (): Promise<Envelope<{ agreed?: boolean }>> =>
  request.get(talvorPaths.agreementCheck)

export const getTalvorAgreement = (): Promise<Envelope<TalvorAgreement>> =>
  request.get(talvorPaths.agreementContent, {}, { noAuth: true })

export const agreeTalvorAgreement = (): Promise<Envelope<unknown>> => request.post(talvorPaths.agreementAgree)

/** Retries the TALVOR deduction of a paid order; the number goes in the path's query, no body. */
export const retryTalvorPayment = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(`${talvorPaths.retryPayment}?orderNo=${encodeURIComponent(String(orderNo ?? ''))}`, {})

export const talvorApi = {
  checkTalvorStatus,
  getTalvorStatus,
  checkTalvorAgreement,
  getTalvorAgreement,
  agreeTalvorAgreement,
  retryTalvorPayment,
}
