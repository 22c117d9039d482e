/*
 * Checks through the fake kit that openURL passes on only http(s) addresses and rejects the rest.
 */
import { describe, expect, it } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { openURL } from './runtime'

describe('openURL', () => {
  it.each([
    ['https://dl.example.com/a.apk', true],
    ['  http://dl.example.com/a.apk ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['//dl.example.com/a.apk', false],
    ['', false],
  ])('%j goes out: %s', async (url, out) => {
    const result = await openURL(url).then(
      () => true,
      () => false,
    )
    expect(result).toBe(out)
    // The padded address must arrive trimmed; a refused one must leave the list empty, not merely
    // reject.
    expect(getFakeKit().runtime.opened).toEqual(out ? [url.trim()] : [])
  })
})
