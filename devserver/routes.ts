// What the stand-in server answers below /api/front/, by domain, on the app's own path table.
import { PATHS } from '../src/api/paths.ts'
import type { TokenRecord, User } from './fixtures/users.ts'
import { type Envelope, type Fields, fail, ok } from './http.ts'
import type { Part } from './multipart.ts'
import { type MallState, findUser, nextNumber } from './state.ts'
import type { UploadStore } from './uploads.ts'
import { routes as loginRoutes } from './routes/login.ts'

/**
 * Who may call: `none` anyone; `optional` anyone, a user token adds the user; `user` a user
 * token; `manager` / `workOrder` the staff tokens of the workbench.
 */
export type Auth = 'none' | 'optional' | 'user' | 'manager' | 'workOrder'

/**
 * Everything a handler gets to work with. `token` and `user` are optional because open routes run
 * without them, yet handlers of 'user' routes read `user!`, so the user has to be resolved before
 * such a handler is called.
 */
export interface Ctx {
  state: MallState
  uploads: UploadStore
  method: string
  /** below /api/front/, decoded, without the query */
  path: string
  /** the id after a prefix route ("merchant/navigation/" + id), decoded; '' otherwise */
  param: string
  query: Record<string, string>
  body: Fields
  parts: Part[]
  /** this server's own address, e.g. http://127.0.0.1:5173 */
  origin: string
  token?: TokenRecord
  user?: User
}

/** An envelope (HTTP 200), or a plain text with its own status. */
export type Answer = Envelope | { status: number; text: string }

export interface Route {
  method: 'GET' | 'POST'
  /** a PATHS entry; one ending in "/" takes one id segment after it */
  path: string
  /** absent: by the path, as the app chooses its token (see authForPath) */
  auth?: Auth
  multipart?: boolean
  /**
   * Synchronous: the answer is returned directly, so a handler's lookup and the change based on it
   * run without another request in between.
   */
  handle(ctx: Ctx): Answer
}

/** The token a path needs when its route does not say: the app's own choice by path. */
export function authForPath(path: string): Auth {
  // The test looks for the word anywhere in the path, not just in its first segment, and it runs
  // before the 'employee' test, so a path holding both words gets 'workOrder'.
  // 'employee/service/staff/list' is excepted here, falls to the next test and comes out as
  // 'manager'.
  if (path.includes('staff') && !path.includes('employee/service/staff/list')) return 'workOrder'
  // The exceptions are case-sensitive: 'employee/merchant/belong/List' ends as 'user', while the
  // same path with a small 'list' would stay 'manager'.
  if (
    path.includes('employee') &&
    !path.includes('employee/merchant/belong/List') &&
    !path.includes('employee/merchant/active')
  ) {
    return 'manager'
  }
  return 'user'
}

// ---- shared checks

