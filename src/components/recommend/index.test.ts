/*
 * Mounts the recommendation list against a fake product address and checks its paging, its
 * category changes and what a product card shows. The list asks for its first page on mounting
 * unless the host hands it one, and later pages come through get_host_product. Answers may arrive
 * late or out of order, so several tests count the requests and one holds an answer back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, getFakeKit } from '@/kit/testing'
import recommend from './index.vue'

const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `好物${id}`,
  image: 'p.png',
  price: '59.90',
  sales: 3,
  unitName: '件',
  ...over,
})
/**
 * Ids run on from the first number, so rows(100, 3) gives 100, 101 and 102 and a card's name tells
 * which answer it came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
const calls = () => getFakeKit().net.calls('index/product/list')

describe('recommend', () => {
  it('loads 10 a page and sends nothing more once the last page is in', async () => {
    answer('index/product/list', { list: rows(1, 10), totalPage: 1 })
    const w = mount(recommend)
    await flushPromises()
    expect(calls()[0].query).toEqual({ page: '1', limit: '10', cid: '0' })
    expect(w.findAll('.wf-item')).toHaveLength(10)
    expect(w.text()).toContain('热门推荐')
    expect(w.text()).toContain('到底了~~')
    ;(w.vm as any).get_host_product()
    await flushPromises()
    // totalPage is 1, so the extra call above must not ask for page 2.
    expect(calls()).toHaveLength(1)
    expect(w.emitted('getRecommendLength')).toEqual([[10]])
  })

  it('asking for the next page while one is on its way sends it once', async () => {
    answer('index/product/list', { list: rows(1, 10), totalPage: 3 })
    const w = mount(recommend)
    await flushPromises()
    const vm = w.vm as any
    // Both calls run before any answer can arrive; without a guard, page 2 would be requested and
    // added twice.
    vm.get_host_product()
    vm.get_host_product()
    await flushPromises()
    expect(calls().map((c) => c.query.page)).toEqual(['1', '2'])
  })

  it('an empty first answer shows nothing, not even the title', async () => {
    answer('index/product/list', { list: [], totalPage: 0 })
    const w = mount(recommend)
    await flushPromises()
    expect(w.text()).toBe('')
  })

  it('with a given list it calls nothing until the category changes, and then drops the old late answer', async () => {
    const w = mount(recommend, { props: { isDefault: false, recommendList: [item(7)] } })
    await flushPromises()
    expect(calls()).toHaveLength(0)
    expect(w.findAll('.wf-item')).toHaveLength(1)
    // Filled in when the request for category 1 comes in, and called once category 2 has been
    // answered.
    let late!: () => void
    getFakeKit().net.on('GET', 'index/product/list', (req) =>
      req.query.cid === '1'
        ? new Promise(
            (r) =>
              (late = () =>
                r({ data: { code: 200, message: '', data: { list: rows(100, 3), totalPage: 1 } } })),
          )
        : { data: { code: 200, message: '', data: { list: rows(200, 2), totalPage: 1 } } },
    )
    // Category 1 is left hanging while category 2 is answered at once. Releasing the first answer
    // afterwards must not put products 100 to 102 on screen.
    await w.setProps({ categoryId: 1 })
    await w.setProps({ categoryId: 2 })
    await flushPromises()
    late()
    await flushPromises()
    expect(w.findAll('.wf-item .wf-item__name').map((n) => n.text())).toEqual(['好物200', '好物201'])
  })
})

describe('product card', () => {
  // A missing stock means unknown, not zero, so such a card stays free of the overlay.
  it.each([
    ['sold out', { stock: 0 }, true],
    ['stock missing', {}, false],
  ])('%s: overlay %s', async (_, over, shown) => {
    answer('index/product/list', { list: [item(1, over)], totalPage: 1 })
    const w = mount(recommend)
    await flushPromises()
    expect(w.find('.wf-item__soldout').exists()).toBe(shown)
  })

  it('shows the discount coupon, the first left tag and three under-title tags', async () => {
    const tags = {
      locationLeftTitle: [{ tagName: '新品' }],
      locationUnderTitle: [1, 2, 3, 4].map((id) => ({ id, tagName: `t${id}` })),
    }
    answer('index/product/list', {
      list: [item(1, { discount: 10, productTags: tags, merName: '旗舰店', merId: 2 })],
      totalPage: 1,
    })
    const w = mount(recommend)
    await flushPromises()
    // 10 percent of 59.90 is 5.99.
    expect(w.find('.wf-item__coupon').text()).toBe('折扣券5.99')
    expect(w.find('.wf-item__left-tag').text()).toBe('新品')
    expect(w.findAll('.wf-item__tag').map((t) => t.text())).toEqual(['t1', 't2', 't3'])
    await w.find('.wf-item__mer').trigger('click')
    await getFakeKit().router.settle()
    // One address only: a tap on the shop name must not open the product as well.
    expect(getFakeKit().router.calls.map((c) => c.url)).toEqual(['/pages/merchant/home/index?merId=2'])
  })
})
