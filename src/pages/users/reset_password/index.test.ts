/*
 * Exercises the password-reset page: asking for a code, comparing the two passwords, and the reset
 * with its return to login. The code is requested by calling the captcha's success handler, the
 * reset by calling the submit method. The clock is fake throughout, so the pause before leaving
 * and the guard against a second tap can be stepped through.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const kit = () => getFakeKit()
interface ResetVm {
  phone: string
  password: string
  confirmPassword: string
  captcha: string
  isAgree: boolean
  disabled: boolean
  registerReset(): void
  handlerOnVerSuccess(payload: { captchaVerification?: string }): void
}

const toasts = () => kit().feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  answer('login/config', { logo: '/x/logo.png' })
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

const form = { phone: '13900000001', password: 'abc123', captcha: '123456', isAgree: true }

describe('password reset', () => {
  it('an unknown phone gets no code and no countdown; the agreement is not checked again', async () => {
    // The call itself succeeds, so isRegistered alone must stop the countdown. Registration
    // ignores the same flag.
    answer('sendCode', { success: true, resendSeconds: 30, isRegistered: false })
    const { vm } = await mountPage<ResetVm>('pages/users/reset_password/index')
    // The agreement is left unticked on purpose: the unknown-phone toast shows the handler went on
    // to the request regardless.
    Object.assign(vm, { phone: '13900000001', isAgree: false })
    vm.handlerOnVerSuccess({ captchaVerification: 'v' })
    await flushPromises()
    expect(toasts()).toEqual(['该手机号未注册，请先注册'])
    expect(vm.disabled).toBe(false)
  })

  it('says so when the repeat differs on leaving it, not when it is empty', async () => {
    const { vm, wrapper } = await mountPage<ResetVm>('pages/users/reset_password/index')
    const repeat = wrapper.find('input[placeholder="请重复输入密码"]')
    vm.password = 'abc123'
    // The repeat is still empty here; a warning at this point would come before the user has typed
    // it.
    await repeat.trigger('blur')
    expect(toasts()).toEqual([])
    vm.confirmPassword = 'abc124'
    await repeat.trigger('blur')
    expect(toasts()).toEqual(['两次密码输入不一致'])
  })

  it('resets once and returns to login with the phone', async () => {
    answer('register/reset', null, { method: 'POST' })
    kit().router.definePage('pages/users/login/index', { render: () => null })
    const { vm } = await mountPage<ResetVm>('pages/users/reset_password/index')
    Object.assign(vm, form, { confirmPassword: 'abc123' })
    vm.registerReset()
    await flushPromises()
    // The repeated password is compared on the page and is not part of the request.
    expect(kit().net.calls('register/reset')[0].data).toEqual({
      phone: '13900000001',
      password: 'abc123',
      captcha: '123456',
    })
    vi.advanceTimersByTime(600)
    // The first reset has succeeded and the page hasn't left yet, so this tap must not send
    // another.
    vm.registerReset()
    await flushPromises()
    expect(kit().net.calls('register/reset')).toHaveLength(1)
    expect(kit().feedback.toasts.at(-1)).toMatchObject({ title: '密码重置成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() =>
      expect(kit().router.stack()).toEqual(['/pages/users/login/index?phone=13900000001&mode=0']),
    )
  })
})
