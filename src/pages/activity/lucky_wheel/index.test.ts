/*
 * Drives the mounted wheel page against faked answers, from the first loads to the popup after a
 * draw. A test sets its answers first, mounts, waits for `ready`, then calls `draw()` and looks at
 * three places: the toasts or dialogs, the recorded lottery requests and the rendered text. The
 * checks before a draw are proved by the absence of a lottery request, not by the message alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { refusalText } from './index.vue'

const ROUTE = 'pages/activity/lucky_wheel/index'
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const draws = () => kit().net.calls(/^talvor\/lottery$/)

interface Vm {
  remain: number
  ready: boolean
  draw(): Promise<void>
  result: { open: boolean; title: string; amount: string }
}

/**
 * Uses `in` so that a field passed as undefined differs from one left out: `open()` answers a
 * minimum of 100, while `open({ min: undefined })` answers one that is undefined.
 */
function serve(o: { min?: unknown; mine?: unknown; remain?: unknown } = {}) {
  answer(PATHS.talvor.lotteryConfig, 'min' in o ? { minContribution: o.min } : { minContribution: 100 })
  answer(PATHS.talvor.marketData, { sub: { totalRedpacket: 8888.8888 }, mot: { totalRedpacket: 1.5 } })
  answer(PATHS.talvor.userAsset, {
    sub: { totalContribution: 'mine' in o ? o.mine : 120 },
    mot: { totalContribution: 300 },
  })
  answer(PATHS.talvor.lotteryStatus, 'remain' in o ? { remainCount: o.remain } : { remainCount: 5 })
}

async function open(o: Parameters<typeof serve>[0] = {}, query: Record<string, string> = {}) {
  Cache.set(LOGIN_STATUS, 'T')
  serve(o)
  const page = await mountPage<Vm>(ROUTE, query)
  // A draw does nothing until the first loads have ended, so a test that went on without this wait
  // would see no request and no message.
  await vi.waitFor(() => expect(page.vm.ready).toBe(true))
  await page.wrapper.vm.$nextTick()
  return page
}

// Restores the clock even when the fake-timer test fails halfway; otherwise the tests after it
// would run on a fake clock.
afterEach(() => vi.useRealTimers())

