/*
 * Drives the phone change page through its component instance: the tests set fields, call methods
 * directly and then read what the fake kit recorded as toasts, requests and router calls. The page
 * has two steps kept apart by isNew. While it is true the old phone's code is entered in captcha,
 * and next() turns it false, after which phone and bindingCaptcha belong to the new number and
 * editPwd() saves them. Server answers are registered before open() mounts the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

interface Vm {
  isNew: boolean
  phone: string
  captcha: string
  bindingCaptcha: string
  text: string
  disabled: boolean
  sendOldPhoneCode(): Promise<void>
  next(): void
  codeSend(): Promise<void>
  editPwd(): Promise<void>
  code(): void
}

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * The login keys go into the cache before the mount, so the page starts out logged in with a known
 * old phone.
 */
async function open() {
  await new Promise((r) => setTimeout(r, 550))
  Cache.set(LOGIN_STATUS, 'T')
  Cache.set(USER_INFO, { phone: '13800000001' })
  return mountPage<Vm>('pages/users/user_phone/index')
}

describe('phone change', () => {
  it('counts 60 seconds down after a sent code and offers a new one on the tick after 0', async () => {
    // shouldAdvanceTime lets the fake clock also run with real time. Without it the 550 ms timeout
    // inside open() would never fire and the test would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(PATHS.account.updatePhoneCode, null, { method: 'POST', message: '验证码已发送' })
    const { vm } = await open()
    await vm.sendOldPhoneCode()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(vm.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.text).toBe('剩余 59s')
    // The countdown stands at 59 after the first second, so 59 more ticks bring it to 0. The
    // button is still disabled there; it takes the 61st second to free it.
    await vi.advanceTimersByTimeAsync(59000)
    expect(vm.text).toBe('剩余 0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect([vm.text, vm.disabled]).toEqual(['重新获取', false])
    vi.useRealTimers()
  })

  it('taps on 获取验证码 while the code is asked for send one request', async () => {
    answer(PATHS.account.updatePhoneCode, null, { method: 'POST', message: '验证码已发送' })
    const { vm } = await open()
    vm.code()
    vm.code()
    await vi.waitFor(() => expect(toasts()).toEqual(['验证码已发送']))
    // The first two taps fall before the answer, this one falls after it, when the countdown holds
    // the button. One request in total shows that both states block.
    vm.code()
    expect(getFakeKit().net.calls(PATHS.account.updatePhoneCode)).toHaveLength(1)
  })

  it('"下一步" needs a code, then moves to the new phone without asking the server', async () => {
    const { vm } = await open()
    vm.next()
    expect([toasts(), vm.isNew]).toEqual([['请填写验证码'], true])
    vm.captcha = '1234'
    vm.next()
    expect(vm.isNew).toBe(false)
    expect(getFakeKit().net.requests).toHaveLength(0)
  })

  // The checks run in the order phone present, phone format, code present. 12800000001 has 11
  // digits but a wrong second digit, and 138000000011 has 12 digits.
  it.each([
    ['', '1234', '请填写手机号码！'],
    ['12800000001', '1234', '请输入正确的手机号码！'],
    ['138000000011', '1234', '请输入正确的手机号码！'],
    ['13900000009', '', '请填写验证码'],
  ])('saving %j with code %j says %s', async (phone, code, toast) => {
    const { vm } = await open()
    Object.assign(vm, { isNew: false, phone, bindingCaptcha: code })
    await vm.editPwd()
    expect(toasts()).toEqual([toast])
    // An invalid form is turned away before the confirmation modal opens.
    expect(getFakeKit().feedback.modals).toEqual([])
  })

  it('a confirmed binding ends the login even when the server logout fails', async () => {
    answer(PATHS.account.bindingPhone, null, { method: 'POST' })
    answer(PATHS.user.logout, null, { code: 500, message: '系统繁忙' })
    answer(PATHS.common.tokenIsExist, true)
    const { vm } = await open()
    Object.assign(vm, { isNew: false, phone: '13900000009', captcha: '1111', bindingCaptcha: '2222' })
    await vm.editPwd()
    await vi.waitFor(() => expect(vm.$store.getters.isLogin).toBe(false))
    // Only the new phone's code 2222 is sent, under the name captcha; the old phone's 1111 stays
    // on the page.
    expect(
      getFakeKit()
        .net.calls(PATHS.account.bindingPhone)
        .map((c) => c.data),
    ).toEqual([{ phone: '13900000009', captcha: '2222' }])
    expect(Cache.get(LOGIN_STATUS)).toBe('')
  })

  it('a refused code for the new phone leaves the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(PATHS.account.bindingPhoneCode, null, { method: 'POST', code: 400, message: '验证码错误' })
    const { vm } = await open()
    Object.assign(vm, { isNew: false, phone: '13900000009', captcha: '1111' })
    await vm.codeSend()
    expect(toasts()).toEqual(['验证码错误'])
    // The page goes back after a delay, so the clock must move before the router is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({ op: 'navigateBack' })
    vi.useRealTimers()
  })
})
