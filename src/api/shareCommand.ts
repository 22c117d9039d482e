// Share commands copied from a product page.
import { commonPaths } from '@/api/paths/common'
import request, { type Envelope } from '@/utils/request'

export interface ShareCommandTarget {
  productId?: number | string | null
  marketingType?: number | string | null
  spreadId?: number | string | null
  groupActivityId?: number | string | null
}

/** `command` is the whole clipboard text; the server finds the command in it. */
export const resolveShareCommand = (data: { command: string }): Promise<Envelope<ShareCommandTarget>> =>
  request.post(commonPaths.shareCommand, data, { noAuth: true })

export interface ShareCommandRequest {
  productId: number | string
  marketingType: number | string
  groupActivityId: number | string | null
  appName: string
}

/** `data.command`: the text to share, made by the server. */
export const createShareCommand = (data: ShareCommandRequest): Promise<Envelope<{ command?: string }>> =>
  request.post(commonPaths.shareCommandCreate, data)

export const shareCommandApi = { resolveShareCommand, createShareCommand }
