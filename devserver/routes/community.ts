// Community: notes and their likes, comments and replies, authors and follows, topics. The toggles
// turn the state over, as the mall server does; a note not yet published is seen by its author only.
import { PATHS } from '../../src/api/paths.ts'
import type { Note, Reply } from '../fixtures/community.ts'
import { categories, members, topics } from '../fixtures/community.ts'
import type { User } from '../fixtures/user.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { type MallState, timeText } from '../state.ts'

const P = PATHS.community
/**
 * The fixed point from which agoMin is counted. Taken once at load, it keeps the time shown for a
 * note or comment the same from call to call.
 */
const STARTED = Date.now()
/**
 * A value of 90 means an hour and a half before start-up; a negative value lies after it, which is
 * how comments added at run time are dated.
 */
const timeAgo = (min: number) => timeText(new Date(STARTED - min * 60_000))

/**
 * A missing or malformed page means the first, and a missing limit means the fallback. No request
 * gets more than 50 rows a page.
 */
function paging(query: Record<string, string>, fallback = 10) {
  const page = positiveInt(query.page) ?? 1
  const limit = Math.min(positiveInt(query.limit) ?? fallback, 50)
  return { page, limit }
}

/**
 * With 23 rows, page 2 and limit 10 the slice covers indexes 10 to 19 and totalPage is 3. A page
 * past the end gives an empty list with the same totals, and no rows at all give totalPage 0.
 */
function pageOf<T>(rows: T[], query: Record<string, string>, fallback = 10) {
  const { page, limit } = paging(query, fallback)
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    total: rows.length,
    totalPage: Math.ceil(rows.length / limit),
  }
}

/** A member's profile: the demo people from the user table, the others from the members. */
function person(state: MallState, uid: number) {
  // Members win over the user table when an id is in both. A signature saved in the state replaces
  // the member's own, even an empty one, because ?? gives way only to null or undefined.
  const member = members.find((m) => m.id === uid)
  if (member) return { ...member, signature: state.signatures[uid] ?? member.signature }
  const user = state.users.find((u) => u.id === uid)
  if (!user) return undefined
  // This shape has no userLevelIcon or isLogoff, so callers test for those fields with 'in' before
  // reading them.
  return { id: uid, nickname: user.nickname, avatar: user.avatar, signature: state.signatures[uid] ?? '' }
}

/**
 * The direction matters: uid is the one who follows and authorId the one followed.
 */
const follows = (state: MallState, uid: number, authorId: number) =>
  state.follows.some((f) => f.uid === uid && f.authorId === authorId)

/**
 * Follows recorded in the state are added to the member's preset number, so a new follow raises
 * the count by one. Someone outside the members starts from 0.
 */
const fansOf = (state: MallState, uid: number) =>
  state.follows.filter((f) => f.authorId === uid).length + (members.find((m) => m.id === uid)?.fans ?? 0)

/**
 * A guest has no uid and so likes nothing.
 */
const likes = (state: MallState, uid: number | undefined, noteId: number) =>
  !!uid && state.noteLikes.some((l) => l.uid === uid && l.noteId === noteId)

/** Published notes, and the viewer's own whatever their review. */
const visible = (n: Note, user?: User) => n.auditStatus === 1 || (!!user && n.authorId === user.id)

/**
 * The short form of a note, used in the lists and as the base of the detail. Name and avatar come
 * from the author's profile; the copies on the note serve only when no profile is found.
 */
function listItem(state: MallState, n: Note, user?: User) {
  const author = person(state, n.authorId)
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    cover: n.cover,
    authorId: n.authorId,
    authorName: author?.nickname ?? n.authorName,
    authorAvatar: author?.avatar ?? n.authorAvatar,
    auditStatus: n.auditStatus,
    likeNum: n.likeNum,
    userIsLike: likes(state, user?.id, n.id),
  }
}

/**
 * Counts comments and replies together, whatever their review status. The detail, the answer to a
 * new comment and the answer to a deletion all use it, so they agree.
 */
const replyCount = (state: MallState, noteId: number) =>
  state.noteReplies.filter((r) => r.noteId === noteId).length

/**
 * Adds body, topics, products and comment settings to the list form. Optional note fields get
 * defaults here, so a client need not test for them; a note without a replyStatus is reported as
 * 1, open for comments.
 */
