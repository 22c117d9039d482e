// What the live rooms list shows of a room: its badge, its start time and its goods.
import type { LiveRoomItem } from '@/api/activity'

export interface RoomBadge {
  text: string
  /** a replay or live icon beside the text */
  icon: '' | 'replay' | 'live'
  background: string
}

const BACKGROUND: Record<number, string> = {
  101: 'linear-gradient(#FF0000, #FF5400)',
  102: 'rgb(26, 163, 246)',
}
const GREY = 'linear-gradient(#666666, #999999)'

/** The state badge: a replay first, then live, ended, preview; other states have no text. */
export function roomBadge(room: Pick<LiveRoomItem, 'liveStatus' | 'liveReplay'>): RoomBadge {
  const status = Number(room.liveStatus)
  const background = BACKGROUND[status] ?? GREY
  if (room.liveReplay) return { text: '回放', icon: 'replay', background }
  if (status === 101) return { text: '直播中', icon: 'live', background }
  if (status === 103) return { text: '已结束', icon: '', background }
  if (status === 102) return { text: '预告', icon: '', background }
  return { text: '', icon: '', background }
}

/** Live, preview or ended: the rooms the player opens. */
export const opensRoom = (room: Pick<LiveRoomItem, 'liveStatus'>): boolean =>
  [101, 102, 103].includes(Number(room.liveStatus))

const STAMP = /^\d{4}-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})/

/** "2024-03-05 09:07:00" reads 3月05日9:07; only live and preview rooms show it. */
export function roomTime(room: Pick<LiveRoomItem, 'liveStatus' | 'startTime'>): string {
  const status = Number(room.liveStatus)
  if (status !== 101 && status !== 102) return ''
  const m = STAMP.exec(String(room.startTime ?? ''))
  if (!m) return ''
  return `${Number(m[1])}月${m[2]}日${Number(m[3])}:${m[4]}`
}

export interface RoomGood {
  coverImg: string
  price: string
}

/** The goods of a room; an empty or unreadable goods text has none. */
export function roomGoods(goodsJson: unknown): RoomGood[] {
  if (typeof goodsJson !== 'string' || !goodsJson.trim()) return []
  let list: unknown
  try {
    list = JSON.parse(goodsJson)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({ coverImg: String(g.coverImg ?? ''), price: String(g.price ?? '') }))
}
