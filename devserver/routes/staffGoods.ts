// The workbench's goods (tabs with counts, filters, single and batch actions, SKU prices and
// stock) and the counter's write-offs (a code's order with its records, writing off part or all).
import { PATHS } from '../../src/api/paths.ts'
import type { StaffGoods } from '../fixtures/staffGoods.ts'
import { staffCategories } from '../fixtures/staffGoods.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { timeText } from '../state.ts'

/**
 * Serves a merchant's goods and the write-off of coded orders from the shared in-memory state.
 * Each request is first narrowed to the merchant of the token, so other merchants' records look as
 * if they did not exist. Goods then pass the query filters and a tab test, or an action that
 * changes the stored product and may return a refusal text. Write-offs find an order by its number
 * or code, lower what is left or close it, and add a record.
 */
const P = PATHS.employee
/**
 * The refusal text in `batchOf` spells this number out, so change both together.
 */
const BATCH_MAX = 100

const merOf = (ctx: Ctx): number => ctx.token?.merId ?? 0
const goodsOf = (ctx: Ctx) => ctx.state.staffGoods.filter((g) => g.merId === merOf(ctx))
const stockOf = (g: StaffGoods) => g.skus.reduce((n, s) => n + s.stock, 0)
/**
 * The base of tabs 1 to 4. A recycled product is in none of them, whatever its audit state.
 */
const live = (g: StaffGoods) => !g.recycle && g.audit === 'ok'
/**
 * The limit is included: a total stock of 10 is in the low-stock tab, 11 is not, and 0 belongs to
 * the sold-out tab instead.
 */
const WARNING_STOCK = 10

/** Goods tab types 1 to 8 (a product may stand in several: on sale and sold out). */
const TAB: Record<number, (g: StaffGoods) => boolean> = {
  1: (g) => live(g) && g.isShow,
  2: (g) => live(g) && !g.isShow,
  3: (g) => live(g) && stockOf(g) === 0,
  4: (g) => live(g) && stockOf(g) > 0 && stockOf(g) <= WARNING_STOCK,
  5: (g) => g.recycle,
  6: (g) => !g.recycle && g.audit === 'review',
  7: (g) => !g.recycle && g.audit === 'fail',
  8: (g) => !g.recycle && g.audit === 'wait',
}

/**
 * Gives the top-level id for a leaf and for a top level itself; an id not in the tree gives
 * undefined.
 */
const parentOf = (leaf: number) =>
  staffCategories.find((c) => c.id === leaf || c.childList.some((x) => x.id === leaf))?.id

function filtered(ctx: Ctx): StaffGoods[] {
  const q = ctx.query
  const words = (q.keywords ?? '').trim()
  // No usable id gives null, which means no category filter.
  const cateId = positiveInt(q.cateId)
  // The empty text is caught first because `Number('')` is 0 and would filter for type 0.
  const type = q.productType === undefined || q.productType === '' ? null : Number(q.productType)
  return goodsOf(ctx).filter(
    (g) =>
      (!words || g.name.includes(words)) &&
      (cateId === null || g.cateId === cateId || parentOf(g.cateId) === cateId) &&
      (type === null || g.type === type),
  )
}

function row(g: StaffGoods) {
  // The row mixes sources: stock is the sum of all SKUs, price the lowest of them, and the member
  // price that of the first SKU.
  const first = g.skus[0]
  return {
    id: g.id,
    type: g.type,
    isShow: g.isShow,
    image: g.image,
    name: g.name,
    sales: g.sales,
    stock: stockOf(g),
    price: Math.min(...g.skus.map((s) => s.price)),
    isPaidMember: g.isPaidMember,
    vipPrice: first?.vipPrice ?? 0,
  }
}

const pageOf = <T>(rows: T[], query: Record<string, string>) => {
  const page = positiveInt(query.page) ?? 1
  // Unlike the helper of the same name in staff.ts, this one sets no upper bound on the limit.
  const limit = positiveInt(query.limit) ?? 10
  return { list: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }
}

const NO_GOODS = () => fail(404, '商品不存在')

/** One product by the path's id, or by the body's `id`. */
const oneOf = (ctx: Ctx, id: unknown) => goodsOf(ctx).find((g) => g.id === positiveInt(id))

/** The products of a batch, all of this merchant's, or a message why not. */
function batchOf(ctx: Ctx): StaffGoods[] | string {
  const ids = ctx.body.idList
  if (!Array.isArray(ids) || !ids.length) return '请选择商品'
  // Counts the ids as sent, so duplicates use up the limit too.
  if (ids.length > BATCH_MAX) return '每次最多只提交100条数据'
  const found = ids.map((id) => oneOf(ctx, id))
  // All or none: one id that is unknown or another merchant's turns the whole result into a
  // message. Callers tell the two apart by `typeof`.
  return found.every((g): g is StaffGoods => !!g) ? found : '商品不存在'
}

function single(path: string, act: (g: StaffGoods) => string | void): Route {
  return {
    method: 'POST',
    path,
    handle: (ctx) => {
      const g = oneOf(ctx, ctx.param)
      if (!g) return NO_GOODS()
      // The action returns a text to refuse or nothing when done. It must check before it changes
      // anything, since nothing is rolled back.
      const refused = act(g)
      return refused ? fail(400, refused) : ok(null)
    },
  }
}

