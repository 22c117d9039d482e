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

export const shareCommandApi = { resolveShareCommand }
