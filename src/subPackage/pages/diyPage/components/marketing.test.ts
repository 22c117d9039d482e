/*
 * Tests three marketing blocks of a page, for flash sales, points goods and group buys, against
 * fake server answers. Each case registers its answer, mounts the block, flushes the pending load
 * and then reads the drawn text, the recorded requests or the opened pages. Shared themes are that
 * the platform and a merchant page use different endpoints and targets, and that a block with
 * nothing to show hides itself without a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DiyBlock } from '@/api/diy'
import { answer, getFakeKit } from '@/kit/testing'
import { createAppPinia, store } from '@/store'
import group from './group/index.vue'
import intergralShop from './intergralShop/index.vue'
import seckillData from './seckillData/index.vue'

const kit = () => getFakeKit()
const opened = () => kit().router.calls.map((c) => (c as { url?: string }).url)
const toasts = () => kit().feedback.toasts.map((t) => t.title)

/**
 * A `merId` in `props` turns the block into a merchant's; without it the cases run as on the
 * platform page.
 */
function mountBlock(component: object, dataConfig: DiyBlock, props: Record<string, unknown> = {}) {
  return mount(component, {
    props: { dataConfig, ...props },
    global: { config: { globalProperties: { $store: store } as never } },
  })
}

// A new Pinia per case keeps anything the stores remember from reaching the next one.
beforeEach(() => {
  createAppPinia()
})

