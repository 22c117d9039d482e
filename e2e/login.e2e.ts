import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('a call that needs a login prompts once and the prompt leads to the login page', async ({ page }) => {
  const app = new MallApp(page)
  await app.open()
  await app.tab('购物车').click()
  await expect(app.modals).toHaveCount(1)
  await expect(app.modals).toContainText('登录提示')
  await expect(app.modals).toContainText('登录以后可体验商城完整功能')
  // A single confirm button, no cancel.
  await expect(app.modals.locator('.kit-modal__btn')).toHaveCount(1)
  await page.waitForTimeout(1000)
  await expect(app.modals).toHaveCount(1)
  await app.modals.locator('.kit-modal__btn--confirm').click()
  await app.expectRoute('/pages/users/login/index')
  await expect(app.topPage.getByRole('heading', { name: '登录' })).toBeVisible()
})

test('a login code from the server logs out and prompts', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  await app.loginAsShopper()
  await app.open()
  await expect(app.tabBar).toBeVisible()
  // Logged in, the cart answers; then the server stops knowing the login.
  await app.tab('购物车').click()
  await expect(app.topPage).toContainText('购物车中有 2 种商品')
  await server.set({ overrides: { 'cart/list': { code: 410000, message: '', data: null } } })
  await app.tab('首页').click()
  await app.tab('购物车').click()
  await expect(app.modals).toHaveCount(1)
  await expect(app.modals).toContainText('登录提示')
  expect(await page.evaluate(() => localStorage.getItem('LOGIN_STATUS_TOKEN'))).toBeNull()
  await expect(app.topPage).toContainText('购物车是空的')
})
