// Applying to open a store or register a business on the mall, and the applications made.
import { settledPaths } from '@/api/paths/settled'
import request, { type Envelope } from '@/utils/request'

export type ApplyType = 'store' | 'business'

/** A business a store may belong to. */
export interface BusinessOption {
  id: number
  name: string
}

/** One application as the server keeps it. */
export interface SettledRecord {
  id: number
  applyType?: string
  name?: string
  createTime?: string
  denialReason?: string
  /** 1 pending, 2 approved, 3 refused */
  auditStatus?: number | string
  /** JSON text of the picture list as the server sends it; a list once the page has read it */
  qualificationPicture?: string | string[] | null
  realName?: string
  phone?: string
  categoryId?: number
  typeId?: number
  businessId?: number | null
  keywords?: string
  handlingFee?: number | string
  merSiteUrl?: string
  [key: string]: unknown
}

export interface SettledPage {
  list?: SettledRecord[]
  total?: number
}

export const getBusinessOptionsApi = (): Promise<Envelope<BusinessOption[] | null>> =>
  request.get(settledPaths.businessOptions, {}, { noAuth: true })

/** Sends the SMS code; `captchaVerification` proves the captcha was passed. */
export const sendSettledCodeApi = (data: {
  phone: string
  captchaVerification: string
}): Promise<Envelope<unknown>> => request.post(settledPaths.sendCode, data, { noAuth: true })

export const getMerSettledApplyApi = (data: Record<string, unknown>): Promise<Envelope<unknown>> =>
  request.post(settledPaths.apply, data)

export const getMerSettledRecordApi = (q: {
  page: number
  limit: number
  applyType: string
}): Promise<Envelope<SettledPage>> => request.get(settledPaths.record, q)

/** "business" is a business application; every other value a store one. */
export const applyKindOf = (v: unknown): ApplyType => (v === 'business' ? 'business' : 'store')

/** The kind a page opens with: `applyType`, else `type`, else `fallback` (a kept application's). */
export function queryKind(query: Record<string, unknown> | undefined, fallback?: unknown): ApplyType {
  const q = query ?? {}
  const named = [q.applyType, q.type, fallback].find((v) => typeof v === 'string' && v !== '')
  return applyKindOf(named)
}

/** The word a page names the kind by. */
export const kindWord = (kind: ApplyType): string => (kind === 'business' ? '商户' : '店铺')

/**
 * The picture list of an application: the server's JSON text, or a list already read. Text that is
 * not a JSON list of addresses gives an empty list: a broken record still opens.
 */
export function pictureListOf(v: unknown): string[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = v ? JSON.parse(v) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}