const positiveInt = (v: unknown): number | null => {
  // Only non-blank text is converted; '' stays a string and fails the type test below. ' 12 '
  // gives 12 and '1e3' gives 1000, while '1.5', '0', '-3' and 'abc' give null.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * An unusable id and an unknown one both come back as undefined, so callers need a single check
 * and answer both with NO_MERCHANT.
 */
function merchantOf(ctx: Ctx) {
  const merId = positiveInt(ctx.param)
  return merId === null ? undefined : ctx.state.merchants.find((m) => m.id === merId)
}

const NO_MERCHANT = () => fail(404, '商户不存在')

// ---- public

const publicRoutes: Route[] = [
  {
    method: 'GET',
    path: PATHS.public.globalConfig,
    auth: 'optional',
    // The three keys after the spread replace any of the same name in the stored config, so the
    // addresses follow the origin of the running server. Without a user the member flag is false.
    handle: ({ state, origin, user }) =>
      ok({
        ...state.globalConfig,
        imageDomain: `${origin}/uploads`,
        frontDomain: origin,
        userIsPaidMember: user?.isPaidMember ?? false,
      }),
  },
  {
    method: 'GET',
    path: PATHS.public.loginConfig,
    auth: 'none',
    handle: ({ state }) => ok(state.loginConfig),
  },
  { method: 'GET', path: PATHS.public.cityList, auth: 'none', handle: ({ state }) => ok(state.cityList) },
  {
    method: 'GET',
    path: PATHS.public.bottomNavigation,
    auth: 'none',
    handle: ({ state }) => ok(state.bottomNavigation),
  },
]

// ---- start-up calls

/** The command inside a clipboard text: the first stretch between two "¥" signs, trimmed. */
export function findCommand(text: string): string {
  // At least one character is needed between the signs and a line break ends the search: 'buy ¥
  // K12 ¥ now' gives 'K12', and '¥¥A¥' gives 'A' because the match starts at the second sign.
  // Signs around blanks only give '', the same as no command.
  const m = /¥([^¥\r\n]+)¥/.exec(text)
  return m ? m[1].trim() : ''
}

const commonRoutes: Route[] = [
  {
    method: 'GET',
    path: PATHS.common.theme,
    auth: 'none',
    handle: ({ state }) => ok({ value: state.theme }),
  },
  {
    method: 'GET',
    path: PATHS.common.tokenIsExist,
    auth: 'optional',
    handle: ({ token }) => ok(token !== undefined),
  },
  {
    method: 'POST',
    path: PATHS.common.bindSpread,
    auth: 'user',
    handle: ({ state, body, user }) => {
      // null for a missing or malformed id, which makes the condition below false before any user
      // is looked up.
      const spreadPid = positiveInt(body.spreadPid)
      // only a first referrer counts, and nobody refers themselves
      if (user && spreadPid && spreadPid !== user.id && !user.spreadUid && findUser(state, spreadPid)) {
        user.spreadUid = spreadPid
      }
      // The answer is the same whether or not a referrer was stored, so the caller cannot tell a
      // refused binding from a new one.
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.common.reportPackage,
    auth: 'user',
    handle: ({ state, body, user }) => {
      // Anything but a string is recorded as '', and longer names are cut, which bounds the size
      // of each report.
      const packageName = typeof body.packageName === 'string' ? body.packageName.slice(0, 200) : ''
      state.packageReports.push({ uid: user!.id, packageName, at: Date.now() })
      // One report is added per call, so dropping one is enough to hold the list at 100: the 101st
      // push removes the oldest.
      if (state.packageReports.length > 100) state.packageReports.shift()
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.common.shareCommand,
    auth: 'none',
    handle: ({ state, body }) => {
      const command = findCommand(typeof body.command === 'string' ? body.command : '')
      // An empty command skips the lookup. It then gets the same answer as an unknown one: the
      // four fields present but empty, not an error.
      const target = command ? state.shareCommands[command] : undefined
      return ok(target ?? { productId: '', marketingType: '', spreadId: '', groupActivityId: '' })
    },
  },
]

// ---- user account

const userRoutes: Route[] = [
  { method: 'GET', path: PATHS.user.info, auth: 'user', handle: ({ user }) => ok(user) },
  // the demo tokens are fixed: a logout ends nothing on this side
  { method: 'GET', path: PATHS.user.logout, auth: 'user', handle: () => ok(null) },
]

// ---- merchants

const merchantRoutes: Route[] = [
  {
    method: 'GET',
    path: PATHS.merchant.categoryList,
    auth: 'none',
    handle: ({ state }) => ok(state.merchantCategories),
  },
  {
    method: 'GET',
    path: PATHS.merchant.typeList,
    auth: 'none',
    handle: ({ state }) => ok(state.merchantTypes),
  },
  {
    method: 'GET',
    path: PATHS.merchant.navigation,
    auth: 'none',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      // A known merchant without a navigation of its own is not an error: it gets isCustom 0 and
      // an empty list. Only an unknown merchant is refused.
      return ok(ctx.state.merchantNavigation[mer.id] ?? { isCustom: 0, bottomNavigationList: [] })
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.memberUserInfo,
    auth: 'user',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      // A membership belongs to a pair of user and merchant, so both ids must match. A user who
      // never joined gets a complete record with zero balances instead of null, and the page can
      // read the same fields either way.
      const info = ctx.state.memberships.find((m) => m.uid === ctx.user!.id && m.merId === mer.id)
      return ok(
        info ?? {
          uid: ctx.user!.id,
          merId: mer.id,
          isMerchantMember: false,
          level: 0,
          levelName: '',
          shoppingCreditsBalance: 0,
          giftAmount: 0,
        },
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.memberLevelList,
    auth: 'none',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      return ok(ctx.state.memberLevels[mer.id] ?? [])
    },
  },
]

// ---- cart

function cartLine(state: MallState, line: MallState['cart'][number]) {
  // A cart row holds only ids and a quantity; name, price and stock are looked up on every read,
  // so the line follows later changes to the product. If the product or its sku is gone, the
  // lookups give undefined, the fields fall back to 0 or '', and isValid becomes false. The image
  // uses || so that an empty sku image also falls back to the product's.
  const product = state.products.find((p) => p.id === line.productId)
  const sku = product?.skus.find((s) => s.id === line.attrValueId)
  const mer = state.merchants.find((m) => m.id === product?.merId)
  return {
    id: line.id,
    productId: line.productId,
    attrValueId: line.attrValueId,
    productAttrUnique: String(line.attrValueId),
    cartNum: line.cartNum,
    productName: product?.name ?? '',
    image: sku?.image || product?.image || '',
    price: sku?.price ?? 0,
    sku: sku?.sku ?? '',
    stock: sku?.stock ?? 0,
    merId: product?.merId ?? 0,
    merName: mer?.name ?? '',
    isValid: !!sku && sku.stock > 0,
  }
}

const cartRoutes: Route[] = [
  {
    method: 'GET',
    path: PATHS.cart.list,
    auth: 'user',
    handle: ({ state, query, user }) => {
      // Only the exact text 'false' asks for the invalid lines; a missing or any other value lists
      // the valid ones.
      const valid = query.isValid !== 'false'
      const page = positiveInt(query.page) ?? 1
      // A missing or malformed limit becomes 20 and a larger one is cut to 100.
      const limit = Math.min(positiveInt(query.limit) ?? 20, 100)
      // Validity is not stored but worked out by cartLine, so that filter has to come after the
      // mapping. The user filter comes first, so other users' rows are never looked up.
      const lines = state.cart
        .filter((l) => l.uid === user!.id)
        .map((l) => cartLine(state, l))
        .filter((l) => l.isValid === valid)
      // Page 2 with limit 20 takes indexes 20 to 39. A page past the end is an empty list, while
      // total still counts every line of the chosen validity.
      return ok({ list: lines.slice((page - 1) * limit, page * limit), total: lines.length })
    },
  },
  {
    method: 'GET',
    path: PATHS.cart.count,
    auth: 'user',
    // Adds up units, not lines: two valid lines of 2 and 3 give 5. Lines that cartLine marks
    // invalid are left out, in step with the default view of the cart list.
    handle: ({ state, user }) => {
      const count = state.cart
        .filter((l) => l.uid === user!.id)
        .map((l) => cartLine(state, l))
        .filter((l) => l.isValid)
        .reduce((n, l) => n + l.cartNum, 0)
      return ok({ count })
    },
  },
]

// ---- orders

const PRE_ORDER_TYPES = ['buyNow', 'video', 'seckill', 'group', 'shoppingCart']

/**
 * Returns the refusal to send, or null when the line may be bought. The checks run from product to
 * sku to quantity, since each needs the one before it, and the first failure decides the message.
 */
function checkPreOrderLine(ctx: Ctx, type: string, line: unknown): Envelope | null {
  if (typeof line !== 'object' || line === null) return fail(400, '请选择要购买的商品')
  const l = line as Record<string, unknown>
  const { state } = ctx
  let want = {
    productId: positiveInt(l.productId),
    attrValueId: positiveInt(l.attrValueId),
    num: positiveInt(l.productNum),
  }
  // For a cart purchase the request only names the cart row; product, sku and quantity are taken
  // from the saved row, and whatever the request says about them is ignored. The uid test makes
  // another user's row look like a missing one.
  if (type === 'shoppingCart') {
    const cartId = positiveInt(l.shoppingCartId)
    const saved = state.cart.find((c) => c.id === cartId && c.uid === ctx.user!.id)
    if (!saved) return fail(400, '购物车商品不存在')
    want = { productId: saved.productId, attrValueId: saved.attrValueId, num: saved.cartNum }
  }
  const { productId, attrValueId, num } = want
  const product = state.products.find((p) => p.id === productId)
  if (!product) return fail(400, '商品不存在')
  const sku = product.skus.find((s) => s.id === attrValueId)
  if (!sku) return fail(400, '商品规格不存在')
  if (num === null) return fail(400, '购买数量错误')
  // Buying exactly the remaining stock is allowed: with 5 left, 5 passes and 6 is refused.
  if (num > sku.stock) return fail(400, '商品库存不足')
  return null
}

const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: PATHS.order.payConfig,
    auth: 'user',
    handle: ({ state, query, user }) => {
      const orderNo = query.orderNo ?? ''
      if (!orderNo) return fail(400, '订单号不能为空')
      // Spread after the pay config in both answers below, so the current balances win over any
      // stored there. Credits belong to one merchant, hence the id; without a membership they are
      // 0.
      const balances = (merId: number) => ({
        userBalance: user!.nowMoney,
        shoppingCreditsBalance:
          state.memberships.find((m) => m.uid === user!.id && m.merId === merId)?.shoppingCreditsBalance ?? 0,
      })
      // 'other' is a reserved order number for a payment that has no order behind it. It has to be
      // handled before the order search, which would answer 404.
      if (orderNo === 'other') return ok({ ...state.rechargePayConfig, ...balances(0) })
      // Searching by number and user together gives an order of someone else the same 404 as an
      // unknown number.
      const order = state.orders.find((o) => o.orderNo === orderNo && o.uid === user!.id)
      if (!order) return fail(404, '订单不存在')
      return ok({ ...order.payConfig, ...balances(order.merId) })
    },
  },
  {
    method: 'POST',
    path: PATHS.order.preOrder,
    auth: 'user',
    handle: (ctx) => {
      const { preOrderType, orderDetails } = ctx.body
      // The type is checked before the lines because checkPreOrderLine reads a line differently
      // for 'shoppingCart'.
      if (typeof preOrderType !== 'string' || !PRE_ORDER_TYPES.includes(preOrderType)) {
        return fail(400, '预下单类型错误')
      }
      // Between 1 and 50 lines are accepted. An empty list has to be refused here, as the loop
      // below would pass it without checking anything.
      if (!Array.isArray(orderDetails) || orderDetails.length === 0 || orderDetails.length > 50) {
        return fail(400, '请选择要购买的商品')
      }
      // The first refused line ends the request. Since the number is drawn and the pre-order
      // stored only after the loop, a refusal leaves no partial pre-order behind.
      for (const line of orderDetails) {
        const refused = checkPreOrderLine(ctx, preOrderType, line)
        if (refused) return refused
      }
      const orderNo = nextNumber(ctx.state, 'PRE')
      // The details are cloned so the stored pre-order shares no objects with the request body.
      // Cart rows and stock are left as they are.
      ctx.state.preOrders.set(orderNo, {
        orderNo,
        uid: ctx.user!.id,
        preOrderType,
        orderDetails: structuredClone(orderDetails),
        createdAt: Date.now(),
      })
      return ok({ orderNo })
    },
  },
  {
    method: 'POST',
    path: PATHS.order.del,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const orderNo = typeof body.orderNo === 'string' ? body.orderNo : ''
      // The index is kept rather than the order because the removal below needs it. It stays
      // valid, as nothing changes the list between the two steps.
      const at = state.orders.findIndex((o) => o.orderNo === orderNo && o.uid === user!.id)
      if (at < 0) return fail(404, '订单不存在')
      // only finished or cancelled orders leave the list
      if (![6, 9].includes(state.orders[at].status)) return fail(400, '该订单不能删除')
      state.orders.splice(at, 1)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.order.refundRevoke,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const refund = state.refundOrders.find((r) => r.refundOrderNo === param && r.uid === user!.id)
      if (!refund) return fail(404, '退款单不存在')
      // while the merchant reviews it, or before the goods are sent back
      if (![0, 4].includes(refund.refundStatus)) return fail(400, '当前状态不能撤销退款申请')
      // The record is changed in place. 6 is not among the states accepted above, so revoking the
      // same refund twice is refused the second time.
      refund.refundStatus = 6
      return ok(null)
    },
  },
]

