/*
 * Runs tables of input and expected output through plain helpers: agreement text to HTML, web page
 * addresses, level progress and image hosts. They are called directly, with nothing mounted and no
 * server answers. Each table also fixes the result for absent input, so callers can pass on what
 * they have.
 */
import { describe, expect, it } from 'vitest'
import { imageHost } from '@/mixins/pageState'
import { curPercent, flattenMonths, groupByMonth, remainingExp } from '../services/level'
import { buildTalvorAgreementHtml } from './talvorAgreement'
import { webPageAddress } from './webAddress'

describe('buildTalvorAgreementHtml', () => {
  // The start of a trimmed line picks its tag: 第…条 with a Chinese numeral gives h3, a dotted
  // number like 1.2 or a bracketed numeral gives h4, anything else a paragraph. Blank lines give
  // nothing.
  it.each([
    ['', ''],
    [null, ''],
    ['第十二条 定义', '<h3>第十二条 定义</h3>'],
    ['第百条', '<h3>第百条</h3>'],
    ['1.2 账户', '<h4>1.2 账户</h4>'],
    ['（三）退出', '<h4>（三）退出</h4>'],
    ['（12）退出', '<h4>（12）退出</h4>'],
    ['（百）不是小节', '<p>（百）不是小节</p>'],
    ['1. 不是小节', '<p>1. 不是小节</p>'],
    ['第一章 不是条', '<p>第一章 不是条</p>'],
    ['  a \r\n\r\n\n  b  ', '<p>a</p><p>b</p>'],
  ])('%j gives %s', (text, html) => {
    expect(buildTalvorAgreementHtml(text)).toBe(html)
  })

  it('escapes each line: the plain text never becomes markup', () => {
    expect(buildTalvorAgreementHtml('第一条 <b>粗</b>\n<img src=x onerror="alert(1)">&')).toBe(
      '<h3>第一条 &lt;b&gt;粗&lt;/b&gt;</h3><p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;</p>',
    )
  })
})

describe('webPageAddress', () => {
  // The scene is percent-encoded, joined with `?` or `&` depending on what the address already
  // has, and placed before any `#` part. Addresses of other schemes, and paths without one, give
  // an empty text.
  it.each([
    ['https://a.example.com/p', undefined, 'https://a.example.com/p'],
    ['https://a.example.com/p', 'x 1&y', 'https://a.example.com/p?scene=x%201%26y'],
    ['http://a.example.com/p?k=1', '7', 'http://a.example.com/p?k=1&scene=7'],
    ['https://a.example.com/p?', '7', 'https://a.example.com/p?scene=7'],
    ['https://a.example.com/p#top', '7', 'https://a.example.com/p?scene=7#top'],
    ['javascript:alert(1)', undefined, ''],
    ['data:text/html,<b>', undefined, ''],
    ['/pages/index/index', undefined, ''],
    [undefined, '7', ''],
  ])('%s with scene %s opens %s', (address, scene, want) => {
    expect(webPageAddress(address, scene)).toBe(want)
  })
})

describe('level progress', () => {
  // 120 of 360 is 33.33 % with 360 - 120 = 240 to go. A reached or passed threshold gives '100'
  // without decimals and 0 left, never a negative rest.
  it.each([
    [{ experience: 120, upExperience: 360 }, '33.33', 240],
    [{ experience: 0, upExperience: 360 }, '0.00', 360],
    [{ experience: 360, upExperience: 360 }, '100', 0],
    [{ experience: 400, upExperience: 360 }, '100', 0],
    [{ experience: 10, upExperience: 0 }, '100', 0],
    [{ experience: -5, upExperience: 10 }, '100', 0],
    [{ experience: '120', upExperience: '360' }, '33.33', 240],
    [null, '100', 0],
  ])('%j fills %s%% and misses %i', (p, percent, left) => {
    expect([curPercent(p), remainingExp(p)]).toEqual([percent, left])
  })

  it('a month split over two pages stays one group, in order', () => {
    const rec = (title: string) => ({ title, createTime: '', experience: 1 })
    const page1 = flattenMonths([
      { month: '2025-02', list: [rec('a'), rec('b')] },
      { month: '2025-01', list: [rec('c')] },
    ])
    const page2 = flattenMonths([
      { month: '2025-01', list: [rec('d')] },
      { month: '2024-12', list: [rec('e')] },
    ])
    // The pages are joined as flat records before grouping, so 2025-01, which ends page one and
    // opens page two, collects both c and d.
    expect(groupByMonth([...page1, ...page2]).map((g) => [g.month, g.list.map((r) => r.title)])).toEqual([
      ['2025-02', ['a', 'b']],
      ['2025-01', ['c', 'd']],
      ['2024-12', ['e']],
    ])
    expect(flattenMonths(undefined)).toEqual([])
  })
})

describe('imageHost', () => {
  // Trailing slashes shrink to exactly one, and the cached host counts only when the domain is
  // empty.
  it.each([
    ['https://img.example.com', '', 'https://img.example.com/'],
    ['https://img.example.com//', '', 'https://img.example.com/'],
    ['', 'https://old.example.com/', 'https://old.example.com/'],
    // what a start without an image domain leaves behind: no host at all
    ['', '/', ''],
    [undefined, undefined, ''],
  ])('%j with %j cached is %j', (domain, cached, host) => {
    expect(imageHost(domain, cached)).toBe(host)
  })
})
