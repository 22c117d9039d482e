/*
 * Checks the three helpers behind the privacy modal as pure functions, with no page mounted.
 * Policy text goes from the answer's JSON to plain text, then to styled HTML, while the read check
 * works on scroll numbers alone.
 */
import { describe, expect, it } from 'vitest'
import { buildAgreementHtml, isReadToEnd, parsePolicy } from './privacy'

describe('parsePolicy', () => {
  it.each([
    ['a record with a policy', JSON.stringify({ agreement: '正文' }), '正文'],
    ['control characters inside the JSON text', '{"agreement":"第一行\n第二行\t"}', '第一行第二行'],
    ['text that does not parse', '{agreement', ''],
    ['a record without a policy', '{}', ''],
    ['no text', null, ''],
  ])('%s', (_name, data, want) => {
    expect(parsePolicy(data)).toBe(want)
  })
})

describe('buildAgreementHtml', () => {
  it('lays out chapters, sections and paragraphs, dropping empty lines', () => {
    const html = buildAgreementHtml('  一、总则\r\n\r\n（二）范围\n\n\n  正文一行  \n十二、附则')
    // Pairs each opening tag with its text, so the order of blocks is checked without tying the
    // test to the inline styles.
    const tags = [...html.matchAll(/<(h2|h3|p)[^>]*>([^<]*)</g)].map((m) => [m[1], m[2]])
    expect(tags).toEqual([
      ['h2', '一、总则'],
      ['h3', '（二）范围'],
      ['p', '正文一行'],
      ['h2', '十二、附则'],
    ])
  })

  it('gives nothing for an empty policy, and a numeral without "、" is a paragraph', () => {
    expect(buildAgreementHtml('')).toBe('')
    expect(buildAgreementHtml('一条规定')).toMatch(/^<p /)
  })
})

describe('isReadToEnd', () => {
  // The limit is inclusive: 390 + 600 = 990 meets 1000 - 10, while 389 gives 989 and misses it.
  it.each([
    [390, 600, 1000, true],
    [389, 600, 1000, false],
    [390, 0, 1000, true],
    [0, 300, 1000, false],
  ])('offset %d + visible %d of %d → %s', (top, visible, height, want) => {
    expect(isReadToEnd(top, visible, height)).toBe(want)
  })
})
