import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

const LIST = '/pages/goods/order_list/index'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('an order paid from "待付款" with the balance moves to "待发货"', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST, { status: 0 })
  // the demo order of two headphones, 398 in all
  const card = app.topPage.locator('[data-test="order-card"]', { hasText: '398.00' })
  await expect(card).toContainText('待付款')
  await card.getByRole('button', { name: '立即付款' }).tap()
  await app.expectRoute(/order_payment/)
  await app.tap('余额支付')
  await app.tap('立即支付')
  await app.expectRoute(/order_pay_status/)
  // The order is looked for again in the list with status 1; the amount of 398.00 identifies it in
  // both lists.
  await app.open(LIST, { status: 1 })
  await expect(app.topPage.locator('[data-test="order-card"]', { hasText: '398.00' })).toContainText('待发货')
})

test('"确认收货" asks first, then reports the receipt', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_details/index', { orderNo: 'OR202502010008' })
  await expect(app.topPage.locator('.order-details__status')).toHaveText('待收货')
  await app.tap('确认收货')
  await expect(app.modals).toContainText('为保障权益，请收到货确认无误后，再确认收货')
  await app.modals.getByRole('button', { name: '确定' }).tap()
  await app.expectToast('操作成功')
  // The status has to change on the open page, without the test loading it again.
  await expect(app.topPage.locator('.order-details__status')).toHaveText('已收货')
})

test('"查看物流" counts the parcels and folds each trace', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/order_details/index', { orderNo: 'OR202502010008' })
  await app.tap('查看物流')
  await app.expectRoute(/order_logistics/)
  await expect(app.topPage.getByText(/当前订单已发3个包裹/)).toBeVisible()
  const first = app.topPage.locator('[data-test="parcel"]').first()
  await expect(first).toContainText('快递配送')
  // Unfolding must show the whole trace, from dispatch to signature. After folding, the dispatch
  // entry has to be gone, which proves that the control works both ways.
  await first.getByText('查看全部物流信息').tap()
  await expect(first).toContainText('【上海】已签收，签收人：本人')
  await expect(first).toContainText('【杭州】商家已发货')
  await first.getByText('收起').tap()
  await expect(first).not.toContainText('【杭州】商家已发货')
  await expect(app.topPage.locator('[data-test="parcel"]').nth(2)).toContainText('无需发货')
})

test('a forming group order says "拼团中" and its line cannot be opened', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST, { status: 1 })
  const card = app.topPage.locator('[data-test="order-card"]', { hasText: '拼团' }).first()
  await expect(card.locator('.order-card__status')).toHaveText('拼团中')
  await expect(card.getByRole('button', { name: '查看拼团' })).toBeVisible()
  await expect(card.getByRole('button', { name: '查看详情' })).toHaveCount(0)
  // The tap on the line must end in a toast, so the route is checked afterwards to confirm that
  // the list is still the page shown.
  await card.locator('.order-card__line').first().tap()
  await app.expectToast('拼团中无法查看详情')
  await app.expectRoute(new RegExp(LIST))
})

test('the order list keeps working when its call fails, and a retry loads it', async ({ page, request }) => {
  const server = new StandInServer(request)
  // Set before the list is opened, so the first call is the one that fails; once leaves the retry
  // to the normal answer.
  await server.httpError('order/list', { once: true })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST)
  await expect(app.topPage.getByRole('button', { name: '重新加载' })).toBeVisible()
  await app.tap('重新加载')
  await expect(app.topPage.locator('[data-test="order-card"]').first()).toBeVisible()
})

test('"到店服务" without a slot stops at "请选择时间段"; a paid booking shows its time and code', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/activity/reservation/reservation/index', { id: 9 })
  await app.tap('到店服务')
  await app.topPage.getByPlaceholder('请填写姓名').fill('张三')
  await app.topPage.getByPlaceholder('请填写电话').fill('13800138000')
  // Name and phone are filled in, which leaves the missing time slot as the reason for the
  // refusal.
  await app.tap('下一步')
  await app.expectToast('请选择时间段')

  // The second half does not continue the booking above; it opens a demo order that already has a
  // time and a code.
  await app.open('/pages/goods/order_details/index', { orderNo: 'OR202501010006' })
  await expect(app.topPage.getByText(/预约时间：/).first()).toBeVisible()
  await expect(app.topPage.getByText('核销码', { exact: true })).toBeVisible()
  await expect(app.topPage.getByText(/663201/)).toBeVisible()
})

test('a review with three stars and two pictures is sent and thanked for', async ({ page, request }) => {
  const server = new StandInServer(request)
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/goods/evaluation_list/index')
  await app.topPage.locator('[data-test="reply-card"]').first().getByRole('button', { name: '去评价' }).tap()
  await app.expectRoute(/goods_comment_con/)
  await app.topPage.getByRole('button', { name: '商品质量3星' }).tap()
  await expect(app.topPage.getByText('3分')).toBeVisible()
  for (const name of ['a.png', 'b.png']) {
    await app.tap('上传图片')
    // The wait starts before the tap that opens the chooser and is not awaited here. Awaiting it
    // at once would block the tap, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await app.tap('从相册中选择')
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png })
  }
  // Both pictures must be in the form before it is sent, or the request could leave with fewer
  // than two.
  await expect(app.topPage.locator('.comment-form__pic')).toHaveCount(2)
  await app.topPage.getByPlaceholder(/商品满足你的期待么/).fill('很好用')
  await app.tap('立即评价')
  await app.expectToast('感谢您的评价!')
  const [call] = await server.waitForCalls('order/reply/comment')
  // toMatchObject ignores further fields in the body, so the request may carry more than these
  // three. The pictures are checked by count, since the test does not fix their addresses.
  expect(call.body).toMatchObject({ star: 3, comment: '很好用', orderNo: 'OR202501010002' })
  expect((call.body as { pics: string[] }).pics).toHaveLength(2)
  await app.expectRoute(/evaluation_list/)
})
