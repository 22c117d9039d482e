// Community notes: the list the home block shows and liking a note.
import { communityPaths } from '@/api/paths/community'
import request, { type Envelope } from '@/utils/request'

/** A community note as the note cards read it. */
export interface NoteDetail {
  id: number
  /** 1 pictures, 2 video */
  type: number
  title?: string
  cover?: string
  authorAvatar?: string
  authorName?: string
  authorId?: number
  auditStatus?: number
  userIsLike?: boolean
  likeNum?: number
  [key: string]: unknown
}

export const discoverListApi = (query: {
  page: number
  limit: number
}): Promise<Envelope<{ list?: NoteDetail[]; total?: number }>> =>
  request.get(communityPaths.discoverList, query, { noAuth: true })

/** Toggles the user's like of a note; rejects with the server's message. */
export const discoverNoteLike = (noteId: number | string): Promise<Envelope<unknown>> =>
  request.post(communityPaths.noteLike + encodeURIComponent(String(noteId)))
