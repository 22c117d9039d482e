/*
 * Checks the pure helpers behind the goods, menu, merchant and rich text blocks, from plain
 * settings to the exact query, pages or markup they give. Nothing is mounted and no request is
 * made. Most cases are table rows that vary the source and the merchant over one shared set of
 * settings, so a row shows which settings a source lets through and which it blanks.
 */
import { describe, expect, it } from 'vitest'
import { menuPages } from './menus/pages'
import { merchantQuery } from './merchantList/query'
import { goodListQuery, homeTabQuery, rowsOf, sortOrders } from './shared'
import { fitRichText } from '../richTextHtml'

describe('goods block queries', () => {
  // Sort 0 ignores the collation. Otherwise 0 means ascending and any other number descending,
  // which is why the last row uses 3.
  it.each([
    [0, 0, '', ''],
    [0, 1, '', ''],
    [1, 0, '', 'asc'],
    [1, 1, '', 'desc'],
    [2, 0, 'asc', ''],
    [2, 3, 'desc', ''],
  ])('sort %s / collation %s asks price %j, sales %j', (sort, way, priceOrder, salesOrder) => {
    expect(sortOrders(sort, way)).toEqual({ priceOrder, salesOrder })
  })

  // Ids for every source are filled in at once, so a query that let through those of an unselected
  // source would fail.
  const block = {
    numConfig: { val: 6 },
    selectConfig: { activeValue: [3, 4] },
    activeValueBrand: { activeValue: [8] },
    activeValueMer: { activeValue: [1, 2] },
    goodsList: { list: [{ id: 51 }, { id: 7 }] },
    goodsSort: { tabVal: 1 },
    sortCollation: { tabVal: 1 },
  }
  // Follows from `goodsSort` 1 and `sortCollation` 1 in the block above: by sales, descending.
  const sorts = { priceOrder: '', salesOrder: 'desc' }

  // Platform pages send the count as `num`, merchant pages as `limit`. The source numbers differ
  // as well: picked goods are 3 on the platform and 1 on a merchant's page, so source 3 with
  // merchant 5 is an ordinary list with a limit of 6.
  it.each([
    [0, 0, { page: 1, num: 6, cids: '3,4', brandIds: '', merIds: '', proIds: '', circleIds: '9', ...sorts }],
    [1, 0, { page: 1, num: 6, cids: '', brandIds: '8', merIds: '', proIds: '', circleIds: '9', ...sorts }],
    [2, 0, { page: 1, num: 6, cids: '', brandIds: '', merIds: '1,2', proIds: '', circleIds: '9', ...sorts }],
    // picked goods carry no count
    [3, 0, { page: 1, cids: '', brandIds: '', merIds: '', proIds: '51,7', circleIds: '9', ...sorts }],
    // a merchant's page always narrows by the categories; picked goods are its source 1
    [0, 5, { page: 1, limit: 6, cids: '3,4', proIds: '', circleIds: '9', merId: 5, ...sorts }],
    [1, 5, { page: 1, cids: '3,4', proIds: '51,7', circleIds: '9', merId: 5, ...sorts }],
    [3, 5, { page: 1, limit: 6, cids: '3,4', proIds: '', circleIds: '9', merId: 5, ...sorts }],
  ])('goodList source %s on merchant %s asks %j', (source, merId, query) => {
    // `toEqual` treats a key holding undefined like a missing one, so "no count" here means no
    // value rather than no key.
    expect(goodListQuery({ ...block, tabConfig: { tabVal: source } }, merId, '9')).toEqual(query)
  })

  it.each([
    [3, 0, { page: 1, num: 10, cids: '', brandIds: '', merIds: '', proIds: '', circleIds: '', ...sorts }],
    [1, 5, { page: 1, limit: 10, cids: '3,4', proIds: '', circleIds: '', merId: 5, ...sorts }],
  ])(
    'goodList picking goods on merchant %s with none picked asks 10 unnarrowed: %j',
    (source, merId, query) => {
      // Region "9" is still passed in below, yet the expected `circleIds` is empty, and 10
      // replaces the block's own 6. On a merchant's page the categories stay.
      const none = { ...block, goodsList: { list: [] }, tabConfig: { tabVal: source } }
      expect(goodListQuery(none, merId, '9')).toEqual(query)
    },
  )

  // `activeValue` is a single list whose meaning depends on the source: categories for 0, brands
  // for 1, merchants for 2.
  const tab = { num: 4, activeValue: [3, 4], goods: [{ id: 51 }], goodsSort: 2, sortCollation: 0 }
  const price = { priceOrder: 'asc', salesOrder: '' }
  // Unlike the goods list, a platform tab carries `limit` next to `num`, and picked goods blank
  // `num` but keep `limit` 4. On a merchant's page source 2 narrows by nothing but the merchant.
  it.each([
    [
      0,
      0,
      {
        page: 1,
        num: 4,
        limit: 4,
        cids: '3,4',
        brandIds: '',
        merIds: '',
        proIds: '',
        circleIds: '',
        ...price,
      },
    ],
    [
      2,
      0,
      {
        page: 1,
        num: 4,
        limit: 4,
        cids: '',
        brandIds: '',
        merIds: '3,4',
        proIds: '',
        circleIds: '',
        ...price,
      },
    ],
    [
      3,
      0,
      {
        page: 1,
        num: '',
        limit: 4,
        cids: '',
        brandIds: '',
        merIds: '',
        proIds: '51',
        circleIds: '',
        ...price,
      },
    ],
    [1, 5, { page: 1, limit: 4, cids: '', proIds: '51', circleIds: '', merId: 5, ...price }],
    [2, 5, { page: 1, limit: 4, cids: '', proIds: '', circleIds: '', merId: 5, ...price }],
  ])('homeTab source %s on merchant %s asks %j', (source, merId, query) => {
    expect(homeTabQuery({ ...tab, activeProTabIndex: source }, merId, '')).toEqual(query)
  })

  // An answer may be the list itself or a record around it; null, or a record whose `list` is
  // null, must give an empty list rather than throw.
  it.each([
    [[{ id: 1 }], 1],
    [{ list: [{ id: 1 }, { id: 2 }] }, 2],
    [null, 0],
    [{ list: null }, 0],
  ])('rows of the answer %j: %s', (data, n) => {
    expect(rowsOf(data)).toHaveLength(n)
  })
})

