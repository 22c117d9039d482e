// Actions the community pages share with the home block and the merchant pages.
import { followAuthorApi, noteLikeApi, type NoteDetail } from '@/api/community'
import type { ProductListItem } from '@/api/product'
import { getMerCollectAddApi, getMerCollectCancelApi } from '@/api/merchant'
import { toLogin } from '@/services/loginGuard'
import { navigateTo } from '@/services/navigation'
import { store } from '@/store'
import type { Envelope } from '@/utils/request'
import { toastError } from '@/utils/tips'

/**
 * Follows a shop that is not followed (`isCollect` false) or unfollows a followed one, whatever
 * the server holds. Resolves with the server's answer; on a failure its message is shown and the
 * promise resolves `undefined`, so the caller leaves the follow mark as it was.
 */
export async function followMer(
  isCollect: boolean,
  merId: number | string,
): Promise<Envelope<unknown> | undefined> {
  try {
    return await (isCollect ? getMerCollectCancelApi(merId) : getMerCollectAddApi(merId))
  } catch (e) {
    toastError(e)
    return undefined
  }
}

/**
 * A shared toggle: on success resolves with the server's answer; on a failure its message is shown
 * here and the promise rejects with the same error (already shown), so the caller's follow-up step
 * does not run and a guard held over the call is freed.
 */
async function toggled(call: () => Promise<Envelope<unknown>>): Promise<Envelope<unknown>> {
  try {
    return await call()
  } catch (e) {
    toastError(e)
    throw e
  }
}

/** Follows or unfollows an author: the server turns the follow over. */
export const discoverFollowAuthor = (authorId: number | string): Promise<Envelope<unknown>> =>
  toggled(() => followAuthorApi(authorId))

/** Likes or unlikes a note: the server turns the like over. */
export const discoverNoteLike = (noteId: number | string): Promise<Envelope<unknown>> =>
  toggled(() => noteLikeApi(noteId))

/** The note's like after a successful toggle: the mark turned over, the count moved by one. */
export function flipLike(note: { userIsLike?: boolean; likeNum?: number }): void {
  const count = Number(note.likeNum) || 0
  note.likeNum = note.userIsLike ? Math.max(0, count - 1) : count + 1
  note.userIsLike = !note.userIsLike
}

/**
 * Opens a note from a card: a picture note on its detail page, any other on the video page, with
 * `fromTo` handed on and the viewer as its referrer.
 */
export function openNote(note: { id: number | string; type?: unknown }, fromTo = ''): void {
  const id = encodeURIComponent(String(note.id))
  if (Number(note.type) === 1) {
    navigateTo(`/pages/discover/discover_details/index?noteId=${id}`)
    return
  }
  const sd = encodeURIComponent(String(store.getters.uid ?? ''))
  navigateTo(
    `/pages/discover/discover_video/appVideo/index?noteId=${id}&fromTo=${encodeURIComponent(fromTo)}&sd=${sd}`,
  )
}

// notes whose like is on its way: a second tap on the same heart sends nothing
const liking = new WeakSet<object>()

/**
 * The like of a card in a note list (the waterfall's `changeLikeToggle`, carrying the note): a
 * logged-out viewer is asked to log in; on success the card's note turns over.
 */
export async function likeCard(e: { payload?: unknown } | null | undefined): Promise<void> {
  const note = e?.payload as { id?: number | string; userIsLike?: boolean; likeNum?: number } | undefined
  if (!note || typeof note !== 'object' || note.id === undefined) return
  if (!store.getters.isLogin) {
    toLogin()
    return
  }
  if (liking.has(note)) return
  liking.add(note)
  try {
    await discoverNoteLike(note.id)
    flipLike(note)
  } catch {
    // shown by the shared action; the heart stays as it was
  } finally {
    liking.delete(note)
  }
}

/** Notes as the waterfall's list, which draws them as note cards with `fromType` 1. */
export const noteCards = (rows: readonly NoteDetail[]): ProductListItem[] =>
  rows as unknown as ProductListItem[]

/**
 * Pages that tell the viewer's own notes and comments by user id need it: a login restored without
 * one (a token kept from before) fetches the user record, quietly.
 */
export function ensureViewerId(): void {
  if (!store.getters.isLogin || store.getters.uid) return
  store.dispatch('USERINFO').catch(() => {})
}
