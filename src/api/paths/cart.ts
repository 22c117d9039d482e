export const cartPaths = {
  list: 'cart/list',
  count: 'cart/count',
} as const
