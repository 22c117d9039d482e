/*
 * Exercises the note search page on a fake kit: the unfiltered feed it opens with, paging at the
 * bottom, a new search overtaking an old one, and the empty and failed states. `open` mounts the
 * page without a login and waits for it to settle, so the first request must have its handler by
 * then. Later answers for the same path decide what the next search gets.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { callHook } from '@/kit/shell/pageHooks'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const ROUTE = 'pages/discover/discover_search_list/index'
const C = PATHS.community
const kit = () => getFakeKit()
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
const notes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, title: `笔记${from + i}` }))

async function open() {
  const page = await mountPage(ROUTE, {})
  await kit().router.settle()
  await flushPromises()
  return page
}

describe('note search', () => {
  // 30 rows fill the limit, so another page may follow. An empty title and category are still
  // sent, as empty texts.
  it('opens on the whole feed; 30 rows leave it open and the bottom asks page 2', async () => {
    answer(C.discoverList, { list: notes(1, 30) })
    const { vm } = await open()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(
      kit()
        .net.calls(C.discoverList)
        .map((c) => c.query),
    ).toEqual([
      { title: '', page: '1', limit: '30', categoryId: '' },
      { title: '', page: '2', limit: '30', categoryId: '' },
    ])
  })

  it('sends a Chinese title as typed (the request encodes it once) and drops the answer of the search before', async () => {
    // The opening request stays pending through the whole search for "露营" and is answered last.
    let release: () => void = () => {}
    kit().net.on(
      'GET',
      C.discoverList,
      () => new Promise((r) => (release = () => r(env({ list: notes(1, 3) })))),
    )
    const { wrapper } = await open()
    // Takes over for the next request; the one already sent still waits on its own promise.
    answer(C.discoverList, { list: notes(90, 1) })
    await wrapper.get('input').setValue('露营')
    await wrapper.get('.note-search__btn').trigger('click')
    await flushPromises()
    // The old answer now arrives after the new one. Were it accepted, its three rows would show in
    // place of or beside "笔记90".
    release()
    await flushPromises()
    expect(kit().net.calls(C.discoverList).at(-1)?.query.title).toBe('露营')
    expect(wrapper.findAll('.flow-item__title').map((t) => t.text())).toEqual(['笔记90'])
  })

  it('nothing found shows "暂无更多内容~"; a failure keeps what was found and can be tried again', async () => {
    answer(C.discoverList, { list: [] })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无更多内容~')
    // The same search button now meets a refusal, which must bring both the server's message and a
    // way to retry.
    answer(C.discoverList, null, { code: 500, message: '搜索失败' })
    await wrapper.get('.note-search__btn').trigger('click')
    await flushPromises()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('搜索失败')
    expect(wrapper.find('.list-status__retry').exists()).toBe(true)
  })
})