function batch(path: string, act: (g: StaffGoods) => string | void): Route {
  return {
    method: 'POST',
    path,
    handle: (ctx) => {
      const list = batchOf(ctx)
      if (typeof list === 'string') return fail(400, list)
      const refused = list.map(act).find((m) => !!m)
      if (refused) return fail(400, refused)
      return ok(null)
    },
  }
}

const up = (g: StaffGoods) => {
  if (!live(g)) return '该商品不能上架'
  g.isShow = true
}
const down = (g: StaffGoods) => {
  if (!live(g)) return '该商品不能下架'
  g.isShow = false
}
const submit = (g: StaffGoods) => {
  // Only a product waiting for submission goes on, which moves it from tab 8 to tab 6.
  if (g.recycle || g.audit !== 'wait') return '该商品不是待提审状态'
  g.audit = 'review'
}
const recycle = (g: StaffGoods) => {
  g.recycle = true
  // Taken off sale as well, so a later restore does not put it straight back on the shelf. The
  // audit state is kept.
  g.isShow = false
}
const restore = (g: StaffGoods) => {
  if (!g.recycle) return '该商品不在回收站'
  // `isShow` stays false, so an approved product comes back in the off-sale tab.
  g.recycle = false
}

/** Removes the products; only those in the recycle bin go. */
function remove(ctx: Ctx, ids: number[]): string | void {
  const list = goodsOf(ctx).filter((g) => ids.includes(g.id))
  // Checked for the whole list before anything goes, so one product outside the bin keeps them
  // all.
  if (list.some((g) => !g.recycle)) return '请先将商品加入回收站'
  // Filters the full list, not the merchant's, to keep the other merchants' goods. The state gets
  // a new array, so do not hold on to the old one.
  ctx.state.staffGoods = ctx.state.staffGoods.filter((g) => !list.includes(g))
}

/** A price or stock as sent: a number of at least 0, or null. */
const amount = (v: unknown): number | null => {
  // Blank text is left as a string and so ends as null, not as 0; "9.99" becomes 9.99.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null
}

function freeEdit(ctx: Ctx) {
  const g = oneOf(ctx, ctx.body.id)
  if (!g) return NO_GOODS()
  const rows = ctx.body.attrValue
  if (!Array.isArray(rows) || !rows.length) return fail(400, '请填写规格')
  // Changes are collected first and written only after every row has passed, so a bad value in the
  // last row leaves the first SKU untouched.
  const next: { sku: StaffGoods['skus'][number]; values: Record<string, number> }[] = []
  for (const r of rows as Record<string, unknown>[]) {
    const sku = g.skus.find((s) => s.id === positiveInt(r?.id))
    if (!sku) return fail(400, '规格不存在')
    const values: Record<string, number> = {}
    for (const k of ['price', 'stock', 'cost', 'otPrice', 'vipPrice'] as const) {
      const n = amount(r[k])
      if (n === null) return fail(400, '请填写正确的价格和库存')
      // Stock is cut to whole units, 5.7 to 5, while prices keep their decimals.
      values[k] = k === 'stock' ? Math.floor(n) : n
    }
    next.push({ sku, values })
  }
  for (const { sku, values } of next) Object.assign(sku, values)
  return ok(null)
}

// ---- write-offs -----------------------------------------------------------------------------

type Line = {
  productType: number
  verifyTotalTimes?: number
  verifyRemainingTimes?: number
  [k: string]: unknown
}
type Coded = {
  orderNo: string
  merId: number
  verifyCode?: string
  status: number
  userRefundSign?: boolean
  lines: Line[]
  verificationRecordList?: { verifyTime: string; verifyTimes: number; verifyName: string }[]
}

/** Every order with a code: the counter's, the workbench's and the shoppers'. */
const coded = (ctx: Ctx): Coded[] =>
  [...ctx.state.verifyOrders, ...ctx.state.staffOrders, ...ctx.state.orders] as unknown as Coded[]

const byCode = (ctx: Ctx, code: unknown) =>
  typeof code === 'string' && code.trim()
    ? coded(ctx).find((o) => o.merId === merOf(ctx) && !!o.verifyCode && o.verifyCode === code.trim())
    : undefined

/**
 * The first line alone decides whether an order is a card that is used up in several visits.
 */
const isCard = (o: Coded) => o.lines[0]?.productType === 8
/**
 * Status 3 is the one state still open to write-off; writing off moves it to 5.
 */
const complete = (o: Coded) => o.status !== 3

function verifyRecord(o: Coded) {
  return {
    orderNo: o.orderNo,
    status: o.status,
    verifyCode: o.verifyCode,
    userRefundSign: !!o.userRefundSign,
    verificationComplete: complete(o),
    infoResponseList: o.lines,
    verificationRecordList: o.verificationRecordList ?? [],
  }
}

