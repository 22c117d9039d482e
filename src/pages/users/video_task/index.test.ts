/*
 * Mounts the video task page against a fake kit and drives it through its watch buttons. One tap
 * first asks the server for a number by reporting the view, then plays an ad, and the way the ad
 * ends decides whether that number is kept or cancelled. Toasts, button labels and recorded
 * network calls are the evidence. The fake's ad outcome has to be set before the tap that plays
 * the ad, and closing the page is simulated by relaunching elsewhere.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { reLaunch } from '@/kit/router'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/users/video_task/index'
/**
 * The rows differ on purpose: the third has no adpid, so a tap on it cannot play an ad, and the
 * fourth has watchStatus false, which the page shows as already watched with a disabled button.
 */
const VIDEOS = [
  { id: 1, name: '甲', adpid: 'ad1' },
  { id: 2, name: '乙', adpid: 'ad2' },
  { id: 3, name: '丙' },
  { id: 4, name: '丁', adpid: 'ad4', watchStatus: false },
]

const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
/**
 * Lists the cancelled numbers in call order, one entry per call, so a repeated cancel shows up as
 * a duplicate.
 */
const cancels = () =>
  kit()
    .net.calls(PATHS.task.videoCancel)
    .map((r) => (r.data as { bizNo: string }).bizNo)
const reports = () =>
  kit()
    .net.calls(PATHS.task.videoReport)
    .map((r) => r.data)
const labels = (w: VueWrapper) => w.findAll('.video-task__watch').map((b) => b.text())

/**
 * The answers are registered before mounting because the page asks for its list as it opens. Each
 * report gets the same number B1 unless a test replaces that answer, and the numeric uid 7
 * reappears in the ad callback as the string '7'.
 */
async function open(list: unknown = { list: VIDEOS }) {
  answer(PATHS.task.videoList, list)
  answer(PATHS.task.videoReport, { bizNo: 'B1' }, { method: 'POST' })
  answer(PATHS.task.videoCancel, null, { method: 'POST' })
  useAppStore().LOGIN({ token: 't' })
  useAppStore().SETUID(7)
  const page = await mountPage(ROUTE)
  await flushPromises()
  return page
}

// another page takes the whole stack: this one closes
const closePage = () => reLaunch({ url: '/pages/index/index' })

/**
 * The flush lets the report, the ad and its follow-up settle, so a test can assert right after the
 * tap unless it holds the ad or the report open.
 */
async function tap(w: VueWrapper, i: number) {
  await w.findAll('.video-task__watch')[i].trigger('click')
  await flushPromises()
}

