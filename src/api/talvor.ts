// The TALVOR ecosystem as the mall server relays it: the user's account and its agreement.
import { PATHS } from '@/api/paths'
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

export const checkTalvorStatus = (): Promise<Envelope<TalvorStatus>> => request.get(PATHS.talvor.checkStatus)

export const checkTalvorAgreement = (): Promise<Envelope<{ agreed?: boolean }>> =>
  request.get(PATHS.talvor.agreementCheck)

export const getTalvorAgreement = (): Promise<Envelope<TalvorAgreement>> =>
  request.get(PATHS.talvor.agreementContent, {}, { noAuth: true })

export const agreeTalvorAgreement = (): Promise<Envelope<unknown>> =>
  request.post(PATHS.talvor.agreementAgree)

export const talvorApi = { checkTalvorStatus, checkTalvorAgreement, getTalvorAgreement, agreeTalvorAgreement }
