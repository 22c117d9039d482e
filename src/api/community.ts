// Community: notes, comments and replies, authors, follows and topics.
import { communityPaths as P } from '@/api/paths/community'
import request, { type Envelope } from '@/utils/request'

/** note `type`: 1 picture note, 2 video note */
export const NOTE_PICTURE = 1
export const NOTE_VIDEO = 2

/** note `auditStatus`: 0 under review, 1 published, 2 refused, 3 closed by the platform */
export const AUDIT_REVIEW = 0
export const AUDIT_PASSED = 1
export const AUDIT_REFUSED = 2
export const AUDIT_CLOSED = 3

/** note `replyStatus`: 1 open; 2 closed by the author, 3 by the platform (above 1 blocks comments) */
export const REPLY_OPEN = 1
export const REPLY_CLOSED = 2
export const REPLY_PLATFORM_CLOSED = 3

/** A note as the feeds and lists deliver it. */
export interface NoteDetail {
  id: number
  /** 1 pictures, 2 video */
  type: number
  title?: string
  cover?: string
  authorAvatar?: string
  authorName?: string
  authorId?: number
  /**
   * One of the AUDIT_ values above. It is optional, and AUDIT_REVIEW is 0, so a plain truth test
   * cannot tell a note under review from one without a status.
   */
  auditStatus?: number
  /**
   * noteLikeApi answers no typed new state, so a page that turns the like over has to update this
   * flag and `likeNum` itself.
   */
  userIsLike?: boolean
  likeNum?: number
  /**
   * Lets further server fields through as unknown. The price is that reading a misspelt field name
   * still compiles.
   */
  [key: string]: unknown
}
/**
 * The same type under a second name; a change to NoteDetail reaches the users of both.
 */
export type noteListItem = NoteDetail

export interface topicItem {
  id: number
  name: string
}

export interface NoteProduct {
  productId: number
  productName?: string
  productImage?: string
  price?: string | number
  discount?: string | number
  isPay?: number
}

/** One whole note. */
export interface noteDetail extends NoteDetail {
  /**
   * The fields from here on are not declared in NoteDetail, whose name differs only in its first
   * letter. Reading `content` through the wrong type still compiles, because of the index
   * signature there, but gives unknown.
   */
  content?: string
  /** picture addresses joined by "," */
  image?: string
  video?: string
  categoryId?: number
  categoryName?: string
  topicList?: topicItem[]
  productList?: NoteProduct[]
  authorLevelIcon?: string
  isConcerned?: boolean
  replyNum?: number
  /**
   * One of the REPLY_ values; a value of 2 or 3 blocks comments, so `replyStatus > 1` covers both
   * ways of closing.
   */
  replyStatus?: number
  /**
   * Can be a boolean or a number, so a strict `=== true` would miss a 1.
   */
  platReplySwitch?: boolean | number
  refusal?: string
  createTime?: string
  /** the text unfolded by the viewer (the detail card's own mark) */
  isMore?: boolean
}

/** A comment (`type` 1) or a reply inside its `replyList`. */
export interface noteReplyItem {
  /**
   * This id, not the note's, is what replyDeleteApi and noteReplyLikeApi take.
   */
  id: number
  type: number
  uid: number
  nickname?: string
  avatar?: string
  content: string
  createTime?: string
  /** 0 under review */
  auditStatus?: number
  countStart?: number
  isLike?: boolean
  reviewUid?: number
  reviewUserNickname?: string
  /**
   * The type is recursive, so it would allow replies inside replies to any depth.
   */
  replyList?: noteReplyItem[]
  /** on the answer of a new one: the note's new comment total */
  noteReplyNum?: number
}

export interface communityCategory {
  id: number | string
  name: string
}

export interface recommendAuthorItem {
  authorId: number
  authorName?: string
  authorAvatar?: string
  authorSignature?: string
  fansNum?: number
  isConcerned?: boolean
  noteList?: { id: number; cover?: string; type?: number }[]
}

