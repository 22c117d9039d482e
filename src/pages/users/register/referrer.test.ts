/*
 * Tries the sources of a referrer in order of priority, with one table row per source or damaged
 * value. No page is needed, since query and cached value are plain arguments.
 */
import { describe, expect, it } from 'vitest'
import { initSpreadRef } from './referrer'

describe('initSpreadRef', () => {
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['ref before sd', { ref: 'TV100', sd: '7' }, '', 'TV100'],
    ['sd alone', { sd: '7' }, '', '7'],
    ['a scene with ref', { scene: encodeURIComponent('ref=TV200') }, '', 'TV200'],
    ['a scene with talvorUserId', { scene: encodeURIComponent('a=1&talvorUserId=TV300') }, '', 'TV300'],
    ['a scene that does not decode', { scene: '%E0%A4%A' }, '', ''],
    ['a cached positive referrer', {}, '12', '12'],
    ['a cached 0', {}, '0', ''],
    ['a cached negative number', {}, '-3', ''],
    ['a cached text', {}, 'abc', ''],
    ['nothing at all', {}, '', ''],
    ['an empty ref falls through to sd', { ref: '', sd: '8' }, '', '8'],
  ])('%s', (_name, query, cached, want) => {
    expect(initSpreadRef(query, cached)).toBe(want)
  })
})
