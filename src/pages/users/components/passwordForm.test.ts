/*
 * Checks the login password page and the trade password page, which share their field names and
 * form handling but differ in rule, path and body. Every test goes through open(), which stores a
 * login and a phone, mounts the route and returns a fill helper. The tests then read the toasts
 * and the recorded calls, so what matters is which message appears and what is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

async function open(route: string, phone = '13800000001') {
  // the buttons are debounced for the whole app: a submission of the test before must have passed
  await new Promise((r) => setTimeout(r, 550))
  Cache.set(LOGIN_STATUS, 'T')
  // The phone has to be stored before the page is mounted. It turns up again as the phone in the
  // reset body, and an empty one blocks the code request.
  Cache.set(USER_INFO, { phone })
  const page = await mountPage(route)
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      const input = page.wrapper.get(`input[name="${name}"]`)
      await input.setValue(value)
      // Leaving the field triggers its rule check, so filling alone can already raise a toast.
      await input.trigger('blur')
    }
  }
  return { ...page, fill }
}

describe('password pages', () => {
  it.each([
    [
      'pages/users/user_pwd_edit/index',
      { password: 'abc', qr_password: 'abc' },
      '密码需以字母开头，长度6-18位',
    ],
    [
      'pages/users/user_trade_pwd_edit/index',
      { password: '12a', qr_password: '12a' },
      '支付密码必须是6位数字',
    ],
  ])('%s: a password off its rule is told on focus loss only', async (route, values, toast) => {
    const { fill } = await open(route)
    await fill(values)
    // Both fields lose focus with the same bad value, yet one toast is expected: the equal
    // confirmation adds no second message.
    expect(toasts()).toEqual([toast])
  })

  it.each([
    [{}, '请输入新密码'],
    [{ password: 'a12345' }, '请确认新密码'],
    [{ password: 'a12345', qr_password: 'a12345' }, '请输入验证码'],
  ])('submitting %j says %s', async (values, toast) => {
    const { wrapper, fill } = await open('pages/users/user_pwd_edit/index')
    await fill(values)
    // Drops whatever the focus losses reported, so that only the message of the submission is
    // compared.
    getFakeKit().feedback.toasts.length = 0
    await wrapper.get('form').trigger('submit')
    expect(toasts()).toEqual([toast])
  })

  it.each([
    [
      'pages/users/user_pwd_edit/index',
      PATHS.account.passwordReset,
      { phone: '13800000001', captcha: '1234', password: 'a12345' },
    ],
    [
      'pages/users/user_trade_pwd_edit/index',
      PATHS.account.updateTradePassword,
      { captcha: '1234', password: '123456', qrPassword: '123457' },
    ],
  ])('%s sends what the server needs and goes back', async (route, path, body) => {
    answer(path, null, { method: 'POST' })
    const { wrapper, fill } = await open(route)
    const pwd = 'password' in body && route.includes('trade') ? '123456' : 'a12345'
    // The trade page gets 123456 and 123457, two different values, so the body shows that each
    // field is sent under its own name.
    await fill({ password: pwd, qr_password: route.includes('trade') ? '123457' : pwd, captcha: '1234' })
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() =>
      expect(
        getFakeKit()
          .net.calls(path)
          .map((c) => c.data),
      ).toEqual([body]),
    )
    await vi.waitFor(() => expect(toasts()).toContain('操作成功'))
  })

  it('without a bound phone no code can be asked for', async () => {
    const { wrapper } = await open('pages/users/user_pwd_edit/index', '')
    await wrapper.get('.pwd-form__send').trigger('click')
    expect(toasts()).toEqual(['手机号码不存在,无法发送验证码！'])
  })
})