export interface userHomeInfo {
  id?: number
  nickname?: string
  avatar?: string
  userLevelIcon?: string
  isLogoff?: boolean
  isConcerned?: boolean
  signature?: string
  concernedNum?: number
  fansNum?: number
  likeNum?: number
}

export interface followUserItem {
  id: number
  nickname?: string
  avatar?: string
  userLevelIcon?: string
  isLogoff?: boolean
  fansNum?: number
  isConcerned?: boolean
  isFansConcerned?: boolean
}

/** The publishing page's note record. */
export interface NoteForm {
  /**
   * noteAddApi and noteUpdateApi take this same record and differ only in their path. Nothing here
   * looks at `id`, so the caller must pick the call that fits.
   */
  id: number
  type: number
  title: string
  content: string
  image: string
  cover: string
  video: string
  categoryId: number | string
  /**
   * A single string, while noteDetail delivers `topicList` as records. A form filled from an
   * existing note has to turn those records into text first, and the same goes for `proIds` and
   * `productList`.
   */
  topicIds: string
  proIds: string
  replyStatus: number
  [key: string]: unknown
}

/**
 * Both numbers are required; the calls below set no defaults and check no range.
 */
export interface Paging {
  page: number
  limit: number
}

/**
 * `list` can be missing, so take `list ?? []` before looping or appending to earlier pages. The
 * totals are optional too, so the end of a list cannot rest on them alone.
 */
export interface PageList<T> {
  list?: T[]
  total?: number
  totalPage?: number
}

/**
 * Encodes an id before it is appended to a path. The parameters below are called `noteId`,
 * `authorId` and so on because one named `id` would hide this function inside its call.
 */
const id = (v: number | string): string => encodeURIComponent(String(v))
/**
 * Shared options of the reads sent with `noAuth`. The other calls here leave it out, so adding or
 * dropping it changes how a request is sent, not what it asks.
 */
const open = { noAuth: true }

/**
 * The query is handed on whole, so whatever extra keys the caller's object carries are passed
 * along with it.
 */
export const discoverListApi = (
  query: Paging & { categoryId?: number | string; title?: string },
): Promise<Envelope<PageList<NoteDetail>>> => request.get(P.discoverList, query, open)

export const followListApi = (query: Paging): Promise<Envelope<PageList<NoteDetail>>> =>
  request.get(P.followList, query)

export const recommendAuthorListApi = (query: Paging): Promise<Envelope<PageList<recommendAuthorItem>>> =>
  request.get(P.recommendAuthorList, query)

export const communityCategoryListApi = (): Promise<Envelope<communityCategory[]>> =>
  request.get(P.categoryList, {}, open)

export const noteDetailApi = (noteId: number | string): Promise<Envelope<noteDetail>> =>
  request.get(P.noteDetail + id(noteId), {}, open)

/**
 * Builds a new query from `limit` and `page` only. A caller may pass a larger object: from `{
 * page: 2, limit: 10, noteId: 7 }` just the first two become query values, and the note is named
 * by the path.
 */
export const noteRecommendApi = (
  noteId: number | string,
  query: Paging,
): Promise<Envelope<PageList<noteDetail>>> =>
  request.get(P.noteRecommend + id(noteId), { limit: query.limit, page: query.page }, open)

export const noteAddApi = (form: NoteForm): Promise<Envelope<unknown>> => request.post(P.noteAdd, form)

export const noteUpdateApi = (form: NoteForm): Promise<Envelope<unknown>> => request.post(P.noteUpdate, form)

export const noteDelApi = (noteId: number | string): Promise<Envelope<unknown>> =>
  request.post(P.noteDelete + id(noteId))

/** Turns the viewer's like of a note over. */
export const noteLikeApi = (noteId: number | string): Promise<Envelope<unknown>> =>
  request.post(P.noteLike + id(noteId))

/** Turns the viewer's follow of an author over. */
export const followAuthorApi = (authorId: number | string): Promise<Envelope<unknown>> =>
  request.post(P.followAuthor + id(authorId))

