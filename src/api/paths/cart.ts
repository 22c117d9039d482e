export const cartPaths = {
  list: 'cart/list',
  count: 'cart/count',
  add: 'cart/add',
  batchAdd: 'cart/batch/add',
  toCollect: 'cart/to/collect',
  num: 'cart/num',
  calculatePrice: 'cart/calculate/price',
  del: 'cart/delete',
  resetCart: 'cart/resetcart',
} as const
