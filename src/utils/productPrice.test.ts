/*
 * Pins how loosely typed prices, percentages and counts become shown figures, with missing, empty
 * or unreadable values taken as 0.
 */
import { describe, expect, it } from 'vitest'
import { discountAmount, money2, shownSales } from './productPrice'

describe('discountAmount', () => {
  it.each([
    [59.9, 10, 5.99],
    ['199', '5', 9.95],
    [59.9, 0, 0],
    [59.9, '', 0],
    [59.9, undefined, 0],
    [0, 10, 0],
    [undefined, 10, 0],
    [10, -5, 0],
  ])('price %s at %s%% gives %s', (price, discount, want) => {
    expect(discountAmount(price, discount)).toBe(want)
  })
})

describe('shown figures', () => {
  it('adds the whole parts of sales and added sales; junk counts as 0', () => {
    // Each count is truncated before adding: 12 + 3 = 15, whereas truncating the sum 16.6 would
    // give 16.
    expect(shownSales(12.7, 3.9)).toBe(15)
    expect(shownSales('x', undefined)).toBe(0)
  })
  it('voucher amounts have two decimals, missing as 0', () => {
    expect([money2('3.5'), money2(undefined), money2(null)]).toEqual(['3.50', '0.00', '0.00'])
  })
})
