/*
 * Tests the shop's coupon and classify pages, which share one header. A helper puts shop 5 in the
 * store and answers the type list, so a test only needs to set up the coupons or categories it is
 * about. Where timing matters, an endpoint returns a promise that the test settles itself, which
 * lets it switch tabs or tap again while a request is still open. Recorded queries then confirm
 * the paging, the dropped answers and the blocked double taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage, type FakeAnswer } from '@/kit/testing'
import { store } from '@/store'

const COUPON = 'pages/merchant/coupon/index'
const CLASSIFY = 'pages/merchant/classify/index'
const net = () => getFakeKit().net
/**
 * Wraps data in the success envelope for handlers registered with net().on, which return the whole
 * response themselves.
 */
const ok = (data: unknown): FakeAnswer => ({ data: { code: 200, message: 'success', data } })
/**
 * Ids run on from `from`: coupons(3, 11) gives 11, 12 and 13, which lets a second page follow the
 * first without duplicates.
 */
const coupons = (n: number, from = 1, category = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `券${from + i}`,
    category,
    money: 5,
    minPrice: 0,
    day: 7,
  }))
const couponQueries = () =>
  net()
    .calls('coupon/list')
    .map((c) => c.query)

/**
 * The id must equal the merId the page is opened with; a stored record of another shop is not
 * shown.
 */
function shopReady(id = 5) {
  store.commit('MERCHANTJINFO', { id, name: '鲜果店', starLevel: 4, isCollect: false })
  answer('merchant/type/list', [])
}

