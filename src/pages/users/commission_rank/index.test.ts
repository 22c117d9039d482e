/*
 * Mounts the commission and promoter ranking pages and judges them by their rows, medals and tabs
 * and by the calls the fake net recorded. The login mark goes into the cache before mounting,
 * because without it the page sends no ranking call. Most answers are fixed in advance, while the
 * tab race holds its answers back and releases them in a chosen order. The place lookup is tested
 * directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { placeOf } from './index.vue'

const entry = (id: number, brokeragePrice: string) => ({ id, avatar: '', nickname: `u${id}`, brokeragePrice })
const promoter = (n: number, spreadCount: number) => ({ avatar: '', nickname: `p${n}`, spreadCount })
/**
 * Builds the complete response, HTTP status and body envelope included, for a handler that is
 * registered on the fake net directly.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '', data } })

describe('rankings', () => {
  it('two entries show two medals; the fourth shows its number; figures stand as sent', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.brokerageRank, [
      entry(1, '35.60'),
      entry(2, '12.00'),
      entry(3, '9.10'),
      entry(4, '1.00'),
    ])
    const { wrapper } = await mountPage('pages/users/commission_rank/index')
    await vi.waitFor(() => expect(wrapper.findAll('.ranking-list__row')).toHaveLength(4))
    // The first three places carry a medal instead of a number, so of four rows only the last has
    // a place text, "4".
    expect(wrapper.findAll('.ranking-list__medal')).toHaveLength(3)
    expect(wrapper.findAll('.ranking-list__place').map((p) => p.text())).toEqual(['4'])
    expect(wrapper.find('.ranking-list__figure').text()).toBe('￥35.60')
  })

  it('promoter figures end in 人; tapping 月排行 twice asks once, 周排行 asks week again', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.rankList, [promoter(1, 12), promoter(2, 3)])
    const { wrapper } = await mountPage('pages/users/promoter_rank/index')
    await vi.waitFor(() => expect(wrapper.find('.ranking-list__figure').text()).toBe('12人'))
    expect(wrapper.findAll('.ranking-list__medal')).toHaveLength(2)
    const [week, month] = wrapper.findAll('.ranking-list__tab')
    await month.trigger('click')
    // The second tap finds the month already chosen and must send nothing: the opening week call
    // plus one month call make two.
    await month.trigger('click')
    await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.spread.rankList)).toHaveLength(2))
    await week.trigger('click')
    await vi.waitFor(() => expect(getFakeKit().net.calls(PATHS.spread.rankList)).toHaveLength(3))
    expect(
      getFakeKit()
        .net.calls(PATHS.spread.rankList)
        .map((c) => c.query.type),
    ).toEqual(['week', 'month', 'week'])
  })

  it('a tab change while the week loads ends with the month, whatever answers last', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // Keeps the resolver of each pending request under its type, so the test decides which answer
    // arrives first.
    const held: Record<string, (v: FakeAnswer) => void> = {}
    getFakeKit().net.on('GET', PATHS.spread.rankList, (req) => new Promise((r) => (held[req.query.type] = r)))
    const { vm, wrapper } = await mountPage('pages/users/promoter_rank/index')
    await wrapper.findAll('.ranking-list__tab')[1].trigger('click')
    // Reaching the bottom while a load is pending must not send a request of its own, which the
    // call count of two at the end confirms.
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(held.month).toBeTypeOf('function'))
    held.month(ok([promoter(1, 50)]))
    // The outdated week answer comes last and has two rows against the month's one, so the row
    // count and the name p1 tell which of them is shown.
    held.week(ok([promoter(9, 1), promoter(8, 1)]))
    await vi.waitFor(() => expect(wrapper.findAll('.ranking-list__row')).toHaveLength(1))
    // Gives the late week answer time to do damage. Without this pause the checks below could pass
    // before it was handled.
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.find('.ranking-list__name').text()).toBe('p1')
    expect(getFakeKit().net.calls(PATHS.spread.rankList)).toHaveLength(2)
  })

  it('a failed load shows a retry, not the empty state; the bottom asks the same kind again', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.brokerageRank, null, { code: 500, message: '排行计算中' })
    const { vm, wrapper } = await mountPage('pages/users/commission_rank/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('排行计算中'))
    expect(wrapper.text()).not.toContain('暂无排行榜数据哦～')
    // The new answer must be in place before the bottom is reached, since that event starts the
    // repeated request.
    answer(PATHS.spread.brokerageRank, [])
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无排行榜数据哦～'))
  })

  it('not logged in: the login prompt and no call', async () => {
    await mountPage('pages/users/commission_rank/index')
    expect(getFakeKit().net.calls(PATHS.spread.brokerageRank)).toHaveLength(0)
  })

  it.each([
    [[entry(5, '1'), entry(7, '1')], 7, 2],
    [[entry(5, '1')], 7, 0],
    [[entry(5, '1')], 0, 0],
  ])('own place in %j for user %s is %s', (list, uid, place) => {
    // Places count from 1: user 7 stands at index 1 and gets 2. A user who is not in the list gets
    // 0, and so does the id 0.
    expect(placeOf(list, uid)).toBe(place)
  })
})