/** Turns the note's comments over: open ⇄ closed by the author. */
export const noteReplySwitchApi = (noteId: number | string): Promise<Envelope<unknown>> =>
  request.post(P.noteReplySwitch + id(noteId))

/** `data` 1: members may open comments on their notes. */
export const replyPlatformSwitchApi = (): Promise<Envelope<number>> => request.get(P.replyPlatformSwitch)

/**
 * Copies just the two paging values, as noteRecommendApi does, so other fields of the caller's
 * object stay out of the query.
 */
export const replyListApi = (
  noteId: number | string,
  query: Paging,
): Promise<Envelope<PageList<noteReplyItem>>> =>
  request.get(P.replyList + id(noteId), { limit: query.limit, page: query.page }, open)

/**
 * Answers the new comment itself, so a page can insert it without loading the list again; its
 * `noteReplyNum` carries the note's new total.
 */
export const noteReplyAddApi = (body: {
  content: string
  noteId: number | string
  replyId: number | string
}): Promise<Envelope<noteReplyItem>> => request.post(P.replyAdd, body)

/** Answers the note's new comment total. */
export const replyDeleteApi = (replyId: number | string): Promise<Envelope<number>> =>
  request.post(P.replyDelete + id(replyId))

export const noteReplyLikeApi = (replyId: number | string): Promise<Envelope<unknown>> =>
  request.post(P.replyLike + id(replyId))

/**
 * `keywords` is required, so a search without a term still has to pass a string such as ''.
 */
export const topicListApi = (query: Paging & { keywords: string }): Promise<Envelope<PageList<topicItem>>> =>
  request.get(P.topicList, { keywords: query.keywords, limit: query.limit, page: query.page })

export const topicRecommendListApi = (): Promise<Envelope<topicItem[]>> => request.get(P.topicRecommendList)

export const topicCountApi = (
  topicId: number | string,
): Promise<Envelope<{ name?: string; noteNum?: number }>> => request.get(P.topicCount + id(topicId))

/**
 * Here the topic is a query value, unlike in topicCountApi, so it is not put through `id()`.
 */
export const noteTopicListApi = (
  query: Paging & { topicId: number | string; type: 'hot' | 'new' },
): Promise<Envelope<PageList<NoteDetail>>> => request.get(P.noteTopicList, query)

/**
 * Takes no user id and is sent without `noAuth`; userHomeApi answers the same shape for a user
 * named by id.
 */
export const myHomeApi = (): Promise<Envelope<userHomeInfo>> => request.get(P.myHome)

export const userHomeApi = (userId: number | string): Promise<Envelope<userHomeInfo>> =>
  request.get(P.userHome + id(userId), {}, open)

export const myNoteApi = (query: Paging): Promise<Envelope<PageList<NoteDetail>>> =>
  request.get(P.myNote, query)

export const myLikeListApi = (query: Paging): Promise<Envelope<PageList<NoteDetail>>> =>
  request.get(P.myLikeList, query)

/**
 * The author in the path is the required one. An `authorId` inside the query is optional and is
 * sent as well, so the two should agree when both are given.
 */
export const authorNoteApi = (
  authorId: number | string,
  query: Paging & { authorId?: number | string },
): Promise<Envelope<PageList<NoteDetail>>> => request.get(P.authorNote + id(authorId), query, open)

/** Answers a text to show. */
export const editSignatureApi = (body: { signature: string }): Promise<Envelope<string>> =>
  request.post(P.editSignature, body)

export const myConcernedListApi = (query: Paging): Promise<Envelope<PageList<followUserItem>>> =>
  request.get(P.myConcernedList, query)

export const myFansListApi = (query: Paging): Promise<Envelope<PageList<followUserItem>>> =>
  request.get(P.myFansList, query)

// Offered beside the calls above; no page needs them yet.
export const noteAuthorListApi = (authorId: number | string): Promise<Envelope<PageList<NoteDetail>>> =>
  request.get(P.authorNote + id(authorId))

/**
 * The same function under a second name, so it also takes the comment's id and answers the new
 * total.
 */
export const noteReplyDelApi = replyDeleteApi
