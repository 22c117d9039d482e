/*
 * Drives the coupon goods page through the fake kit: which of two list endpoints it asks, how
 * receiving a coupon behaves, and how a keyword search is undone. Tests go through open(), which
 * signs in and prepares answers before the mount; a test then overrides single answers, acts on
 * the page and inspects the recorded calls, the toasts or the DOM.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ProductListItem } from '@/api/product'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import type { ListPager } from '@/utils/listPager'
import { useAppStore } from '@/store'

const ROUTE = 'pages/goods/coupon_goods_list/index'
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const goods = { list: [{ id: 1, name: '耳机', image: '', price: '99.00' }] }

/**
 * Both list endpoints get the same goods, so a test tells them apart by the recorded calls, not by
 * the rows. The answers must be in place before mountPage, since the first list request follows
 * from the mount.
 */
async function open(query: Record<string, string>) {
  useAppStore().LOGIN({ token: 'shopper' })
  answer('merchant/type/list', [])
  answer('product/system/coupon/pro/list', goods)
  answer('product/coupon/pro/list', goods)
  const page = await mountPage<{ pager: ListPager<ProductListItem> }>(ROUTE, query)
  await flushPromises()
  return page
}

describe('coupon goods list', () => {
  // The route's one id is sent under a different name per type: type 1 with id 3 gives couponId 3
  // and userCouponId 0, type 2 the reverse.
  it.each([
    ['1', 'product/system/coupon/pro/list', { couponId: '3', userCouponId: '0' }],
    ['2', 'product/coupon/pro/list', { couponId: '0', userCouponId: '3' }],
  ])('type %s lists through %s', async (type, path, want) => {
    const { wrapper } = await open({ type, userCouponId: '3', money: '10', minPrice: '99' })
    expect(kit().net.calls(path)[0].query).toMatchObject(want)
    expect(wrapper.find('.cgl__rule').text()).toBe('满99元可用')
  })

  it('"领取" receives once however often it is tapped, then reads "已领取"', async () => {
    const { wrapper } = await open({ type: '1', userCouponId: '3', isUserReceive: 'false' })
    answer('coupon/receive/3', null)
    const button = wrapper.find('.cgl__receive')
    await button.trigger('click')
    // The second tap comes before flushPromises, without waiting for the first one's outcome to
    // show; the count of calls below must still be 1.
    await button.trigger('click')
    await flushPromises()
    expect(kit().net.calls('coupon/receive/3')).toHaveLength(1)
    expect(toasts()).toContain('领取成功')
    expect(button.text()).toBe('已领取')
  })

  it('"已领取" sends nothing', async () => {
    const { wrapper } = await open({ type: '1', userCouponId: '3', isUserReceive: 'true' })
    await wrapper.find('.cgl__receive').trigger('click')
    await flushPromises()
    expect(kit().net.calls('coupon/receive/3')).toHaveLength(0)
  })

  it('a refused receive toasts the reason and keeps "领取"', async () => {
    const { wrapper } = await open({ type: '1', userCouponId: '3' })
    answer('coupon/receive/3', null, { code: 400, message: '已领完' })
    await wrapper.find('.cgl__receive').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('已领完')
    expect(wrapper.find('.cgl__receive').text()).toBe('领取')
  })

  it('without a coupon id it says so and asks nothing', async () => {
    const { wrapper, vm } = await open({ type: '1', userCouponId: 'x' })
    // Reaching the bottom is tried as well, because paging could otherwise send the request that
    // the first load held back.
    callHook(vm, 'onReachBottom')
    expect(wrapper.find('.cgl__bad').text()).toBe('优惠券信息有误')
    expect(kit().net.calls('product/system/coupon/pro/list')).toHaveLength(0)
  })

  it('clearing the keyword shows page 1 of the whole list in place of the found rows', async () => {
    const { wrapper, vm } = await open({ type: '2', userCouponId: '3' })
    const input = wrapper.find('.search-field__input')
    // An empty answer for the search makes the empty state below proof that the result replaced
    // the first rows.
    answer('product/coupon/pro/list', { list: [] })
    await input.setValue('无此物')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('.list-status__empty').text()).toBe('暂无商品')
    answer('product/coupon/pro/list', goods)
    await wrapper.find('.search-field__clear').trigger('click')
    await flushPromises()
    // Three requests, all for page 1: first load, search, cleared search.
    expect(
      kit()
        .net.calls('product/coupon/pro/list')
        .map((c) => [c.query.keyword, c.query.page]),
    ).toEqual([
      ['', '1'],
      ['无此物', '1'],
      ['', '1'],
    ])
    expect(vm.pager.rows.map((r) => r.name)).toEqual(['耳机'])
  })
})
