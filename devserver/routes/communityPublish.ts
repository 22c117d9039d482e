// Publishing notes: adding and editing (a saved note goes back into review), and the topic search.
import { PATHS } from '../../src/api/paths.ts'
import { categories, topics, type Note } from '../fixtures/community.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'

const P = PATHS.community
/**
 * Zero point for the age of notes added at run time: one posted three minutes after loading gets
 * agoMin -3, so later notes get lower values.
 */
const STARTED = Date.now()

/**
 * Turns "2,30" into [2, 30]. Empty text gives Number('') = 0, which the filter drops along with
 * NaN, fractions and negatives; duplicates stay.
 */
const ids = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)

/** What a sent note sets, or the message refusing it. */
function noteParts(body: Record<string, unknown>): Partial<Note> | string {
  const type = Number(body.type) === 2 ? 2 : 1
  const image = String(body.image ?? '')
  const cover = String(body.cover ?? '')
  const video = String(body.video ?? '')
  const categoryId = positiveInt(body.categoryId)
  // The first failing check decides the message, so a video note lacking both video and cover
  // hears about the video.
  if (type === 2 && !video) return '请添加内容视频'
  if (!categories.some((c) => c.id === categoryId)) return '请选择内容分类'
  if (!cover) return '请上传封面图'
  // A missing value becomes NaN, which is not among 1, 2 and 3 and so falls back to 1.
  const replyStatus = Number(body.replyStatus)
  // Unknown topics drop out silently instead of refusing the note, and a long title is cut to 20
  // characters.
  return {
    type,
    title: String(body.title ?? '').slice(0, 20),
    content: String(body.content ?? ''),
    image,
    cover,
    video,
    categoryId: categoryId ?? undefined,
    topicIds: ids(body.topicIds).filter((id) => topics.some((t) => t.id === id)),
    proIds: ids(body.proIds),
    replyStatus: [1, 2, 3].includes(replyStatus) ? replyStatus : 1,
  }
}

/** The server reads the picker's search text percent-encoded (the query carries it encoded once more). */
function keywordsOf(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  // decodeURIComponent throws on a malformed escape such as a lone "%"; the text is then used
  // undecoded. Trimming again after decoding removes blanks that were still %20 before.
  try {
    return decodeURIComponent(text).trim()
  } catch {
    return text
  }
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: P.noteAdd,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const parts = noteParts(body)
      if (typeof parts === 'string') return fail(400, parts)
      // One above the highest id, with 0 as the floor: ids 3 and 8 give 9, and an empty list gives
      // 1.
      const id = Math.max(0, ...state.notes.map((n) => n.id)) + 1
      // The parts follow the default type, title and cover so that they win; author and review
      // status come after the parts.
      state.notes.push({
        id,
        type: 1,
        title: '',
        cover: '',
        ...parts,
        authorId: user!.id,
        authorName: user!.nickname,
        authorAvatar: user!.avatar,
        auditStatus: 0,
        likeNum: 0,
        agoMin: -(Date.now() - STARTED) / 60_000,
      })
      return ok(id, '发布成功，等待审核')
    },
  },
  {
    method: 'POST',
    path: P.noteUpdate,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const n = state.notes.find((x) => x.id === positiveInt(body.id))
      // A missing note and another author's note get the same answer.
      if (!n || n.authorId !== user!.id) return fail(400, '内容不存在或已删除')
      const parts = noteParts(body)
      // A refusal leaves before anything is written. The arguments of the assignment below are
      // evaluated before it copies, so n.replyStatus there is still the stored value: a stored 3
      // stays 3 when the author sends 1.
      if (typeof parts === 'string') return fail(400, parts)
      // a platform closure stays whatever the author sends
      Object.assign(n, parts, { auditStatus: 0, refusal: '' }, n.replyStatus === 3 ? { replyStatus: 3 } : {})
      return ok(null, '修改成功，等待审核')
    },
  },
  {
    method: 'GET',
    path: P.topicList,
    auth: 'user',
    handle: ({ query }) => {
      const word = keywordsOf(query.keywords)
      const page = positiveInt(query.page) ?? 1
      // Defaults to 30 and is capped at 50. With 46 rows, page 2 at 30 holds the last 16, and
      // totalPage is 2.
      const limit = Math.min(positiveInt(query.limit) ?? 30, 50)
      const rows = topics.filter((t) => !word || t.name.includes(word))
      return ok({
        list: rows.slice((page - 1) * limit, page * limit),
        total: rows.length,
        totalPage: Math.ceil(rows.length / limit),
      })
    },
  },
]