describe('storefront coupons', () => {
  // The limit is 10, so a full page means more may follow and a shorter one ends the list. With 10
  // coupons the total is also 10 and "显示更多" still shows, so the total doesn't decide.
  it.each([
    [10, '显示更多'],
    [9, '到底了~~'],
  ])('a first page of %i coupons shows %s', async (n, foot) => {
    shopReady()
    answer('coupon/list', { list: coupons(n), total: n })
    const { wrapper } = await mountPage(COUPON, { merId: 5 })
    await flushPromises()
    expect(wrapper.findAll('.mer-coupon__ticket')).toHaveLength(n)
    expect(wrapper.text()).toContain(foot)
    expect(couponQueries()[0]).toMatchObject({ page: '1', limit: '10', category: '1', merId: '5' })
  })

  it('"显示更多" and the bottom of the page ask the next page, which ends the list', async () => {
    shopReady()
    net().on('GET', 'coupon/list', (req) =>
      ok({ list: req.query?.page === '1' ? coupons(10) : coupons(3, 11) }),
    )
    const { wrapper, vm } = await mountPage(COUPON, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-coupon__more').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mer-coupon__ticket')).toHaveLength(13)
    // The second page brings 3 of 10 possible coupons, which marks the end.
    expect(wrapper.text()).toContain('到底了~~')
    const { callHook } = await import('@/kit/shell/pageHooks')
    // The page passes this hook on to loadMore of the component inside it. As the list has ended,
    // the queries must stay at pages 1 and 2.
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(couponQueries().map((q) => q.page)).toEqual(['1', '2'])
  })

  it("switching tabs while a page is on its way drops it and shows only the new tab's coupons", async () => {
    shopReady()
    // Receives the resolver of the first tab's request, keeping that page on its way until the
    // test lets it in.
    let late: (a: FakeAnswer) => void = () => {}
    net().on('GET', 'coupon/list', (req) =>
      req.query?.category === '1'
        ? new Promise<FakeAnswer>((r) => (late = r))
        : ok({ list: coupons(2, 50, 2) }),
    )
    const { wrapper } = await mountPage(COUPON, { merId: 5 })
    await wrapper.findAll('.mer-coupon__tab')[1].trigger('click')
    await flushPromises()
    // The old tab's ten coupons arrive after the new tab has loaded; the exact list below fails if
    // even one of them is added.
    late(ok({ list: coupons(10) }))
    await flushPromises()
    expect(wrapper.findAll('.mer-coupon__ticket').map((t) => t.text())).toEqual([
      expect.stringContaining('券50'),
      expect.stringContaining('券51'),
    ])
    expect(wrapper.find('.mer-coupon__tab--on').text()).toBe('商品券')
  })

  it('a guest gets the login prompt and nothing is sent; a shopper receives once and sees the stamp', async () => {
    shopReady()
    answer('coupon/list', { list: coupons(1) })
    // Keeps the receive request open, so that the second tap falls while the first is still
    // unanswered.
    let taken: (a: FakeAnswer) => void = () => {}
    net().on('POST', /^coupon\/receive\//, () => new Promise<FakeAnswer>((r) => (taken = r)))
    const { wrapper } = await mountPage(COUPON, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-coupon__get').trigger('click')
    expect(getFakeKit().feedback.modals.map((m) => m.title)).toEqual(['登录提示'])
    expect(net().calls(/^coupon\/receive\//)).toHaveLength(0)
    // Logging in through the store is enough: the mounted page picks it up at the next tap without
    // being opened again.
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    await wrapper.find('.mer-coupon__get').trigger('click')
    await wrapper.find('.mer-coupon__get').trigger('click')
    // Two taps after login, one request: taps are ignored while one is pending.
    expect(net().calls(/^coupon\/receive\//)).toHaveLength(1)
    taken(ok(null))
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('领取成功')
    expect(wrapper.find('.mer-coupon__stamp').exists()).toBe(true)
  })

  it('a refused receive says why, hides the loading and lets the shopper try again', async () => {
    shopReady()
    store.commit('LOGIN', { token: 'demo-shopper-token' })
    answer('coupon/list', { list: coupons(1) })
    answer(/^coupon\/receive\//, null, { method: 'POST', code: 500, message: '已领完' })
    const { wrapper } = await mountPage(COUPON, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-coupon__get').trigger('click')
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['已领完'])
    expect(getFakeKit().feedback.loadingVisible).toBe(false)
    await wrapper.find('.mer-coupon__get').trigger('click')
    await flushPromises()
    // The refusal must release the block on repeated taps, or this second attempt would never be
    // sent.
    expect(net().calls(/^coupon\/receive\//)).toHaveLength(2)
  })

  it('a failed list shows why with a retry', async () => {
    shopReady()
    answer('coupon/list', null, { code: 500, message: '优惠券服务忙' })
    const { wrapper } = await mountPage(COUPON, { merId: 5 })
    await flushPromises()
    expect(wrapper.text()).toContain('优惠券服务忙')
    answer('coupon/list', { list: coupons(2) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mer-coupon__ticket')).toHaveLength(2)
  })
})

describe('storefront header and categories', () => {
  // Both queries turn into a merId of 0, for which the page renders its message and not the
  // component that loads shop data.
  it.each([
    ['no shop', {}],
    ['a malformed shop id', { merId: 'x1' }],
  ])('with %s: a clear message and no call', async (_, query) => {
    const { wrapper } = await mountPage(CLASSIFY, query)
    await flushPromises()
    expect(wrapper.text()).toContain('店铺不存在~')
    expect(
      net()
        .calls(/.*/)
        .filter((c) => c.path.startsWith('merchant/')),
    ).toEqual([])
  })

  it("a sub-category opens the shop's goods in it", async () => {
    shopReady()
    answer(/^merchant\/product\/category\//, [
      { id: 10, name: '数码', childList: [{ id: 11, name: '耳机' }] },
    ])
    const { wrapper } = await mountPage(CLASSIFY, { merId: 5 })
    await flushPromises()
    await wrapper.find('.mer-classify__item').trigger('click')
    await flushPromises()
    // The cid is 11, the id of the tapped child, and not 10, the id of its parent category.
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({
      url: '/pages/goods/goods_list/index?merId=5&cid=11',
    })
  })

  it('a shop without categories says so; a failed load stops the spinner with a retry', async () => {
    shopReady()
    answer(/^merchant\/product\/category\//, null, { code: 500, message: '分类加载失败' })
    const { wrapper } = await mountPage(CLASSIFY, { merId: 5 })
    await flushPromises()
    expect(wrapper.find('.list-status__spinner').exists()).toBe(false)
    expect(wrapper.text()).toContain('分类加载失败')
    // An empty list is a success with its own text, distinct from the failure shown before it.
    answer(/^merchant\/product\/category\//, [])
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无商品分类~')
  })

  it("another shop's record in the store is not shown: this shop's is loaded", async () => {
    // The stored shop is 3 but the page opens shop 5, so the header can't use the record and has
    // to request the info.
    store.commit('MERCHANTJINFO', { id: 3, name: '别家店' })
    answer('merchant/type/list', [])
    answer(/^merchant\/index\/info\//, { id: 5, name: '鲜果店' })
    answer(/^merchant\/product\/category\//, [])
    const { wrapper } = await mountPage(CLASSIFY, { merId: 5 })
    // Waits for the title to become the right shop's name, since it depends on a request that ends
    // some time after mounting.
    await vi.waitFor(() => expect(wrapper.find('.mer-home__title').text()).toBe('鲜果店'))
    expect(wrapper.text()).not.toContain('别家店')
  })

  it('the header skeleton goes even when the type list never answers', async () => {
    // Must be on before mounting, so that the timer that removes the skeleton runs on the fake
    // clock.
    vi.useFakeTimers()
    try {
      store.commit('MERCHANTJINFO', { id: 5, name: '鲜果店' })
      // A promise that never settles: the skeleton can't be removed by the answer, so a time limit
      // has to do it.
      net().on('GET', 'merchant/type/list', () => new Promise<FakeAnswer>(() => {}))
      answer(/^merchant\/product\/category\//, [])
      const { wrapper } = await mountPage(CLASSIFY, { merId: 5 })
      // Without this check the last assertion would also pass if the skeleton had never been
      // drawn.
      expect(wrapper.find('.mer-front__skeleton').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(2500)
      expect(wrapper.find('.mer-front__skeleton').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
