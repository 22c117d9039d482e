// Support tickets: their types, the user's own tickets and a new ticket.
import { accountPaths } from '@/api/paths/account'
import { uploadPaths } from '@/api/paths/upload'
import { ApiError, isApiError } from '@/utils/apiError'
import request, { type Envelope } from '@/utils/request'
import { sendUpload } from '@/utils/upload'

export interface KefuType {
  id: number
  name: string
}

export interface KefuTicket {
  id: number
  /** 1 handled; anything else pending */
  status: number | string
  content: string
  /** picture addresses joined by "," */
  images: string
  reply?: string
}

export interface NewKefuTicket {
  typeId: number
  type: string
  content: string
  images: string[]
}

export const getKefuTypeList = (): Promise<Envelope<KefuType[] | null>> =>
  request.get(accountPaths.kefuTypes, {}, { noAuth: true })

export const getKefuQuestionList = (q: {
  page: number
  limit: number
}): Promise<Envelope<KefuTicket[] | { list?: KefuTicket[] }>> => request.get(accountPaths.kefuMine, q)

export const submitKefuQuestion = (data: NewKefuTicket): Promise<Envelope<unknown>> =>
  request.post(accountPaths.kefuCreate, data)

const UPLOAD_FAILED = '图片上传失败'

/** What one upload answer means: the envelope to judge, worded as the ticket page words failures. */
export function uploadAnswer(statusCode: number, body: unknown): Envelope<{ url?: string } | null> {
  if (statusCode === 403) {
    const text = typeof body === 'string' && body.trim() ? body.trim() : '上传被拒绝'
    return { code: 403, message: text, data: null }
  }
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = body.trim() ? JSON.parse(body) : {}
    } catch {
      return { code: -1, message: '上传返回数据解析失败', data: null }
    }
  }
  const env = (parsed && typeof parsed === 'object' ? parsed : {}) as Partial<Envelope<{ url?: string }>>
  if (env.code === 200 && env.data) return env as Envelope<{ url?: string }>
  const message = (typeof env.message === 'string' && env.message) || UPLOAD_FAILED
  // a refusal keeps its code: a login code ends the login as on any call
  const code = typeof env.code === 'number' && env.code !== 200 ? env.code : -1
  return { code, message, data: null }
}

/**
 * Uploads one ticket picture (form fields model "maintain", pid 0) and answers its address; a
 * failure rejects with an ApiError, as every call does.
 */
export async function uploadKefuImage(filePath: string): Promise<string> {
  let res: Envelope<{ url?: string } | null>
  try {
    res = await sendUpload<{ url?: string } | null>(uploadPaths.image, filePath, {
      name: 'multipart',
      formData: { model: 'maintain', pid: '0' },
      read: uploadAnswer,
    })
  } catch (e) {
    throw isApiError(e) && e.kind === 'network' ? new ApiError('network', UPLOAD_FAILED) : e
  }
  const url = res.data?.url
  if (!url) throw new ApiError('server', UPLOAD_FAILED)
  return url
}