describe('video tasks', () => {
  it('takes a bare list too and marks a used-up video', async () => {
    const { wrapper } = await open(VIDEOS)
    expect(labels(wrapper)).toEqual(['观看', '观看', '观看', '已观看'])
    expect(wrapper.findAll('.video-task__watch')[3].attributes('disabled')).toBeDefined()
  })

  it('a full play reports the view, hands the ad the user and the number, and cancels nothing', async () => {
    const { wrapper } = await open()
    await tap(wrapper, 0)
    expect(reports()).toEqual([{ videoId: 1 }])
    expect(kit().rewardedVideo.plays).toEqual([{ adpid: 'ad1', urlCallback: { userId: '7', extra: 'B1' } }])
    expect(toasts()).toEqual(['观看完成，奖励确认中'])
    expect(labels(wrapper)[0]).toBe('已观看')
    // Closing afterwards proves that a finished view leaves no open number behind: the close must
    // not cancel B1.
    await closePage()
    await flushPromises()
    expect(cancels()).toEqual([])
  })

  it('an early close cancels the number and says a full view counts', async () => {
    const { wrapper } = await open()
    kit().rewardedVideo.outcome = 'closed'
    await tap(wrapper, 1)
    expect(toasts()).toEqual(['完整观看才算完成'])
    expect(cancels()).toEqual(['B1'])
    expect(labels(wrapper)[1]).toBe('观看')
  })

  it.each([
    ['a failed play', () => (kit().rewardedVideo.outcome = 'failed')],
    ['a failed load', () => (kit().rewardedVideo.failLoad = true)],
  ])('%s cancels the number and frees the button', async (_case, arrange) => {
    const { wrapper } = await open()
    arrange()
    await tap(wrapper, 0)
    expect(toasts()[0]).toBe('广告加载失败，请稍后再试')
    // Compared as sets, so B1 must be cancelled and no other number may be, while the number of
    // cancel calls is left open.
    expect(new Set(cancels())).toEqual(new Set(['B1']))
    expect(labels(wrapper)[0]).toBe('观看')
  })

  it('without a slot says so and reports nothing', async () => {
    const { wrapper } = await open()
    await tap(wrapper, 2)
    expect(toasts()).toEqual(['广告位未配置'])
    expect(reports()).toEqual([])
  })

  it('a second tap while an ad plays does nothing; closing the page cancels the open number', async () => {
    const { wrapper } = await open()
    // With hold set the ad stays pending after the tap returns, until finish is called further
    // down.
    kit().rewardedVideo.hold = true
    await tap(wrapper, 0)
    expect(labels(wrapper)).toEqual(['加载中...', '观看', '观看', '已观看'])
    await tap(wrapper, 1)
    await tap(wrapper, 0)
    expect(reports()).toHaveLength(1)
    await closePage()
    await flushPromises()
    expect(cancels()).toEqual(['B1'])
    // The ad ends only after the page is gone, and this late end must not announce a reward for a
    // number that was already cancelled.
    kit().rewardedVideo.finish('ended')
    await flushPromises()
    expect(toasts()).not.toContain('观看完成，奖励确认中')
  })

  it('a report answered after the page closed is cancelled, and no ad plays', async () => {
    const { wrapper } = await open()
    let release: (a: FakeAnswer) => void = () => {}
    // Replaces the immediate answer from open. The promise's resolver is captured only when the
    // request is made, so the tap must come before release is called.
    kit().net.on('POST', PATHS.task.videoReport, () => new Promise<FakeAnswer>((r) => (release = r)))
    await tap(wrapper, 0)
    await closePage()
    // This handler bypasses the answer helper, so the whole envelope with code and message is
    // spelled out.
    release({ data: { code: 200, message: 'ok', data: { bizNo: 'LATE' } } })
    await flushPromises()
    expect(cancels()).toEqual(['LATE'])
    expect(kit().rewardedVideo.plays).toEqual([])
  })

  it('a refused report shows its message and plays nothing', async () => {
    const { wrapper } = await open()
    answer(PATHS.task.videoReport, null, { method: 'POST', code: 400, message: '今日已达上限' })
    await tap(wrapper, 0)
    expect(toasts()).toEqual(['今日已达上限'])
    expect(kit().rewardedVideo.plays).toEqual([])
    expect(labels(wrapper)[0]).toBe('观看')
  })

  it('a list refused for want of TALVOR offers joining', async () => {
    // Mounts by hand instead of through open, which would register a successful list.
    answer(PATHS.task.videoList, null, { code: 400, message: '请先开通TALVOR生态账户' })
    useAppStore().LOGIN({ token: 't' })
    await mountPage(ROUTE)
    await flushPromises()
    expect(kit().feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '请先开通TALVOR生态账户',
      confirmText: '去开通',
      cancelText: '稍后再说',
    })
    // The move to the joining page follows the dialog's answer and may land after the flush, hence
    // the polling.
    await vi.waitFor(() => expect(kit().router.stack().at(-1)).toBe('/pages/users/join_talvor/index'))
  })

  it('a failed list shows its message and a retry that loads it', async () => {
    answer(PATHS.task.videoList, null, { code: 500, message: '服务繁忙' })
    useAppStore().LOGIN({ token: 't' })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(toasts()).toEqual(['服务繁忙'])
    // A failed load must not look like an empty list.
    expect(wrapper.text()).not.toContain('暂无视频任务')
    answer(PATHS.task.videoList, { list: VIDEOS.slice(0, 1) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(labels(wrapper)).toEqual(['观看'])
  })
})
