/*
 * Tests the login page with its four ways in: password, phone code, WeChat and Apple, and with the
 * privacy modal in front of them. Password and code actions run in two steps: the page method
 * checks the input and notes the next action, and the passed captcha then carries it out. The
 * tests observe the calls, toasts, modals and router of the fake kit, as well as the stored token
 * and the new-user coupons. Fake timers are on throughout, since button debounce and the code
 * countdown depend on time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { BACK_URL } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { NEW_GIFT, PRIVACY_RECORD_PENDING } from '@/services/loginSetup'

const kit = () => getFakeKit()
const ROUTE = 'pages/users/login/index'
const POLICY = JSON.stringify({ agreement: '一、总则\n正文' })

interface LoginVm {
  current: number
  phone: string
  password: string
  captcha: string
  isAgree: boolean
  captchaNext: string
  disabled: boolean
  text: string
  showPrivacyTip: boolean
  privacyState: string
  privacyScrollHeight: number
  privacyReadToBottom: boolean
  submit(): void
  loginMobile(): void
  code(): void
  wxLogin(): void
  appleLogin(): void
  handlerOnVerSuccess(payload: { captchaVerification?: string }): void
}

async function open(query: Record<string, string> = {}, o: { privacyDone?: boolean } = {}) {
  // Unless a test asks for the privacy modal, it is marked as already shown, so that it does not
  // stand before the form.
  if (o.privacyDone !== false) Cache.set('PRIVACY_PROMPTED', '1')
  answer('login/config', { logo: '' })
  const page = await mountPage<LoginVm>(ROUTE, query)
  // Lets the requests made while opening settle, so a test starts from a page at rest.
  await flushPromises()
  return page
}

/** What a passed captcha hands over, and the answer it leads to. */
async function passCaptcha(vm: LoginVm) {
  // This continues the action the page noted earlier, so a test must first call submit(),
  // loginMobile() or code().
  vm.handlerOnVerSuccess({ captchaVerification: 'tok---{"x":1,"y":5}' })
  await flushPromises()
}

const toasts = () => kit().feedback.toasts.map((t) => t.title)

// The clock still advances with real time, so waiting for a condition works, while debounce times
// can be skipped by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // the buttons' debounce outlives a page: let its wait run out
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('opening', () => {
  it.each([
    [{ phone: '13800000001', mode: '0' }, 0, '13800000001'],
    [{ mode: '1' }, 1, ''],
    [{ mode: 'x', phone: '1'.repeat(20) }, 0, '11111111111'],
  ])('%j opens mode %d with the phone %s', async (query, mode, phone) => {
    // An unknown mode falls back to 0, and a phone from the query is cut to 11 characters: twenty
    // ones become eleven.
    const { vm } = await open(query)
    expect(vm.current).toBe(mode)
    expect(vm.phone).toBe(phone)
  })

  it('shows the app logo when the server names none or fails', async () => {
    kit().net.on('*', 'login/config', 'fail')
    const { wrapper } = await open()
    expect(wrapper.find('img.logo').attributes('src')).toBe('/static/images/logo2.png')
  })

  it.each([
    ['android', 'Android 13', false],
    ['ios', 'iOS 12.5', false],
    ['ios', 'iOS 16.2', true],
  ] as const)(
    'on %s %s the Apple button is shown: %s (when the phone offers it)',
    async (platform, system, want) => {
      kit().system.set({ platform, system })
      // Both services are on offer in all three cases, so platform and system alone decide: iOS
      // 12.5 hides the Apple button and iOS 16.2 shows it, while WeChat is shown throughout.
      kit().oauth.available = ['apple', 'weixin']
      const { wrapper } = await open()
      expect(wrapper.find('[aria-label="Apple登录"]').exists()).toBe(want)
      expect(wrapper.find('[aria-label="微信登录"]').exists()).toBe(true)
    },
  )

  it('in a browser without sign-in services hides the WeChat and Apple buttons', async () => {
    // The system would allow the Apple button here, so it is the lack of services that hides it.
    kit().system.set({ platform: 'ios', system: 'iOS 16.2' })
    const { wrapper } = await open()
    expect(wrapper.find('[aria-label="微信登录"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="Apple登录"]').exists()).toBe(false)
  })
})