function detailOf(state: MallState, n: Note, user?: User) {
  const author = person(state, n.authorId)
  return {
    ...listItem(state, n, user),
    content: n.content ?? '',
    image: n.image ?? '',
    video: n.video ?? '',
    categoryId: n.categoryId ?? 0,
    categoryName: categories.find((c) => c.id === n.categoryId)?.name ?? '',
    topicList: topics.filter((t) => n.topicIds?.includes(t.id)),
    productList: (n.proIds ?? []).flatMap((id) => {
      const p = state.products.find((x) => x.id === id)
      // An empty array makes flatMap drop a product that is no longer there, instead of leaving a
      // hole in the list.
      if (!p) return []
      return [
        {
          productId: p.id,
          productName: p.name,
          productImage: p.image,
          price: p.price,
          discount: id === 1 ? 10 : 0,
          isPay: id === 1 ? 1 : 0,
        },
      ]
    }),
    authorLevelIcon: author && 'userLevelIcon' in author ? author.userLevelIcon : undefined,
    isConcerned: !!user && follows(state, user.id, n.authorId),
    replyNum: replyCount(state, n.id),
    replyStatus: n.replyStatus ?? 1,
    platReplySwitch: true,
    refusal: n.refusal ?? '',
    createTime: timeAgo(n.agoMin ?? 0),
  }
}

/**
 * Finds the note named in the path and hides one the viewer may not see as if it did not exist.
 * Since visible lets other people's published notes through, routes that change a note must check
 * the author as well.
 */
function noteOf(ctx: Ctx) {
  const id = positiveInt(ctx.param)
  const n = id === null ? undefined : ctx.state.notes.find((x) => x.id === id)
  return n && visible(n, ctx.user) ? n : undefined
}

const NO_NOTE = () => fail(400, '内容不存在或已删除')
/**
 * A smaller agoMin is more recent and comes first; at equal age the higher id does. Ages of 5 and
 * 60 compare as -55, so the first one leads.
 */
const newest = (a: Note, b: Note) => (a.agoMin ?? 0) - (b.agoMin ?? 0) || b.id - a.id
const notesOf = (ctx: Ctx, rows: Note[]) => rows.map((n) => listItem(ctx.state, n, ctx.user))

/**
 * One shape for both levels: type 1 is a comment on the note, type 2 a reply below a comment. The
 * name of the person answered is filled in only when reviewUid is set.
 */
function replyItem(state: MallState, r: Reply, user?: User) {
  const who = person(state, r.uid)
  const answered = r.reviewUid ? person(state, r.reviewUid) : undefined
  return {
    id: r.id,
    type: r.parentId ? 2 : 1,
    uid: r.uid,
    nickname: who?.nickname ?? '',
    avatar: who?.avatar ?? '',
    content: r.content,
    createTime: timeAgo(r.agoMin),
    auditStatus: r.auditStatus,
    countStart: r.countStart,
    isLike: !!user && state.replyLikes.some((l) => l.uid === user.id && l.replyId === r.id),
    reviewUid: r.reviewUid,
    reviewUserNickname: answered?.nickname ?? '',
  }
}

/**
 * Gives undefined for an unknown uid, which the route turns into a refusal. The like total covers
 * all of the author's notes, published or not.
 */
function homeOf(state: MallState, uid: number, viewer?: User) {
  const p = person(state, uid)
  if (!p) return undefined
  return {
    id: uid,
    nickname: p.nickname,
    avatar: p.avatar,
    userLevelIcon: 'userLevelIcon' in p ? p.userLevelIcon : undefined,
    isLogoff: 'isLogoff' in p ? !!p.isLogoff : false,
    isConcerned: !!viewer && follows(state, viewer.id, uid),
    signature: p.signature,
    concernedNum: state.follows.filter((f) => f.uid === uid).length,
    fansNum: fansOf(state, uid),
    likeNum: state.notes.filter((n) => n.authorId === uid).reduce((sum, n) => sum + n.likeNum, 0),
  }
}

/**
 * The uid must have a profile, as person's result is used without a check: followAuthor refuses
 * ids without one, and the fans list filters them out first. Both flags say whether the viewer
 * follows this person, not the reverse.
 */
function followRow(state: MallState, uid: number, viewer: User) {
  const p = person(state, uid)!
  const on = follows(state, viewer.id, uid)
  return {
    id: uid,
    nickname: p.nickname,
    avatar: p.avatar,
    userLevelIcon: 'userLevelIcon' in p ? p.userLevelIcon : undefined,
    isLogoff: 'isLogoff' in p ? !!p.isLogoff : false,
    fansNum: fansOf(state, uid),
    isConcerned: on,
    isFansConcerned: on,
  }
}

/**
 * Removes the first match or, if there is none, adds the given item, changing the list in place.
 * The result is the new state, true for on, which callers use to move a counter or choose a
 * message.
 */
