/*
 * Checks that a price is split at its point into a large whole part and a small decimal part, with
 * no rounding or padding.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import priceStyle from './index.vue'

describe('priceStyle', () => {
  it.each([
    ['12.50', '12', '.50'],
    ['1999.999', '1999', '.999'],
    [99, '99', ''],
    ['', '', ''],
  ])('%j shows ￥ %j then %j as sent', (price, integer, decimal) => {
    const w = mount(priceStyle, { props: { price } })
    const small = w.findAll('.price-style__small').map((s) => s.text())
    // Without decimals the second small element must be missing altogether, not drawn empty, so 99
    // leaves just the ￥.
    expect(small).toEqual(decimal ? ['￥', decimal] : ['￥'])
    expect(w.get('.price-style__integer').text()).toBe(integer)
  })

  it('draws the activity red when asked', () => {
    expect(mount(priceStyle, { props: { isActivity: true } }).classes()).toContain('price-style--activity')
  })
})
