/*
 * Runs sanitizeHtml against a DOMPurify stub that reports no support, so only the entity-escaping
 * fallback is exercised.
 */
import { expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

vi.mock('dompurify', () => ({ default: { isSupported: false } }))

it('shows the text, not the markup, where the sanitizer cannot run', () => {
  expect(sanitizeHtml(`<img src=x onerror="alert('1')">&`)).toBe(
    '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;',
  )
})
