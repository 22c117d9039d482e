import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { RegionSheet } from './support/regionSheet'

const LIST = '/pages/address/user_address_list/index'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('a new address: fill in, choose four levels, save; then make it the default', async ({ page }) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST)
  // The starting count matters: the saved address must later bring the list from two rows to
  // three.
  await app.waitForRows('.address-list__item', 2)

  await app.tap('添加新地址')
  await expect(app.titleBar).toContainText('添加地址')
  await app.topPage.getByPlaceholder('请输入姓名').fill('王五')
  await app.topPage.getByPlaceholder('请输入手机号码').fill('13700137000')
  await app.topPage.getByPlaceholder('请填写具体地址').fill('枫林路 8 号')
  await app.tap('请选择地址')
  await new RegionSheet(page).choose('湖南省', '长沙市', '岳麓区', '岳麓街道')
  // The form joins the four levels with slashes; the list row further down runs them together and
  // appends the street.
  await expect(app.topPage).toContainText('湖南省/长沙市/岳麓区/岳麓街道')
  await app.tap('立即保存')
  await app.expectToast('添加成功')

  await app.expectRoute(LIST)
  await app.waitForRows('.address-list__item', 3)
  const added = app.topPage.locator('.address-list__item').filter({ hasText: '王五' })
  await expect(added).toContainText('湖南省长沙市岳麓区岳麓街道枫林路 8 号')
  await added.getByText('设为默认').tap()
  await app.expectToast('设置成功')
  // Exactly one checked radio shows that the earlier default lost its mark; the next check shows
  // that the new address holds it.
  await expect(app.topPage.getByRole('radio', { checked: true })).toHaveCount(1)
  await expect(added.getByRole('radio')).toBeChecked()
})

test('a save without a full region says so and sends nothing', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open('/pages/address/user_address/index')
  await app.topPage.getByPlaceholder('请输入姓名').fill('王五')
  await app.topPage.getByPlaceholder('请输入手机号码').fill('13700137000')
  await app.topPage.getByPlaceholder('请填写具体地址').fill('枫林路 8 号')
  await app.tap('立即保存')
  await app.expectToast('请选择所在地区')
  // Read after the refusal has appeared, when the tap has been handled, so an empty record means
  // the form stopped the save itself.
  expect(await server.calls('address/add')).toEqual([])
})

test('picking from a list opened by checkout goes back into the order with that address', async ({
  page,
}) => {
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST, { orderNo: 'PRE1' })
  await app.tap('收货人：李四', false)
  // The order number given to the list comes back unchanged, and addressId=2 is the row that was
  // tapped.
  await app.expectRoute('/pages/goods/order_confirm/index?is_address=1&orderNo=PRE1&addressId=2')
})

test('a list whose server fails offers to try again', async ({ page, request }) => {
  const server = new StandInServer(request)
  // Fails the first load only, so the tap on retry reaches a working list.
  await server.httpError('address/list', { once: true })
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open(LIST)
  await app.tap('重新加载')
  await app.waitForRows('.address-list__item', 2)
})
