// What the goods, marketing and content blocks share: reading answers, colour switches with their
// own keys, the image host and the query of the two goods blocks.
import type { DiyBlock } from '@/api/diy'
import { presetPicture } from '@/mixins/pageState'
import Cache from '@/utils/cache'
import { themeColors } from '@/utils/theme'
import { colorAt, design, gradient, numVal, tabVal } from '@/services/diyPage'

/** The rows of an answer that is either the list itself or a page record holding `list`. */
export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** The block's colour when the named switch is set, else the theme's main colour. */
export function themed(block: DiyBlock | null | undefined, switchName: string, colorName: string): string {
  if (tabVal(block, switchName) === 0)
    return themeColors(Cache.get('theme'))?.main ?? colorAt(block, colorName)
  return colorAt(block, colorName)
}

/** A preset picture of the image host; '' while the host is unknown. */
export function preset(name: string): string {
  return presetPicture(name)
}

/** A left-to-right gradient of a colour setting, or its one colour. */
export function sideGradient(block: DiyBlock | null | undefined, name: string, to?: string): string {
  const a = colorAt(block, name, 0)
  const b = to ?? colorAt(block, name, 1)
  if (a && b) return `linear-gradient(90deg, ${a}, ${b})`
  return a || b
}

const joined = (ids: unknown): string => (Array.isArray(ids) ? ids.join(',') : '')
const pickedIds = (goods: unknown): string =>
  Array.isArray(goods) ? goods.map((g: { id?: unknown }) => g?.id).join(',') : ''

/** `priceOrder` and `salesOrder` of a sort setting. */
export function sortOrders(
  goodsSort: unknown,
  sortCollation: unknown,
): { priceOrder: string; salesOrder: string } {
  const sort = Number(goodsSort) || 0
  const way = Number(sortCollation) ? 'desc' : 'asc'
  if (sort === 0) return { priceOrder: '', salesOrder: '' }
  return sort === 1 ? { priceOrder: '', salesOrder: way } : { priceOrder: way, salesOrder: '' }
}

type Query = Record<string, unknown>

const activeIds = (block: DiyBlock, name: string): unknown =>
  (block[name] as { activeValue?: unknown } | undefined)?.activeValue

/** The query of the goods-list block: platform pages ask `indexProductApi`, merchant pages `getMerProListApi`. */
export function goodListQuery(block: DiyBlock, merId: number, regionIds: string): Query {
  const source = tabVal(block, 'tabConfig')
  const num = (block.numConfig as { val?: unknown } | undefined)?.val
  const cids = joined(activeIds(block, 'selectConfig'))
  const picked = pickedIds((block.goodsList as { list?: unknown } | undefined)?.list)
  const sorts = sortOrders(tabVal(block, 'goodsSort'), tabVal(block, 'sortCollation'))
  const pickSource = merId ? source === 1 : source === 3
  // picked goods with none picked: an unnarrowed ask for 10
  const nonePicked = pickSource && !picked
  const circleIds = nonePicked ? '' : regionIds
  if (merId) {
    const q: Query = { page: 1, cids, proIds: pickSource ? picked : '', ...sorts, circleIds, merId }
    if (!pickSource) q.limit = num
    else if (nonePicked) q.limit = 10
    return q
  }
  const q: Query = {
    page: 1,
    cids: source === 0 ? cids : '',
    brandIds: source === 1 ? joined(activeIds(block, 'activeValueBrand')) : '',
    merIds: source === 2 ? joined(activeIds(block, 'activeValueMer')) : '',
    proIds: pickSource ? picked : '',
    ...sorts,
    circleIds,
  }
  if (!pickSource) q.num = num
  else if (nonePicked) q.num = 10
  return q
}

/** One tab's own settings in the tabbed goods block. */
export interface GoodsTab {
  styleType?: number
  num?: number | string
  activeProTabIndex?: number
  activeValue?: unknown[]
  goods?: { id?: unknown }[]
  goodsSort?: number
  sortCollation?: number
  showContent?: number[]
}

/** The query of one tab of the tabbed goods block. */
export function homeTabQuery(tab: GoodsTab, merId: number, regionIds: string): Query {
  const source = Number(tab.activeProTabIndex) || 0
  const ids = joined(tab.activeValue)
  const picked = pickedIds(tab.goods)
  const sorts = sortOrders(tab.goodsSort, tab.sortCollation)
  if (merId) {
    return {
      page: 1,
      limit: tab.num,
      cids: source === 0 ? ids : '',
      proIds: source === 1 ? picked : '',
      ...sorts,
      circleIds: regionIds,
      merId,
    }
  }
  return {
    page: 1,
    num: source === 3 ? '' : tab.num,
    limit: tab.num,
    cids: source === 0 ? ids : '',
    brandIds: source === 1 ? ids : '',
    merIds: source === 2 ? ids : '',
    proIds: source === 3 ? picked : '',
    ...sorts,
    circleIds: regionIds,
  }
}

/** The box of a block: top and side margins, inner spacing with the given side spacing, corner radius. */
export function blockBox(block: DiyBlock, side: string): Record<string, string> {
  const radius = numVal(block, 'bgStyle')
  return {
    margin: `${design(numVal(block, 'mbConfig'))} ${design(numVal(block, 'lrConfig'))} 0`,
    padding: `${design(numVal(block, 'upConfig'))} ${side} ${design(numVal(block, 'downConfig'))}`,
    borderRadius: radius ? design(radius) : '0',
  }
}

/** The band behind a block's head: a preset picture over the block's gradient, top corners rounded. */
export function bandStyle(block: DiyBlock, picture: string): Record<string, string> {
  const r = design(numVal(block, 'bgStyle'))
  const bg = gradient(block, 'bgColor')
  return {
    background: `url("${preset(picture)}") center top / cover no-repeat${bg ? `, ${bg}` : ''}`,
    borderRadius: `${r} ${r} 0 0`,
  }
}
