/*
 * Opens a topic's page on a fake kit and checks its count text, its two tabs, its paging and what
 * it does without a topic id. `open` logs in, mounts and waits for the first load, so the count
 * and the list need their answers beforehand. Request order is then compared through short
 * tab-and-page labels taken from the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { callHook } from '@/kit/shell/pageHooks'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/discover/discover_note_topic/index'
const C = PATHS.community
const kit = () => getFakeKit()
/**
 * A handler given to `net.on` returns the whole response, so the data needs this envelope;
 * `answer` is handed the bare data instead.
 */
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
const notes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, title: `笔记${from + i}` }))
/**
 * Joins tab type and page number, as in "hot1", so one comparison covers which tab asked, for
 * which page and in what order.
 */
const pages = () =>
  kit()
    .net.calls(C.noteTopicList)
    .map((c) => `${c.query.type}${c.query.page}`)

async function open(query: Record<string, string> = { topicId: '3' }) {
  useAppStore().UPDATE_LOGIN('token-1')
  const page = await mountPage(ROUTE, query)
  await kit().router.settle()
  await flushPromises()
  return page
}

describe('topic page', () => {
  // The two sides of the switch to "万": 9999 stays as it is, 10000 becomes 1.00.
  it.each([
    [9999, '9999篇内容'],
    [10000, '1.00万篇内容'],
  ])('%s notes read %s', async (noteNum, text) => {
    answer(`${C.topicCount}3`, { name: '露营', noteNum })
    answer(C.noteTopicList, { list: [], totalPage: 0 })
    const { wrapper } = await open()
    expect(wrapper.get('.topic__count').text()).toBe(text)
  })

  it('"最新" empties the list and loads its page 1; the chosen tab tapped again loads nothing', async () => {
    answer(`${C.topicCount}3`, { name: '露营', noteNum: 2 })
    answer(C.noteTopicList, { list: notes(1, 10), totalPage: 3 })
    const { wrapper } = await open()
    const tabs = () => wrapper.findAll('.topic__tab')
    // The first tab is already chosen on opening, so this tap must not add a second "hot1".
    await tabs()[0].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(pages()).toEqual(['hot1', 'new1'])
  })

  it('a topic of one page asks no second; one request at a time however often the bottom comes', async () => {
    answer(`${C.topicCount}3`, { name: '露营', noteNum: 2 })
    answer(C.noteTopicList, { list: notes(1, 10), totalPage: 2 })
    const { vm } = await open()
    // Holds nothing until the handler runs and stores the resolver here; calling it then lets page
    // 2 arrive.
    let release: () => void = () => {}
    kit().net.on(
      'GET',
      C.noteTopicList,
      () => new Promise((r) => (release = () => r(env({ list: notes(11, 3), totalPage: 2 })))),
    )
    // Both bottoms come while page 2 is unanswered, so the second must ask nothing. The one after
    // the release finds page 2 of 2 loaded and asks nothing either.
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onReachBottom')
    release()
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(pages()).toEqual(['hot1', 'hot2'])
  })

  it('without a topic id it says so and asks nothing', async () => {
    const { wrapper } = await open({})
    expect(wrapper.text()).toContain('话题不存在')
    // no nameless heading, no tabs for notes that are not there
    expect(wrapper.find('.topic__head').exists()).toBe(false)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(kit().net.calls(/community\/topic|note\/topic/)).toHaveLength(0)
  })
})
