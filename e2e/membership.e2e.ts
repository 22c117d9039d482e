/*
 * Follows a shopper through a shop's membership: being invited, agreeing and joining, using the
 * benefits and coupons, and leaving again. The merchant id picks the situation: shop 2 hands out
 * coupons on joining, shop 3 hands out none, and in shop 1 the shopper is already a level-2
 * member. The hook before each test resets the server but does not log in, so a test that needs a
 * shopper logs in before opening the home. Several tests also read the server's call log, to prove
 * what was or was not requested.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { MEMBER_COUPONS, MemberBlocks, MemberPages, RULES } from './support/memberPages'
import { HOME, StorefrontPages } from './support/storefrontPages'

let app: MallApp
let server: StandInServer
let shop: StorefrontPages
let blocks: MemberBlocks
let pages: MemberPages

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  shop = new StorefrontPages(app)
  blocks = new MemberBlocks(app)
  pages = new MemberPages(app)
  await server.reset()
})

test('a guest asked to join the shop is asked to log in', async () => {
  await shop.openHome({ merId: 2 })
  await blocks.tapJoinOnCard()
  await expect(app.modals).toContainText('登录提示')
  // The prompt alone would not show that joining was held back, so the log must hold no join
  // request for the shop.
  expect(await server.calls('merchant/member/become/2')).toHaveLength(0)
})

test('a non-member ticks the agreement, joins, sees the coupons handed out, then the member card', async () => {
  await app.loginAsShopper()
  await shop.openHome({ merId: 2 })
  await blocks.tapJoinOnCard()
  await expect(blocks.joinPopup).toContainText('悦享生活馆邀您加入品牌会员')
  await blocks.tapOpenMembership()
  await app.expectToast('请勾选会员协议')
  // Without the tick the tap must end at the toast, before any request is sent; the same button is
  // tapped again once the agreement is ticked.
  expect(await server.calls('merchant/member/become/2')).toHaveLength(0)
  await blocks.tickAgreement()
  await blocks.tapOpenMembership()
  await expect(blocks.couponPopup).toContainText('恭喜解锁会员身份')
  await expect(blocks.couponPopup).toContainText('入会礼满50减8')
  await blocks.closeCouponPopup()
  await expect(blocks.card).toContainText('购物余额：')
  await expect(blocks.card).toContainText('生活会员')
})

test('joining a shop that hands out no coupons says "开通会员成功"', async () => {
  await app.loginAsShopper()
  await shop.openHome({ merId: 3 })
  await blocks.tapJoinOnCard()
  await blocks.tickAgreement()
  await blocks.tapOpenMembership()
  await app.expectToast('开通会员成功')
  await expect(blocks.couponPopup).toHaveCount(0)
  await expect(blocks.card).toContainText('购物余额：')
})

test('a level-2 member of four levels: the strip, the rules, and leaving the membership', async () => {
  await app.loginAsShopper()
  await shop.openHome({ merId: 1 })
  await expect(blocks.levels).toHaveCount(4)
  await expect(blocks.levels.nth(1)).toContainText('当前')
  await expect(blocks.benefitIcons.first()).toHaveAttribute('src', /-on\.svg$/)
  // nth counts from zero, so this is level 4, above the member's level 2, and its benefits must
  // all be drawn as off.
  await blocks.levels.nth(3).tap()
  // evaluateAll reads whatever is present without waiting, so this retrying count comes first and
  // lets the icons of the tapped level appear.
  await expect(blocks.benefitIcons).toHaveCount(7)
  for (const src of await blocks.benefitIcons.evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
    expect(src).toMatch(/-off\.svg$/)

  await blocks.card.getByText('会员规则').tap()
  await app.expectRoute(`${RULES}?merId=1&level=2`)
  await expect(pages.ruleLevels).toHaveCount(4)
  await expect(pages.markedLevel).toContainText('白银会员')
  await app.tap('注销会员')
  await expect(app.modals).toContainText('确定要注销会员吗？')
  // The question in the modal also contains "确定", so without exact the text would match two
  // elements and the tap would fail.
  await app.modals.getByText('确定', { exact: true }).tap()
  await app.expectToast('注销成功')
  await app.expectRoute(`${HOME}?merId=1`)
  await expect(blocks.card).toContainText('邀您加入店铺会员')
})

test('"去领取" turns "去使用", which opens the goods; "更多" lists the member coupons past 10', async () => {
  await app.loginAsShopper()
  await shop.openHome({ merId: 1 })
  const first = blocks.couponRows.first()
  await first.getByText('去领取').tap()
  await app.expectToast('领取成功')
  // The locator is looked up anew at each use, so it reads the same first row after the claim has
  // changed its button.
  await expect(first.getByRole('button')).toHaveText('去使用')
  await first.getByText('去使用').tap()
  await app.expectRoute(
    /^\/pages\/goods\/coupon_goods_list\/index\?type=1&userCouponId=501&.*isUserReceive=true$/,
  )

  await shop.openHome({ merId: 1 })
  await blocks.couponsMore.tap()
  await app.expectRoute(`${MEMBER_COUPONS}?merId=1`)
  await expect(app.titleBar).toContainText('会员优惠券')
  await expect(pages.tickets).toHaveCount(10)
  await pages.scrollCouponsToEnd()
  await expect(pages.tickets).toHaveCount(16)
  // Comparing the whole list also rules out a repeated page or a third request. The second page
  // brings the count from 10 to 16.
  const asked = await server.calls('coupon/list')
  expect(asked.map((c) => [c.query.page, c.query.identityType])).toEqual([
    ['1', '1'],
    ['2', '1'],
  ])
})