describe('password login', () => {
  it.each([
    [{ phone: '' }, '请填写账号'],
    [{ phone: 'ab' }, '请输入正确的账号'],
    [{ password: '' }, '请填写密码'],
    [{ isAgree: false }, '请勾选用户隐私协议'],
  ])('%j stops with %s', async (change, text) => {
    const { vm } = await open()
    // The change is applied last, over values that are otherwise valid, so each case breaks a
    // single rule and gets that rule's message.
    Object.assign(vm, { phone: '13800000001', password: 'x', isAgree: true }, change)
    vm.submit()
    expect(toasts()).toEqual([text])
    expect(kit().net.calls('login')).toHaveLength(0)
  })

  it('logs in after the captcha and leaves the new-user coupons alone', async () => {
    answer('login', { token: 'T1', id: 1, nickname: 'N', isNew: true, newPeopleCouponList: [{ id: 1 }] })
    // Answers the GET calls that follow a login, which this test does not look at.
    answer(/.*/, true, { method: 'GET' })
    // Serves as a marker: the login answer names a new user with coupon 1, and the stored 9 must
    // survive it.
    Cache.set(NEW_GIFT, [{ id: 9 }])
    const { vm } = await open()
    Object.assign(vm, { phone: '13800000001', password: 'demo123456', isAgree: true })
    vm.submit()
    // Nothing has been sent yet. The page only remembers what to do once the captcha is passed,
    // and forgets it again after use.
    expect(vm.captchaNext).toBe('passwordLogin')
    await passCaptcha(vm)
    expect(kit().net.calls('login')[0].data).toEqual({
      phone: '13800000001',
      password: 'demo123456',
      spread_spid: '',
      captchaVerification: 'tok---{"x":1,"y":5}',
    })
    expect(useAppStore().token).toBe('T1')
    expect(Cache.get(NEW_GIFT, true)).toEqual([{ id: 9 }])
    expect(vm.captchaNext).toBe('')
  })

  it('shows a refusal and stays', async () => {
    answer('login', null, { code: 400, message: '账号或密码错误' })
    const { vm } = await open()
    Object.assign(vm, { phone: '13800000001', password: 'bad', isAgree: true })
    vm.submit()
    await passCaptcha(vm)
    expect(toasts()).toContain('账号或密码错误')
    // The loading display must be closed on a refusal too, or it would keep covering the form.
    expect(kit().feedback.loadingVisible).toBe(false)
    expect(useAppStore().token).toBeFalsy()
  })
})

describe('codes and code login', () => {
  const ready = async () => {
    const page = await open({ mode: '1' })
    // The phone and the agreement are needed both for requesting a code and for logging in with
    // one.
    Object.assign(page.vm, { phone: '13800000001', isAgree: true })
    return page
  }

  it.each([
    [{ success: true, message: '', resendSeconds: 45, isRegistered: true }, '发送成功', true],
    [{ success: false, message: '', resendSeconds: 45, isRegistered: true }, '发送失败', false],
    [{ success: false, message: '请稍后', isRegistered: true }, '请稍后', false],
  ])('an answer %j shows %s; countdown %s', async (data, text, counting) => {
    answer('sendCode', data)
    const { vm } = await ready()
    vm.code()
    await passCaptcha(vm)
    expect(toasts()).toEqual([text])
    // The countdown depends on success, not on resendSeconds: the second case also brings 45 but
    // leaves the button usable.
    expect(vm.disabled).toBe(counting)
    if (counting) expect(vm.text).toBe('剩余 45s')
  })

  it('an unregistered phone is offered registration and gets no countdown', async () => {
    answer('sendCode', { success: true, resendSeconds: 60, isRegistered: false })
    // Defines an empty page under the route, so the navigation has somewhere to land without
    // drawing the real one.
    kit().router.definePage('pages/users/register/index', { render: () => null })
    const { vm } = await ready()
    vm.code()
    await passCaptcha(vm)
    expect(kit().feedback.modals[0]).toMatchObject({
      content: '您当前手机号未注册过系统',
      confirmText: '去注册',
    })
    await flushPromises()
    // The answer reports success and 60 seconds, yet the missing registration takes precedence and
    // the button stays enabled.
    expect(vm.disabled).toBe(false)
    expect(kit().router.stack().at(-1)).toBe('/pages/users/register/index')
  })

  it.each([
    [true, [{ id: 3 }], [{ id: 3 }]],
    [true, [], ''],
    [false, [{ id: 3 }], ''],
  ])('a code login (new %s, coupons %j) leaves newGift %j', async (isNew, list, want) => {
    answer('login/mobile', { token: 'T2', id: 2, isNew, newPeopleCouponList: list })
    answer(/.*/, true, { method: 'GET' })
    // Coupons left by an earlier login must not remain. A new user's list replaces them, and an
    // empty list or a known user clears them.
    Cache.set(NEW_GIFT, [{ id: 9 }])
    const { vm } = await ready()
    vm.captcha = '123456'
    vm.loginMobile()
    expect(vm.captchaNext).toBe('captchaLogin')
    await passCaptcha(vm)
    expect(kit().net.calls('login/mobile')[0].data).toMatchObject({ captcha: '123456', spreadPid: '' })
    expect(Cache.get(NEW_GIFT, true)).toEqual(want)
  })
})

