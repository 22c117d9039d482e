/*
 * Holds the order pages to two budgets: smooth scrolling of a long list and a small download for
 * each page. The first test feeds the list 200 made-up orders and measures frames in the browser;
 * the second opens no page and reads chunk sizes from the build report.
 */
import { expect, test } from '@playwright/test'
import { hasBuildReport, pageChunkBytes } from './support/chunks'
import { MallApp, StandInServer } from './support/mallApp'
import { manyOrders } from './support/manyOrders'

test('the order list with 200 orders scrolls with a 95th-percentile frame under 50 ms', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.reset()
  await server.set({
    overrides: {
      // 200 orders as one long answer, then an empty page
      'order/list': [
        { answer: { code: 200, message: 'success', data: { list: manyOrders(200) } }, once: true },
        { answer: { code: 200, message: 'success', data: { list: [] } } },
      ],
    },
  })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_list/index')
  // Measuring waits for all 200 cards, since a partly filled list would scroll more easily.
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
  // The sizes come from a build, so without its report the test is skipped rather than failed.
  test.skip(!hasBuildReport(), 'no build report')
  const sizes = ORDER_PAGES.map((p) => [p, pageChunkBytes(`/src/pages/${p}/index.vue`)] as const)
  for (const [p, bytes] of sizes)
    console.log(`${p}: ${((bytes ?? 0) / 1024).toFixed(1)} KB gzip (budget 40 KB)`)
  // A null size means that no chunk was found for the page. It needs its own check, because null >
  // 40960 is false and the budget below would let such a page pass.
  expect(sizes.filter(([, b]) => b === null)).toEqual([])
  expect(sizes.filter(([, b]) => b! > 40 * 1024)).toEqual([])
})
