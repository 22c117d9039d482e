/*
 * Runs one table of inputs through both formatters, so each row shows the two-decimal and
 * four-decimal text of the same value, then holds the voucher formatter to the two-decimal
 * results.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney2, formatMoney4 } from './money'
import { money2 } from './productPrice'

describe('fixed-decimal amounts', () => {
  it.each([
    [null, '0.00', '0.0000'],
    [undefined, '0.00', '0.0000'],
    ['abc', '0.00', '0.0000'],
    ['', '0.00', '0.0000'],
    [Infinity, '0.00', '0.0000'],
    [-Infinity, '0.00', '0.0000'],
    [NaN, '0.00', '0.0000'],
    [0, '0.00', '0.0000'],
    ['12.5', '12.50', '12.5000'],
    [{}, '0.00', '0.0000'],
    // judged on the stored value: 1.005 lies just below the half, 0.125 exactly on it
    [1.005, '1.00', '1.0050'],
    [0.125, '0.13', '0.1250'],
    [0.00005, '0.00', '0.0001'],
    [-0.001, '0.00', '-0.0010'],
    [-2.5, '-2.50', '-2.5000'],
  ])('%j gives %j and %j', (v, two, four) => {
    expect(formatMoney2(v)).toBe(two)
    expect(formatMoney4(v)).toBe(four)
  })

  it('voucher amounts round as the TALVOR figures do', () => {
    // The text '7.255' covers string input, and -0.004 covers the sign: toFixed(2) gives "-0.00",
    // which formatMoney2 cuts to "0.00".
    for (const v of [1.005, 0.125, '7.255', -0.004]) expect(money2(v)).toBe(formatMoney2(v))
  })
})
