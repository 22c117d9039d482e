/*
 * Mounts the group-buying list against the fake kit and checks which of two endpoints it asks, how
 * it pages, and what it shows for empty, sold-out and failed answers. Answers are registered
 * before the mount, since the first page is requested on loading, and flushPromises lets the reply
 * reach the page before the checks.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const ROUTE = 'pages/activity/goods_group/index'
/**
 * The full reply that a handler given to net.on must return. answer() takes the bare data instead.
 */
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
/**
 * The activity id is the product id plus 100, so a link that mixed up the two would show.
 */
const good = (n: number, quota = 5) => ({
  productId: n,
  groupActivityId: 100 + n,
  quota,
  imageUrl: '',
  productName: `拼团${n}`,
  buyCount: 3,
  latestBuyCount: 9,
  activePrice: '9.90',
  price: '19.90',
})

// the page is compiled on its first import: not inside a test's time
beforeAll(() => import('./index.vue'), 30_000)

describe('group-buying list', () => {
  // An absent merchant and merchant 0 both use the platform's list, but merId goes out as given:
  // empty in one case, "0" in the other.
  it.each([
    ['no merchant lists the platform’s with an empty merId', {}, PATHS.activity.groupSkuProducts, ''],
    ['merchant 0 lists the platform’s with merId 0', { merId: '0' }, PATHS.activity.groupSkuProducts, '0'],
    ['merchant 3 lists that merchant’s', { merId: '3' }, PATHS.activity.groupMerchantProducts, '3'],
  ])('%s', async (_, query, path, merId) => {
    answer(PATHS.activity.groupSkuProducts, [good(1)])
    answer(PATHS.activity.groupMerchantProducts, { list: [good(2)] })
    await mountPage(ROUTE, query)
    await flushPromises()
    expect(
      getFakeKit()
        .net.calls(path)
        .map((r) => r.query),
    ).toEqual([{ page: '1', limit: '10', merId }])
  })

  it('says "no goods" only after an empty answer, never while loading', async () => {
    let release: () => void = () => {}
    // The reply waits for release(), which gives the test a moment in which the list is empty but
    // still loading.
    getFakeKit().net.on(
      'GET',
      PATHS.activity.groupSkuProducts,
      () => new Promise((r) => (release = () => r(env([])))),
    )
    const { wrapper } = await mountPage(ROUTE)
    expect(wrapper.text()).not.toContain('暂无拼团商品')
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无拼团商品，去看看其他商品吧~～')
  })

  // Ten rows equal the limit of 10, so the list cannot know that it has ended and must ask for
  // page 2.
  it('pages on after exactly 10 and stops at an empty page', async () => {
    getFakeKit().net.on('GET', PATHS.activity.groupSkuProducts, (req) =>
      env(req.query.page === '1' ? Array.from({ length: 10 }, (_, i) => good(i + 1)) : []),
    )
    const { vm } = await mountPage<{ pager: { finished: boolean; loadMore(): Promise<void> } }>(ROUTE)
    await flushPromises()
    expect(vm.pager.finished).toBe(false)
    await vm.pager.loadMore()
    expect(vm.pager.finished).toBe(true)
  })

  it('opens a sold-out product as a group buy', async () => {
    answer(PATHS.activity.groupSkuProducts, [good(7, 0)])
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(wrapper.get('.group-card').text()).toContain('已售罄')
    await wrapper.get('.group-card').trigger('click')
    await getFakeKit().router.settle()
    // The product id 7 gives the activity id 107. A quota of 0 changes the card's text but not its
    // link.
    expect(getFakeKit().router.stack().at(-1)).toBe('/pages/goods/goods_details/index?id=7&mt=2&gd=107')
  })

  it('shows a failed page’s message with a retry, and keeps the list', async () => {
    answer(PATHS.activity.groupSkuProducts, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    // Registered before the click, because the retry sends its request straight away.
    answer(PATHS.activity.groupSkuProducts, [good(1)])
    await wrapper.get('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.group-card')).toHaveLength(1)
  })

  it('asks nothing with a merchant id that is not a number, and says so', async () => {
    const { wrapper } = await mountPage(ROUTE, { merId: '1;drop' })
    expect(wrapper.text()).toContain('商户参数有误')
    // Filtered by path, so that requests of other kinds do not count.
    expect(getFakeKit().net.requests.filter((r) => r.path.startsWith('groupbuy'))).toHaveLength(0)
  })
})
