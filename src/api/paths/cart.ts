/**
 * Cart paths, each complete as written, so arguments travel outside the path.
 */
export const cartPaths = {
  list: 'cart/list',
  count: 'cart/count',
  add: 'cart/add',
  batchAdd: 'cart/batch/add',
  toCollect: 'cart/to/collect',
} as const
