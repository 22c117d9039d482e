/**
 * `n` orders of mixed kinds and states, two lines each, for the long-list tests; the first line of
 * order i shows `picture(i)` ('' by default: the picture's failed state).
 */
export function manyOrders(n: number, picture: (i: number) => string = () => '') {
  return Array.from({ length: n }, (_, i) => ({
    orderNo: `BG${String(i).padStart(6, '0')}`,
    platOrderNo: `PBG${i}`,
    merId: 1,
    merName: 'Orlith 官方旗舰店',
    type: i % 7 === 0 ? 2 : 0,
    secondType: 0,
    status: [0, 1, 3, 4, 6, 9][i % 6],
    paid: i % 6 !== 0,
    payPrice: 99 + i,
    totalNum: 2,
    groupBuyRecordStatus: i % 7 === 0 ? 0 : 99,
    expirationTime: '2030-01-01 00:00:00',
    orderInfoList: [
      { id: i * 2, productId: 1, productName: `商品 ${i} 号`, image: picture(i), price: 49.5, payNum: 1 },
      { id: i * 2 + 1, productId: 2, productName: `商品 ${i} 号之二`, image: '', price: 49.5, payNum: 1 },
    ],
  }))
}
