// The category tab's rules that need no screen: links, the placeholder tree, the highlight.
export interface CateNode {
  id: number | string
  name: string
  icon?: string
  childList?: CateNode[]
}

export interface Measured {
  top: number
  /** index of the section's first-level node */
  i: number
}

/** Twelve first-level placeholders, the first with two groups of six tiles, for the skeleton. */
export function skeletonTree(): CateNode[] {
  const tiles = (g: number) => Array.from({ length: 6 }, (_, i) => ({ id: `t${g}${i}`, name: '', icon: '' }))
  return Array.from({ length: 12 }, (_, i) => ({
    id: `s${i}`,
    name: 'skeleton',
    childList: i === 0 ? [0, 1].map((g) => ({ id: `g${g}`, name: '', childList: tiles(g) })) : [],
  }))
}

/** The first-level entry to highlight for a scroll offset of the right column. */
export function highlightAt(scrollTop: number, sections: Measured[]): number {
  if (sections.length < 2) return 0
  const y = scrollTop + 10
  const base = sections[0].top
  let active = 0
  for (const s of sections) if (s.top - base <= y) active = s.i
  return active
}

/** The goods list of a tile; the name goes in encoded, so "茶&咖啡" arrives whole. */
export function tileLink(tile: { id: number | string; name: string }): string {
  return `/pages/goods/goods_list/index?cid=${encodeURIComponent(String(tile.id))}&title=${encodeURIComponent(tile.name)}`
}

export function searchLink(text: string): string {
  return `/pages/goods/goods_list/index?searchValue=${encodeURIComponent(text)}`
}