describe('lucky wheel', () => {
  it.each([
    ['请先签到再抽奖', '请先完成今日签到'],
    ['今日未签到', '请先完成今日签到'],
    ['活动已结束', '活动已结束'],
    ['', '抽奖失败，请稍后重试'],
  ])('a refusal %j reads %j', (text, shown) => {
    // Any of these texts that mentions 签到 becomes the one sign-in prompt, other texts pass
    // unchanged, and an empty one falls back on the second argument.
    expect(refusalText(text, '抽奖失败，请稍后重试')).toBe(shown)
  })

  it('shows the pool, the minimum and the contribution against it', async () => {
    const { wrapper } = await open({ mine: 100 })
    expect(wrapper.text()).toContain('8888.8888 元')
    // A contribution of 100 against a minimum of 100 counts as reached, while 99.99 further down
    // does not.
    expect(wrapper.get('.wheel__mine').text()).toBe('我的贡献值：100.00 已达标')
    expect(wrapper.get('.wheel__mine').classes()).toContain('wheel__mine--ok')
    expect(wrapper.text()).toContain('当天贡献值超过 100.00 个才有抢红包资格')
  })

  it('omitted fields are zeros, not the start values: no minimum, no draws', async () => {
    const { wrapper, vm } = await open({ min: undefined, remain: undefined })
    expect(wrapper.text()).toContain('最低贡献值要求0.00')
    expect(vm.remain).toBe(0)
    // With a minimum of 0 the contribution of 120 is enough, so it is the count of 0 draws that
    // stops this one.
    await vm.draw()
    expect(toasts()).toEqual(['今日抽奖次数已用完'])
    expect(draws()).toEqual([])
  })

  it('short of the minimum: the dialog and no call', async () => {
    const { vm } = await open({ mine: 99.99 })
    await vm.draw()
    expect(kit().feedback.modals).toMatchObject([
      { title: '提示', content: '贡献值不足100.00，无法参与抽奖' },
    ])
    expect(draws()).toEqual([])
  })

  it('taps before the first loads have ended do nothing', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    serve()
    // Set after `serve()` to take the place of its asset answer. The promise never settles, which
    // holds the page in its loading state for the whole test.
    kit().net.on('GET', PATHS.talvor.userAsset, () => new Promise<FakeAnswer>(() => {}))
    const { vm } = await mountPage<Vm>(ROUTE)
    await vm.draw()
    expect(kit().feedback.modals).toEqual([])
    expect(draws()).toEqual([])
  })

  it.each([
    [1.5, '恭喜获得红包', '￥1.50', '太棒了'],
    [0, '很遗憾', '谢谢参与', '知道了'],
  ])('a draw of %j shows %s after 500 ms; closing reloads the figures', async (won, title, line, button) => {
    // `shouldAdvanceTime` lets the fake clock follow real time as well, so timers met while
    // mounting and loading still fire; the 500 ms steps below are then jumped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm, wrapper } = await open()
    answer(PATHS.talvor.lottery, { redPacket: won, remainCount: 4 }, { method: 'POST' })
    const going = vm.draw()
    // The new count arrives with the lottery answer and shows before the popup does, so 4 marks
    // the moment between answer and result.
    await vi.waitFor(() => expect(vm.remain).toBe(4))
    expect(wrapper.get('.wheel__go').text()).toBe('抽奖中...')
    // A second tap while the first draw is still running; the single POST expected below shows
    // that it is dropped.
    void vm.draw()
    expect(vm.result.open).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await going
    await wrapper.vm.$nextTick()
    const popup = document.querySelector('.wheel__result')!.textContent
    for (const text of [title, line, button]) expect(popup).toContain(text)
    // The chain travels in the query string of the POST, and the body stays an empty object.
    expect(draws().map((c) => [c.method, c.url.split('/api/front/')[1], c.data])).toEqual([
      ['POST', 'talvor/lottery?chainType=sub', {}],
    ])
    ;(document.querySelector('.wheel__result button') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(500)
    // Two asset requests are one from the first load and one from closing the popup. The draw
    // status stays at one, as the count already came with the draw.
    await vi.waitFor(() => expect(kit().net.calls(PATHS.talvor.userAsset)).toHaveLength(2))
    expect(kit().net.calls(PATHS.talvor.lotteryStatus)).toHaveLength(1)
  })

  it.each([
    ['a refusal naming the sign-in', { code: 400, message: '今日未签到，暂无抽奖资格' }, '请先完成今日签到'],
    ['a refusal', { code: 400, message: '活动太火爆' }, '活动太火爆'],
  ])('%s is shown and leaves the draws', async (_n, o, toast) => {
    const { vm } = await open()
    answer(PATHS.talvor.lottery, null, { method: 'POST', ...o })
    await vm.draw()
    expect(toasts()).toEqual([toast])
    // The count is still the 5 that was loaded: a refused draw uses none up.
    expect(vm.remain).toBe(5)
  })

  it('an answer without data shows its message', async () => {
    const { vm } = await open()
    // No error code is set here, only null data, yet the message takes the same path as a refusal
    // and its 签到 turns it into the sign-in prompt.
    answer(PATHS.talvor.lottery, null, { method: 'POST', message: '请签到后参与' })
    await vm.draw()
    expect(toasts()).toEqual(['请先完成今日签到'])
  })

  it('the parent chain reads its own records and sends "mot"', async () => {
    const { wrapper, vm } = await open({}, { chainType: 'mot' })
    // 300 is the `mot` figure; the `sub` record beside it holds 120, so a mix-up of the two chains
    // would show.
    expect(wrapper.get('.wheel__mine').text()).toContain('300.00')
    expect(kit().net.calls(PATHS.talvor.lotteryStatus)[0].data).toEqual({ chainType: 'mot' })
    answer(PATHS.talvor.lottery, { redPacket: 0, remainCount: 0 }, { method: 'POST' })
    await vm.draw()
    expect(draws()[0].url).toContain('talvor/lottery?chainType=mot')
  })
})

describe('lucky wheel without its figures', () => {
  it('a failed load says so once and keeps the start values', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    serve()
    answer(PATHS.talvor.userAsset, null, { code: 500, message: '资产服务繁忙' })
    answer(PATHS.talvor.marketData, null, { code: 500, message: '行情服务繁忙' })
    const { vm, wrapper } = await mountPage<Vm>(ROUTE)
    await vi.waitFor(() => expect(vm.ready).toBe(true))
    // Both loads fail but only the market message is toasted. `ready` still turns true, and the
    // pool stays at its starting 0.0000.
    expect(toasts()).toEqual(['行情服务繁忙'])
    expect(wrapper.text()).toContain('0.0000 元')
  })
})
