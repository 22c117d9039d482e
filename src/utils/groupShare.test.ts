/*
 * Checks the query of an invitation address: its ids, the sharer, encoding and missing values.
 */
import { describe, expect, it } from 'vitest'
import { groupShareHref } from './groupShare'

describe('group invitation address', () => {
  it.each([
    [
      'the group’s ids and the sharer',
      { groupActivityId: 5, productId: 3, groupRecordId: 12 },
      42,
      '?gt=5&pt=3&rd=12&sd=42',
    ],
    [
      'values encoded',
      { groupActivityId: '5&x=1', productId: 3, groupRecordId: 12 },
      'a b',
      '?gt=5%26x%3D1&pt=3&rd=12&sd=a%20b',
    ],
    ['nothing known', null, undefined, '?gt=&pt=&rd=&sd='],
  ])('carries %s', (_, group, uid, query) => {
    // Comparing only the end keeps the configured host out of the test; missing values leave their
    // keys with nothing after `=`.
    expect(groupShareHref(group, uid).endsWith(`/pages/activity/status/index${query}`)).toBe(true)
  })
})
