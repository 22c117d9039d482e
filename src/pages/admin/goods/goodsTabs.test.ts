/*
 * Checks the tables and helpers behind the goods tabs as plain functions, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { GOODS_TABS, cardActions, selectionOf, tabCounts, tabOf } from './goodsTabs'

describe('goods tabs', () => {
  it('each tab shows the count of its own type: 待提审 that of 8, 回收站 that of 5', () => {
    // These entries carry no type, so tabCounts falls back on position plus one: the fifth entry's
    // 50 goes to type 5 and the eighth's 80 to type 8, wherever those tabs stand.
    const counts = tabCounts([1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ count: n * 10 })))
    expect(GOODS_TABS.map((t) => counts[t.type])).toEqual([10, 20, 30, 40, 80, 60, 70, 50])
    expect(tabCounts(null)).toEqual({})
  })

  it.each([
    ['5', 5],
    ['9', 1],
    ['x', 1],
    [undefined, 1],
  ])('the query type %s opens tab %s', (q, want) => expect(tabOf(q)).toBe(want))

  it('card-password and reservation goods have no "价格库存"', () => {
    expect(cardActions(1, 0)).toEqual(['toggle', 'sku'])
    expect(cardActions(1, 7)).toEqual(['toggle'])
    expect(cardActions(8, 6)).toEqual(['recycle', 'audit'])
  })

  it('a batch takes the ticked ids in list order, the first 100', () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({ id: 1000 - i }))
    const ticked = Object.fromEntries(rows.map((r) => [String(r.id), true]))
    // A key present but false must count as unticked, so 998 follows 1000 in the result.
    ticked['999'] = false
    const ids = selectionOf(rows, ticked)
    expect(ids).toHaveLength(100)
    expect(ids.slice(0, 2)).toEqual([1000, 998])
  })
})
