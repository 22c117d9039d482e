/*
 * Mounts the hot points goods page and drives it through its page hooks, called directly in place
 * of real scrolling. Each step is followed by settle(), so that the requests and rendering it
 * started are done before the next check. Covered are the look of the bar while scrolling, paging
 * with a failure in between, and sold-out rows.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'

const ROUTE = 'pages/activity/goods_points/index'
const kit = () => getFakeKit()
/**
 * Numbers the goods from a chosen id, so a test can ask for a single product with id 7.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `好物${from + i}`,
    image: '/g.svg',
    stock: 5,
    sales: 2,
  }))

describe('hot points goods', () => {
  // The two rows sit on either side of the switch: 130 px still counts as the top, and 131 px
  // colours the bar and lowers the list's layer.
  it.each([
    [130, 'transparent', '99'],
    [131, '#E93323', '9'],
  ])('scrolled %i px: bar %s, list layer %s', async (scrollTop, colour, layer) => {
    answer(PATHS.activity.integralHot, { list: goods(3) })
    const { wrapper, vm } = await mountPage(ROUTE)
    await kit().router.settle()
    callHook(vm, 'onPageScroll', { scrollTop })
    await kit().router.settle()
    expect((wrapper.get('.nav-bar__fixed').element as HTMLElement).style.background).toBe(colour)
    expect((wrapper.get('.activity-frame__list').element as HTMLElement).style.zIndex).toBe(layer)
  })

  it('a last page of exactly 10 needs one more, empty, page; a failed page is asked again', async () => {
    answer(PATHS.activity.integralHot, { list: goods(10) })
    const { wrapper, vm } = await mountPage(ROUTE)
    await kit().router.settle()
    answer(PATHS.activity.integralHot, null, { code: 500, message: '服务繁忙' })
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    answer(PATHS.activity.integralHot, { list: [] })
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    // The page loads once and reaches its bottom three times, yet only three requests go out. The
    // failed page 2 is asked again, its empty answer ends the list, and the last reach sends
    // nothing.
    expect(
      kit()
        .net.calls(PATHS.activity.integralHot)
        .map((c) => c.query.page),
    ).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('[data-test="hot-points-row"]')).toHaveLength(10)
  })

  it('a sold-out row says so and still opens its product', async () => {
    // Overrides just the stock, so the row stays a normal product apart from being sold out.
    answer(PATHS.activity.integralHot, { list: [{ ...goods(1, 7)[0], stock: 0 }] })
    const { wrapper } = await mountPage(ROUTE)
    await kit().router.settle()
    const row = wrapper.get('[data-test="hot-points-row"]')
    expect(row.text()).toContain('已售罄')
    await row.trigger('click')
    await kit().router.settle()
    expect(kit().router.stack().at(-1)).toBe('/pages/goods/goods_details/index?id=7&mt=0')
  })
})
