/*
 * Exercises paging of the experience records: when a further page is requested, when the list
 * counts as finished, and how month groups from separate pages are merged. The cached login status
 * is set before each mount, and page hooks are fired by hand in place of scrolling or returning to
 * the page. Recorded queries show which pages were asked for, and waitFor polls until the DOM has
 * caught up.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const rec = (title: string) => ({ title, createTime: '2025-01-01', experience: 5 })

describe('experience records', () => {
  it('a show while a page is loading asks for no second copy of it; months join across pages', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // Starts as a no-op and is replaced when the page 2 request reaches the handler, so release()
    // has an effect only after that request has been made.
    let release: () => void = () => {}
    getFakeKit().net.on('GET', PATHS.account.myExpRecord, (req) => {
      const page = Number(req.query.page)
      const data =
        page === 1
          ? {
              list: [{ month: '2025-01', list: Array.from({ length: 12 }, (_, i) => rec(`a${i}`)) }],
              totalPage: 2,
            }
          : { list: [{ month: '2025-01', list: [rec('b')] }], totalPage: 2 }
      const body = { statusCode: 200, data: { code: 200, message: '', data } }
      // Page 2 stays pending until release(), which keeps the load open while onShow fires.
      return page === 1 ? body : new Promise((r) => (release = () => r(body)))
    })
    const { vm, wrapper } = await mountPage('pages/goods/exp_record/index', { type: 'sign' })
    await vi.waitFor(() => expect(wrapper.findAll('.exp-record__row')).toHaveLength(12))
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onShow')
    release()
    await vi.waitFor(() => expect(wrapper.findAll('.exp-record__row')).toHaveLength(13))
    // Both pages carry 2025-01, so 12 + 1 rows stand under a single heading.
    expect(wrapper.findAll('.exp-record__month').map((m) => m.text())).toEqual(['2025-01'])
    expect(
      getFakeKit()
        .net.calls(PATHS.account.myExpRecord)
        .map((c) => c.query),
    ).toEqual([
      { page: '1', limit: '12', type: 'sign' },
      { page: '2', limit: '12', type: 'sign' },
    ])
    // Page 2 of 2 is loaded, so a further show must not send a third request.
    callHook(vm, 'onShow')
    expect(getFakeKit().net.calls(PATHS.account.myExpRecord)).toHaveLength(2)
  })

  // 2 rows against a limit of 12 would look like a last page if rows were counted; totalPage 2
  // decides instead.
  it('a month group shorter than the limit leaves the list open; it ends at totalPage', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.account.myExpRecord, {
      list: [{ month: '2025-02', list: [rec('a'), rec('b')] }],
      totalPage: 2,
    })
    const { vm, wrapper } = await mountPage('pages/goods/exp_record/index')
    await vi.waitFor(() => expect(wrapper.findAll('.exp-record__row')).toHaveLength(2))
    expect(wrapper.text()).not.toContain('到底了~~')
    answer(PATHS.account.myExpRecord, { list: [{ month: '2025-01', list: [rec('c')] }], totalPage: 2 })
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.text()).toContain('到底了~~'))
    callHook(vm, 'onReachBottom')
    expect(
      getFakeKit()
        .net.calls(PATHS.account.myExpRecord)
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
    expect(wrapper.findAll('.exp-record__month').map((m) => m.text())).toEqual(['2025-02', '2025-01'])
  })

  it('no records shows the empty state; a failed page is asked again on the next reach', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.account.myExpRecord, null, { code: 500, message: 'x' })
    const { vm, wrapper } = await mountPage('pages/goods/exp_record/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('重新加载'))
    // The answer changes from failure to an empty success before the next reach, so the empty text
    // proves that the failed page was requested anew.
    answer(PATHS.account.myExpRecord, { list: [], totalPage: 0 })
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无账单的记录哦～'))
  })
})
