/*
 * Mounts the goods list with a single product and checks what it draws for stock, tags, discount
 * coupons, sold counts, switched-off texts and layouts, and what a tap emits. Each case starts
 * from one complete product and overrides just the field under test, so the base values (stock 5,
 * price 100.00) decide whatever a case leaves out. The assertions read the first render directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsItems from './goodsItems.vue'

const tags = (...names: string[]) => names.map((tagName) => ({ tagName }))
const base = { id: 1, name: '青瓷杯', image: '/a.png', price: '100.00', stock: 5, sales: 3, unitName: '件' }

/**
 * An override of `undefined` still replaces the base value in the spread, which is how a missing
 * field is simulated. `props` is spread last and can replace the layout, the shown texts or the
 * whole list.
 */
function draw(item: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(goodsItems, { props: { list: [{ ...base, ...item }], layout: 0, shown: [0, 1, 2], ...props } })
}

describe('goods of a goods block', () => {
  it.each([
    ['stock 0 is sold out', { stock: 0 }, true],
    ['a missing stock is not', { stock: undefined }, false],
    ['stock 5 is not', {}, false],
  ])('%s', (_, item, soldOut) => {
    expect(draw(item).text().includes('已售罄')).toBe(soldOut)
  })

  it('shows the first left tag as a badge and at most three tags under the title', () => {
    const w = draw({
      productTags: {
        locationLeftTitle: tags('新品', '热卖'),
        locationUnderTitle: tags('a', 'b', 'c', 'd', 'e'),
      },
    })
    expect(w.find('.goods-items__badge').text()).toBe('新品')
    expect(w.findAll('.goods-items__tag').map((t) => t.text())).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['discount 85 on 100', { discount: 85 }, '折扣券85.00'],
    ['discount "0"', { discount: '0' }, ''],
    ['no discount', {}, ''],
    ['a discount that is no number', { discount: 'abc' }, ''],
  ])('%s shows %j', (_, item, coupon) => {
    // A coupon that is not drawn counts as an empty string, so one table covers both outcomes.
    const found = draw(item).find('.goods-items__coupon')
    expect(found.exists() ? found.text() : '').toBe(coupon)
  })

  it.each([
    ['beside the price, hidden with it', true, false],
    ['on its own line, shown without the price', false, true],
  ])('a discount coupon %s', (_, couponBeside, shown) => {
    // With `shown: [0]` the price is off, so a coupon placed beside it goes too.
    const w = draw({ discount: 85 }, { couponBeside, shown: [0] })
    expect(w.find('.goods-items__coupon').exists()).toBe(shown)
  })

  it('a missing sold count reads 0 with the unit', () => {
    expect(draw({ sales: undefined }).find('.goods-items__sold').text()).toBe('已售 0 件')
  })

  it('texts that are off are not shown', () => {
    const w = draw({}, { shown: [] })
    expect(w.text()).not.toContain('青瓷杯')
    expect(w.find('.goods-items__sold').exists()).toBe(false)
  })

  it.each([4, -1, 1.5])('layout %s draws no goods', (layout) => {
    expect(draw({}, { layout }).find('.goods-items__item').exists()).toBe(false)
  })

  it('a tap reports the product', async () => {
    const w = draw({})
    await w.find('.goods-items__item').trigger('click')
    expect(w.emitted('detail')?.[0]?.[0]).toMatchObject({ id: 1 })
  })
})
