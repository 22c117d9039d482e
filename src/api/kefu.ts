// Support tickets: their types, the user's own tickets and a new ticket.
import { accountPaths } from '@/api/paths/account'
import { uploadPaths } from '@/api/paths/upload'
import config from '@/config/app'
import { uploadFile } from '@/kit/net'
import { ApiError } from '@/utils/apiError'
import request, { callServer, type Envelope } from '@/utils/request'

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

// The browser writes the multipart content type with its boundary.
const { 'content-type': _json, ...UPLOAD_HEADER } = config.HEADER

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
  return { code: -1, message: (typeof env.message === 'string' && env.message) || '图片上传失败', data: null }
}

/** Uploads one ticket picture (form fields model "maintain", pid 0) and answers its address. */
export async function uploadKefuImage(filePath: string): Promise<string> {
  let res: Envelope<{ url?: string } | null>
  try {
    res = await callServer<{ url?: string } | null>(
      uploadPaths.image,
      { noAuth: true },
      (url, header) =>
        uploadFile({
          url,
          filePath,
          name: 'multipart',
          header,
          formData: { model: 'maintain', pid: '0' },
        }).then((r) => uploadAnswer(r.statusCode, r.data)),
      UPLOAD_HEADER,
    )
  } catch (e) {
    throw e instanceof ApiError && e.kind === 'network' ? new Error('图片上传失败') : e
  }
  const url = res.data?.url
  if (!url) throw new Error('图片上传失败')
  return url
}
