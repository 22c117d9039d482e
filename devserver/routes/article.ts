// The news section: lists, one article, and the reading reward (10 s, once per article).
import { PATHS } from '../../src/api/paths.ts'
import { articleCategories } from '../fixtures/article.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'

/**
 * Serves the articles held in the state and decides on the reading reward. The list routes send
 * short rows, and the detail route also counts a visit. The reward takes two routes over the same
 * records: readStatus tells whether it can still be earned, and readComplete checks the time read
 * and pushes the record that ends it for that user and article.
 */
export const READ_SECONDS = 10
export const READ_CONTRIBUTION = 3

const row = (a: { id: number; title: string; createTime: string; cover: string; status: boolean }) => ({
  id: a.id,
  title: a.title,
  createTime: a.createTime,
  cover: a.cover,
  status: a.status,
})

/**
 * Gives undefined for an unusable id as well as an unknown one, so its callers need just one
 * check.
 */
const articleOf = ({ state, param }: Ctx) => {
  const id = positiveInt(param)
  return id === null ? undefined : state.articles.find((a) => a.id === id)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.article.hotList,
    auth: 'none',
    handle: ({ state }) => ok(state.articles.filter((a) => a.hot).map(row)),
  },
  {
    method: 'GET',
    path: PATHS.article.bannerList,
    auth: 'none',
    handle: ({ state }) =>
      ok(state.articles.filter((a) => a.banner).map((a) => ({ id: a.id, cover: a.cover }))),
  },
  { method: 'GET', path: PATHS.article.categoryList, auth: 'none', handle: () => ok(articleCategories) },
  {
    method: 'GET',
    path: PATHS.article.list,
    auth: 'none',
    handle: ({ state, param, query }) => {
      const cid = positiveInt(param)
      const page = positiveInt(query.page) ?? 1
      // The limit is 8 by default and at most 50, whatever is asked for.
      const limit = Math.min(positiveInt(query.limit) ?? 8, 50)
      const rows = state.articles.filter((a) => a.cid === cid).map(row)
      // total counts the whole category, not the page. With 12 rows, page 2 of 8 slices from 8 to
      // 16 and gives the last 4; a page past the end gives an empty list.
      return ok({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length })
    },
  },
  {
    method: 'GET',
    path: PATHS.article.detail,
    auth: 'none',
    handle: (ctx) => {
      const a = articleOf(ctx)
      if (!a) return fail(404, '文章不存在')
      // Writes to the stored article before the copy is made, so the answer already includes this
      // visit.
      a.visit += 1
      const { cid: _c, hot: _h, banner: _b, ...shown } = a
      return ok(shown)
    },
  },
  {
    method: 'GET',
    path: PATHS.article.readStatus,
    auth: 'user',
    handle: (ctx) => {
      const a = articleOf(ctx)
      if (!a) return fail(404, '文章不存在')
      const { state, user } = ctx
      const hasTalvorAccount = state.talvorAccounts.includes(user!.id)
      const alreadyRead = state.articleReads.some((r) => r.uid === user!.id && r.articleId === a.id)
      // Earning needs an account and an unread article. The message is filled only when the
      // account is missing; an article already read is told by its own flag.
      return ok({
        hasTalvorAccount,
        message: hasTalvorAccount ? '' : '请先开通TALVOR生态账户，即可通过阅读文章获得贡献值奖励',
        canEarnContribution: hasTalvorAccount && !alreadyRead,
        alreadyRead,
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.article.readComplete,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const articleId = positiveInt(body.articleId)
      if (!articleId || !state.articles.some((a) => a.id === articleId)) return fail(400, '文章不存在')
      if (!state.talvorAccounts.includes(user!.id)) return fail(400, '请先开通TALVOR账户')
      const done = state.articleReads.some((r) => r.uid === user!.id && r.articleId === articleId)
      // The negated comparison also turns down a missing or non-numeric duration: it becomes NaN,
      // and NaN >= 10 is false. A duration of 4 is refused and 10 is paid. This outcome is a
      // normal answer with success false, not a failure.
      if (done || !(Number(body.readDuration) >= READ_SECONDS)) return ok({ success: false, contribution: 0 })
      // Recorded only when paid, so a visit that was too short can be followed by a longer one
      // that earns the reward.
      state.articleReads.push({ uid: user!.id, articleId })
      return ok({ success: true, contribution: READ_CONTRIBUTION })
    },
  },
]