function writeOff(ctx: Ctx) {
  const b = ctx.body
  // An order number in the body wins over a code; the code is used only without one.
  const o = b.orderNo
    ? coded(ctx).find((x) => x.merId === merOf(ctx) && x.orderNo === b.orderNo)
    : byCode(ctx, b.verifyCode)
  if (!o) return fail(400, '核销码无效')
  if (complete(o)) return fail(400, '该订单已核销')
  const count = positiveInt(b.verifyCount)
  if (count === null) return fail(400, '请输入核销次数')
  const first = o.lines[0]
  if (isCard(o)) {
    // A missing remainder counts as 0, so such a card refuses every count.
    const left = Number(first.verifyRemainingTimes) || 0
    if (count > left) return fail(400, '核销次数超出剩余次数')
    first.verifyRemainingTimes = left - count
    // With 5 left, taking 2 leaves 3 and the order stays open; taking those 3 leaves 0 and closes
    // it.
    if (first.verifyRemainingTimes === 0) o.status = 5
  } else {
    // Anything but a card is written off in one go, so the only valid count is 1.
    if (count !== 1) return fail(400, '核销次数错误')
    o.status = 5
  }
  const staff = ctx.state.users.find((u) => u.id === ctx.token?.uid)
  // Builds a new list because an order that was never written off may have none yet.
  o.verificationRecordList = [
    ...(o.verificationRecordList ?? []),
    { verifyTime: timeText(new Date()), verifyTimes: count, verifyName: staff?.nickname ?? '店员' },
  ]
  return ok(null)
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: P.productList,
    handle: (ctx) => {
      // A missing or unknown type falls back to the on-sale tab. The tab test runs before `row`,
      // which drops the audit and recycle fields it needs.
      const tab = TAB[Number(ctx.query.type)] ?? TAB[1]
      return ok(pageOf(filtered(ctx).filter(tab).map(row), ctx.query))
    },
  },
  {
    method: 'GET',
    path: P.productTabs,
    handle: (ctx) => {
      // The same filters as in the list, so each count matches the list's `total` for that tab and
      // query.
      const rows = filtered(ctx)
      return ok([1, 2, 3, 4, 5, 6, 7, 8].map((type) => ({ type, count: rows.filter(TAB[type]).length })))
    },
  },
  single(P.productUp, up),
  single(P.productDown, down),
  single(P.productSubmitAudit, submit),
  single(P.productRestore, restore),
  {
    method: 'POST',
    path: P.productDelete,
    handle: (ctx) => {
      const g = oneOf(ctx, ctx.body.id)
      if (!g) return NO_GOODS()
      if (ctx.body.type === 'recycle') {
        recycle(g)
        return ok(null)
      }
      if (ctx.body.type !== 'delete') return fail(400, '删除类型错误')
      // The single delete uses the batch's removal with one id, so the recycle bin rule holds for
      // both.
      const refused = remove(ctx, [g.id])
      return refused ? fail(400, refused) : ok(null)
    },
  },
  batch(P.batchUp, up),
  batch(P.batchDown, down),
  batch(P.batchAudit, submit),
  batch(P.batchRecycle, recycle),
  batch(P.batchRestore, restore),
  {
    method: 'POST',
    path: P.batchDelete,
    handle: (ctx) => {
      const list = batchOf(ctx)
      if (typeof list === 'string') return fail(400, list)
      const refused = remove(
        ctx,
        list.map((g) => g.id),
      )
      return refused ? fail(400, refused) : ok(null)
    },
  },
  {
    method: 'GET',
    path: P.productInfo,
    handle: (ctx) => {
      const g = oneOf(ctx, ctx.param)
      if (!g) return NO_GOODS()
      return ok({
        id: g.id,
        name: g.name,
        image: g.image,
        type: g.type,
        cateId: String(g.cateId),
        isPaidMember: g.isPaidMember,
        attrValueList: g.skus.map((s) => ({ ...s })),
      })
    },
  },
  { method: 'POST', path: P.anytimeEdit, handle: freeEdit },
  {
    method: 'POST',
    path: P.quickStockAdd,
    handle: (ctx) => {
      const g = oneOf(ctx, ctx.body.id)
      if (!g) return NO_GOODS()
      const rows = Array.isArray(ctx.body.attrValueList)
        ? (ctx.body.attrValueList as Record<string, unknown>[])
        : []
      for (const r of rows) {
        const sku = g.skus.find((s) => s.id === positiveInt(r?.id))
        const add = positiveInt(r?.stock)
        // Adds to the stock and does not replace it: 5 with 3 sent gives 8. Rows with an unknown
        // SKU or no positive amount are passed over.
        if (sku && add) sku.stock += add
      }
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: P.categoryTree,
    auth: 'user',
    // Only id 1 has a tree; any other answers with an empty list, not an error.
    handle: (ctx) => ok(positiveInt(ctx.param) === 1 ? staffCategories : []),
  },
  {
    method: 'POST',
    path: P.getVerification,
    handle: (ctx) => {
      const o = byCode(ctx, ctx.body.verifyCode)
      return o ? ok(verifyRecord(o)) : fail(400, '核销码无效')
    },
  },
  { method: 'POST', path: P.verification, handle: writeOff },
]
