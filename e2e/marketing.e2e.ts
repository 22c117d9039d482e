/*
 * Follows a shopper and a guest through the marketing pages: the coupon center, held coupons, the
 * points mall and the live rooms. Every test starts from the app, server and page helpers rebuilt
 * before it, so nothing is carried over in the shared variables. Guests are expected to meet the
 * login prompt, while a logged-in shopper sees the result of each action. One test measures
 * scrolling over a long points grid against a frame budget.
 */
import { expect, test } from '@playwright/test'
import { LoginPages } from './support/loginPages'
import { MallApp, StandInServer } from './support/mallApp'
import { MarketingPages } from './support/marketingPages'

const CENTER = '/pages/activity/couponList/index'
const MY_COUPONS = '/pages/users/user_coupon/index'
const POINTS = '/pages/activity/points_mall/index'
const LIVE = '/pages/activity/liveBroadcast/index'

let app: MallApp
let server: StandInServer
let marketing: MarketingPages

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  marketing = new MarketingPages(app)
  await server.reset()
})

test('a guest who taps "立即领取 " in the coupon center is asked to log in', async () => {
  await app.open(CENTER)
  await marketing.receive('新人无门槛券')
  await expect(app.modals).toContainText('登录提示')
  await expect(marketing.ticket('新人无门槛券').getByRole('button', { name: '立即领取' })).toBeVisible()
})

test('a shopper receives a coupon, which turns to "去使用"; sold out reads "已领完"; 150.00 reads 150', async () => {
  await app.loginAsShopper()
  await app.open(CENTER)
  await expect(marketing.ticket('全场通用满减券').locator('.ticket__money')).toHaveText('¥150')
  await expect(marketing.ticket('限量通用大额券').getByRole('button')).toHaveText('已领完')
  await marketing.receive('新人无门槛券')
  await app.expectToast('领取成功')
  await expect(marketing.ticket('新人无门槛券').getByRole('button')).toHaveText('去使用')
  // Counts the calls that reached the server, so one tap that sent the request twice would fail
  // here.
  expect(await server.calls('coupon/receive/102')).toHaveLength(1)
})

test('a guest in the points mall is asked to log in once', async ({ page }) => {
  await app.open(POINTS)
  await expect(app.modals).toContainText('登录提示')
  // Gives a second failing call time to raise another prompt before the count is taken.
  await page.waitForTimeout(1000)
  await expect(app.modals).toHaveCount(1)
})

test('in the points mall "去开通" opens the join page, an empty search asks for a word, " 更多 " opens the hot goods', async () => {
  // The join entry is wanted here, so the account check has to answer "not registered" before the
  // mall opens.
  await server.answer('talvor/check-status', { data: { isRegistered: false } })
  await app.loginAsShopper()
  await app.open(POINTS)
  await expect(marketing.pointsCards.first()).toBeVisible()
  await marketing.searchPoints('')
  await app.expectToast('请输入搜索内容')
  await app.tap('去开通')
  await app.expectRoute('/pages/users/join_talvor/index')
  // Goes back to the mall, where the next link is.
  await app.page.goBack()
  await app.tap(' 更多 ', false)
  await app.expectRoute('/pages/activity/goods_points/index')
  await expect(app.topPage.locator('.nav-bar__title')).toHaveText('热门推荐')
  await expect(app.topPage.locator('[data-test="hot-points-row"]').first()).toBeVisible()
})

test('budget: the points grid scrolled to 200 cards keeps frames under 50 ms', async () => {
  // Loading the grid page by page takes many round trips, so the test gets 90 seconds.
  test.setTimeout(90_000)
  await app.loginAsShopper()
  await app.open(POINTS)
  // pages of 10, as a shopper reaching the bottom gets them
  const cards = marketing.pointsCards
  await expect(cards.first()).toBeVisible()
  // With 10 cards on the first page, 19 more pages bring the grid to 200.
  while ((await cards.count()) < 200) {
    // The count is taken before scrolling and must grow before the next turn, so that each scroll
    // waits for its page.
    const before = await cards.count()
    await app.scrollToBottom()
    await expect.poll(() => cards.count()).toBeGreaterThan(before)
  }
  // The measured scroll needs room below it: 80 steps of 300 px cover up to 24000 px.
  await app.page.evaluate(() => window.scrollTo(0, 0))
  const p95 = await app.scrollFrameTimes('points grid, 200 cards', { steps: 80, stepPx: 300 })
  console.log(`budget: points grid scrolled to 200 cards: p95 frame ${p95.toFixed(1)} ms (budget 50)`)
  // A 95th percentile lets a few slow frames pass but not a steady stutter.
  expect(p95).toBeLessThan(50)
})

test('live rooms show each state, their goods and the end of the list; a live room opens the player', async () => {
  await app.open(LIVE)
  const top = app.topPage
  // Matched as parts of longer texts, so a label may have other words around it. The time shows
  // its hour without a leading zero.
  for (const text of ['直播中', '预告', '已结束', '回放', '3月05日9:07', '+3']) {
    await expect(top.getByText(text, { exact: false }).first()).toBeVisible()
  }
  await marketing.scrollLiveRoomsToEnd()
  // Counted only after the end is reached, since the rooms beyond the first page are loaded by
  // scrolling.
  await expect(top.locator('[data-test="live-room"]')).toHaveCount(13)
  await marketing.liveRoom('春季新品首发直播').tap()
  await expect(app.modals).toContainText('春季新品首发直播')
})

test('a guest on my coupons logs in and sees them; used ones say so; a coupon opens its goods as held', async () => {
  const login = new LoginPages(app)
  // Done before anything opens, so the policy modal does not stand in front of the login form.
  await login.privacyAcceptedBefore()
  await app.open(MY_COUPONS)
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectRoute('/pages/users/login/index')
  await login.signInWithPassword('13800000001', 'demo123456')
  // The login returns to the page that raised the prompt, which must now load the coupons it could
  // not show a guest.
  await app.expectRoute(MY_COUPONS)
  await expect(marketing.heldCoupons.first()).toBeVisible()
  await marketing.myCouponsTab('已使用/失效')
  await expect(app.topPage.getByText('该优惠券已使用').first()).toBeVisible()
  await marketing.myCouponsTab('未使用')
  await marketing.heldCoupons.first().tap()
  // The coupon's own id may be any number, but type=2 has to come first and isUserReceive=true
  // last, which marks the coupon as already held.
  await app.expectRoute(
    /^\/pages\/goods\/coupon_goods_list\/index\?type=2&userCouponId=\d+&.*isUserReceive=true$/,
  )
})
