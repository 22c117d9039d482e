// The video page's rules that need no screen: cell height, current index, text fold, share link.
import type { NoteProduct, noteDetail, topicItem } from '@/api/community'
import { foldText } from '@/utils/textFold'

/** Older iPhones draw the page to the full screen; other iPhones lose 32 px to the home bar. */
const FULL_HEIGHT_MODELS = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

/** Px taken off the screen height for a cell: 32 on iOS (a model not named included), else 0. */
export function cellDeduction(platform: string, model: string): number {
  if (platform !== 'ios') return 0
  return FULL_HEIGHT_MODELS.includes(model) ? 0 : 32
}

/**
 * The cell the list rests on: the offset over the cells' real pitch (top to next top), rounded, never
 * past the last one; 0 without cells.
 */
export function indexAt(offset: number, pitch: number, count: number): number {
  if (count <= 0 || !(pitch > 0)) return 0
  const n = Math.round(Math.abs(offset) / pitch)
  return Math.min(n, count - 1)
}

export const FOLD_UNITS = 29

/** The note text as shown folded: whole up to 29 units, else the first 29 and "...". */
export function foldedText(content: string | null | undefined): { text: string; folded: boolean } {
  const f = foldText(content, FOLD_UNITS)
  return f.folded ? { text: `${f.text}...`, folded: true } : f
}

/** The web page a shared video note opens, with the note and the sharer (empty when logged out). */
export function videoShareLink(
  site: string,
  noteId: number | string,
  uid: number | string | null | undefined,
): string {
  const sd = uid === null || uid === undefined || uid === 0 ? '' : String(uid)
  return (
    `${site.replace(/\/+$/, '')}/pages/discover/discover_video/routineVideo/index?&noteId=` +
    `${encodeURIComponent(String(noteId))}&sd=${encodeURIComponent(sd)}`
  )
}

/** A count the panel keeps: a number from 0 up, whatever the record held. */
export const countOf = (v: unknown): number => Math.max(0, Math.floor(Number(v)) || 0)

export type PlayState = 'play' | 'pause' | 'continue' | 'stop'

/** A note as the video page holds it: its id as text, and the page's own marks. */
export interface VideoItem {
  id: string
  type?: number
  title?: string
  content?: string
  cover?: string
  video?: string
  authorId?: number
  authorName?: string
  authorAvatar?: string
  isConcerned?: boolean
  userIsLike?: boolean
  likeNum?: number
  replyNum?: number
  replyStatus?: number
  platReplySwitch?: boolean | number
  auditStatus?: number
  refusal?: string
  topicList?: topicItem[]
  productList?: NoteProduct[]
  state?: PlayState
  /** the player is muted */
  isplay?: boolean
  isMore?: boolean
}

/** The note of an answer as the page holds it. */
export const toItem = (n: noteDetail): VideoItem => ({ ...(n as Omit<VideoItem, 'id'>), id: String(n.id) })
