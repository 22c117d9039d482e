import { describe, expect, it } from 'vitest'
import { isSafeUrl } from './sanitizeHtml'

// happy-dom's node walking does not carry DOMPurify through a document (it drops the first
// element and leaves the rest unchecked), so what the sanitizer removes and keeps is checked in
// Chromium: e2e/richText.e2e.ts.

describe('isSafeUrl', () => {
  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test', true],
    ['/pages/user/index', true],
    ['pages/user/index', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' java\nscript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['tel:123', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })
})
