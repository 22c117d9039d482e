/*
 * Runs the discover tab against a fake server and follows its two sides, the category feed and the
 * feed of followed authors with its recommended authors. Each test sets the feed answers it needs
 * and then calls open(), which adds the token check and the categories and mounts the page. Paging
 * is driven by scroll events on the lists, and the recorded queries tell which page was asked and
 * how often. Handlers that hold an answer back make overlapping requests visible.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { BACK_URL } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/discover_index/index'
const C = PATHS.community
const kit = () => getFakeKit()
/**
 * The full response as a net.on handler has to return it. answer() takes the bare data instead.
 */
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Ids run on from "from", so notes(1, 10) and notes(11, 10) make two pages without duplicates.
 */
const notes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, title: `笔记${from + i}`, likeNum: 0 }))
const author = (id: number) => ({
  authorId: id,
  authorName: `作者${id}`,
  fansNum: 12800,
  isConcerned: false,
  noteList: [],
})

/**
 * The login is stored before the mount, because the page decides while opening whether followed
 * authors can be shown. "token" is the server's verdict on that login: false stands for a session
 * the server no longer accepts.
 */
async function open({ login = false, token = true } = {}) {
  if (login) useAppStore().UPDATE_LOGIN('token-1')
  answer(PATHS.common.tokenIsExist, token)
  answer(C.categoryList, [
    { id: 1, name: '穿搭' },
    { id: 2, name: '美食' },
  ])
  const page = await mountPage(ROUTE, {})
  await kit().router.settle()
  await flushPromises()
  return page
}

const feedCalls = () =>
  kit()
    .net.calls(C.discoverList)
    .map((c) => c.query)

describe('discover tab', () => {
  it('logged out: the categories and "推荐" load; "关注" invites to log in, as do the avatar and publish', async () => {
    answer(C.discoverList, { list: notes(1, 3) })
    const { wrapper } = await open()
    expect(wrapper.findAll('.discover__menu-item').map((m) => m.text())).toEqual(['推荐', '穿搭', '美食'])
    // "推荐" is asked with an empty category id, in pages of 10.
    expect(feedCalls()).toEqual([{ categoryId: '', title: '', page: '1', limit: '10' }])
    await wrapper.findAll('.discover__tab')[0].trigger('click')
    expect(wrapper.text()).toContain('登录后可查看关注用户的内容哦~')
    Cache.set(BACK_URL, '/pages/goods/order_list/index')
    await wrapper.get('.discover__login').trigger('click')
    // The login prompt appears with a delay, so the test waits before clicking publish. The modals
    // are counted after both clicks, and at least one has to be the login prompt.
    await wait(900)
    await wrapper.get('.discover__publish').trigger('click')
    await flushPromises()
    expect(kit().feedback.modals.filter((m) => m.title === '登录提示').length).toBeGreaterThan(0)
    expect(kit().net.calls(C.followList)).toHaveLength(0)
  })

  // The store starts with a token and has to lose it once the server denies it. The follow feed
  // must not be requested in the meantime.
  it('a token the server no longer knows logs the shopper out, and no follow feed is asked', async () => {
    answer(C.discoverList, { list: [] })
    await open({ login: true, token: false })
    expect(useAppStore().token).toBe('')
    expect(kit().net.calls(C.followList)).toHaveLength(0)
  })

  // A page of exactly 10 is as long as the limit, so it cannot tell whether more follows. The list
  // stays open, page 2 is asked, and its empty answer ends the feed.
  it('a chip of the drawer chooses its category; exactly 10 notes leave it open, an empty page ends it', async () => {
    answer(C.discoverList, { list: notes(1, 10) })
    const { wrapper } = await open()
    await wrapper.get('.discover__arrow').trigger('click')
    // The chips are in the order of the menu, "推荐" first, so index 2 is "美食" with category id 2.
    await wrapper.findAll('.discover__chip')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.discover__drawer').exists()).toBe(false)
    expect(wrapper.get('.discover__menu-item--on').text()).toBe('美食')
    expect(feedCalls().at(-1)).toMatchObject({ categoryId: '2', page: '1' })
    expect(wrapper.text()).toContain('加载更多')
    answer(C.discoverList, { list: [] })
    await wrapper.findAll('.pull-scroll')[1].trigger('scroll')
    await flushPromises()
    expect(feedCalls().at(-1)).toMatchObject({ categoryId: '2', page: '2' })
    expect(wrapper.text()).toContain('没有了')
  })

  it('an empty follow feed brings the recommended authors; a follow turns "关注" into "已关注"', async () => {
    answer(C.discoverList, { list: [] })
    answer(C.followList, { list: [], totalPage: 0 })
    answer(C.recommendAuthorList, { list: [author(101)], totalPage: 1 })
    const { wrapper } = await open({ login: true })
    // The recommended authors are asked for after a delay, once the follow feed has come back
    // empty.
    await wait(550)
    await flushPromises()
    await wrapper.findAll('.discover__tab')[0].trigger('click')
    expect(wrapper.text()).toContain('暂无更多内容~')
    // 12800 fans are shown in units of ten thousand: 12800 / 10000 = 1.28.
    expect(wrapper.get('.recommend__fans').text()).toBe('粉丝 1.28万')
    answer(`${C.followAuthor}101`, null, { method: 'POST' })
    await wrapper.get('.recommend__follow').trigger('click')
    await flushPromises()
    expect(wrapper.get('.recommend__follow').text()).toBe('已关注')
  })

  it('the follow feed asks one page at a time, however often its end is reached', async () => {
    answer(C.discoverList, { list: [] })
    let release: () => void = () => {}
    answer(C.followList, { list: notes(1, 10), totalPage: 3 })
    const { wrapper } = await open({ login: true })
    // Installed after open(), when page 1 has already been answered, so it catches page 2 and
    // keeps it pending.
    kit().net.on(
      'GET',
      C.followList,
      () => new Promise((r) => (release = () => r(env({ list: notes(11, 10), totalPage: 3 })))),
    )
    await wrapper.findAll('.discover__tab')[0].trigger('click')
    const view = wrapper.findAll('.pull-scroll').at(-1)!
    await view.trigger('scroll')
    // The end is reached a second time with page 2 still open. Without a guard the record would
    // hold another request, either for page 2 again or for page 3.
    await view.trigger('scroll')
    release()
    await flushPromises()
    expect(
      kit()
        .net.calls(C.followList)
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
  })

  // The follow feed itself succeeded and is finished with zero pages. The scroll must still lead
  // to a new request for the authors, so the two lists cannot share one "finished" or "failed"
  // state.
  it('recommended authors that fail to load can be asked again; the feed keeps its own state', async () => {
    answer(C.discoverList, { list: [] })
    answer(C.followList, { list: [], totalPage: 0 })
    answer(C.recommendAuthorList, null, { code: 500, message: '推荐失败' })
    const { wrapper } = await open({ login: true })
    await wait(550)
    await flushPromises()
    await wrapper.findAll('.discover__tab')[0].trigger('click')
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('推荐失败')
    answer(C.recommendAuthorList, { list: [author(102)], totalPage: 1 })
    await wrapper.findAll('.pull-scroll').at(-1)!.trigger('scroll')
    await flushPromises()
    expect(wrapper.get('.recommend__name').text()).toBe('作者102')
  })
})
