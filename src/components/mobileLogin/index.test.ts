/*
 * Drives the phone panel through its own methods, with a fake network, router and toasts, and
 * checks sending a code, logging in and binding a phone. `panel` prepares the pages and mounts,
 * `fill` sets the phone and code, and `panelVm` gives access to the methods. The user in the store
 * decides what the main button does: a logged-in user without a phone binds one, otherwise the
 * button logs in. Fake timers let the tests jump through countdowns and delays.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppGlobals } from '@/appGlobals'
import mobileLogin from '@/components/mobileLogin/index.vue'
import { answer, getFakeKit, type FakeAnswer } from '@/kit/testing'
import { getActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { BACK_URL } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { NEW_GIFT } from '@/services/loginSetup'

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)

/**
 * The pages are defined before the router mounts, so the relaunch after a login has a page to land
 * on. The default props hold a key, which the login needs.
 */
async function panel(props: Record<string, unknown> = {}) {
  for (const page of ['pages/index/index', 'pages/order_addcart/order_addcart']) {
    kit().router.definePage(page, { render: () => null })
  }
  await kit().router.mount()
  const w = mount(mobileLogin, {
    props: { isUp: true, authKey: 'KEY', ...props },
    global: { plugins: [{ install: (app) => installAppGlobals(app, getActivePinia()!) }] },
  })
  return w
}

/**
 * The members that the tests reach directly; the cast through unknown is needed because the
 * mounted type does not promise them.
 */
interface PanelVm {
  text: string
  code(): void
  handlerOnVerSuccess(payload: { captchaVerification?: string }): Promise<void>
  loginBtn(): Promise<void>
}

const panelVm = (w: Awaited<ReturnType<typeof panel>>) => w.vm as unknown as PanelVm

/**
 * Writes straight to the instance without input events. The defaults are a valid phone and code,
 * so a test passes just what it varies.
 */
const fill = (w: Awaited<ReturnType<typeof panel>>, phone = '13800000001', code = '123456') =>
  Object.assign(w.vm, { account: phone, codeNum: code })

// With `shouldAdvanceTime` the fake clock also moves along with real time, so polling still
// progresses while a test can skip ahead.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Leftover countdowns fire while the clock is still fake, so they cannot reach into the next
  // test.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the send-code button', () => {
  // The second number has 11 digits and is still refused, so the length alone does not make a
  // phone valid.
  it.each([
    ['', '请填写手机号码'],
    ['12345678901', '请输入正确的手机号码'],
  ])('%j stops with %s', async (phone, text) => {
    const w = await panel()
    fill(w, phone)
    panelVm(w).code()
    expect(toasts()).toEqual([text])
  })

  it('counts down even when the server sent no code, and without seconds waits the default', async () => {
    answer('sendCode', { success: false, message: '发送太频繁', resendSeconds: 20 })
    const w = await panel()
    fill(w)
    await panelVm(w).handlerOnVerSuccess({ captchaVerification: 'v' })
    expect(toasts()).toEqual(['发送太频繁'])
    expect(panelVm(w).text).toBe('剩余 20s')
    // Lets the first countdown of 20 seconds run out. The next answer is null and names no
    // seconds, so the wait falls back to 60.
    vi.advanceTimersByTime(20000)
    answer('sendCode', null)
    await panelVm(w).handlerOnVerSuccess({ captchaVerification: 'v' })
    expect(panelVm(w).text).toBe('剩余 60s')
  })
})

describe('the main button', () => {
  it.each([
    ['android', 'androidWx'],
    ['ios', 'iosWx'],
  ])('on %s logs in with the key as %s and relaunches the saved page', async (platform, type) => {
    answer(
      'login/app/phone',
      { token: 'PT', id: 8, isNew: true, newPeopleCouponList: [] },
      { method: 'POST' },
    )
    // Answers whatever the panel fetches after the login, so the test need not list those
    // requests.
    answer(/.*/, true, { method: 'GET' })
    Cache.set(BACK_URL, '/pages/order_addcart/order_addcart')
    // A gift left from earlier: a login whose coupon list is empty must clear it, although the
    // user is new.
    Cache.set(NEW_GIFT, [{ id: 1 }])
    const w = await panel({ platform })
    fill(w)
    expect(w.find('.sureBnt').text()).toBe('立即登录')
    await panelVm(w).loginBtn()
    await flushPromises()
    expect(kit().net.calls('login/app/phone')[0].data).toEqual({
      captcha: '123456',
      phone: '13800000001',
      type,
      key: 'KEY',
    })
    expect(useAppStore().token).toBe('PT')
    expect(useAppStore().uid).toBe(8)
    expect(Cache.get(NEW_GIFT)).toBe('')
    // The relaunch may finish after the flushed promises, so the stack is polled.
    await vi.waitFor(() => expect(kit().router.stack()).toEqual(['/pages/order_addcart/order_addcart']))
  })

  it('sends once while its call is unanswered', async () => {
    let release: (v: FakeAnswer) => void = () => {}
    kit().net.on('POST', 'login/app/phone', () => new Promise((r) => (release = r)))
    const w = await panel()
    fill(w)
    // Not awaited, because it stays pending until `release` runs. The two calls after it are
    // awaited and would hang the test if they waited for the same answer.
    const first = panelVm(w).loginBtn()
    await panelVm(w).loginBtn()
    await panelVm(w).loginBtn()
    await flushPromises()
    expect(kit().net.calls('login/app/phone')).toHaveLength(1)
    release({ data: { code: 400, message: '验证码错误', data: null } })
    await first
    expect(toasts()).toEqual(['验证码错误'])
    expect(kit().feedback.loadingVisible).toBe(false)
    // answered, the button sends again
    answer('login/app/phone', null, { code: 400, message: '验证码错误' })
    await panelVm(w).loginBtn()
    expect(kit().net.calls('login/app/phone')).toHaveLength(2)
  })

  it('binds the phone of a logged-in user without one, keeps it in the stored user and says so', async () => {
    answer('user/phone/binding', null, { method: 'POST' })
    answer(/.*/, true, { method: 'GET' })
    const app = useAppStore()
    app.LOGIN({ token: 'U' })
    // The empty phone is what turns the button from login to binding.
    app.UPDATE_USERINFO({ nickname: '微信用户', phone: '' })
    const w = await panel()
    expect(w.find('.sureBnt').text()).toBe('立即绑定')
    fill(w, '13900000004')
    await panelVm(w).loginBtn()
    expect(kit().net.calls('user/phone/binding')[0].data).toEqual({ captcha: '123456', phone: '13900000004' })
    // The phone is merged into the stored user, so the nickname survives.
    expect(app.userInfo).toEqual({ nickname: '微信用户', phone: '13900000004' })
    expect(kit().feedback.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success' })
    // The event may follow the toast by up to a second, so the clock is moved before it is
    // counted.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('wechatPhone')).toHaveLength(1)
    await w.vm.$nextTick()
    expect(w.find('.sureBnt').text()).toBe('立即登录')
  })

  it('without a key a logged-out user is told, and nothing is sent', async () => {
    // The empty key overrides the default one; phone and code are valid, so the key alone stops
    // the login.
    const w = await panel({ authKey: '' })
    fill(w)
    await panelVm(w).loginBtn()
    expect(toasts()).toEqual(['授权已失效，请返回重新登录'])
    expect(kit().net.requests).toHaveLength(0)
  })
})
