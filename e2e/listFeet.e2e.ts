/*
 * Checks the line under a paged list, which tells the shopper whether more rows follow. One test
 * walks through every page of a product's reviews, the other looks at a first page whose total
 * promises a second. Each waits for the row count before reading the line, so the text belongs to
 * the page just loaded.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  await server.reset()
})

test("a product's reviews say more are coming under the first page, and that it is the end after the last", async () => {
  // product 2 has 45 reviews: pages of 20, 20 and 5
  await app.open('/pages/goods/goods_comment_list/index', { productId: 2 })
  await app.waitForRows('.ue__item', 20)
  const foot = app.topPage.locator('.list-status')
  await expect(foot).toHaveText('加载更多')

  // Reaching the bottom is what loads the next page: 20 rows become 40, then 45.
  await app.scrollToBottom()
  await app.waitForRows('.ue__item', 40)
  await expect(foot).toHaveText('加载更多')
  await app.scrollToBottom()
  await app.waitForRows('.ue__item', 45)
  await expect(foot).toHaveText('到底了~~')
})

test('the lines waiting for a review say more are coming while pages remain', async () => {
  // Index 0 gives id 500, order OR202503010000 and product 100, so no two lines share a key.
  const line = (i: number) => ({
    id: 500 + i,
    orderNo: `OR20250301${String(i).padStart(4, '0')}`,
    merId: 1,
    merName: '优选旗舰店',
    productId: 100 + i,
    productType: 0,
    productName: `待评价商品${i + 1}`,
    image: '',
    sku: '默认',
    price: 10,
    payNum: 1,
  })
  // 20 of 25 lines on page 1 of 2 leave one page to come.
  await server.answer('order/reply/list', {
    data: { list: Array.from({ length: 20 }, (_, i) => line(i)), total: 25, totalPage: 2 },
  })
  await app.loginAsShopper()
  await app.open('/pages/goods/evaluation_list/index')
  await app.waitForRows('[data-test="reply-card"]', 20)
  await expect(app.topPage.locator('.list-status')).toHaveText('显示更多')
})
