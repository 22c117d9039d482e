/*
 * Mounts the member list page on a fake kit and checks paging, the follow button, the fan count
 * text, cancelled accounts and recovery from a failed load. `open` logs in, mounts the page with
 * its list type and waits until the first load has settled, so list answers must be registered
 * before it runs. A later answer for the same path takes over from the earlier one, which is how a
 * test changes what the next request gets. Results are read from recorded calls, rendered rows and
 * toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { callHook } from '@/kit/shell/pageHooks'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/discover/discover_follow/index'
const C = PATHS.community
const kit = () => getFakeKit()
/**
 * `over` is spread last, so a field passed as undefined still replaces the default; the missing
 * fan count case depends on that.
 */
const member = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  nickname: `用户${id}`,
  fansNum: 3,
  isConcerned: false,
  isFansConcerned: false,
  ...over,
})
const members = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(from + i))

async function open(type: string) {
  useAppStore().UPDATE_LOGIN('token-1')
  const page = await mountPage(ROUTE, { type })
  await kit().router.settle()
  await flushPromises()
  return page
}

describe('follow and fans lists', () => {
  // A first page of 20 rows equals the limit, so the list stays open. The second bottom comes
  // after an empty page 2 and must add no third request.
  it('20 members ask page 2 at the bottom; an empty page 2 ends the list', async () => {
    answer(C.myConcernedList, { list: members(1, 20) })
    const { vm } = await open('follow')
    answer(C.myConcernedList, { list: [] })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(
      kit()
        .net.calls(C.myConcernedList)
        .map((c) => c.query),
    ).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ])
  })

  it('"回关" turns into "已关注" and back; a refused follow leaves it', async () => {
    answer(C.myFansList, { list: [member(7)] })
    const { wrapper } = await open('fans')
    const btn = () => wrapper.get('.follow-list__btn')
    expect(btn().text()).toBe('回关')
    // The member id is appended to the path. The answer stays registered, so it serves the second
    // tap as well.
    answer(`${C.followAuthor}7`, null, { method: 'POST' })
    await btn().trigger('click')
    await flushPromises()
    expect(btn().text()).toBe('已关注')
    await btn().trigger('click')
    await flushPromises()
    expect(btn().text()).toBe('回关')
    answer(`${C.followAuthor}7`, null, { method: 'POST', code: 500, message: '操作频繁' })
    await btn().trigger('click')
    await flushPromises()
    expect(btn().text()).toBe('回关')
    // The exact list also shows that the two accepted taps raised no toast.
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['操作频繁'])
  })

  // 10000 / 10000 gives 1.00 before "万"; a missing count reads as 0 instead of leaving a gap.
  it.each([
    [10000, '粉丝1.00万'],
    [undefined, '粉丝0'],
  ])('%s fans read %s', async (fansNum, text) => {
    answer(C.myConcernedList, { list: [member(1, { fansNum })] })
    const { wrapper } = await open('follow')
    expect(wrapper.get('.follow-list__fans').text()).toBe(text)
  })

  it('a cancelled account opens nothing; its button still follows', async () => {
    answer(C.myConcernedList, { list: [member(9, { isLogoff: true, isConcerned: true })] })
    const { wrapper } = await open('follow')
    expect(wrapper.get('.follow-list__name').text()).toBe('用户已注销')
    await wrapper.get('.follow-list__row').trigger('click')
    answer(`${C.followAuthor}9`, null, { method: 'POST' })
    await wrapper.get('.follow-list__btn').trigger('click')
    await flushPromises()
    expect(
      kit()
        .router.stack()
        .some((p) => p.includes('discover_user')),
    ).toBe(false)
    // The row started as followed, so one tap unfollows it. In this list the label is then "关注",
    // where the fans list shows "回关".
    expect(wrapper.get('.follow-list__btn').text()).toBe('关注')
  })

  it('a page that fails to load can be asked again', async () => {
    answer(C.myFansList, null, { code: 500, message: '加载失败了' })
    const { wrapper } = await open('fans')
    // Replaced before the retry tap, which would otherwise meet the same refusal.
    answer(C.myFansList, { list: [member(3)] })
    await wrapper.get('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.follow-list__row')).toHaveLength(1)
  })
})
