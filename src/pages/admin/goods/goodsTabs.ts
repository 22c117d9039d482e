// What the goods page offers on each status tab: the tabs, a card's buttons, the batch buttons and
// the questions asked before an action. Kept apart from the page so the tables can be read whole.
export const GOODS_TABS = [
  { label: '出售中', type: 1 },
  { label: '仓库中', type: 2 },
  { label: '已售罄', type: 3 },
  { label: '库存警告', type: 4 },
  { label: '待提审', type: 8 },
  { label: '审核中', type: 6 },
  { label: '审核未通过', type: 7 },
  { label: '回收站', type: 5 },
] as const

/** A tab type from the query, or "出售中". */
export const tabOf = (v: unknown): number => {
  const n = Number(v)
  return GOODS_TABS.some((t) => t.type === n) ? n : 1
}

/** The count each tab shows: the server lists the types 1 to 8 in order, the tabs 8 fifth and 5 last. */
export function tabCounts(entries: unknown): Record<number, number> {
  const list = Array.isArray(entries) ? (entries as { type?: unknown; count?: unknown }[]) : []
  const out: Record<number, number> = {}
  list.forEach((e, i) => {
    const type = Number(e?.type) || i + 1
    out[type] = Number(e?.count) || 0
  })
  return out
}

export const TYPE_LABEL: Record<number, string> = {
  0: '普通商品',
  1: '积分商品',
  2: '虚拟商品',
  4: '视频号',
  5: '云盘商品',
  6: '卡密商品',
  7: '预约商品',
  8: '次卡商品',
}

export const TYPE_ICONS: Record<number, string> = {
  0: 'shopping-cart-o',
  2: 'gift-card-o',
  5: 'cluster-o',
  6: 'coupon-o',
  7: 'calendar-o',
  8: 'label-o',
}

/** Card-password and reservation goods have no SKU editor. */
export const hasNoSkuEditor = (productType: unknown): boolean => [6, 7].includes(Number(productType))

export type GoodsAction = 'toggle' | 'sku' | 'recycle' | 'audit' | 'delete' | 'restore' | 'up' | 'down'

const SINGLE: Record<number, GoodsAction[]> = {
  1: ['toggle', 'sku'],
  2: ['sku', 'toggle'],
  3: ['sku', 'toggle'],
  4: ['sku', 'toggle'],
  8: ['recycle', 'sku', 'audit'],
  6: ['recycle'],
  7: ['recycle'],
  5: ['delete', 'restore'],
}

/** The buttons of one card on a tab. */
export const cardActions = (tab: number, productType: unknown): GoodsAction[] =>
  (SINGLE[tab] ?? []).filter((a) => a !== 'sku' || !hasNoSkuEditor(productType))

const BATCH: Record<number, GoodsAction[]> = {
  1: ['down'],
  2: ['recycle', 'up'],
  3: ['down', 'up'],
  4: ['down', 'up'],
  8: ['recycle', 'audit'],
  6: ['recycle'],
  7: ['recycle'],
  5: ['delete', 'restore'],
}

export const batchActions = (tab: number): GoodsAction[] => BATCH[tab] ?? []

export const BATCH_LABEL: Partial<Record<GoodsAction, string>> = {
  down: '批量下架',
  up: '批量上架',
  recycle: '加入回收站',
  audit: '批量提审',
  delete: '批量删除',
  restore: '恢复商品',
}

export const CARD_LABEL: Partial<Record<GoodsAction, string>> = {
  sku: '价格库存',
  recycle: '加入回收站',
  audit: '提交审核',
  delete: '删除',
  restore: '恢复商品',
}

export type AskedAction = 'audit' | 'recycle' | 'restore' | 'delete'

export const QUESTIONS: Record<AskedAction, { title: string; text: string }> = {
  audit: { title: '提交审核', text: '你确定要将选中商品提交审核吗？' },
  recycle: { title: '加入回收站', text: '你确定要将选中商品加入回收站吗？' },
  restore: { title: '恢复商品', text: '你确定要将选中商品恢复吗？' },
  delete: { title: '删除商品', text: '你确定要将选中商品删除吗？' },
}

export const BATCH_MAX = 100

/** The ids a batch sends: the ticked ones in list order, the first 100. */
export const selectionOf = <R extends { id: number | string }>(rows: R[], ticked: Record<string, boolean>) =>
  rows
    .filter((r) => ticked[String(r.id)])
    .map((r) => r.id)
    .slice(0, BATCH_MAX)
