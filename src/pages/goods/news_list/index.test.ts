/*
 * Checks how the news page pages its lists, switches between tabs and recovers from failed
 * requests. `open` answers the hot list, the banners and one category with id 2, then mounts the
 * page; the rows of that category are left to each test, which changes the answer between steps to
 * act as the next page. Scrolling is imitated by calling the `onReachBottom` hook, and the
 * recorded `page` values show which pages were asked for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'

const ROUTE = 'pages/goods/news_list/index'
const kit = () => getFakeKit()
/**
 * Ids and titles run on from `from`, so pages can be given rows that do not overlap: `rows(8, 10)`
 * yields 10 to 17 and `rows(7, 18)` yields 18 to 24.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文${from + i}`, cover: '' }))

async function open(hot = rows(2)) {
  answer('article/hot/list', hot)
  answer('article/banner/list', [{ id: 1, cover: 'c.png' }])
  answer('article/category/list', [{ id: 2, name: '好物' }])
  const page = await mountPage(ROUTE)
  await flushPromises()
  return page
}

describe('news list', () => {
  it('puts "热门" before the categories and pages a category by 8', async () => {
    answer('article/list/2', { list: rows(8, 10) })
    const { wrapper, vm } = await open()
    expect(wrapper.findAll('.nl__tab').map((t) => t.text())).toEqual(['热门', '好物'])
    await wrapper.findAll('.nl__tab')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.nl__row')).toHaveLength(8)
    // Seven rows are fewer than the page size of 8, which marks the end of the list. The second
    // reach of the bottom therefore sends nothing: pages 1 and 2 are asked for and 8 + 7 = 15 rows
    // remain.
    answer('article/list/2', { list: rows(7, 18) })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(
      kit()
        .net.calls('article/list/2')
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
    expect(wrapper.findAll('.nl__row')).toHaveLength(15)
  })

  it('the hot list is one page: the bottom asks nothing more', async () => {
    // Twelve rows are more than a category page holds, so a full-looking list must not tempt the
    // page into asking for another.
    const { vm } = await open(rows(12))
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(kit().net.calls('article/hot/list')).toHaveLength(1)
  })

  it('a failed category page is asked again by the retry, the rows kept', async () => {
    answer('article/list/2', { list: rows(8, 10) })
    const { wrapper, vm } = await open()
    await wrapper.findAll('.nl__tab')[1].trigger('click')
    await flushPromises()
    answer('article/list/2', null, { code: 500, message: '服务繁忙' })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(wrapper.find('.list-status__error').text()).toContain('服务繁忙')
    answer('article/list/2', { list: rows(2, 18) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    // Page 2 appears twice because the failed request did not move the page number on. The first 8
    // rows survive the failure and the retry adds 2, making 10.
    expect(
      kit()
        .net.calls('article/list/2')
        .map((c) => c.query.page),
    ).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.nl__row')).toHaveLength(10)
  })

  it('an empty hot list shows no empty picture until a category page has loaded', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('.list-status__empty').exists()).toBe(false)
  })

  it('going back to "热门" drops the late answer of the category it left', async () => {
    // Filled in when the category request is made, so the test decides when that answer arrives;
    // calling it before the tab was tapped would fail.
    let late!: () => void
    kit().net.on(
      'GET',
      'article/list/2',
      () =>
        new Promise(
          (r) => (late = () => r({ data: { code: 200, message: '', data: { list: rows(3, 40) } } })),
        ),
    )
    const { wrapper } = await open()
    await wrapper.findAll('.nl__tab')[1].trigger('click')
    await wrapper.findAll('.nl__tab')[0].trigger('click')
    await flushPromises()
    // The answer comes in after the hot tab is active again. Its rows 40 to 42 must not replace or
    // join the two hot rows.
    late()
    await flushPromises()
    expect(wrapper.findAll('.nl__title').map((t) => t.text())).toEqual(['文1', '文2'])
  })

  it('a failed hot list leaves no spinner but a retry', async () => {
    answer('article/banner/list', [])
    answer('article/category/list', [])
    answer('article/hot/list', null, { code: 500, message: '服务繁忙' })
    // Mounted directly, because `open` would register a successful hot list over the failure set
    // up above.
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.find('.list-status__loading').exists()).toBe(false)
    expect(wrapper.find('.list-status__error').text()).toContain('服务繁忙')
  })
})
