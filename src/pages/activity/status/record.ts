// What the group-buy record page reads from its query and its record.
import type { GroupShareData } from '@/api/activity'
import { getUrlParams } from '@/utils/links'

export interface RecordQuery {
  orderNo: string
  gt: string
  pt: string
  rd: string
  sd: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The parameters: a `scene` (one encoded query text) in place of the page's own query. */
export function recordQuery(query: Record<string, unknown> | null | undefined): RecordQuery {
  let q: Record<string, unknown> = query ?? {}
  const scene = text(q.scene)
  if (scene) {
    let decoded = scene
    try {
      decoded = decodeURIComponent(scene)
    } catch {
      // a broken escape: read it as it came
    }
    q = getUrlParams(decoded)
  }
  return { orderNo: text(q.orderNo), gt: text(q.gt), pt: text(q.pt), rd: text(q.rd), sd: text(q.sd) }
}

const isId = (v: string) => /^\d+$/.test(v) && Number(v) > 0

/** How the record is found: by the viewer's order, by a shared link's three ids, or not at all. */
export function recordSource(q: RecordQuery): 'order' | 'link' | null {
  if (q.orderNo) return 'order'
  return isId(q.gt) && isId(q.pt) && isId(q.rd) ? 'link' : null
}

/** The deadline "YYYY-MM-DD HH:mm:ss" (local) in seconds since the epoch; 0 when unreadable. */
export function deadline(endTime: unknown): number {
  const ms = new Date(text(endTime).replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0
}

/** Members who have joined: seats with an id above 0. */
export function joinedCount(data: GroupShareData | null | undefined): number {
  return (data?.groupBuyUserList ?? []).filter((s) => Number(s?.id) > 0).length
}

/** The "拼团玩法" bar: 30 % under two members, 70 % from two, full once the group succeeded. */
export function playProgress(recordStatus: number, joined: number): number {
  if (recordStatus === 10) return 100
  return joined >= 2 ? 70 : 30
}
