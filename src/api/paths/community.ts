/**
 * Community note paths: the discover list is complete, `noteLike` needs an id appended.
 */
export const communityPaths = {
  discoverList: 'community/note/discover/list',
  noteLike: 'community/note/like/',
} as const
