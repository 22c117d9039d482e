import { describe, expect, it } from 'vitest'
import { wanCount } from './count'

describe('follower count', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [19999, '1.99万'],
    [undefined, '0'],
  ])('%s shows %s', (n, want) => expect(wanCount(n)).toBe(want))
})
