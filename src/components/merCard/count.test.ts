/*
 * Pins wanCount on both sides of 10000, for a missing value and with its units: 25600 gives
 * floor(256) / 100, so 2.56.
 */
import { describe, expect, it } from 'vitest'
import { wanCount } from './count'

describe('large counts', () => {
  it.each([
    [9999, undefined, '9999'],
    [10000, undefined, '1.00万'],
    [12345, undefined, '1.23万'],
    [19999, undefined, '1.99万'],
    [undefined, undefined, '0'],
    [10000, 'w', '1.00w'],
    [9999, 'w', '9999'],
    [25600, '万篇内容', '2.56万篇内容'],
  ] as const)('%s with %s shows %s', (n, unit, want) => expect(wanCount(n, unit)).toBe(want))
})
