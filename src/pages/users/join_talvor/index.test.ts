/*
 * Drives the TALVOR registration page from the status check to the assets page. The status answer
 * decides the start: a registered user is redirected, while anyone else, even after a failed
 * check, gets the form. The form tests use open() to wait for that form and type() to enter text,
 * then compare toasts, recorded registrations and router calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/users/join_talvor/index'
const ASSETS = '/pages/activity/user_assets/index'
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)
const registrations = () =>
  getFakeKit()
    .net.calls(PATHS.talvor.register)
    .map((c) => c.data)

async function open(status: unknown, code = 200) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(PATHS.talvor.checkStatus, status, code === 200 ? {} : { code, message: 'x' })
  const page = await mountPage<{ submit(): Promise<void> }>(ROUTE)
  // The submit button appears once the status check has ended, well or badly, so the form is
  // usable when this returns.
  await vi.waitFor(() => expect(page.wrapper.find('.join__submit').exists()).toBe(true))
  return page
}

/**
 * Sets the raw text, fires the input event and returns what the field holds afterwards, which
 * makes the page's filtering visible. For example, "12ab345678" loses its letters and is cut after
 * six digits to "123456".
 */
async function type(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], id: string, text: string) {
  const input = wrapper.get(`#${id}`)
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  return (input.element as HTMLInputElement).value
}

describe('join TALVOR page', () => {
  it('a registered user never sees the form: the assets page takes its place', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.talvor.checkStatus, { isRegistered: true, talvorUserId: 'TV1' })
    answer(PATHS.talvor.userAsset, { sub: {}, mot: {} })
    answer(PATHS.talvor.marketData, { sub: {}, mot: {} })
    // The mount is not awaited because this page is replaced on the way. The router stack tells
    // when the assets page has taken over.
    void mountPage(ROUTE)
    await vi.waitFor(() => expect(getFakeKit().router.stack()).toEqual([ASSETS]), { timeout: 4000 })
    // With relaunches left out, a single redirectTo must remain: the form page is replaced and not
    // kept below the assets page.
    expect(
      getFakeKit()
        .router.calls.filter((c) => c.op !== 'reLaunch')
        .map((c) => c.op),
    ).toEqual(['redirectTo'])
  })

  it('password fields keep digits only, six at most; an unequal pair is told on leaving the second', async () => {
    const { wrapper } = await open({ isRegistered: false })
    expect(await type(wrapper, 'join-pwd', '12ab345678')).toBe('123456')
    expect(await type(wrapper, 'join-pwd2', '654321')).toBe('654321')
    await wrapper.get('#join-pwd2').trigger('blur')
    expect(toasts()).toEqual(['两次输入的密码不一致'])
  })

  it.each([
    ['12345', '123456', '请输入6位数字交易密码'],
    ['123456', '', '请再次输入6位数字交易密码'],
    ['123456', '123457', '两次输入的密码不一致'],
  ])('%j / %j stops at %j without a call', async (a, b, toast) => {
    const { wrapper } = await open({ isRegistered: false })
    await type(wrapper, 'join-pwd', a)
    await type(wrapper, 'join-pwd2', b)
    await wrapper.get('.join__submit').trigger('click')
    // type() fires no blur event, so the message comes from the tap on submit alone.
    expect(toasts()).toEqual([toast])
    expect(registrations()).toEqual([])
  })

  it.each([
    ['a cleared field falls back to the default', { defaultReferenceId: 'T000001' }, '', 'T000001'],
    ['a typed id replaces it', { defaultReferenceId: 'T000001' }, 'T777', 'T777'],
    ['no default and nothing typed', {}, '', ''],
  ])('referrer: %s', async (_n, status, typed, sent) => {
    const { wrapper } = await open({ isRegistered: false, ...status })
    if ('defaultReferenceId' in status) expect(wrapper.text()).toContain('默认推荐人：T000001')
    // Typing an empty text still fires the input event, so the first case really is a cleared
    // field and not an untouched one. It then sends T000001.
    await type(wrapper, 'join-ref', typed)
    await type(wrapper, 'join-pwd', '123456')
    await type(wrapper, 'join-pwd2', '123456')
    answer(PATHS.talvor.register, null, { method: 'POST' })
    await wrapper.get('.join__submit').trigger('click')
    await vi.waitFor(() => expect(registrations()).toEqual([{ referenceId: sent, tradePassword: '123456' }]))
  })

  it('two quick taps send one registration; success shows the overlay, then opens the assets page', async () => {
    // The fake clock keeps moving with real time, so waiting still works, and the 1500 ms of the
    // overlay can be skipped further down.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await open({ isRegistered: false })
    await type(wrapper, 'join-pwd', '123456')
    await type(wrapper, 'join-pwd2', '123456')
    let release: (a: FakeAnswer) => void = () => {}
    // The answer stays open until release is called, so the second tap falls into the time when
    // the first registration is still running.
    getFakeKit().net.on('POST', PATHS.talvor.register, () => new Promise<FakeAnswer>((r) => (release = r)))
    await wrapper.get('.join__submit').trigger('click')
    await wrapper.get('.join__submit').trigger('click')
    expect(wrapper.find('.join__spinner').exists()).toBe(true)
    release({ data: { code: 200, message: '', data: null } })
    await vi.waitFor(() => expect(wrapper.find('.join__overlay').text()).toBe('注册成功'))
    expect(registrations()).toHaveLength(1)
    // The emptied password reaches the input element only after the next render.
    await wrapper.vm.$nextTick()
    expect((wrapper.get('#join-pwd').element as HTMLInputElement).value).toBe('')
    // The assets page opens after this delay, not at once, which leaves the success overlay
    // readable for a while.
    await vi.advanceTimersByTimeAsync(1500)
    expect(
      getFakeKit()
        .router.calls.filter((c) => c.op === 'navigateTo')
        .map((c) => c.url),
    ).toEqual([ASSETS])
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.join__overlay').exists()).toBe(false)
    // Fake timers would otherwise stay on for the tests that follow.
    vi.useRealTimers()
  })

  it('a refused registration shows the server message and keeps the form', async () => {
    const { wrapper } = await open({ isRegistered: false })
    await type(wrapper, 'join-pwd', '123456')
    await type(wrapper, 'join-pwd2', '123456')
    getFakeKit().net.on('POST', PATHS.talvor.register, () => ({
      data: { code: 400, message: '推荐人ID不存在', data: null },
    }))
    await wrapper.get('.join__submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['推荐人ID不存在']))
    // After a refusal the typed password remains, so the user can correct the referrer and submit
    // again.
    expect((wrapper.get('#join-pwd').element as HTMLInputElement).value).toBe('123456')
    expect(wrapper.find('.join__overlay').exists()).toBe(false)
  })

  it('a failed status check still shows the form, with no default', async () => {
    const { wrapper } = await open(null, 500)
    expect(wrapper.text()).not.toContain('默认推荐人')
    // The failed check stays silent: its message "x" must not show up as a toast.
    expect(toasts()).toEqual([])
  })
})
