import type { noteReplyItem } from '@/api/community'
import { showModal } from '@/kit/feedback'

// What the note's comment list and the video's comment popup do alike with a comment.

export const COMMENT_PROMPT = '快来说点儿什么吧...'

/** The input's fields once it answers `target`, the top comment at `index` (or a reply under it). */
export function replyTargetOf(target: noteReplyItem, index: number) {
  return {
    placeholder: `回复：${target.nickname ?? ''}`,
    replyId: target.id,
    isChild: true,
    index,
    content: '',
  }
}

/** A new comment into the list: under `thread` when it answers one, else at the top. */
export function placeNewComment(rows: noteReplyItem[], row: noteReplyItem, thread?: noteReplyItem) {
  if (thread) (thread.replyList ??= []).push(row)
  else rows.unshift(row)
}

/** True once the user agrees to delete a comment. */
export async function confirmDeleteComment(): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确认删除评论吗?', cancelColor: '#f55850' })
  return !!confirm
}

/** A deleted comment out of the list: the top one at `index`, or its reply `at`; only while that row
 * is still the deleted one (the list may have moved while the call was out). */
export function dropComment(rows: noteReplyItem[], item: noteReplyItem, index: number, at?: number) {
  const top = rows[index]
  if (at === undefined) {
    if (top?.id === item.id) rows.splice(index, 1)
  } else if (top?.replyList?.[at]?.id === item.id) {
    top.replyList.splice(at, 1)
  }
}

/** The like mark and count once the server took the tap; `count` is the count as the caller reads it. */
export function flipLike(item: noteReplyItem, count: number) {
  item.countStart = item.isLike ? Math.max(0, count - 1) : count + 1
  item.isLike = !item.isLike
}
