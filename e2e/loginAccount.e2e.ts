/*
 * Covers the account forms around login: registration, password reset and binding a phone after a
 * WeChat sign-in. A shared starter accepts the privacy policy and opens the route, and the tests
 * then follow one course: fill in the phone, pass the puzzle, enter the code from the server's
 * fixture, submit. What follows is checked by the route reached, the fields carried over and the
 * tokens stored. The last test makes the server fail and expects the form to remain usable.
 */
import { expect, test } from '@playwright/test'
import { smsCode } from '../devserver/fixtures/login'
import { LoginPages } from './support/loginPages'
import { MallApp, StandInServer } from './support/mallApp'

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

/**
 * The acceptance has to be in place before the route opens, otherwise the policy modal could cover
 * the form. Anything else the page must find at start, such as an init script, has to be set
 * before this call.
 */
async function start(page: import('@playwright/test').Page, route: string) {
  const app = new MallApp(page)
  const login = new LoginPages(app)
  await login.privacyAcceptedBefore()
  await app.open(route)
  return { app, login }
}

test('registering with a referrer link locks the referrer and returns to password login with the phone', async ({
  page,
}) => {
  const { app, login } = await start(page, '/pages/users/register/index?ref=TV8848')
  const referrer = login.field('请输入推荐人ID')
  await expect(referrer).toHaveValue('TV8848')
  // A referrer taken from the link cannot be changed by hand; without a usable one the field stays
  // open, as the failing-server test shows.
  await expect(referrer).not.toBeEditable()

  await login.field('输入手机号码').fill('13900000021')
  await login.tickAgreement()
  await login.press('获取验证码')
  await login.passPuzzle()
  await app.expectToast('验证码已发送')
  await login.field('您的昵称').fill('新朋友')
  await login.field('请输入登录密码').fill('abc12345')
  await login.field('填写验证码').fill(smsCode)
  await login.press('注册')
  await app.expectToast('注册成功')
  // The phone travels in the query, and mode=0 brings up the password form checked below.
  await app.expectRoute('/pages/users/login/index?phone=13900000021&mode=0')
  await expect(login.field('输入手机号码')).toHaveValue('13900000021')
  await expect(login.field('填写登录密码')).toBeVisible()
  // Registering logs nobody in and keeps no token.
  const stored = await page.evaluate(() => [
    localStorage.getItem('token'),
    localStorage.getItem('LOGIN_STATUS_TOKEN'),
  ])
  expect(stored).toEqual([null, null])
})

test('a reset shows 密码重置成功 and returns to login; an unknown phone is told to register', async ({
  page,
}) => {
  const { app, login } = await start(page, '/pages/users/reset_password/index')
  await login.field('输入手机号码').fill('13900000099')
  await login.tickAgreement()
  await login.press('获取验证码')
  await login.passPuzzle()
  await app.expectToast('该手机号未注册，请先注册')
  // The refused phone starts no countdown, so a corrected number can be tried at once.
  await expect(app.topPage.locator('button.code')).toBeEnabled()

  await login.field('输入手机号码').fill('13800000001')
  // Lets the button's debounce run out; a press too soon after the last one would be dropped.
  await page.waitForTimeout(600)
  await login.press('获取验证码')
  await login.passPuzzle()
  await app.expectToast('验证码已发送')
  await login.field('设置登录密码').fill('newpass1')
  await login.field('请重复输入密码').fill('newpass2')
  // Moving to another field takes the focus off the repeated password, and the mismatch is
  // reported then, before any submit.
  await login.field('填写验证码').click()
  await app.expectToast('两次密码输入不一致')
  await login.field('请重复输入密码').fill('newpass1')
  await login.field('填写验证码').fill(smsCode)
  await login.press('确认重置')
  await app.expectToast('密码重置成功')
  await app.expectRoute('/pages/users/login/index?phone=13800000001&mode=0')
  await expect(login.field('输入手机号码')).toHaveValue('13800000001')
})

test('the bind-phone page with an authKey logs in by code and relaunches the saved page', async ({
  page,
  request,
}) => {
  // A WeChat sign-in the server has not tied to a phone yet.
  const auth = await request.post('/api/front/login/app/wechat', {
    data: { openId: 'new-wechat-user', unionId: '', type: 'androidWx' },
  })
  // The server issues this key for the sign-in, and the page needs it in its address to tie the
  // phone to that account.
  const { key } = (await auth.json()).data
  // Written by an init script so that it is there before the app's own code runs; start opens the
  // page only afterwards.
  await page.addInitScript(() => localStorage.setItem('login_back_url', '/pages/order_addcart/order_addcart'))
  const { app, login } = await start(page, `/pages/users/app_login/index?authKey=${key}`)
  await expect(app.topPage.getByText('登录注册需绑定手机号')).toBeVisible()
  await login.field('输入手机号').fill('13800000001')
  await login.press('获取验证码')
  await login.passPuzzle()
  await expect(app.topPage.locator('button.code')).toBeDisabled()
  await login.field('输入验证码').fill(smsCode)
  await login.press('立即登录')
  // The login ends on the saved address, not on the home page.
  await app.expectRoute('/pages/order_addcart/order_addcart')
  await expect(app.topPage).toContainText('购物车中有 2 种商品')
})

test('the registration page answers a failed or slow server with its message and stays usable', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  await server.httpError('safety/get')
  // %ZZ is not valid percent-encoding, and decodeURIComponent throws on it. The page must still
  // come up, with the referrer left open for typing.
  const { app, login } = await start(page, '/pages/users/register/index?scene=%ZZ')
  await expect(login.field('请输入推荐人ID')).toBeEditable()
  await login.field('输入手机号码').fill('13900000031')
  await login.tickAgreement()
  await login.press('获取验证码')
  // No picture: the captcha says so, can be closed, and the form goes on.
  await expect(login.captcha.getByText('图片加载失败，请点击刷新')).toBeVisible()
  await login.captcha.getByRole('button', { name: '关闭' }).tap()
  await expect(login.captcha).toBeHidden()
  // From here the captcha call works again and registration is refused instead, so the two
  // failures are seen one at a time.
  await server.clear('safety/get')
  // This refusal is a code inside the answer's body, unlike the HTTP error used for the captcha.
  await server.answer('register', { code: 500, message: '注册服务繁忙', data: null })
  await login.field('请输入登录密码').fill('abc12345')
  await login.field('填写验证码').fill(smsCode)
  await login.press('注册')
  await app.expectToast('注册服务繁忙')
  // A refused registration must not clear what was typed, so the shopper can simply try again.
  await expect(login.field('输入手机号码')).toHaveValue('13900000031')
})
