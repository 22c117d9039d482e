import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'

// 200 orders of mixed kinds, as one long answer followed by an empty page.
function manyOrders(n: number) {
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
      { id: i * 2, productId: 1, productName: `商品 ${i} 号`, image: '', price: 49.5, payNum: 1 },
      { id: i * 2 + 1, productId: 2, productName: `商品 ${i} 号之二`, image: '', price: 49.5, payNum: 1 },
    ],
  }))
}

test('the order list with 200 orders scrolls with a 95th-percentile frame under 50 ms', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.reset()
  await server.set({
    overrides: {
      'order/list': [
        { answer: { code: 200, message: 'success', data: { list: manyOrders(200) } }, once: true },
        { answer: { code: 200, message: 'success', data: { list: [] } } },
      ],
    },
  })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_list/index')
  await app.waitForRows('[data-test="order-card"]', 200)
  const p95 = await app.scrollFrameTimes('order list, 200 orders', { steps: 60 })
  expect(p95).toBeLessThan(50)
})

const ORDER_PAGES = [
  'goods/order_list',
  'goods/order_details',
  'goods/virtual_order_details',
  'goods/order_logistics',
  'goods/goods_logistics',
  'goods/send_record',
  'goods/punch_card_record_list',
  'goods/after_sales_type',
  'goods/goods_return',
  'goods/user_return_list',
  'goods/refund_details',
  'goods/returns_and_refunds',
  'goods/evaluation_list',
  'goods/goods_comment_con',
  'activity/reservation/reservation',
  'activity/reservation/reservation_info',
]

test('each order and after-sales page chunk is at most 40 KB gzip', () => {
  test.skip(!hasBuildReport(), 'no build report')
  const sizes = ORDER_PAGES.map((p) => [p, pageChunkBytes(`/src/pages/${p}/index.vue`)] as const)
  for (const [p, bytes] of sizes)
    console.log(`${p}: ${((bytes ?? 0) / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
  expect(sizes.filter(([, b]) => b === null)).toEqual([])
  expect(sizes.filter(([, b]) => b! > 40 * 1024)).toEqual([])
})
