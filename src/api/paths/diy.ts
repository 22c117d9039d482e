/**
 * Page-design and index paths; only `categoryThird` needs an id appended.
 */
export const diyPaths = {
  page: 'page/diy',
  openAdv: 'index/splash/adv',
  indexData: 'index/info',
  templateIds: 'index/template/ids',
  categoryThird: 'category/third/',
} as const