describe('icon menu pages', () => {
  // The first `off` items are switched off and `n` shown ones follow, so `items(8, 3)` builds 11
  // of which 8 count.
  const items = (n: number, off = 0) =>
    Array.from({ length: n + off }, (_, i) => ({ img: `${i}`, status: i >= off }))
  it.each([
    ['7 items, 8 a page', items(7), 8, [7]],
    ['9 items, 8 a page', items(9), 8, [8, 1]],
    ['switched-off items are not counted', items(8, 3), 8, [8]],
    ['20 a page', items(21), 20, [20, 1]],
  ])('%s', (_, list, size, pages) => {
    // Only page sizes are compared: 9 shown items at 8 a page give one full page and one with a
    // single item.
    expect(menuPages(list, size).map((p) => p.length)).toEqual(pages)
  })
})

describe('merchant block query', () => {
  // The source is compared strictly with the number 0, so the text "0" falls to the picked branch;
  // with nothing picked, both `merIds` and `num` come out empty.
  it.each([
    [
      'the first merchants',
      { listConfig: { tabVal: 0 }, numConfig: { val: 6 } },
      '3,7',
      { circleIds: '3,7', merIds: '', num: 6 },
    ],
    [
      'picked merchants in their order',
      { listConfig: { tabVal: 1 }, activeValueMer: { activeValue: [12, 5] } },
      '',
      { circleIds: '', merIds: '12,5', num: '' },
    ],
    [
      'a text "0" is not the first source',
      { listConfig: { tabVal: '0' }, numConfig: { val: 6 } },
      '',
      { circleIds: '', merIds: '', num: '' },
    ],
  ])('%s', (_, block, regions, query) => {
    expect(merchantQuery(block, regions)).toEqual(query)
  })
})

describe('rich text fitting', () => {
  // Images get a style that keeps them within the width, whatever the case of the tag; a
  // `text-wrap` style is removed from the paragraph.
  it.each([
    ['<p>x</p><img src="a.png">', '<p>x</p><img style="max-width:100% !important;height:auto"  src="a.png">'],
    ['<IMG src="a.png">', '<img style="max-width:100% !important;height:auto"  src="a.png">'],
    ['<p STYLE="text-wrap: wrap;">x</p>', '<p >x</p>'],
    ['', ''],
  ])('%j becomes %j', (html, out) => {
    // The match is exact, so the double space before `src` and the space left in `<p >` are part
    // of the expected result.
    expect(fitRichText(html)).toBe(out)
  })
})
