/*
 * Checks how an amount is split into symbol, integer and decimal parts, and how colour and size
 * props become inline styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BaseMoney from './index.vue'

describe('BaseMoney', () => {
  // Rounding to two decimals comes before the split, so 1999.999 carries over to 2000 and .00. A
  // text that is no number is shown whole, without decimals.
  it.each([
    ['12.5', '12', '.50'],
    [8, '8', '.00'],
    ['0.01', '0', '.01'],
    ['1999.999', '2000', '.00'],
    ['面议', '面议', ''],
  ])('%j shows ￥ %s %s', (money, integer, decimal) => {
    const w = mount(BaseMoney, { props: { money } })
    expect(w.find('.base-money__symbol').text()).toBe('￥')
    expect(w.find('.base-money__integer').text()).toBe(integer)
    expect(w.find('.base-money__decimal').text()).toBe(decimal)
  })

  // `color` wins over `incolor`, which comes without its "#"; an `incolor` that is no hex code
  // sets no colour.
  it.each([
    [{ color: '#333333', incolor: '282828' }, '#333333'],
    [{ incolor: '282828' }, '#282828'],
    [{ incolor: 'red;x' }, ''],
  ])('colour from %j', (props, color) => {
    const w = mount(BaseMoney, { props: { money: 1, ...props } })
    expect((w.element as HTMLElement).style.color).toBe(color)
  })

  it('sizes each part in rpx', () => {
    const w = mount(BaseMoney, {
      props: { money: 1, symbolSize: '20', integerSize: '32', decimalSize: '20' },
    })
    expect((w.find('.base-money__integer').element as HTMLElement).style.fontSize).toBe(
      'calc(32 * var(--rpx))',
    )
  })
})
