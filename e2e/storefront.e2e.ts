/*
 * Walks the public side of the shops: the street that lists them, a shop's home, coupons,
 * categories and detail page, and the way between them. Each test gets a new app, server handle
 * and two page objects that share that app, and the server is reset before the test body runs.
 * Checks pair what is shown with the query the server recorded, and the tests of failures arrange
 * a single bad answer before the page opens. The budgets group measures a tap and a long scroll
 * against fixed limits.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import {
  CLASSIFY,
  COUPON,
  DETAIL,
  HOME,
  StorefrontPages,
  StreetPage,
  longStreet,
  msUntilShown,
} from './support/storefrontPages'

let app: MallApp
let server: StandInServer
let street: StreetPage
let shop: StorefrontPages

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  street = new StreetPage(app)
  shop = new StorefrontPages(app)
  await server.reset()
})

test('the street shows only shops with goods, more at the bottom until "没有了"; circles narrow it', async () => {
  await street.open()
  await expect(app.titleBar).toContainText('店铺街')
  await street.scrollToEnd()
  // Query values are recorded as text, hence the quoted page numbers. The exact list also proves
  // that no page was asked for twice or out of order.
  const pages = await server.calls('merchant/street/list')
  expect(pages.map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])
  // every seventh street shop has no goods: 65 shops, 9 of them without a card
  await expect(street.cards).toHaveCount(56)
  await expect(street.card('街区优品14号店')).toHaveCount(0)

  // Without clearing, the first recorded call would still be the one from the visit above, which
  // had no circles. The ids come in as regionIds in the address and go out to the server as
  // circleIds.
  await server.clearCalls()
  await street.open({ fromRegion: 'true', regionIds: '3,7' })
  await expect(app.titleBar).toContainText('店铺分组下店铺')
  const [circled] = await server.waitForCalls('merchant/street/list')
  expect(circled.query).toMatchObject({ circleIds: '3,7', page: '1' })
})

test("a street card opens the shop's home with its blocks; its footer opens the shop's coupons", async ({
  page,
}) => {
  await street.open()
  await street.card('鲜果时光').locator('.mer-card__head').tap()
  await app.expectRoute(`${HOME}?merId=3`)
  await expect(shop.shopCard).toContainText('鲜果时光')
  await expect(app.topPage.locator('.diy-page')).toBeVisible()
  await app.open(HOME, { merId: 1 })
  await expect(shop.shopCard).toContainText('Orlith自营旗舰店')
  // Pages left behind stay in the document, hidden, so this count is the depth of the page stack.
  // A footer that opened the coupons on top would raise it by one.
  const pages = await page.locator('.kit-page').count()
  await shop.footerEntry('领优惠券').tap()
  await app.expectRoute(`${COUPON}?merId=1`)
  await expect(shop.tickets.first()).toBeVisible()
  // the footer replaces the page: back still leads where the shopper came from
  expect(await page.locator('.kit-page').count()).toBe(pages)
})

test('a QR code of shop 5 with referrer 9 opens shop 5 and keeps the referrer', async ({ page }) => {
  // Encoding turns the value into merId%3D5%26sd%3D9, which keeps the shop and the referrer
  // together inside one scene parameter until the page takes them apart.
  await app.open(HOME, { scene: encodeURIComponent('merId=5&sd=9') })
  await expect(shop.shopCard).toContainText('街区好物5号店')
  const [call] = await server.waitForCalls('merchant/diy/info')
  expect(call.query).toMatchObject({ merId: '5', id: '0' })
  // A missing store falls back to an empty object, so the check below fails on the text undefined
  // instead of the parse throwing. Comparing as text accepts the referrer stored as a number or as
  // a string.
  const spread = await page.evaluate(() => JSON.parse(localStorage.getItem('GLOBAL_DATA') ?? '{}').spread)
  expect(String(spread)).toBe('9')
})

test('coupons: a guest is asked to log in and nothing is sent', async () => {
  await shop.openCoupons(1)
  await shop.tickets.first().getByText('立即领取').tap()
  await expect(app.modals).toContainText('登录提示')
  // Counts only the POST requests for this coupon. It is read once the login prompt is showing,
  // when the tap has already been handled.
  expect(await server.calls('coupon/receive/3', 'POST')).toHaveLength(0)
})

test('coupons: a shopper receives one and sees the stamp', async () => {
  await app.loginAsShopper()
  await shop.openCoupons(1)
  await shop.tickets.first().getByText('立即领取').tap()
  await app.expectToast('领取成功')
  await expect(shop.tickets.first().locator('.mer-coupon__stamp')).toBeVisible()
})

test('coupons: ten show "显示更多", the next page "到底了~~"; "商品券" switches', async () => {
  await shop.openCoupons(2)
  await expect(shop.tickets).toHaveCount(10)
  await expect(app.topPage.getByText('显示更多')).toBeVisible()
  // Ten coupons fill a page exactly, so the page cannot yet know that there are no more. Scrolling
  // makes it ask for a second page, which brings nothing, and only then does the closing text
  // appear. The count must stay at ten, with no coupon repeated.
  await app.scrollToBottom()
  await expect(app.topPage.getByText('到底了~~')).toBeVisible()
  await server.waitForCalls('coupon/list', 2)
  await expect(shop.tickets).toHaveCount(10)

  await app.open(COUPON, { merId: 1 })
  await expect(shop.tickets.first()).toBeVisible()
  await app.tap('商品券')
  await expect(shop.tickets).toHaveCount(1)
  await expect(shop.tickets.first()).toContainText('耳机专享券')
})

test('categories: a sub-category opens the shop goods in it; a shop without any says so', async () => {
  await app.open(CLASSIFY, { merId: 1 })
  await app.tap('耳机')
  await app.expectRoute(/\/pages\/goods\/goods_list\/index\?merId=1&cid=11/)
  await app.open(CLASSIFY, { merId: 2 })
  await expect(app.topPage.getByText('暂无商品分类~')).toBeVisible()
})

test('following in the header shows on the detail page, and unfollowing there shows back in the header', async () => {
  await app.loginAsShopper()
  await app.open(HOME, { merId: 4 })
  await app.open(CLASSIFY, { merId: 4 })
  await expect(shop.follow).toHaveText('关注')
  await shop.follow.tap()
  await expect(shop.follow).toHaveText('已关注')
  await app.topPage.locator('.mer-home__name').tap()
  await app.expectRoute(`${DETAIL}?merId=4`)
  await expect(app.topPage.getByText('店铺评级')).toBeVisible()
  await expect(shop.follow).toHaveText('已关注')
  await shop.follow.tap()
  await expect(shop.follow).toHaveText('关注')
  // The category page was left showing the shop as followed. Going back must show the change made
  // on the detail page, not the state it had when it was left.
  await app.page.goBack()
  await app.expectRoute(`${CLASSIFY}?merId=4`)
  await expect(shop.follow).toHaveText('关注')
})

test('the detail shows the QR code and the qualification pictures', async ({ page }) => {
  await app.open(HOME, { merId: 1 })
  await app.open(DETAIL, { merId: 1 })
  await app.tap('店铺二维码')
  const popup = page.locator('.qr-pop__box')
  await expect(popup).toContainText('Orlith自营旗舰店')
  await expect(popup).toContainText('保存二维码可分享店铺给好友哦~')
  await expect(popup.locator('.qr-pop__img')).toBeVisible()
  // The popup is closed and checked to be gone before the next tap, which is aimed at the page
  // beneath it.
  await popup.getByLabel('关闭').tap()
  await expect(popup).toBeHidden()
  await app.tap('店铺资质')
  await expect(app.topPage.getByText('资质图片')).toBeVisible()
  await expect(app.topPage.locator('.mer-detail__pic')).toHaveCount(2)
})

// Runs the same steps for a refused request and for a broken connection. Both faults last for one
// call, so the retry button reaches the real answer and the shop card appears. Only the presence
// of a message is checked, not its wording.
for (const fault of ['500', 'offline'] as const) {
  test(`the shop's DIY page ${fault === '500' ? 'refused' : 'unreachable'} leaves a message and a retry`, async () => {
    if (fault === '500') await server.httpError('merchant/diy/info', { once: true })
    else await server.drop('merchant/diy/info', { once: true })
    await app.open(HOME, { merId: 1 })
    await expect(app.topPage.locator('.list-status__retry')).toBeVisible()
    await expect(app.topPage.locator('.list-status__text')).not.toBeEmpty()
    await app.tap('重新加载')
    await expect(shop.shopCard).toContainText('Orlith自营旗舰店')
  })
}

test.describe('budgets', () => {
  // Five timed rounds with a pause in each, and a scroll loop that may itself take 30 seconds,
  // need a longer limit than an ordinary test.
  test.describe.configure({ timeout: 120_000 })

  test('a street card tap paints the home shop block within 400 ms', async ({ page }) => {
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      await street.open()
      // the home's files are fetched ahead once the street is idle
      await page.waitForTimeout(800)
      times.push(
        await msUntilShown(page, street.card('悦享生活馆').locator('.mer-card__head'), '.mer-home__title'),
      )
      await app.expectRoute(`${HOME}?merId=2`)
    }
    // Sorts a copy, so the log still lists the rounds in the order they ran. The comparison is
    // numeric because the default sort compares text. Index 2 of five is the median: 310, 290,
    // 450, 300 and 305 give 305, and the slow 450 does not matter.
    const ms = [...times].sort((a, b) => a - b)[2]
    console.log(
      `budget: street card tap to home shop block painted: ${ms.toFixed(0)} ms (median of 5; budget 400; ` +
        `${times.map((t) => t.toFixed(0)).join(', ')})`,
    )
    expect(ms).toBeLessThanOrEqual(400)
  })

  test('the street scrolled to 200 cards keeps its frames under 50 ms', async () => {
    await longStreet(server, 10)
    await street.open()
    // Each scroll to the bottom brings in more of the street. The short inner limit of one second
    // makes a round that is not there yet fail quickly, so that the loop scrolls again, for up to
    // 30 seconds in total.
    await expect(async () => {
      await app.scrollToBottom()
      await expect(street.cards).toHaveCount(201, { timeout: 1000 })
    }).toPass({ timeout: 30_000 })
    // Loading ended at the bottom. The measured scroll goes 60 steps of 200 px, 12,000 px in all,
    // and needs to start from the top to have cards to pass over.
    await app.page.evaluate(() => window.scrollTo(0, 0))
    const p95 = await app.scrollFrameTimes('street of 200 cards', { steps: 60, stepPx: 200 })
    console.log(
      `budget: street scrolled over 200 cards: 95th percentile frame ${p95.toFixed(1)} ms (budget 50)`,
    )
    expect(p95).toBeLessThan(50)
  })
})

test("the shop header's back and home buttons show what they do: back to the street, then home", async () => {
  await street.open()
  await street.card('鲜果时光').locator('.mer-card__head').tap()
  await app.expectRoute(`${HOME}?merId=3`)
  const header = app.topPage.locator('.mer-home-comb__row')
  await expect(header.getByRole('button', { name: '返回' }).locator('.van-icon-arrow-left')).toBeVisible()
  await expect(header.getByRole('button', { name: '首页' }).locator('.van-icon-wap-home-o')).toBeVisible()
  await expect(header.locator('.search-box .van-icon-search').first()).toBeVisible()
  await header.getByRole('button', { name: '返回' }).tap()
  await expect(app.titleBar).toContainText('店铺街')
  // The back button has just left the shop, so a shop has to be opened again before its home
  // button can be tried.
  await app.topPage.locator('.mer-card__head').first().tap()
  await app.topPage.locator('.mer-home-comb__row').getByRole('button', { name: '首页' }).tap()
  await app.expectRoute('/pages/index/index')
})
