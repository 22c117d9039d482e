/*
 * Walks three long roads through the shop, buying, after-sales and the account, and hands the
 * screen to a ScreenTour after each step. The page helpers share one `app`, and a tour is started
 * before the first page opens. Before a look, a test usually waits for something on the new
 * screen, so that the picture does not show the one before. Values read on the way, such as the
 * product name and the order number, are what later steps search for.
 */
import { expect, test } from '@playwright/test'
import { AfterSalesPages } from './support/afterSalesPages'
import { BuyPages } from './support/buyPages'
import { CartPage } from './support/cartPage'
import { HomePage } from './support/homePage'
import { LoginPages } from './support/loginPages'
import { MallApp, StandInServer } from './support/mallApp'
import { MePages } from './support/mePages'
import { OrderListPage } from './support/orderListPage'
import { ProductPage } from './support/productPage'
import { SCREEN_DEVICE, ScreenTour } from './support/screenTour'

// The main roads a shopper takes, each step looked at as the shopper sees it: photographed and
// screen-checked (e2e/support/screenTour.ts).

const DEMO_SHOPPER = { phone: '13800000001', password: 'demo123456' }

// Applies to all tests in the file, and stands at the top level because the device has to be known
// before a page is created.
test.use(SCREEN_DEVICE)

let app: MallApp
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  server = new StandInServer(request)
  await server.reset()
})
// an order placed or a login made here is not what the next tests start from
test.afterEach(async () => {
  await server.reset()
})

test('buy: home, product, cart, confirmation, pay, result, the order', async ({ page }, testInfo) => {
  // The many steps and pictures need more than Playwright's usual 30 seconds.
  test.setTimeout(120_000)
  const tour = new ScreenTour(page, testInfo, 'buy')
  await tour.start()
  const home = new HomePage(app)
  const product = new ProductPage(app)
  const cart = new CartPage(app)
  const buy = new BuyPages(app)
  const orders = new OrderListPage(app, server)

  await app.loginAsShopper()
  await home.open()
  await tour.look('home')

  await home.openFirstProduct()
  // innerText takes whatever is there at that moment, so the name has to be loaded first; an empty
  // one would match any cart line.
  await expect(product.name).not.toBeEmpty()
  const name = (await product.name.innerText()).trim()
  await tour.look('product')

  await product.addToCart()
  await product.openCart()
  await expect(cart.lines.filter({ hasText: name })).toHaveCount(1)
  await tour.look('cart')

  // Only this line is ticked, so other goods in the cart stay out of the order.
  await cart.tickLine(name)
  await cart.checkoutTicked()
  await expect(app.topPage).toContainText(name)
  await tour.look('confirm')

  const orderNo = await buy.placeOrder()
  // An empty number would make the last check pass on any order, since every text contains the
  // empty string.
  expect(orderNo).not.toBe('')
  await tour.look('pay')

  await buy.payByBalance()
  await tour.look('result')

  await buy.seeOrders()
  await expect(orders.cards.first()).toBeVisible()
  await tour.look('orders')

  // The search leaves one card, so opening by product name cannot hit an older order of the same
  // goods.
  await orders.search(orderNo)
  await expect(orders.cards).toHaveCount(1)
  await orders.openOrder(name)
  await expect(app.topPage).toContainText(orderNo)
  await tour.look('order')
})

test('orders: the list, an order, its refund', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  const tour = new ScreenTour(page, testInfo, 'orders')
  await tour.start()
  const orders = new OrderListPage(app, server)
  const afterSales = new AfterSalesPages(app)
  // a done order of 3 bought for 99.9 (devserver/README.md)
  const product = '香薰蜡烛礼盒'

  await orders.open()
  await tour.look('list')

  await orders.openOrder(product)
  // The list is opened by product name; the number proves that it led to the intended order.
  await expect(app.topPage).toContainText('OR202502010009')
  await tour.look('details')

  await afterSales.refundLine(product)
  await tour.look('after-sales')

  await afterSales.choose('退货退款（已收到货）')
  await tour.look('refund')
})

test('account: login, me, profile, settings, addresses, support', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  const tour = new ScreenTour(page, testInfo, 'account')
  await tour.start()
  const me = new MePages(app)
  const login = new LoginPages(app)
  // Comes before the first page is opened, so the app starts with the privacy terms already
  // accepted. Unlike the other tours, this one starts logged out and fills in the login form
  // itself.
  await login.privacyAcceptedBefore()

  await app.open('/pages/user/index')
  await expect(app.topPage).toContainText('请点击登录')
  await me.askToLogIn()
  await tour.look('login')

  await login.signInWithPassword(DEMO_SHOPPER.phone, DEMO_SHOPPER.password)
  // The login has to return to the tab that asked for it.
  await app.expectRoute('/pages/user/index')
  await expect(me.name).toHaveText('演示用户')
  await tour.look('me')

  await me.openProfile()
  await tour.look('profile')

  await me.back()
  await me.openSettings()
  await tour.look('settings')

  await me.openAddresses()
  await tour.look('addresses')

  // Addresses were opened from the settings, so it takes two steps back to reach the me tab.
  await me.back()
  await me.back()
  await app.expectRoute('/pages/user/index')
  await me.openMenu('联系客服')
  await app.expectRoute(/^\/pages\/users\/kefu\/index/)
  await tour.look('support')
})