// ---- uploads

const IMAGE_LIMIT = 20 * 1024 * 1024

/**
 * Builds the handler for one bucket, so both upload routes share the checks and the answer; only
 * the image bucket has the size limit.
 */
function upload(bucket: 'image' | 'file'): (ctx: Ctx) => Answer {
  return ({ parts, uploads, origin }) => {
    // Plain form fields carry no filename, which is how the file is told apart. Only the first
    // file of a request is stored.
    const file = parts.find((p) => p.filename !== undefined)
    if (!file) return fail(400, '请选择要上传的文件')
    if (file.data.length === 0) return fail(400, '上传的文件为空')
    // Exactly 20 * 1024 * 1024 bytes still passes; one byte more is refused.
    if (bucket === 'image' && file.data.length > IMAGE_LIMIT) return fail(400, '图片不能超过20MB')
    const stored = uploads.put(bucket, Buffer.from(file.data))
    if (!stored) return fail(400, '只能上传图片文件（jpg、png、gif、webp）')
    // This name is only sent back for display; the url and extName come from the stored key.
    // Splitting on both slashes keeps the last piece, so 'C:\pics\a.png' becomes 'a.png', before
    // the unwanted characters are dropped and the rest is cut to 120.
    const fileName = (file.filename ?? '')
      .split(/[\\/]/)
      .pop()!
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f<>"]/g, '')
      .slice(0, 120)
    return ok({
      url: `${origin}/uploads/${stored.key}`,
      fileName,
      extName: stored.key.split('.').pop(),
      fileSize: stored.data.length,
      type: stored.type,
    })
  }
}