function toggle<T>(list: T[], match: (x: T) => boolean, add: T): boolean {
  const at = list.findIndex(match)
  if (at >= 0) list.splice(at, 1)
  else list.push(add)
  return at < 0
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: P.discoverList,
    auth: 'optional',
    handle: (ctx) => {
      // No valid category leaves the feed unfiltered; an empty title does the same for the search.
      const cate = positiveInt(ctx.query.categoryId)
      const title = (ctx.query.title ?? '').trim()
      const rows = ctx.state.notes.filter(
        (n) =>
          visible(n, ctx.user) &&
          (cate === null || n.categoryId === cate) &&
          (!title || n.title.includes(title)),
      )
      return ok(pageOf(notesOf(ctx, rows), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.followList,
    auth: 'user',
    handle: (ctx) => {
      // filter has already made a new array, so the sort does not reorder the notes in the state.
      const rows = ctx.state.notes
        .filter((n) => n.auditStatus === 1 && follows(ctx.state, ctx.user!.id, n.authorId))
        .sort(newest)
      return ok(pageOf(notesOf(ctx, rows), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.recommendAuthorList,
    auth: 'user',
    handle: (ctx) => {
      const { state, user } = ctx
      // Authors already followed are left out, which is why isConcerned can be a plain false in
      // the rows.
      const rows = members
        .filter((m) => !m.isLogoff && !follows(state, user!.id, m.id))
        .map((m) => {
          // Only published notes are shown under an author, and the newest four of them serve as
          // the preview.
          const own = state.notes.filter((n) => n.authorId === m.id && n.auditStatus === 1).sort(newest)
          return {
            authorId: m.id,
            authorName: m.nickname,
            authorAvatar: m.avatar,
            authorSignature: state.signatures[m.id] ?? m.signature,
            fansNum: fansOf(state, m.id),
            isConcerned: false,
            noteList: own.slice(0, 4).map((n) => ({ id: n.id, cover: n.cover, type: n.type })),
          }
        })
      // an author followed from this list stays in it until the next load
      return ok(pageOf(rows, ctx.query))
    },
  },
  { method: 'GET', path: P.categoryList, auth: 'optional', handle: () => ok(categories) },
  {
    method: 'GET',
    path: P.noteDetail,
    auth: 'optional',
    handle: (ctx) => {
      const n = noteOf(ctx)
      return n ? ok(detailOf(ctx.state, n, ctx.user)) : NO_NOTE()
    },
  },
  {
    method: 'GET',
    path: P.noteRecommend,
    auth: 'optional',
    handle: (ctx) => {
      const n = noteOf(ctx)
      if (!n) return NO_NOTE()
      // The note being read is left out of its own recommendations.
      const rows = ctx.state.notes.filter((x) => x.id !== n.id && x.auditStatus === 1)
      // Paged before the details are built, so that work is done only for the rows sent, five by
      // default.
      const page = pageOf(rows, ctx.query, 5)
      return ok({ ...page, list: page.list.map((x) => detailOf(ctx.state, x, ctx.user)) })
    },
  },
  {
    method: 'POST',
    path: P.noteDelete,
    auth: 'user',
    handle: (ctx) => {
      const n = noteOf(ctx)
      // A stranger gets the same answer as for a missing note.
      if (!n || n.authorId !== ctx.user!.id) return NO_NOTE()
      // indexOf finds the note because noteOf returns the stored object itself, not a copy.
      ctx.state.notes.splice(ctx.state.notes.indexOf(n), 1)
      return ok(null, '删除成功')
    },
  },
  {
    method: 'POST',
    path: P.noteLike,
    auth: 'user',
    handle: (ctx) => {
      const note = ctx.state.notes.find((n) => n.id === positiveInt(ctx.param))
      if (!note) return fail(400, '笔记不存在')
      const uid = ctx.user!.id
      const on = toggle(ctx.state.noteLikes, (l) => l.uid === uid && l.noteId === note.id, {
        uid,
        noteId: note.id,
      })
      // The like list and this counter must move together. The counter is not the length of the
      // list: note 2 starts with 9999 likes. The floor of 0 keeps it from going negative.
      note.likeNum = Math.max(0, note.likeNum + (on ? 1 : -1))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: P.followAuthor,
    auth: 'user',
    handle: (ctx) => {
      const authorId = positiveInt(ctx.param)
      const uid = ctx.user!.id
      // Besides refusing unknown users, this keeps ids without a profile out of the follows, on
      // which followRow depends.
      if (authorId === null || !person(ctx.state, authorId)) return fail(400, '用户不存在')
      if (authorId === uid) return fail(400, '不能关注自己')
      const on = toggle(ctx.state.follows, (f) => f.uid === uid && f.authorId === authorId, { uid, authorId })
      return ok(null, on ? '关注成功' : '已取消关注')
    },
  },
  {
    method: 'POST',
    path: P.noteReplySwitch,
    auth: 'user',
    handle: (ctx) => {
      const n = noteOf(ctx)
      if (!n || n.authorId !== ctx.user!.id) return NO_NOTE()
      // Status 3 is set by the platform, and the author cannot switch out of it.
      if (n.replyStatus === 3) return fail(400, '平台设置不可评论')
      // Turns 2 into 1 and anything else into 2, so a note without a status is closed by the first
      // call.
      n.replyStatus = n.replyStatus === 2 ? 1 : 2
      return ok(null)
    },
  },
  { method: 'GET', path: P.replyPlatformSwitch, auth: 'user', handle: () => ok(1) },
  {
    method: 'GET',
    path: P.replyList,
    auth: 'optional',
    handle: (ctx) => {
      const n = noteOf(ctx)
      if (!n) return NO_NOTE()
      // Gathered once for the note, then used for the comments and for the replies under each.
      const all = ctx.state.noteReplies.filter((r) => r.noteId === n.id)
      // Only top-level comments are rows, so page size and total count them and not their replies.
      // Comments run from newest to oldest; replies keep the order in which they were stored.
      const rows = all
        .filter((r) => !r.parentId)
        .sort((a, b) => a.agoMin - b.agoMin)
        .map((r) => ({
          ...replyItem(ctx.state, r, ctx.user),
          replyList: all.filter((x) => x.parentId === r.id).map((x) => replyItem(ctx.state, x, ctx.user)),
        }))
      return ok(pageOf(rows, ctx.query))
    },
  },
  {
    method: 'POST',
    path: P.replyAdd,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const n = state.notes.find((x) => x.id === positiveInt(body.noteId))
      if (!n || !visible(n, user)) return NO_NOTE()
      // No status counts as 1, open. Both 2, closed by the author, and 3, closed by the platform,
      // are refused here.
      if ((n.replyStatus ?? 1) > 1) return fail(400, '该内容禁止评论')
      const content = String(body.content ?? '').trim()
      if (!content) return fail(400, '请输入评论内容')
      // A replyId of 0 gives null here and means a new comment on the note itself.
      const answered = positiveInt(body.replyId)
      const target = answered === null ? undefined : state.noteReplies.find((r) => r.id === answered)
      // The comment answered must belong to the same note, or the reply would hang under a parent
      // its own note does not have.
      if (answered !== null && (!target || target.noteId !== n.id)) return fail(400, '评论不存在')
      if (target && target.auditStatus === 0) return fail(400, '审核中的评论不能进行回复')
      // Threads are kept two levels deep. If reply 7 sits under comment 5, an answer to 7 is
      // stored with parentId 5 and reviewUid set to the author of 7; an answer to 5 itself has
      // parentId 5 and reviewUid 0. The negative agoMin places the row after start-up, so a new
      // comment sorts ahead of those from before it.
      const row: Reply = {
        id: Math.max(0, ...state.noteReplies.map((r) => r.id)) + 1,
        noteId: n.id,
        parentId: target ? target.parentId || target.id : 0,
        uid: user!.id,
        content,
        auditStatus: 1,
        countStart: 0,
        // a reply to a reply names whom it answers
        reviewUid: target?.parentId ? target.uid : 0,
        agoMin: -(Date.now() - STARTED) / 60_000,
      }
      state.noteReplies.push(row)
      // The count is taken after the push and so includes the new row.
      return ok({ ...replyItem(state, row, user), noteReplyNum: replyCount(state, n.id) }, '评论成功')
    },
  },
  {
    method: 'POST',
    path: P.replyDelete,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const r = state.noteReplies.find((x) => x.id === positiveInt(param))
      if (!r) return fail(400, '评论不存在')
      if (r.uid !== user!.id) return fail(400, '只能删除自己的评论')
      // Removing a comment removes its replies as well. Removing a reply takes out that row only,
      // since replyAdd never makes a reply the parent of another.
      state.noteReplies = state.noteReplies.filter((x) => x.id !== r.id && x.parentId !== r.id)
      return ok(replyCount(state, r.noteId))
    },
  },
  {
    method: 'POST',
    path: P.replyLike,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const r = state.noteReplies.find((x) => x.id === positiveInt(param))
      if (!r) return fail(400, '评论不存在')
      if (r.auditStatus === 0) return fail(400, '审核中的评论不能点赞')
      const uid = user!.id
      const on = toggle(state.replyLikes, (l) => l.uid === uid && l.replyId === r.id, { uid, replyId: r.id })
      // Moves with the like list just as a note's likeNum does, and stops at 0.
      r.countStart = Math.max(0, r.countStart + (on ? 1 : -1))
      return ok(null)
    },
  },
  { method: 'GET', path: P.topicRecommendList, auth: 'user', handle: () => ok(topics.slice(0, 4)) },
  {
    method: 'GET',
    path: P.topicCount,
    auth: 'user',
    handle: (ctx) => {
      const t = topics.find((x) => x.id === positiveInt(ctx.param))
      if (!t) return fail(400, '话题不存在')
      const noteNum = ctx.state.notes.filter((n) => n.auditStatus === 1 && n.topicIds?.includes(t.id)).length
      return ok({ name: t.name, noteNum })
    },
  },
  {
    method: 'GET',
    path: P.noteTopicList,
    auth: 'user',
    handle: (ctx) => {
      const topicId = positiveInt(ctx.query.topicId)
      // Without a valid topicId the list is empty, not unfiltered. Any type other than 'new' sorts
      // by likes, and at equal likes the lower id comes first.
      const rows = ctx.state.notes
        .filter((n) => n.auditStatus === 1 && topicId !== null && n.topicIds?.includes(topicId))
        .sort(ctx.query.type === 'new' ? newest : (a, b) => b.likeNum - a.likeNum || a.id - b.id)
      return ok(pageOf(notesOf(ctx, rows), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.myHome,
    auth: 'user',
    handle: ({ state, user }) => ok(homeOf(state, user!.id, user)),
  },
  {
    method: 'GET',
    path: P.userHome,
    auth: 'optional',
    handle: (ctx) => {
      const uid = positiveInt(ctx.param)
      // Passing the viewer lets the page say whether they follow this person; a guest gets false.
      const home = uid === null ? undefined : homeOf(ctx.state, uid, ctx.user)
      return home ? ok(home) : fail(400, '用户不存在')
    },
  },
  {
    method: 'GET',
    path: P.myNote,
    auth: 'user',
    handle: (ctx) => {
      // Shows the author's notes in any review status, unlike the public lists. The highest id
      // leads.
      const rows = ctx.state.notes.filter((n) => n.authorId === ctx.user!.id).sort((a, b) => b.id - a.id)
      return ok(pageOf(notesOf(ctx, rows), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.myLikeList,
    auth: 'user',
    handle: (ctx) => {
      // A liked note that is not published drops out of this list, though the like itself stays
      // recorded.
      const rows = ctx.state.notes.filter((n) => n.auditStatus === 1 && likes(ctx.state, ctx.user!.id, n.id))
      return ok(pageOf(notesOf(ctx, rows), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.authorNote,
    auth: 'optional',
    handle: (ctx) => {
      const authorId = positiveInt(ctx.param)
      // An author opening their own page also sees notes still in review; other viewers see the
      // published ones. An invalid id matches no note and gives an empty page.
      const rows = ctx.state.notes
        .filter((n) => n.authorId === authorId && visible(n, ctx.user))
        .sort((a, b) => b.id - a.id)
      return ok(pageOf(notesOf(ctx, rows), ctx.query))
    },
  },
  {
    method: 'POST',
    path: P.editSignature,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const signature = String(body.signature ?? '')
      // Spreading splits the text by code points, so an emoji stored as two UTF-16 units counts as
      // one, where length would count two.
      if ([...signature].length > 100) return fail(400, '个性签名最多100个字')
      state.signatures[user!.id] = signature
      // The text goes out as the data, not as the message given in the second argument elsewhere;
      // a client reads it from there.
      return ok('修改成功')
    },
  },
  {
    method: 'GET',
    path: P.myConcernedList,
    auth: 'user',
    handle: ({ state, query, user }) => {
      // Rows follow the order in which the follows were made, 20 a page unless the query says
      // otherwise.
      const rows = state.follows
        .filter((f) => f.uid === user!.id)
        .map((f) => followRow(state, f.authorId, user!))
      return ok(pageOf(rows, query, 20))
    },
  },
  {
    method: 'GET',
    path: P.myFansList,
    auth: 'user',
    handle: ({ state, query, user }) => {
      // A fan without a profile is dropped before the mapping, because followRow would fail on it.
      // isConcerned in these rows tells whether the user follows the fan back.
      const rows = state.follows
        .filter((f) => f.authorId === user!.id && person(state, f.uid))
        .map((f) => followRow(state, f.uid, user!))
      return ok(pageOf(rows, query, 20))
    },
  },
]
