// The price rules of the SKU editor: a member price never above the sale price, batch values
// applied to the ticked SKUs, and what "保存" refuses. Money is kept to the cent.

export interface SkuRow {
  id: number | string
  /** the display name: the attribute values joined by "," */
  attrValue: string
  cost: string
  otPrice: string
  price: string
  vipPrice: string
  stock: string
  checked: boolean
}

export type BatchValues = Pick<SkuRow, 'cost' | 'price' | 'otPrice' | 'stock' | 'vipPrice'>

const num = (v: unknown): number => {
  const n = Number(String(v ?? '').trim())
  return Number.isFinite(n) ? n : 0
}
// a number field's model holds a number once typed: read every value as text
const t = (v: unknown): string => String(v ?? '').trim()
const filled = (v: unknown): boolean => t(v) !== ''

/** a − 0.01 in cents, so 19.99 gives 19.98 and not 19.979999999999997 */
const lessACent = (v: unknown): string => String((Math.round(num(v) * 100) - 1) / 100)

/** The SKU's name from its JSON attribute text; a text that is not JSON stays as it came. */
export function displayName(attrValue: unknown): string {
  if (typeof attrValue !== 'string') return ''
  try {
    const o: unknown = JSON.parse(attrValue)
    if (o && typeof o === 'object' && !Array.isArray(o)) return Object.values(o).map(String).join(',')
  } catch {
    // not JSON: shown as it came
  }
  return attrValue
}

/** The name on screen: the values set apart with the Chinese comma the text around them uses. */
export const shownName = (name: string): string => name.split(',').join('，')

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function toRow(sku: Record<string, unknown>): SkuRow {
  return {
    id: sku.id as number,
    attrValue: displayName(sku.attrValue ?? sku.sku),
    cost: text(sku.cost),
    otPrice: text(sku.otPrice),
    price: text(sku.price),
    vipPrice: text(sku.vipPrice),
    stock: text(sku.stock),
    checked: false,
  }
}

/** Leaving the sale or member price: the member price stays below the sale price and above 0. */
export function keepMemberBelow(row: SkuRow): void {
  if (num(row.vipPrice) > num(row.price)) row.vipPrice = lessACent(row.price)
  if (num(row.vipPrice) <= 0) row.vipPrice = '0.01'
}

/** The drawer's values on one ticked SKU, in the order the rules take them. */
export function applyBatch(row: SkuRow, v: BatchValues): void {
  for (const k of ['cost', 'price', 'otPrice', 'stock'] as const) if (filled(v[k])) row[k] = t(v[k])
  if (filled(v.vipPrice)) {
    const vip = num(v.vipPrice)
    if (vip <= 0) row.vipPrice = '0.01'
    else if (vip < num(row.price)) row.vipPrice = t(v.vipPrice)
    else if (vip > num(row.price)) row.vipPrice = lessACent(row.price)
  }
  if (filled(v.price) && num(v.price) < num(row.vipPrice)) row.vipPrice = lessACent(v.price)
}

/** Nothing typed in the drawer at all ("0" counts as typed). */
export const batchEmpty = (v: BatchValues): boolean =>
  !(['cost', 'price', 'otPrice', 'stock', 'vipPrice'] as const).some((k) => filled(v[k]))

const MONEY = /^\d+(\.\d{1,2})?$/
const STOCK = /^\d+$/

/** Why "保存" may not send (a price or stock empty, not a number or negative), or '' when it may. */
export function saveProblem(rows: SkuRow[], withMember: boolean): string {
  for (const r of rows) {
    const name = r.attrValue || '规格'
    if (!MONEY.test(t(r.price))) return `${name}：请填写正确的售价`
    if (!STOCK.test(t(r.stock))) return `${name}：请填写正确的库存`
    if (filled(r.cost) && !MONEY.test(t(r.cost))) return `${name}：请填写正确的成本价`
    if (filled(r.otPrice) && !MONEY.test(t(r.otPrice))) return `${name}：请填写正确的划线价`
    if (withMember && !MONEY.test(t(r.vipPrice))) return `${name}：请填写正确的会员价`
  }
  return ''
}

/** A SKU as "保存" sends it: numbers, the way the server takes them. */
export const toSend = (r: SkuRow) => ({
  id: r.id,
  price: num(r.price),
  stock: num(r.stock),
  cost: num(r.cost),
  otPrice: num(r.otPrice),
  vipPrice: num(r.vipPrice),
})