const uploadRoutes: Route[] = [
  { method: 'POST', path: PATHS.upload.image, auth: 'user', multipart: true, handle: upload('image') },
  { method: 'POST', path: PATHS.upload.file, auth: 'user', multipart: true, handle: upload('file') },
]

/**
 * matchRoutes walks this list in order, so when several routes fit a path the earlier one comes
 * first in its result. A new domain's routes are reachable only once spread in here.
 */
export const routes: Route[] = [
  ...publicRoutes,
  ...commonRoutes,
  ...userRoutes,
  ...loginRoutes,
  ...merchantRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...uploadRoutes,
]

/**
 * decodeURIComponent throws on a malformed escape such as '%zz'; null turns that into a path that
 * matches no prefix route instead of an exception.
 */
function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

/**
 * The routes of a path below /api/front/ as it came on the wire (still encoded), any method, each
 * with the decoded id of a prefix route. An id is one segment: an encoded "/" stays inside it.
 */
export function matchRoutes(rawPath: string): { route: Route; param: string }[] {
  const found: { route: Route; param: string }[] = []
  for (const route of routes) {
    // An exact match comes first, so a prefix path sent without an id still matches, with param
    // ''. Handlers of prefix routes must therefore cope with an empty id, as merchantOf does.
    if (route.path === rawPath) found.push({ route, param: '' })
    else if (route.path.endsWith('/') && rawPath.startsWith(route.path)) {
      const rest = rawPath.slice(route.path.length)
      // The slash test runs on the encoded text, before decoding: '7' gives '7', 'a%2Fb' passes
      // and becomes 'a/b', but 'a/b' is two segments and gives null. Decoding first would make the
      // last two look alike.
      const param = rest && !rest.includes('/') ? decode(rest) : null
      if (param) found.push({ route, param })
    }
  }
  return found
}
