/*
 * Runs the points mall page through login, range tabs, search, paging and retry with faked
 * answers. `standIn` sets the answers, `open` logs in and mounts, and `asked` then gives the list
 * requests in order, which is what most paging tests compare. Login must be cached before
 * mounting, since a guest is stopped by a prompt. After every tap or hook the router is settled,
 * so that the requests it started have ended before anything is counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/activity/points_mall/index'
const kit = () => getFakeKit()
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `好物${from + i}`,
    image: '/g.svg',
    stock: 5,
    sales: 3,
    settleSubVoucher: 2,
    settleMotVoucher: 10.5,
  }))
/**
 * Writes each list request as range/keyword/page: '2//1' is range 2 without a keyword, page 1, and
 * '0/茶/1' is a search over all ranges.
 */
const asked = () =>
  kit()
    .net.calls(PATHS.activity.integralList)
    .map((c) => `${c.query.intervalId}/${c.query.keyword}/${c.query.page}`)

/**
 * Hot goods are numbered from 100, apart from the list's 1 to 10, so that the two rows never share
 * an id.
 */
function standIn(hot = 3) {
  answer(PATHS.activity.integralRanges, [
    { id: 1, value: 500 },
    { id: 2, value: 1000 },
  ])
  answer(PATHS.activity.integralList, { list: goods(10) })
  answer(PATHS.activity.integralHot, { list: goods(hot, 100) })
  answer(PATHS.talvor.checkStatus, { isRegistered: false })
}

async function open() {
  Cache.set(LOGIN_STATUS, 'T')
  const page = await mountPage(ROUTE)
  await kit().router.settle()
  return page
}

describe('points mall', () => {
  it('a guest gets the login prompt once, though loading and showing both ask for it', async () => {
    // Fake timers let the test pass a full second at once, so a second prompt that came with a
    // delay would be caught too.
    vi.useFakeTimers()
    try {
      standIn()
      await mountPage(ROUTE)
      await vi.advanceTimersByTimeAsync(1000)
      expect(kit().feedback.modals.map((m) => m.title)).toEqual(['登录提示'])
      expect(kit().net.calls(PATHS.activity.integralHot)).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [10, false],
    [11, true],
  ])('a hot row of %i shows " 更多 ": %s', async (hot, more) => {
    // 10 and 11 sit on either side of the limit: the link appears only when there are more than 10
    // hot goods, although the page asks for up to 20.
    standIn(hot)
    const { wrapper } = await open()
    expect(wrapper.find('.points-mall__more').exists()).toBe(more)
    expect(kit().net.calls(PATHS.activity.integralHot)[0].query).toEqual({ page: '1', limit: '20' })
  })

  it('a tab changed while a page loads shows the new range only, asked at once', async () => {
    standIn()
    let late: () => void = () => {}
    let first = true
    // The first list request hangs until `late()` is called, and later ones are answered at once
    // with 2 goods.
    kit().net.on('GET', PATHS.activity.integralList, () => {
      if (!first) return Promise.resolve(env({ list: goods(2, 50) }))
      first = false
      return new Promise((done) => (late = () => done(env({ list: goods(10) }))))
    })
    const { wrapper } = await open()
    await wrapper.findAll('.tab-row__tab')[2].trigger('click')
    await kit().router.settle()
    // The old range's 10 goods arrive after the new range's 2. They must be thrown away: 12 or 10
    // cards would mean the late answer was taken in.
    late()
    await kit().router.settle()
    // The tab's request went out while the first was still pending, so a load in progress must not
    // block a change of range.
    expect(asked()).toEqual(['0//1', '2//1'])
    expect(wrapper.findAll('.points-mall__grid [data-test="points-card"]')).toHaveLength(2)
  })

  it('searching: an empty keyword asks nothing, a keyword from page 1, clearing back to all', async () => {
    standIn()
    const { wrapper } = await open()
    await wrapper.get('.points-mall__go').trigger('click')
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['请输入搜索内容'])
    await wrapper.get('.points-mall__input').setValue('茶')
    await wrapper.get('.points-mall__go').trigger('click')
    await kit().router.settle()
    await wrapper.get('.points-mall__clear').trigger('click')
    await kit().router.settle()
    // Three requests for four taps: the tap with an empty keyword only raised the toast.
    expect(asked()).toEqual(['0//1', '0/茶/1', '0//1'])
  })

  it('showing the page again appends the next page; the bottom pages on', async () => {
    standIn()
    const { vm, wrapper } = await open()
    // The first load already fetched page 1, so this showing goes on to page 2 instead of starting
    // again.
    callHook(vm, 'onShow')
    await kit().router.settle()
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    expect(asked()).toEqual(['0//1', '0//2', '0//3'])
    // Each page is answered with the same 10 goods, so 30 cards show that pages are added to the
    // list and that repeated ids are kept.
    expect(wrapper.findAll('.points-mall__grid [data-test="points-card"]')).toHaveLength(30)
  })

  it.each([
    [false, '去开通', '/pages/users/join_talvor/index'],
    [true, '去查看', '/pages/activity/user_assets/index'],
  ])('registered %s: the card reads %s and opens %s', async (isRegistered, text, to) => {
    standIn()
    answer(PATHS.talvor.checkStatus, { isRegistered })
    const { wrapper } = await open()
    expect(wrapper.get('.points-mall__card-go').text()).toBe(text)
    await wrapper.get('[data-test="talvor-card"]').trigger('click')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe(to)
  })

  it('a failed page shows the server message and the retry asks it again', async () => {
    standIn()
    answer(PATHS.activity.integralList, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await open()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    answer(PATHS.activity.integralList, { list: goods(1) })
    await wrapper.get('.list-status__retry').trigger('click')
    await kit().router.settle()
    // The retry repeats page 1; a failed page must not move the page number on, or its goods would
    // be skipped.
    expect(asked()).toEqual(['0//1', '0//1'])
    expect(wrapper.findAll('.points-mall__grid [data-test="points-card"]')).toHaveLength(1)
  })

  it('a sold-out card says so and still opens its product', async () => {
    standIn()
    // Only the stock differs from the usual goods, so the sold-out text can come from nothing
    // else.
    answer(PATHS.activity.integralList, { list: [{ ...goods(1)[0], stock: 0 }] })
    const { wrapper } = await open()
    const card = wrapper.get('.points-mall__grid [data-test="points-card"]')
    expect(card.text()).toContain('已售罄')
    await card.trigger('click')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/goods/goods_details/index?id=1&mt=0')
  })
})
