/*
 * Checks the refund arithmetic on an order line and the choice of the cached line an application
 * works on. The arithmetic cases pass lines in directly, while the last group goes through the
 * cache, where an earlier case's record would stay in place unless overwritten.
 */
import { describe, expect, it } from 'vitest'
import Cache from '@/utils/cache'
import { NO_LINE, NOTHING_LEFT, estimatedRefund, lineForRefund, quantityChoices } from './afterSales'

const line = (o: Record<string, unknown> = {}) => ({
  id: 7,
  payNum: 3,
  applyRefundNum: 0,
  refundNum: 0,
  ...o,
})

describe('what is left to refund', () => {
  // Choices count down from bought less applied less refunded: 3 - 1 - 0 = 2 gives [2, 1].
  it.each([
    ['nothing taken yet', line(), [3, 2, 1]],
    ['one under application', line({ applyRefundNum: 1 }), [2, 1]],
    ['numbers sent as texts', line({ payNum: '3', refundNum: '1' }), [2, 1]],
    ['everything taken', line({ applyRefundNum: 1, refundNum: 2 }), []],
  ])('%s', (_case, l, choices) => {
    expect(quantityChoices(l)).toEqual(choices)
  })

  // 0.05 / 2 is 0.025, or 2.5 hundredths, which rounds to 3 and prints as 0.03. A bought count of
  // 0 returns before the division.
  it.each([
    ['99.9 paid for 3, two chosen', { payPrice: '99.9', payNum: 3 }, 2, '66.60'],
    ['99.9 paid for 3, all chosen', { payPrice: 99.9, payNum: 3 }, 3, '99.90'],
    ['10 paid for 3, one chosen (a third)', { payPrice: 10, payNum: 3 }, 1, '3.33'],
    ['0.05 paid for 2, one chosen (a tie rounds up)', { payPrice: 0.05, payNum: 2 }, 1, '0.03'],
    ['nothing bought', { payPrice: 10, payNum: 0 }, 1, '0.00'],
  ])('estimates %s', (_case, l, num, amount) => {
    expect(estimatedRefund(l, num)).toBe(amount)
  })
})

describe('the cached line of an application', () => {
  it.each([
    ['no line cached', undefined, '7', NO_LINE],
    ['a text that is no record', 'oops', '7', NO_LINE],
    ['the line of another order line', line({ id: 8 }), '7', NO_LINE],
    ['a line with nothing left', line({ refundNum: 3 }), '7', NOTHING_LEFT],
    ['the right line', line(), '7', ''],
    ['any line when the query names none', line({ id: 9 }), '0', ''],
  ])('%s', (_case, cached, orderId, error) => {
    // The undefined case writes nothing, so it relies on the cache holding no line yet.
    if (cached !== undefined) Cache.set('productInfo', cached)
    expect(lineForRefund(orderId).error).toBe(error)
  })
})
