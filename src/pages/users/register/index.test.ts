/*
 * Mounts the registration page and follows it from the prefilled referrer, through sending the
 * code, to the request and the return to login. Fields are set on the component directly, and the
 * captcha's success handler is called by hand. Timers are faked for every test because repeat taps
 * and the delayed return depend on elapsed time; promises are flushed separately, after each step
 * that sends a request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import Cache from '@/utils/cache'

const kit = () => getFakeKit()
interface RegisterVm {
  phone: string
  password: string
  captcha: string
  isAgree: boolean
  nickname: string
  talvorUserId: string
  disabled: boolean
  text: string
  submit(): void
  handlerOnVerSuccess(payload: { captchaVerification?: string }): void
}

const toasts = () => kit().feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  answer('login/config', { logo: '/x/logo.png' })
})
// Pending timers run while the clock is still fake, so no delayed return from one test is left
// over for the next.
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const form = { phone: '13900000001', password: 'abc123', captcha: '123456', isAgree: true }

describe('registration', () => {
  // A positive referrer fills the field and locks it, whether it comes from the query or the
  // cache. A cached 0 counts as none, so the field stays empty and editable.
  it.each([
    [{ ref: 'TV1', sd: '5' }, '', 'TV1', true],
    [{}, '12', '12', true],
    [{}, '0', '', false],
  ])('query %j with cached spread %j fills %j (locked %s)', async (query, spread, value, locked) => {
    // '0' is a non-empty string, so it does get cached; only the empty case is skipped.
    if (spread) Cache.set('spread', spread)
    const { vm, wrapper } = await mountPage<RegisterVm>('pages/users/register/index', query)
    expect(vm.talvorUserId).toBe(value)
    expect(wrapper.find('input[placeholder="请输入推荐人ID"]').attributes('readonly')).toBe(
      locked ? '' : undefined,
    )
  })

  it('registers once, keeps no token and goes back to password login with the phone', async () => {
    answer('register', { token: 'unused', expiresTime: 1 }, { method: 'POST' })
    // The fake router needs this page as a target; it draws nothing because only the address is
    // checked.
    kit().router.definePage('pages/users/login/index', { render: () => null })
    const { vm, wrapper } = await mountPage<RegisterVm>('pages/users/register/index')
    await flushPromises()
    expect(wrapper.find('img.logo').attributes('src')).toBe('/x/logo.png')
    Object.assign(vm, form, { nickname: '', talvorUserId: '' })
    vm.submit()
    await flushPromises()
    expect(kit().net.calls('register')[0].data).toEqual({
      phone: '13900000001',
      nickname: '',
      talvorUserId: '',
      password: 'abc123',
      captcha: '123456',
      spread_spid: '',
    })
    expect(kit().feedback.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    // the 1500 ms before leaving: a further tap sends nothing
    vi.advanceTimersByTime(600)
    vm.submit()
    await flushPromises()
    expect(kit().net.calls('register')).toHaveLength(1)
    // The answer did contain a token, yet registering must not log the user in: both cache entries
    // stay empty.
    expect(Cache.get('token')).toBe('')
    expect(Cache.get('expires_time')).toBe('')
    // 600 + 1000 = 1600 ms, past the 1500 ms delay.
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() =>
      expect(kit().router.stack()).toEqual(['/pages/users/login/index?phone=13900000001&mode=0']),
    )
  })

  it('a refusal is shown and the form keeps its contents', async () => {
    answer('register', null, { method: 'POST', code: 500, message: '注册失败' })
    const { vm } = await mountPage<RegisterVm>('pages/users/register/index')
    Object.assign(vm, form)
    vm.submit()
    await flushPromises()
    expect(toasts()).toEqual(['注册失败'])
    expect(vm.phone).toBe('13900000001')
    // After a refusal, 600 ms is enough for a second submit to go out. The same pause after a
    // success sends nothing, so there it is the success that blocks the repeat.
    vi.advanceTimersByTime(600)
    vm.submit()
    await flushPromises()
    expect(kit().net.calls('register')).toHaveLength(2)
  })

  it('sends the code whatever isRegistered says', async () => {
    answer('sendCode', { success: true, resendSeconds: 30, isRegistered: true })
    const { vm } = await mountPage<RegisterVm>('pages/users/register/index')
    Object.assign(vm, form)
    vm.handlerOnVerSuccess({ captchaVerification: 'v' })
    await flushPromises()
    expect(vm.text).toBe('剩余 30s')
  })
})
