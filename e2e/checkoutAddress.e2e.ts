/*
 * Browser tests of changing the delivery address in the middle of checkout. They go from the cart
 * to the confirmation and on to the address list, pick an address, and check both the browser
 * history and the order that is sent. Two ways of choosing, each run through two tests, make four
 * tests in total.
 */
import { expect, test } from '@playwright/test'
import { CART, CartPage } from './support/cartPage'
import { DEMO_USERS, MallApp, StandInServer } from './support/mallApp'
import { RegionSheet } from './support/regionSheet'

/**
 * Lets other parameters stand before orderNo, so the address of the reopened confirmation may
 * carry more than the order number.
 */
const CONFIRM = /order_confirm\/index\?.*orderNo=PRE/
const SHOPPER = { 'Authori-zation': DEMO_USERS.shopper.LOGIN_STATUS_TOKEN }

let app: MallApp
let cart: CartPage
let server: StandInServer

test.beforeEach(async ({ page, request }) => {
  app = new MallApp(page)
  cart = new CartPage(app)
  server = new StandInServer(request)
  await server.reset()
})

/**
 * A function, because app is assigned in the hook and doesn't exist yet when the module loads.
 */
const card = () => app.topPage.locator('.oc__address')

/** From the cart: one store ticked, checked out, the address card tapped. */
async function checkOutAndOpenAddresses(): Promise<void> {
  await cart.open(3)
  await cart.tickStore(0)
  await cart.checkout(2)
  await app.expectRoute(CONFIRM)
  // Fixes the starting name, so that a later 李四 or 王五 proves a change.
  await expect(card()).toContainText('张三')
  await card().tap()
  await app.waitForRows('.address-list__item', 2)
}

/**
 * Holds the label for the test title, the name expected on the card, and the steps. The steps are
 * closures that read app when the test runs.
 */
const choices: [string, string, () => Promise<void>][] = [
  ['the other address', '李四', () => app.tap('收货人：李四', false)],
  [
    'a new address added from the list',
    '王五',
    async () => {
      await app.tap('添加新地址')
      await app.topPage.getByPlaceholder('请输入姓名').fill('王五')
      await app.topPage.getByPlaceholder('请输入手机号码').fill('13700137000')
      await app.topPage.getByPlaceholder('请填写具体地址').fill('枫林路 8 号')
      await app.tap('请选择地址')
      await new RegionSheet(app.page).choose('湖南省', '长沙市', '岳麓区', '岳麓街道')
      await app.tap('保存并使用')
      await app.expectToast('添加成功')
    },
  ],
]

for (const [what, name, choose] of choices) {
  test(`choosing ${what} leaves one confirmation, showing it; back leaves checkout`, async ({ page }) => {
    await checkOutAndOpenAddresses()
    await choose()
    await app.expectRoute(CONFIRM)
    await expect(card()).toContainText(name)
    // no older confirmation with the old address waits under this one
    await page.goBack()
    await app.expectRoute(CART)
  })

  test(`after choosing ${what} the order is sent with it`, async ({ page, request }) => {
    await checkOutAndOpenAddresses()
    await choose()
    await expect(card()).toContainText(name)
    await server.clearCalls()
    await app.tap('立即下单')
    await app.expectRoute(/order_payment\/index/)
    const [sent] = await server.calls('order/create', 'POST')
    // The id of an address added during the test is known just to the server, so it is looked up
    // by name and compared with the id in the order.
    const book = await request.get('/api/front/address/list', { headers: SHOPPER })
    const { data } = (await book.json()) as { data: { id: number; realName: string }[] }
    const chosen = data.find((a) => a.realName === name)
    expect(sent.body?.addressId).toBe(chosen?.id)
    // the payment page took the confirmation's place: back is the cart
    await page.goBack()
    await app.expectRoute(CART)
  })
}
