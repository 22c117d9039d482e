// What the goods list sends and shows for its sorts; the coupon goods list shares the arrows.
export type SortState = 0 | 1 | 2

const ARROW_COLOUR: Record<string, string> = {
  theme2: 'orange',
  theme3: 'green',
  theme4: 'blue',
  theme5: 'pink',
}

/** The sort arrow pictures of a theme. */
export function sortArrows(imgHost: string, theme: string): { upPng: string; downPng: string; horn: string } {
  const colour = ARROW_COLOUR[theme] ?? 'red'
  const dir = `${imgHost}zentoqimage/presets/`
  return { upPng: `${dir}up_${colour}.png`, downPng: `${dir}down_${colour}.png`, horn: `${dir}horn.png` }
}

export const orderOf = (s: SortState): '' | 'asc' | 'desc' => (s === 1 ? 'asc' : s === 2 ? 'desc' : '')

export const nextSort = (s: SortState): SortState => ((s + 1) % 3) as SortState

/** A query number: a positive id, else 0 (missing, malformed or negative values). */
export function queryId(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The category fields of a goods query: a merchant's list filters by its own category in `cids`.
 * The keyword goes as typed: the request encodes the query once.
 */
export function goodsQuery(o: {
  keyword: string
  price: SortState
  sales: SortState
  cid: number
  merId: number
}): Record<string, unknown> {
  const q: Record<string, unknown> = {
    keyword: o.keyword,
    priceOrder: orderOf(o.price),
    salesOrder: orderOf(o.sales),
    cid: o.merId > 0 || !o.cid ? '' : o.cid,
    cids: o.merId > 0 && o.cid ? o.cid : '',
  }
  if (o.merId > 0) q.merId = o.merId
  return q
}
