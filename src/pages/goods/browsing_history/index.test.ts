/*
 * Checks the two text helpers exported by the history page as plain functions, then the mounted
 * page against faked answers. The page tests sign in and set the answer before mounting, because
 * the page sends its request while it opens; flushPromises then lets the reply reach the DOM.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'
import { dayHeading, priceText } from './index.vue'

const ROUTE = 'pages/goods/browsing_history/index'

describe('history texts', () => {
  // A time after the date is ignored, text that is no date comes back unchanged, and a missing
  // date gives an empty heading.
  it.each([
    ['2024-03-05 10:00:00', '03月05日'],
    ['2024-12-01', '12月01日'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%j heads %s', (date, want) => expect(dayHeading(date)).toBe(want))

  // Deletion outranks the shelf flag: with isDel and isShow both true the row still reads as
  // deleted.
  it.each([
    [{ isDel: true, isShow: true }, '该商品已删除'],
    [{ isDel: false, isShow: false }, '该商品已下架'],
    [{ isDel: false, isShow: true }, '￥9.90'],
  ])('%j shows %s', (flags, want) =>
    expect(priceText({ productId: 1, image: '', price: '9.90', ...flags })).toBe(want),
  )
})

describe('history page', () => {
  it('counts the products over the days', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    const item = (productId: number) => ({ productId, image: '', price: '1.00', isShow: true })
    answer('user/browse/record', [
      { date: '2026-03-05', list: [item(1), item(2)] },
      { date: '2026-03-04', list: [item(3)] },
    ])
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    // The total adds up the day groups, 2 + 1 = 3, rather than counting the 2 days.
    expect(wrapper.find('.bh__count').text()).toBe('共3条，最多为您保存100条')
    expect(wrapper.findAll('.bh__date').map((d) => d.text())).toEqual(['03月05日', '03月04日'])
  })

  it('a failed load toasts the reason and offers a retry', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    answer('user/browse/record', null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage(ROUTE)
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(wrapper.find('.list-status__retry').exists()).toBe(true)
    // a failure is not an empty history
    expect(wrapper.text()).not.toContain('暂无浏览记录~')
  })
})
