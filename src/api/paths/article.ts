/**
 * Article paths; the list, detail and read-status calls need a segment appended, the others none.
 */
export const articlePaths = {
  hotList: 'article/hot/list',
  bannerList: 'article/banner/list',
  categoryList: 'article/category/list',
  list: 'article/list/',
  detail: 'article/info/',
  readStatus: 'article/read/status/',
  readComplete: 'article/read/complete',
} as const
