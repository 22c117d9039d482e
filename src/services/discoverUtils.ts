// Actions the community pages share with the home block and the merchant pages.
import { followAuthorApi, noteLikeApi } from '@/api/community'
import { getMerCollectAddApi, getMerCollectCancelApi } from '@/api/merchant'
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
