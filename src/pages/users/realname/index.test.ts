/*
 * Covers the identity-number cleaner on its own, then the page that uses it. On the page, a status
 * call decides between the masked result and the form; submitting checks the fields, and the
 * captcha's success handler sends the request. The tests call that handler themselves in place of
 * solving a captcha, so handleSubmit has to run first, as it does on the page. Toasts, network
 * calls and router calls recorded by the kit are the evidence.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { cleanIdCardNo } from '@/utils/realName'

interface Vm {
  realName: string
  idCardNo: string
  dailyRemaining: number
  verified: boolean
  handleSubmit(): void
  handlerOnVerSuccess(p: { captchaVerification: string }): void
}

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

describe('identity-card number', () => {
  // Spaces go and a final x becomes upper case; anything refused comes back as ''. The refused
  // rows are 16 characters long, have month 13, have the year 1749, or start with 0. The day isn't
  // matched to its month: 20000231 passes.
  it.each([
    ['11010519491231002x', '11010519491231002X'],
    [' 1101 0519 4912 3100 2X ', '11010519491231002X'],
    ['11010520000231002X', '11010520000231002X'],
    ['1101051949123100', ''],
    ['11010519491331002X', ''],
    ['11010517491231002X', ''],
    ['01010519491231002X', ''],
  ])('%j is %j', (text, cleaned) => {
    expect(cleanIdCardNo(text)).toBe(cleaned)
  })
})

describe('real-name page', () => {
  // Waits for the loading text to go, so the status answer has been applied before a test touches
  // the fields.
  async function open(status: unknown) {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.account.realNameStatus, status)
    const page = await mountPage<Vm>('pages/users/realname/index')
    await vi.waitFor(() => expect(page.wrapper.text()).not.toContain('加载中...'))
    return page
  }

  it('shows the masked data of a passed check', async () => {
    const { wrapper } = await open({ verified: true, maskedRealName: '张*', maskedIdCardNo: '110***002X' })
    expect(wrapper.text()).toContain('您已通过实名认证')
    expect(wrapper.text()).toContain('110***002X')
  })

  // Each row breaks one field and keeps the other valid, so the toast shows which check refused
  // it.
  it.each([
    ['  ', '11010519491231002X', '请输入真实姓名'],
    ['张三', '1101051949', '请输入正确的18位身份证号码'],
  ])('refuses %j / %j before the captcha', async (name, id, toast) => {
    const { vm } = await open({ verified: false, dailyRemaining: 3 })
    vm.realName = name
    vm.idCardNo = id
    vm.handleSubmit()
    expect(toasts()).toEqual([toast])
    expect(getFakeKit().net.calls(PATHS.account.realNameVerify)).toEqual([])
  })

  it('sends the trimmed name and the cleaned number with the captcha; a refusal reloads the attempts', async () => {
    const { vm, wrapper } = await open({ verified: false, dailyRemaining: 3 })
    expect(wrapper.text()).toContain('今日剩余 3 次')
    vm.realName = ' 张三 '
    vm.idCardNo = '110105 19491231002x'
    vm.handleSubmit()
    // The cleaned number is written back into the field during submit, before any captcha answer,
    // and the request later carries the same value.
    expect(vm.idCardNo).toBe('11010519491231002X')
    answer(PATHS.account.realNameVerify, null, { method: 'POST', code: 400, message: '姓名与身份证号不匹配' })
    // Changed only after the page has read 3 attempts. The 2 awaited below can therefore come only
    // from a second status call, made after the refusal.
    answer(PATHS.account.realNameStatus, { verified: false, dailyRemaining: 2 })
    vm.handlerOnVerSuccess({ captchaVerification: 'cv' })
    await vi.waitFor(() => expect(vm.dailyRemaining).toBe(2))
    expect(
      getFakeKit()
        .net.calls(PATHS.account.realNameVerify)
        .map((c) => c.data),
    ).toEqual([{ realName: '张三', idCardNo: '11010519491231002X', captchaVerification: 'cv' }])
    expect(toasts()).toEqual(['姓名与身份证号不匹配'])
  })

  it('a passed check says so and goes back a second later; a second captcha answer meanwhile sends nothing', async () => {
    // Time still moves by itself, so waitFor can poll, while the one-second delay can be skipped
    // by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm, wrapper } = await open({ verified: false, dailyRemaining: 3 })
    let release: (a: FakeAnswer) => void = () => {}
    // Holds the verification open, so that the second captcha answer arrives while the first
    // request is still under way.
    getFakeKit().net.on(
      'POST',
      PATHS.account.realNameVerify,
      () => new Promise<FakeAnswer>((r) => (release = r)),
    )
    vm.realName = '张三'
    vm.idCardNo = '11010519491231002X'
    vm.handleSubmit()
    vm.handlerOnVerSuccess({ captchaVerification: 'cv1' })
    vm.handlerOnVerSuccess({ captchaVerification: 'cv2' })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.realname__submit').text()).toBe('认证中...')
    release({ data: { code: 200, message: '', data: null } })
    await vi.waitFor(() => expect(toasts()).toEqual(['认证成功']))
    expect(getFakeKit().net.calls(PATHS.account.realNameVerify)).toHaveLength(1)
    // The success toast comes first and the page stays for the moment; the return follows once the
    // 1000 ms below have passed.
    expect(getFakeKit().router.calls.filter((c) => c.op === 'navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(getFakeKit().router.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
    vi.useRealTimers()
  })

  // Without a status the page falls back to the unverified form, and 0 attempts stands for the
  // number it could not read.
  it('a failed status call leaves the form with 0 attempts', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.account.realNameStatus, null, { code: 500, message: 'x' })
    const { wrapper } = await mountPage('pages/users/realname/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('今日剩余 0 次'))
    expect(toasts()).toEqual(['获取认证状态失败'])
  })
})