describe('after a login', () => {
  it.each([
    ['/pages/users/register/index?ref=1', '/pages/index/index'],
    ['', '/pages/index/index'],
    ['/pages/user/index', '/pages/user/index'],
  ])('a saved page %j relaunches %s', async (saved, target) => {
    answer('login', { token: 'T', id: 1 })
    answer(/.*/, true, { method: 'GET' })
    // where the login lands, not what that page draws: a stand-in, so the test does not wait for its code
    kit().router.definePage(target.slice(1), { render: () => null })
    // The empty case stores nothing, so it stands for a login without a saved page. A saved
    // register page also leads to the start page, since a logged-in user has no use for it.
    if (saved) Cache.set(BACK_URL, saved)
    const { vm } = await open()
    Object.assign(vm, { phone: '13800000001', password: 'p', isAgree: true })
    vm.submit()
    await passCaptcha(vm)
    // The stack holds the target alone, so the login page cannot be reached by going back.
    await vi.waitFor(() => expect(kit().router.stack()).toEqual([target]))
  })
})

describe('WeChat sign-in', () => {
  beforeEach(() => {
    kit().oauth.available = ['weixin']
  })

  it('an account without a phone opens the bind-phone page with its key and stores no token', async () => {
    answer('login/app/wechat', { type: 'register', key: 'K 1', isNew: false })
    kit().router.definePage('pages/users/app_login/index', { render: () => null })
    // The platform ends up in the request: on iOS the type sent is iosWx.
    kit().system.set({ platform: 'ios', system: 'iOS 12.1' })
    Cache.set(NEW_GIFT, [{ id: 9 }])
    const { vm } = await open()
    vm.isAgree = true
    vm.wxLogin()
    await flushPromises()
    expect(kit().net.calls('login/app/wechat')[0].data).toEqual({
      openId: 'fake-openid',
      unionId: 'fake-unionid',
      type: 'iosWx',
    })
    // The key contains a space to prove that it is encoded for the address: "K 1" becomes K%201.
    expect(kit().router.stack().at(-1)).toBe('/pages/users/app_login/index?authKey=K%201')
    expect(useAppStore().token).toBeFalsy()
    // The coupons stored before are cleared even though this sign-in has not produced a login yet.
    expect(Cache.get(NEW_GIFT)).toBe('')
  })

  it('a failed sign-in and one without openid show 微信登录失败', async () => {
    kit().oauth.loginResult = { fail: { errMsg: 'login:fail cancel' } }
    const { vm } = await open()
    vm.isAgree = true
    vm.wxLogin()
    await flushPromises()
    // This sign-in succeeds formally but brings no openid, which has to end in the same modal
    // title with its own text.
    kit().oauth.loginResult = { authResult: {} }
    // Moves past the debounce of the button. Without it the second tap would be swallowed and only
    // one modal would appear.
    vi.advanceTimersByTime(600)
    vm.wxLogin()
    await flushPromises()
    expect(kit().feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['微信登录失败', '{"errMsg":"login:fail cancel"}'],
      ['微信登录失败', '未获取到openid'],
    ])
    expect(kit().feedback.loadingVisible).toBe(false)
  })
})

