// The news section: article lists, one article, and the reading reward.
import { articlePaths } from '@/api/paths/article'
import request, { type Envelope } from '@/utils/request'

export interface ArticleRow {
  id: number
  title: string
  createTime?: string
  cover?: string
}

export interface ArticleBanner {
  id: number
  cover: string
}

export interface ArticleCategory {
  id: number
  name: string
}

/**
 * Only `title` is certain to be there, so a page needs a fallback for each other field it shows.
 */
export interface Article {
  id?: number
  title: string
  author?: string
  createTime?: string
  visit?: number
  content?: string
  productId?: number
}

/**
 * A flag the server leaves out is undefined, not false, so a test with `=== false` would miss it.
 */
export interface ArticleReadStatus {
  hasTalvorAccount?: boolean
  message?: string
  canEarnContribution?: boolean
  alreadyRead?: boolean
}

/**
 * Encoding keeps an id in one path segment: 'a/b' becomes 'a%2Fb' instead of adding a level to the
 * path.
 */
const seg = (id: number | string): string => encodeURIComponent(String(id))
/**
 * Shared by the list and detail reads. Options are the third argument, so a read without a query
 * still passes `{}` before it.
 */
const open = { noAuth: true }

export const getArticleHotList = (): Promise<Envelope<ArticleRow[]>> =>
  request.get(articlePaths.hotList, {}, open)

export const getArticleBannerList = (): Promise<Envelope<ArticleBanner[]>> =>
  request.get(articlePaths.bannerList, {}, open)

export const getArticleCategoryList = (): Promise<Envelope<ArticleCategory[]>> =>
  request.get(articlePaths.categoryList, {}, open)

/**
 * The category goes into the path, while page and limit travel as the query.
 */
export const getArticleList = (
  cid: number | string,
  query: { page: number; limit: number },
): Promise<Envelope<{ list?: ArticleRow[] }>> => request.get(articlePaths.list + seg(cid), query, open)

export const getArticleDetails = (id: number | string): Promise<Envelope<Article>> =>
  request.get(articlePaths.detail + seg(id), {}, open)

/** Answers whatever code the server sends: the page reads it. */
export const checkArticleReadStatus = (id: number | string): Promise<Envelope<ArticleReadStatus>> =>
  request.get(articlePaths.readStatus + seg(id), {}, { noVerify: true })

/**
 * Sent with `noVerify` like checkArticleReadStatus, so the caller has to look at the answer's code
 * before using `data`.
 */
export const completeArticleRead = (body: {
  articleId: number | string
  readDuration: number
}): Promise<Envelope<{ success?: boolean; contribution?: number }>> =>
  request.post(articlePaths.readComplete, body, { noVerify: true })
