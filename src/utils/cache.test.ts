/*
 * Exercises the cache over the fake kit's storage: what a write keeps, and what a read gives back
 * with and without parsing.
 */
import { describe, expect, it } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import Cache from '@/utils/cache'

describe('Cache', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12, 12],
    ['a flag', false, false],
    ['a record', { id: 1 }, '{"id":1}'],
    ['a list', [1, 2], '[1,2]'],
  ])('keeps %s as saved', (_kind, value, saved) => {
    Cache.set('k', value)
    expect(Cache.get('k')).toEqual(saved)
    expect(Cache.has('k')).toBe(true)
  })

  it('parses on request, and answers empty for a missing key or a damaged text', () => {
    Cache.setItem({ name: 'r', value: { id: 1 } })
    expect(Cache.get('r', true)).toEqual({ id: 1 })
    expect(Cache.getItem('r')).toEqual({ id: 1 })
    expect(Cache.get('none')).toBe('')
    // Cut-off JSON is put straight into the fake storage; `JSON.parse` throws on it, and `parse`
    // turns that into ''.
    getFakeKit().storage.setRaw('bad', '{"id":')
    expect(Cache.get('bad', true)).toBe('')
    Cache.clear('r')
    expect(Cache.has('r')).toBe(false)
  })
})
