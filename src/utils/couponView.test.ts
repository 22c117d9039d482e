/*
 * Runs the two ways of writing a coupon amount on the same inputs, then the threshold check.
 */
import { describe, expect, it } from 'vitest'
import { centerAmount, noThreshold, plainAmount } from './couponView'

describe('coupon amounts', () => {
  it.each([
    ['150.00', '150', '150'],
    ['100.00', '100', '100'],
    ['5.50', '5.50', '5.5'],
    ['10.00', '10.00', '10'],
    [0, '0', '0'],
    ['', '', ''],
    [null, '', ''],
    ['abc', 'abc', 'abc'],
  ])('%s: center %s, plain %s', (v, center, plain) => {
    // For numbers the two differ below 100: '5.50' stays as sent in `center` but reads '5.5' in
    // `plain`.
    expect(centerAmount(v)).toBe(center)
    expect(plainAmount(v)).toBe(plain)
  })

  it.each([
    ['0.00', true],
    [0, true],
    ['', true],
    [undefined, true],
    ['0.01', false],
    ['99', false],
  ])('threshold %s is none: %s', (v, none) => {
    expect(noThreshold(v)).toBe(none)
  })
})
