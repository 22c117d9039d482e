// The block kinds of a DIY page: which component draws each and what it is given. A kind not
// listed draws nothing. Each component is its own chunk, so a page loads only the code of the blocks
// it shows.
import type { Component } from 'vue'
import { componentLoaded, lazyComponent, loadComponent } from '@/utils/lazyComponent'
import type { DiyBlock } from '@/api/diy'

/** What a block may be given: the renderer's properties and the store's facts. */
export interface BlockContext {
  merId: number
  regionIds: string
  isSmallPage: boolean
  isScrolled: boolean
  fromTo: string
  /** the merchant a merchant page shows (the store's `merchantAPPInfo`) */
  merchantInfo: Record<string, unknown>
  /** the shopper's membership at `merId`; empty for a guest */
  merMemberInfo: Record<string, unknown>
}

export interface BlockKind {
  /** file of the component, relative to this folder; null: nothing is drawn for now */
  file: string | null
  attrs(block: DiyBlock, c: BlockContext): Record<string, unknown>
  /** the block reports a tapped product with `detail` */
  detail?: boolean
}

export const HEADER_KINDS = ['homeComb', 'headerSerch', 'tabNav'] as const

const config = (block: DiyBlock) => ({ dataConfig: block })
const withMer = (block: DiyBlock, c: BlockContext) => ({ dataConfig: block, merId: c.merId })
const withRegions = (block: DiyBlock, c: BlockContext) => ({
  dataConfig: block,
  merId: c.merId,
  regionIds: c.regionIds,
})
const block = (name: string) => `./components/${name}/index.vue`
const member = (name: string): BlockKind => ({
  file: block(name),
  attrs: (b, c) => ({ configObj: b, merId: c.merId, merMemberInfo: c.merMemberInfo }),
})

export const BLOCK_KINDS: Record<string, BlockKind> = {
  news: { file: block('news'), attrs: config },
  menus: { file: block('menus'), attrs: withMer },
  homeArticle: { file: block('articleList'), attrs: config },
  seckill: { file: block('seckillData'), attrs: withMer },
  homeCoupon: { file: block('coupon'), attrs: withMer },
  pictureCube: { file: block('pictureCube'), attrs: withMer },
  homeHotspot: { file: block('hotSpot'), attrs: withMer },
  swiperBg: { file: block('swiperBg'), attrs: withMer },
  video: { file: block('shortVideo'), attrs: config },
  homeMerchant: {
    file: block('merchantList'),
    attrs: (b, c) => ({ dataConfig: b, regionIds: c.regionIds }),
  },
  group: { file: block('group'), attrs: withMer },
  intergral: { file: block('intergralShop'), attrs: config },
  guide: { file: block('guide'), attrs: config },
  richTextEditor: {
    file: './richTextEditor.vue',
    attrs: (b) => ({ dataConfig: b, richTextVal: b.richText?.val ?? '' }),
  },
  blankPage: { file: block('blankPage'), attrs: config },
  titles: { file: block('homeTitle'), attrs: withMer },
  homeDiscover: { file: block('discover'), attrs: config },
  goodList: { file: block('goodList'), attrs: withRegions, detail: true },
  homeTab: { file: block('homeTab'), attrs: withRegions, detail: true },
  homeStore: {
    file: 'merHome',
    attrs: (b, c) => ({ dataConfig: b, merchantInfo: c.merchantInfo, merId: c.merId, isHome: true }),
  },
  // a merchant's membership: they report `activate-membership` to open the join popup
  memberCard: member('memberCard'),
  memberCoupon: member('memberCoupon'),
  memberBenefits: member('memberBenefits'),
  memberRecharge: member('memberRecharge'),
  footer: {
    file: 'pageFooter',
    attrs: (b, c) => ({ dataConfig: b, isSmallPage: c.isSmallPage, merId: c.merId, fromTo: c.fromTo }),
  },
}

type Loader = () => Promise<unknown>
const files: Record<string, Loader> = {
  ...import.meta.glob('./components/*/index.vue'),
  ...import.meta.glob('./richTextEditor.vue'),
  pageFooter: () => import('@/components/pageFooter/index.vue'),
  merHome: () => import('@/components/merHome/index.vue'),
}

const made = new Map<string, Component>()

/** The file of a block kind's component and its load; null when the kind draws nothing. */
function fileOf(name: string | undefined): { file: string; load: Loader } | null {
  const file = name ? BLOCK_KINDS[name]?.file : null
  const load = file ? files[file] : undefined
  return file && load ? { file, load } : null
}

/** Whether the code of a block kind is here (a kind that draws nothing needs none). */
export function blockLoaded(name: string | undefined): boolean {
  const kind = fileOf(name)
  return !kind || componentLoaded(kind.load)
}

/** Loads the code of a block kind, as its component would; never rejects. */
export async function loadBlock(name: string | undefined): Promise<void> {
  const kind = fileOf(name)
  if (kind) await loadComponent(kind.load)
}

/** The component of a block kind, or null when the kind draws nothing. */
export function blockComponent(name: string | undefined): Component | null {
  const kind = fileOf(name)
  if (!kind) return null
  let component = made.get(kind.file)
  if (!component) {
    component = lazyComponent(kind.load)
    made.set(kind.file, component)
  }
  return component
}
