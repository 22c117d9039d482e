/*
 * Mounts a merchant's flash sale list with faked answers and checks its paging, its link to a
 * product, its retry and its guard on the merchant id. The list loads by itself on mounting, so
 * each test sets the answer before `mountPage` and flushes promises before it reads cards or taps.
 * Requests are compared through their recorded queries, where the numbers appear as text.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const ROUTE = 'pages/activity/mer-good-seckill/index'
const goods = (id: number) => ({
  id,
  image: '',
  name: `秒杀${id}`,
  seckillPrice: '9.90',
  price: '19.90',
  payRange: '10%',
})

// the page is compiled on its first import: not inside a test's time
beforeAll(() => import('./index.vue'), 30_000)

describe('merchant flash sales', () => {
  it.each([
    ['one page ends at once', { list: [goods(1)], totalPage: 1 }, 1, '已全部加载'],
    ['no products end empty', { list: [], totalPage: 0 }, 0, '暂无秒杀商品'],
  ])('%s', async (_, data, cards, foot) => {
    answer(PATHS.activity.seckillMerchant, data)
    const { wrapper, vm } = await mountPage<{ pager: { loadMore(): Promise<void> } }>(ROUTE, { merId: '4' })
    await flushPromises()
    // Asks for more once the first page is in. With `totalPage` at 1 or 0 there is nothing
    // further, so the one request for page 1 must remain the only one.
    await vm.pager.loadMore()
    expect(
      getFakeKit()
        .net.calls(PATHS.activity.seckillMerchant)
        .map((r) => r.query),
    ).toEqual([{ page: '1', limit: '10', merId: '4' }])
    expect(wrapper.findAll('.seckill-list__card')).toHaveLength(cards)
    expect(wrapper.text()).toContain(foot)
  })

  it('opens a product as a running flash sale', async () => {
    answer(PATHS.activity.seckillMerchant, { list: [goods(8)], totalPage: 1 })
    const { wrapper } = await mountPage(ROUTE, { merId: '4' })
    await flushPromises()
    expect(wrapper.text()).toContain('已抢10%')
    await wrapper.get('.seckill-list__card').trigger('click')
    await getFakeKit().router.settle()
    // The card passes on its own id, 8, together with `mt=1`; dropping either from the link fails
    // here.
    expect(getFakeKit().router.stack().at(-1)).toBe('/pages/goods/goods_details/index?id=8&mt=1')
  })

  it('shows a failed page’s message with a retry that asks for it again', async () => {
    answer(PATHS.activity.seckillMerchant, null, { code: 500, message: '秒杀服务繁忙' })
    const { wrapper } = await mountPage(ROUTE, { merId: '4' })
    await flushPromises()
    expect(wrapper.text()).toContain('秒杀服务繁忙')
    // The good answer has to be in place before the tap, because the retry sends its request at
    // once.
    answer(PATHS.activity.seckillMerchant, { list: [goods(8)], totalPage: 1 })
    await wrapper.get('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.seckill-list__card')).toHaveLength(1)
  })

  it.each([
    ['none', {}],
    ['not a number', { merId: 'x' }],
  ])('with a merchant id of %s says so and asks nothing', async (_, query) => {
    const { wrapper } = await mountPage(ROUTE, query)
    expect(wrapper.text()).toContain('缺少商户参数')
    // A missing id and the text 'x' are treated alike: the page shows the message and never
    // reaches the list request.
    expect(getFakeKit().net.calls(PATHS.activity.seckillMerchant)).toHaveLength(0)
  })
})
