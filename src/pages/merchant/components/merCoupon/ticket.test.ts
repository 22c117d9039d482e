/*
 * Checks the threshold and validity texts of a shop coupon, including amounts that are zero,
 * missing or not numeric.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat } from '@/filters'
import { couponThreshold, couponValidity } from './ticket'

describe('shop coupon ticket', () => {
  // '100.50' passes through Number and so prints as 100.5; undefined and 'abc' become NaN and give
  // no text.
  it.each([
    ['0.00', ''],
    [0, ''],
    ['100.50', ' 满100.5可用'],
    [99, ' 满99可用'],
    [undefined, ''],
    ['abc', ''],
  ])('threshold %s reads %j', (min, text) => expect(couponThreshold(min)).toBe(text))

  it.each([
    [
      'fixed dates',
      { isFixedTime: true, useStartTimeStr: '2024-01-01 00:00:00', useEndTimeStr: '2024-02-01 23:59:59' },
      '2024-01-01-2024-02-01',
    ],
    ['days after receipt', { isFixedTime: false, day: 7 }, '领取后7天内可用'],
    ['neither: the server text', { validityText: '领取后30天内有效' }, '领取后30天内有效'],
  ])('%s', (_, item, text) =>
    expect(couponValidity({ id: 1, money: 5, minPrice: 0, ...item }, dateFormat)).toBe(text),
  )
})
