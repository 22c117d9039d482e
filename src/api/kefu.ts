// Support tickets: their types, the user's own tickets and a new ticket.
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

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
  request.get(PATHS.account.kefuTypes, {}, { noAuth: true })

export const getKefuQuestionList = (q: {
  page: number
  limit: number
}): Promise<Envelope<KefuTicket[] | { list?: KefuTicket[] }>> => request.get(PATHS.account.kefuMine, q)

export const submitKefuQuestion = (data: NewKefuTicket): Promise<Envelope<unknown>> =>
  request.post(PATHS.account.kefuCreate, data)

/** Uploads one ticket picture and answers its address. */
export async function uploadKefuImage(filePath: string): Promise<string> {
  const res = await request.upload<{ url?: string }>(PATHS.upload.image, {
    filePath,
    name: 'multipart',
    formData: { model: 'maintain', pid: '0' },
  })
  const url = res.data?.url
  if (!url) throw new Error('图片上传失败')
  return url
}
