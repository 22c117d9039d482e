/*
 * Checks the wording of the sign-in reward by table, then mounts the sign-in page and checks its
 * calendar, day counter, popup and dialogs. Opening the page loads the current month, and stepping
 * through the calendar sends a request for the month chosen. Tests that depend on today's date set
 * a fake clock before mounting, and the real one is restored after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { useAppStore } from '@/store'
import Cache from '@/utils/cache'
import { dayDigits, rewardPopupText, rewardText } from './reward'

const ROUTE = 'pages/merchant/user_sgin/index'
const kit = () => getFakeKit()
const months = () =>
  kit()
    .net.calls(PATHS.points.signInfo)
    .map((r) => (r.data as { month: string }).month)

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

async function open(info: object | 'fail') {
  if (info === 'fail') answer(PATHS.points.signInfo, null, { code: 500, message: '服务繁忙' })
  else answer(PATHS.points.signInfo, info)
  useAppStore().LOGIN({ token: 't' })
  const page = await mountPage(ROUTE)
  await flushPromises()
  return page
}

describe('sign-in texts', () => {
  // 12345 keeps its last four digits, 2345; undefined counts as 0 and is padded to 0000.
  it.each([
    [7, ['0', '0', '0', '7']],
    [12345, ['2', '3', '4', '5']],
    [undefined, ['0', '0', '0', '0']],
  ])('run %j shows %j', (n, digits) => {
    expect(dayDigits(n)).toEqual(digits)
  })

  // Rewards of 0 or less are left out, and if none remain each text has its own fallback. The
  // decimal of 1.5 is kept.
  it.each([
    [{ integral: 5, contribution: 1.5 }, '今日签到+5积分，+1.5贡献值', '获得5积分，1.5贡献值'],
    [{ experience: 10 }, '今日签到+10经验', '获得10经验'],
    [{ integral: 0, experience: -1 }, '今日签到暂无奖励', '签到成功'],
  ])('%j: tip %s, popup %s', (r, tip, popup) => {
    expect(rewardText(r)).toBe(tip)
    expect(rewardPopupText(r)).toBe(popup)
  })
})

describe('sign-in page', () => {
  it('asks for this month, shows the run, the reward and the popup, and keeps the rule', async () => {
    // Months count from 0, so this is 9 March. shouldAdvanceTime keeps the fake clock moving with
    // real time, so that waiting code can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 2, 9, 10) })
    const { wrapper } = await open({
      signDateList: ['2026-03-08', '2026-03-09'],
      signDayNum: 7,
      integral: 5,
      contribution: 1.5,
      signRule: '<p>规则</p>',
      isTip: true,
    })
    expect(months()).toEqual(['2026-03'])
    expect(wrapper.findAll('.sign__digit').map((d) => d.text())).toEqual(['0', '0', '0', '7'])
    expect(wrapper.find('.sign__tip').text()).toBe('今日签到+5积分，+1.5贡献值')
    expect(wrapper.find('.sign__popup').text()).toContain('获得5积分，1.5贡献值')
    expect(wrapper.find('.sign-calendar__day--today').text()).toBe('9')
    expect(wrapper.findAll('.sign-calendar__day--signed')).toHaveLength(2)
    expect(Cache.get('signRule')).toBe('<p>规则</p>')
    await wrapper.find('.sign__ok').trigger('click')
    expect(wrapper.find('.sign__popup').exists()).toBe(false)
  })

  // The flag outranks the rest of the answer: although it carries a run of 3, a date and isTip,
  // the counter stays at 0000.
  it('an answer asking for TALVOR shows only the dialog, no popup and no dates', async () => {
    const { wrapper } = await open({
      needOpenTlvr: true,
      isTip: true,
      signDateList: ['2026-03-01'],
      signDayNum: 3,
    })
    expect(kit().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '请先开通TALVOR生态账户，即可通过签到获得贡献值奖励',
      confirmText: '去开通',
    })
    expect(wrapper.find('.sign__popup').exists()).toBe(false)
    expect(wrapper.findAll('.sign__digit').map((d) => d.text())).toEqual(['0', '0', '0', '0'])
    expect(wrapper.findAll('.sign-calendar__day--signed')).toHaveLength(0)
  })

  // The refusal comes inside a successful reply, so the remaining fields are still valid and the
  // run of 2 is shown.
  it('a refused sign-in toasts its reason and still applies the rest', async () => {
    const { wrapper } = await open({ signFailedMsg: '签到失败', signDayNum: 2 })
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('签到失败')
    expect(wrapper.findAll('.sign__digit').map((d) => d.text())).toEqual(['0', '0', '0', '2'])
  })

  // A failure must not read as a day without reward. After the retry the same text is right,
  // because that answer really names no reward.
  it('a failed load offers a retry, not "今日签到暂无奖励"', async () => {
    const { wrapper } = await open('fail')
    expect(wrapper.text()).not.toContain('今日签到暂无奖励')
    answer(PATHS.points.signInfo, { signDayNum: 1 })
    await wrapper.find('.sign__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.sign__tip').text()).toBe('今日签到暂无奖励')
  })

  it('steps back a month and never past the current one; a late answer of the month left is dropped', async () => {
    // January is chosen so that stepping back also crosses into the previous year.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2026, 0, 15, 10) })
    const { wrapper } = await open({ signDateList: [], signDayNum: 1 })
    const [back, next] = wrapper.findAll('.sign-calendar__move')
    // The current month is the latest allowed, so this tap sends nothing.
    await next.trigger('click')
    expect(months()).toEqual(['2026-01'])
    let release: (a: FakeAnswer) => void = () => {}
    // December's reply is held back while November's comes at once, so the replies arrive in the
    // opposite order to the requests.
    kit().net.on('GET', PATHS.points.signInfo, (req) =>
      (req.data as { month: string }).month === '2025-12'
        ? new Promise<FakeAnswer>((r) => (release = r))
        : { data: { code: 200, message: 'ok', data: { signDateList: ['2025-11-03'], signDayNum: 9 } } },
    )
    await back.trigger('click')
    // The second step is taken while December is still pending.
    await back.trigger('click')
    await flushPromises()
    // December's run of 4 arrives last and must not replace November's 9.
    release({ data: { code: 200, message: 'ok', data: { signDateList: ['2025-12-01'], signDayNum: 4 } } })
    await flushPromises()
    expect(months()).toEqual(['2026-01', '2025-12', '2025-11'])
    expect(wrapper.find('.sign-calendar__month').text()).toBe('2025 年 11 月')
    expect(wrapper.findAll('.sign__digit').map((d) => d.text())).toEqual(['0', '0', '0', '9'])
  })
})