describe('the privacy modal', () => {
  it('a policy that fails to load offers a retry and cannot be accepted', async () => {
    kit().net.on('GET', 'agreement/info', 'fail')
    const { wrapper, vm } = await open({}, { privacyDone: false })
    expect(wrapper.text()).toContain('隐私政策加载失败')
    await wrapper.find('.privacy-agree').trigger('click')
    // The tap on agree has no effect, as there is no policy text that could have been accepted.
    expect(vm.showPrivacyTip).toBe(true)
    // Replaces the failing answer before the retry, which sends the request again.
    answer('agreement/info', POLICY)
    await wrapper.find('.privacy-retry').trigger('click')
    await flushPromises()
    expect(vm.privacyState).toBe('ready')
    expect(wrapper.find('.privacy-content').text()).toContain('正文')
  })

  it('counts as read once scrolled to its end; the acceptance waits for a login to be recorded', async () => {
    answer('agreement/info', POLICY)
    const { wrapper, vm } = await open({}, { privacyDone: false })
    const scroll = wrapper.find('.privacy-scroll').element as HTMLElement
    // The test DOM computes no layout, so the visible height, the full height and the scroll
    // position are all set by hand.
    vm.privacyScrollHeight = 300
    Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 1000 })
    // 680 + 300 = 980 of 1000 leaves 20 below the visible part, which does not yet count as the
    // end.
    scroll.scrollTop = 680
    await wrapper.find('.privacy-scroll').trigger('scroll')
    expect(vm.privacyReadToBottom).toBe(false)
    await wrapper.find('.privacy-agree').trigger('click')
    expect(vm.showPrivacyTip).toBe(true)
    // 690 + 300 = 990 leaves 10, which is close enough: the end has a small tolerance and need not
    // be hit exactly.
    scroll.scrollTop = 690
    await wrapper.find('.privacy-scroll').trigger('scroll')
    expect(vm.privacyReadToBottom).toBe(true)
    await wrapper.find('.privacy-agree').trigger('click')
    expect(vm.showPrivacyTip).toBe(false)
    expect(Cache.get('PRIVACY_PROMPTED')).toBe('1')
    // Nobody is logged in, so the acceptance cannot be recorded for a user yet. This mark keeps it
    // for the next login.
    expect(Cache.get(PRIVACY_RECORD_PENDING)).toBe('1')
  })
})

describe('Sign in with Apple', () => {
  beforeEach(() => {
    kit().system.set({ platform: 'ios', system: 'iOS 16.2' })
    kit().oauth.available = ['apple']
  })

  it('sends the Apple record and logs in, keeping a new user’s coupons', async () => {
    answer('login/app/apple', { token: 'AT', id: 9, isNew: true, newPeopleCouponList: [{ id: 4 }] })
    answer(/.*/, true, { method: 'GET' })
    // The record has neither an email nor a token. Both must still be sent, as empty strings.
    kit().oauth.userInfo = { openId: 'apple-1' }
    const { vm } = await open()
    vm.isAgree = true
    vm.appleLogin()
    await vi.waitFor(() => expect(useAppStore().token).toBe('AT'))
    expect(kit().oauth.logins).toEqual([{ provider: 'apple', timeout: 10000 }])
    expect(kit().net.calls('login/app/apple')[0].data).toEqual({
      openId: 'apple-1',
      email: '',
      identityToken: '',
    })
    // Apple sign-in treats coupons like the code login: a new user's list is stored.
    expect(Cache.get(NEW_GIFT, true)).toEqual([{ id: 4 }])
  })

  it.each([
    ['a failed sign-in says nothing', { loginFail: true }, [], []],
    ['a missing user record', { infoFail: true }, ['获取用户信息失败'], []],
    ['a refusal by the server', { refuse: true }, [], [['提示', '错误信息账号已停用']]],
  ])(
    '%s',
    async (
      _name,
      c: { loginFail?: boolean; infoFail?: boolean; refuse?: boolean },
      toastsWant,
      modalsWant,
    ) => {
      // Each case sets one flag, so one step fails while the others keep the kit's normal
      // behaviour.
      if (c.loginFail) kit().oauth.loginResult = { fail: { errMsg: 'login:fail' } }
      if (c.infoFail) kit().oauth.userInfo = { fail: { errMsg: 'getUserInfo:fail' } }
      if (c.refuse) answer('login/app/apple', null, { code: 400, message: '账号已停用' })
      const { vm } = await open()
      vm.isAgree = true
      vm.appleLogin()
      await flushPromises()
      expect(toasts()).toEqual(toastsWant)
      // The three failures report differently: a failed sign-in stays silent, a missing record
      // gives a toast, and a server refusal opens a modal with the message after a fixed prefix.
      expect(kit().feedback.modals.map((m) => [m.title, m.content])).toEqual(modalsWant)
      // However it fails, the loading display is closed and no token is stored.
      expect(kit().feedback.loadingVisible).toBe(false)
      expect(useAppStore().token).toBeFalsy()
    },
  )
})