describe('flash-sale block', () => {
  const config = {
    tabConfig: { tabVal: 0 },
    typeConfig: { activeValue: [0, 1] },
    titleConfig: { val: '限时秒杀' },
    linkConfig: { val: '/pages/activity/goods_seckill/index' },
  }
  // Stock defaults to 5, so a product counts as available unless a case passes 0.
  const item = (id: number, stock = 5) => ({ id, image: '', name: `秒杀${id}`, seckillPrice: '9.90', stock })

  it.each([
    ['the platform', 0, 'index/seckill/info', [item(1)], '/pages/activity/goods_seckill/index'],
    [
      'a merchant',
      7,
      'seckill/merchant/product/page',
      { list: [item(1)] },
      '/pages/activity/mer-good-seckill/index?merId=7',
    ],
  ])('on a page of %s a tap on a product opens the flash-sale page', async (_, merId, path, data, page) => {
    answer(path, data)
    const w = mountBlock(seckillData, config, { merId })
    await flushPromises()
    // The pattern matches both flash-sale endpoints, so a length of 1 also proves that the other
    // one was not asked.
    expect(kit().net.calls(/seckill/)).toHaveLength(1)
    if (merId) expect(kit().net.calls(path)[0].query).toEqual({ limit: '6', merId: '7', page: '1' })
    expect(w.text()).toContain('秒杀1')
    await w.find('.seckill__item').trigger('click')
    // The configured link is followed on the platform only. A merchant page opens its own
    // flash-sale page with the `merId`, although the same link is configured.
    expect(opened()).toEqual([page])
  })

  // All three rows must end alike: the title is configured, but without products it must not stand
  // alone on the page.
  it.each([
    ['an answer without data', () => answer('index/seckill/info', null)],
    ['an empty list', () => answer('index/seckill/info', [])],
    ['a failed load', () => answer('index/seckill/info', null, { code: 500, message: '系统异常' })],
  ])('%s hides the block, header included, and says nothing', async (_, serve) => {
    serve()
    const w = mountBlock(seckillData, config)
    await flushPromises()
    expect(w.find('.seckill').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('marks a product whose stock is exactly 0 as sold out', async () => {
    answer('index/seckill/info', [item(1, 0), item(2, 3)])
    const w = mountBlock(seckillData, config)
    await flushPromises()
    // The marks are collected per row, so the test also fails if the sold-out text lands on the
    // wrong product.
    const marks = w.findAll('.seckill__item').map((row) => row.text().includes('已售罄'))
    expect(marks).toEqual([true, false])
  })
})

describe('points-goods block', () => {
  const product = (id: number, stock = 5) => ({ id, image: '', name: `积分${id}`, stock, price: '10.00' })

  it('asks six hot products and opens one as a plain product; " 更多 " opens the points mall', async () => {
    answer('integral/shopping/product/hot/page', { list: [product(7), product(8, 0)], integral: 120 })
    const w = mountBlock(intergralShop, { itemStyle: { tabVal: 0 }, selectStyle: { tabVal: 1 } })
    await flushPromises()
    expect(kit().net.calls('integral/shopping/product/hot/page')[0].query).toEqual({ page: '1', limit: '6' })
    // The answer carries 120 points next to the list, and that balance must not show up in the
    // block.
    expect(w.text()).not.toContain('120')
    expect(w.findAll('.intergral__item')[1].text()).toContain('已售罄')
    await w.find('.intergral__item').trigger('click')
    await w.find('.activity-head__more').trigger('click')
    // Both taps land in one record, so the order of the two addresses follows the order of the
    // clicks. The product opens with `mt=0`, unlike the group-buy product below with `mt=2`.
    expect(opened()).toEqual([
      '/pages/goods/goods_details/index?id=7&mt=0',
      '/pages/activity/points_mall/index',
    ])
  })

  // Only the third layout leaves the name out; the product and the answer are the same in each
  // row.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('layout %s shows the product name: %s', async (layout, named) => {
    answer('integral/shopping/product/hot/page', { list: [product(7)] })
    const w = mountBlock(intergralShop, { itemStyle: { tabVal: layout } })
    await flushPromises()
    expect(w.find('.intergral__name').exists()).toBe(named)
  })

  it('a failed load hides the block and says nothing', async () => {
    answer('integral/shopping/product/hot/page', null, { code: 500, message: '系统异常' })
    const w = mountBlock(intergralShop, {})
    await flushPromises()
    expect(w.find('.intergral').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('group-buy block', () => {
  // Passing null builds an entry without any SKU, and the fields of `sku` are spread last so that
  // they win over the defaults. The activity id is 50 plus the product id, which keeps the two
  // apart in the opened address: product 2 gives activity 52.
  const entry = (productId: number, sku: Record<string, unknown> | null, stock = 5) => ({
    buyCount: 3,
    stock,
    groupBuyActivityProductResponse: {
      image: '',
      productName: `拼团${productId}`,
      groupBuyActivitySkuResponses: sku
        ? [
            {
              productId,
              groupActivityId: 50 + productId,
              activePrice: '8.00',
              attrValue: [{ price: '10.00' }],
              ...sku,
            },
          ]
        : undefined,
    },
  })
  const config = { itemStyle: { tabVal: 0 }, typeConfig: { activeValue: [0, 1, 2, 3] } }

  it('draws entries with a SKU, counts a missing purchase count as 0 and opens the group-buy product', async () => {
    answer('groupbuy/activity/list/6', {
      list: [entry(2, { latestBuyCount: '' }), entry(3, null)],
      orderDoneUserImages: ['a', 'b', 'c', 'd'],
      totalAllOrderDone: 4,
    })
    const w = mountBlock(group, config)
    await flushPromises()
    // Of the two entries only the one with a SKU is drawn, and of the four buyer images only three
    // become avatars.
    expect(w.findAll('.group__item')).toHaveLength(1)
    expect(w.findAll('.group__avatar')).toHaveLength(3)
    expect(w.text()).toContain('4人拼团成功')
    // The 3 is the entry's `buyCount`, the group size. The empty `latestBuyCount` has to read as 0
    // and not leave a gap in the sentence.
    expect(w.find('.group__count').text()).toBe('3人团已拼0份')
    await w.find('.group__item').trigger('click')
    expect(opened()).toEqual(['/pages/goods/goods_details/index?id=2&mt=2&gd=52'])
  })

  it("on a merchant page lists that merchant's group buys and leads to its group-buy list", async () => {
    answer('groupbuy/activity/merchant/4/page/1', { list: [entry(2, { latestBuyCount: 9 })] })
    const w = mountBlock(group, config, { merId: 4 })
    await flushPromises()
    expect(w.find('.group__count').text()).toBe('3人团已拼9份')
    // This answer has no total of completed orders, so the success line has to stay away instead
    // of showing an empty number.
    expect(w.text()).not.toContain('人拼团成功')
    await w.find('.activity-head__more').trigger('click')
    expect(opened()).toEqual(['/pages/activity/goods_group/index?merId=4'])
  })

  it('entries without SKUs leave the block hidden', async () => {
    // A buyer image is included on purpose: it alone must not be enough to make the block appear.
    answer('groupbuy/activity/list/6', { list: [entry(3, null)], orderDoneUserImages: ['a'] })
    const w = mountBlock(group, config)
    await flushPromises()
    expect(w.find('.group').exists()).toBe(false)
  })
})
