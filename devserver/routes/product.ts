// Goods: the product detail in its three forms, lists, reviews, collections and the view reward.
import { PATHS } from '../../src/api/paths.ts'
import type { Product, ReplyRow, Sku } from '../fixtures/product.ts'
import type { User } from '../fixtures/user.ts'
import { type CategoryNode, DESCRIPTION, categoryTree, guarantees } from '../fixtures/product.ts'
import { streetMerchants } from '../fixtures/merchant.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import type { MallState } from '../state.ts'
import { nextNumber, timeText } from '../state.ts'

/**
 * Flash-sale and group times are kept as minutes from now, so this turns them into milliseconds.
 */
const MINUTE = 60_000

/**
 * Puts the origin before upload paths alone; a full address or another path is returned unchanged.
 */
function absolute(url: string, origin: string): string {
  return url.startsWith('/uploads/') ? origin + url : url
}

/**
 * The row shared by the goods lists. Prices become texts with two decimals here (9.9 gives
 * "9.90"), whereas the detail sends them as numbers. An unknown shop leaves merName empty and does
 * not drop the row.
 */
export function listItem(state: MallState, p: Product) {
  const mer = state.merchants.find((m) => m.id === p.merId)
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price.toFixed(2),
    vipPrice: p.vipPrice.toFixed(2),
    vipPriceType: p.vipPriceType ?? 0,
    stock: p.stock,
    sales: p.sales,
    unitName: p.unitName,
    discount: p.discount ?? 0,
    activityStyle: p.activityStyle ?? '',
    merId: p.merId,
    merName: mer?.name ?? '',
    productTags: p.tags
      ? {
          locationLeftTitle: p.tags.left ? [{ tagName: p.tags.left }] : [],
          locationUnderTitle: (p.tags.under ?? []).map((tagName, i) => ({ id: i + 1, tagName })),
        }
      : undefined,
  }
}

/**
 * Page 2 with limit 20 takes rows 20 to 39, and a limit of 500 is cut to 100. totalPage is at
 * least 1, so an empty list still has one page.
 */
export function page<T>(rows: T[], query: Record<string, string>, defLimit = 10) {
  const p = positiveInt(query.page) ?? 1
  const limit = Math.min(positiveInt(query.limit) ?? defLimit, 100)
  return {
    list: rows.slice((p - 1) * limit, p * limit),
    total: rows.length,
    totalPage: Math.max(1, Math.ceil(rows.length / limit)),
    page: p,
    limit,
  }
}

/**
 * Finds the category at any depth and gives its own id with all those below it, so a parent lists
 * its children's goods. An empty result means not found, which is also how the search knows to go
 * on to the next branch.
 */
function descendants(nodes: CategoryNode[], id: number): number[] {
  for (const n of nodes) {
    if (n.id === id) {
      const below = (x: CategoryNode): number[] => [x.id, ...(x.childList ?? []).flatMap(below)]
      return below(n)
    }
    const found = descendants(n.childList ?? [], id)
    if (found.length) return found
  }
  return []
}

/** The goods a list shows: of a category (any level; `cid` or `cids`), a shop, picked ids, a keyword; sorted. */
export function shownGoods(state: MallState, query: Record<string, string>): Product[] {
  // `cid` wins when both are sent; `cids` is read as a single id.
  const cid = positiveInt(query.cid) ?? positiveInt(query.cids)
  const cats = cid ? descendants(categoryTree, cid) : []
  const merId = positiveInt(query.merId)
  const keyword = (query.keyword ?? '').trim().toLowerCase()
  // An empty list switches this filter off. The same happens when proIds holds no usable id, as in
  // "abc".
  const picked = commaIds(query.proIds)
  // The filters combine: goods must pass every one that is given. filter makes a new array, so the
  // sorting below leaves state.products in its own order.
  const rows = state.products.filter(
    (p) =>
      !p.hidden &&
      (!picked.length || picked.includes(p.id)) &&
      (!cid || (p.cateId !== undefined && (cats.includes(p.cateId) || p.cateId === cid))) &&
      (!merId || p.merId === merId) &&
      (!keyword || p.name.toLowerCase().includes(keyword)),
  )
  const dir = (v: string | undefined) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
  const byPrice = dir(query.priceOrder)
  const bySales = dir(query.salesOrder)
  // Price order takes precedence when both are asked for. With neither, the order of
  // state.products stays, and picked ids do not come back in the order they were sent.
  if (byPrice) rows.sort((a, b) => (a.price - b.price) * byPrice)
  else if (bySales) rows.sort((a, b) => (a.sales - b.sales) * bySales)
  return rows
}

/** The ids of a comma-separated text; anything else counts as none. */
export const commaIds = (v: unknown): number[] =>
  String(v ?? '')
    .split(',')
    .map((x) => positiveInt(x.trim()))
    .filter((x): x is number => x !== null)

/** A page of the goods the lists show, of a category when `cid` is given. */
const goodsPage =
  (limit: number) =>
  ({ state, query }: Ctx) =>
    ok(
      page(
        shownGoods(state, query).map((p) => listItem(state, p)),
        query,
        limit,
      ),
    )

/**
 * The attribute ids are made up from the product: product 5 gives 50, 51 and so on. They stay
 * distinct between products for up to ten attributes each.
 */
function attrsOf(p: Product) {
  return (p.attrs ?? []).map((a, i) => ({
    id: p.id * 10 + i,
    productId: p.id,
    attributeName: a.name,
    isDel: false,
    isShowImage: a.options.some((o) => !!o.image),
    optionList: a.options.map((o) => ({ optionName: o.name, image: o.image ?? '' })),
  }))
}

/**
 * A SKU's own value comes first, then the product's. The fallback uses ??, so a SKU set to 0 keeps
 * its 0 and does not take the product's figure.
 */
function skuValue(p: Product, s: Sku, group: boolean) {
  return {
    id: s.id,
    sku: s.sku,
    image: s.image,
    price: s.price,
    otPrice: s.otPrice ?? p.otPrice,
    cost: s.cost ?? p.cost ?? 0,
    vipPrice: s.vipPrice ?? p.vipPrice,
    groupPrice: group ? (s.groupPrice ?? s.price) : null,
    stock: s.stock,
    groupStock: group ? (s.groupStock ?? 0) : null,
    redeemIntegral: s.redeemIntegral ?? p.redeemIntegral ?? 0,
    discount: s.discount ?? p.discount ?? 0,
    settleSubVoucher: s.settleSubVoucher ?? p.settleSubVoucher ?? 0,
    settleMotVoucher: s.settleMotVoucher ?? p.settleMotVoucher ?? 0,
    isDefault: !!s.isDefault,
    quota: s.quota ?? s.stock,
    type: p.type,
  }
}

/**
 * A coupon without product ids is good for all goods. The id list is left out of the rows, and for
 * a visitor isUse is false throughout.
 */
function couponRows(ctx: Ctx, productId: number) {
  const { state, user } = ctx
  return state.coupons
    .filter((c) => c.productIds.length === 0 || c.productIds.includes(productId))
    .map(({ productIds: _ids, ...c }) => ({
      ...c,
      isUse: !!user && state.couponReceipts.some((r) => r.uid === user.id && r.couponId === c.id),
      validityText: '领取后30天内有效',
    }))
}

/**
 * Answers three forms by marketingType: 0 normal, 1 flash sale, 2 group buy. All refusals come
 * before anything is built, so the code below can rely on a product that fits its form.
 */
function detail(ctx: Ctx) {
  const { state, query, origin, user } = ctx
  const id = positiveInt(query.id)
  const p = id === null ? undefined : state.products.find((x) => x.id === id)
  if (!p) return fail(500, '商品不存在或已下架')
  const mt = Number(query.marketingType) || 0
  const activityId = positiveInt(query.groupActivityId)
  // The activity has to match both its id and this product; otherwise the id of another product's
  // group buy would open here with the wrong prices.
  const activity =
    mt === 2 ? state.groupActivities.find((a) => a.id === activityId && a.productId === p.id) : undefined
  if (mt === 2 && !activity) return fail(500, '拼团活动不存在')
  if (mt === 1 && !p.seckill) return fail(500, '秒杀活动不存在')
  // A flash-sale product is refused as a normal one, so its sale price cannot be reached without
  // the sale form.
  if (mt === 0 && p.seckill) return fail(500, '商品不存在或已下架')
  const group = !!activity
  const master = p.seckill?.masterProductId ?? 0
  const mer = state.merchants.find((m) => m.id === p.merId)
  const slider = (p.slider ?? [p.image]).map((u) => absolute(u, origin))
  // A flash-sale product stands for its master, so the heart shows whether the ordinary product
  // was collected. Other goods have master 0 and use their own id.
  const collectTarget = master || p.id
  // Read once, so that all start, end and group times in one answer count from the same moment.
  const now = Date.now()
  const skus = p.skus.map((s) => skuValue(p, s, group))
  // sliderImage is a JSON text inside the JSON answer, so the client has to parse it again.
  // Pictures in the description get the origin because it is HTML the client shows as it is.
  // groupPrice is the lowest of the SKUs: 80 and 95 give 80.
  const info = {
    id: p.id,
    name: p.name,
    image: p.image,
    sliderImage: JSON.stringify(slider),
    content: DESCRIPTION.replace(/src="\/uploads\//g, `src="${origin}/uploads/`),
    type: p.type,
    merId: p.merId,
    price: p.price,
    otPrice: p.otPrice,
    cost: p.cost ?? 0,
    vipPrice: p.vipPrice,
    vipPriceType: p.vipPriceType ?? 0,
    isPaidMember: !!user?.isPaidMember,
    groupPrice: group ? Math.min(...skus.map((s) => Number(s.groupPrice))) : null,
    redeemIntegral: p.redeemIntegral ?? 0,
    discount: p.discount ?? 0,
    settleSubVoucher: p.settleSubVoucher ?? 0,
    settleMotVoucher: p.settleMotVoucher ?? 0,
    unitName: p.unitName,
    sales: p.sales,
    ficti: p.ficti ?? 0,
    activityStyle: p.activityStyle ?? '',
    systemFormId: p.systemFormId ?? 0,
    isShow: true,
    verifyQuantity: p.verifyQuantity ?? 0,
    verifyTimeLimitType: p.verifyTimeLimitType ?? 1,
    verifyTimeLimitDay: p.verifyTimeLimitDay ?? 0,
    verifyTimeLimitStartDate: p.verifyTimeLimitStartDate ?? '',
    verifyTimeLimitEndDate: p.verifyTimeLimitEndDate ?? '',
  }
  // Turns an offset in minutes into local "YYYY-MM-DD HH:mm:ss" text; the flash-sale times below
  // go out as millisecond stamps.
  const at = (min: number) => {
    const d = new Date(now + min * MINUTE)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }
  // SKUs are keyed by their option text, as in "1.8米,灰色", so the client finds one from the chosen
  // options. Coupons the user already received are left out. The group and flash-sale fields are
  // absent, not null, in the other forms.
  return ok({
    productInfo: info,
    productAttr: attrsOf(p),
    productValue: Object.fromEntries(skus.map((s) => [s.sku, s])),
    couponList: couponRows(ctx, p.id).filter((c) => !c.isUse),
    masterProductId: master,
    userCollect: !!user && state.collects.some((c) => c.uid === user.id && c.productId === collectTarget),
    guaranteeList: guarantees,
    merchantInfo: mer
      ? {
          id: mer.id,
          name: mer.name,
          avatar: mer.avatar,
          isSelf: mer.isSelf,
          starLevel: mer.starLevel,
          isCollect: false,
          proList: state.products
            .filter((x) => x.merId === mer.id && !x.hidden && x.id !== p.id)
            .slice(0, 6)
            .map((x) => ({
              id: x.id,
              name: x.name,
              image: x.image,
              price: x.price,
              stock: x.stock,
              discount: x.discount ?? 0,
            })),
        }
      : undefined,
    ...(activity
      ? {
          groupBuyActivityResponse: {
            id: activity.id,
            sales: activity.sales,
            showGroup: activity.showGroup,
            buyLimitCount: activity.buyLimitCount,
            oncQuota: activity.oncQuota,
            allQuota: activity.allQuota,
            buyCount: activity.buyCount,
            latestBuyCount: activity.latestBuyCount,
            groupBuyUserActivityDoneList: activity.done.map((groupNickname) => ({ groupNickname })),
            processItem: activity.groups.map((g) => ({
              needSomeTogetherCount: g.missing,
              recordEndTime: at(g.endInMin),
              orderDoneUserImages: [
                {
                  groupRecordId: g.recordId,
                  groupAvatar: `${origin}/uploads/demo/avatar-1.svg`,
                  nickname: g.leader,
                },
              ],
            })),
          },
        }
      : {}),
    ...(p.seckill
      ? {
          startTimeStamp: now + p.seckill.startInMin * MINUTE,
          endTimeStamp: now + p.seckill.endInMin * MINUTE,
        }
      : {}),
  })
}

/**
 * Undefined covers both an id that is no positive integer and one that matches no product, so
 * handlers need a single check.
 */
function productOf(ctx: Ctx): Product | undefined {
  const id = positiveInt(ctx.param)
  return id === null ? undefined : ctx.state.products.find((p) => p.id === id)
}

/**
 * An unknown product gives an empty list here, the same as one without reviews; the routes check
 * productOf first to tell the two apart.
 */
function repliesOf(ctx: Ctx) {
  const p = productOf(ctx)
  return p ? ctx.state.replies.filter((r) => r.productId === p.id) : []
}

/** A review written for a bought line: shown first among its product's reviews. */
export function addReply(
  state: MallState,
  user: User,
  line: { productId: number; sku?: string },
  review: { star: number; comment: string; pics: unknown },
): ReplyRow {
  // The id is one above the highest, or 1 when there are no reviews. Entries of `pics` that are
  // not texts are dropped, and anything but an array becomes an empty list.
  const row: ReplyRow = {
    id: Math.max(0, ...state.replies.map((r) => r.id)) + 1,
    productId: line.productId,
    nickname: user.nickname,
    avatar: user.avatar,
    star: review.star,
    createTime: timeText(new Date()),
    sku: line.sku ?? '',
    comment: review.comment,
    pics: Array.isArray(review.pics) ? review.pics.filter((x): x is string => typeof x === 'string') : [],
  }
  // Put at the front because the review list keeps this order and the product page summary takes
  // the first match; a push would hide a new review behind the old ones.
  state.replies.unshift(row)
  return row
}

/**
 * Four stars and up are 1 (good), three is 2 (middle), anything lower is 3 (poor). The counts and
 * the list filter both use this, so their numbers agree.
 */
const kind = (star: number) => (star >= 4 ? 1 : star >= 3 ? 2 : 3)

/** The browsing history by day, newest first. */
function browseRecord({ state, user }: Ctx) {
  // Products no longer in the state are dropped from their day, while hidden or deleted ones stay
  // with isShow false. A day whose products are all gone remains with an empty list.
  return ok(
    state.browseRecords
      .filter((d) => d.uid === user!.id)
      .map((d) => ({
        date: d.date,
        list: d.productIds
          .map((id) => state.products.find((p) => p.id === id))
          .filter((p): p is Product => !!p)
          .map((p) => ({
            productId: p.id,
            image: p.image,
            price: p.price.toFixed(2),
            isDel: !!d.deleted?.includes(p.id),
            isShow: !p.hidden && !d.deleted?.includes(p.id),
            activityStyle: p.activityStyle ?? '',
          })),
      })),
  )
}

export const routes: Route[] = [
  { method: 'GET', path: PATHS.user.browseRecord, auth: 'user', handle: browseRecord },
  { method: 'GET', path: PATHS.product.detail, auth: 'optional', handle: detail },
  {
    method: 'GET',
    path: PATHS.product.hot,
    auth: 'none',
    handle: goodsPage(10),
  },
  {
    method: 'GET',
    path: PATHS.product.list,
    auth: 'none',
    handle: goodsPage(20),
  },
  {
    method: 'GET',
    path: PATHS.product.replyConfig,
    auth: 'none',
    handle: (ctx) => {
      if (!productOf(ctx)) return fail(404, '商品不存在')
      const rows = repliesOf(ctx)
      const count = (k: number) => rows.filter((r) => kind(r.star) === k).length
      const good = count(1)
      // Three good out of five give a replyChance of 0.6, a fraction and not a percentage.
      // replyStar is the mean to one decimal: 14 stars over 5 reviews give 2.8. Both are 0 without
      // reviews, which avoids dividing by zero.
      return ok({
        sumCount: rows.length,
        goodCount: good,
        inCount: count(2),
        poorCount: count(3),
        replyChance: rows.length ? Math.round((good / rows.length) * 100) / 100 : 0,
        replyStar: rows.length
          ? Math.round((rows.reduce((n, r) => n + r.star, 0) / rows.length) * 10) / 10
          : 0,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.product.replyList,
    auth: 'none',
    handle: (ctx) => {
      if (!productOf(ctx)) return fail(404, '商品不存在')
      // A missing or non-numeric type becomes 0, meaning all reviews; 1 to 3 are the kinds given
      // by `kind`.
      const type = Number(ctx.query.type) || 0
      const rows = repliesOf(ctx).filter((r) => type === 0 || kind(r.star) === type)
      return ok(
        page(
          rows.map(({ productId: _p, ...r }) => r),
          ctx.query,
          20,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.product.replyProduct,
    auth: 'none',
    handle: (ctx) => {
      if (!productOf(ctx)) return fail(404, '商品不存在')
      // The newest written review, since addReply puts it at the front; null when there is none.
      const first = repliesOf(ctx)[0]
      return ok({ productReply: first ?? null })
    },
  },
  {
    method: 'GET',
    path: PATHS.product.collectList,
    auth: 'user',
    handle: ({ state, query, user }) => {
      // Collections whose product is gone are skipped before paging, so the totals count what can
      // be shown. Hidden goods stay in the list, marked by isShow.
      const rows = state.collects
        .filter((c) => c.uid === user!.id)
        .map((c) => state.products.find((p) => p.id === c.productId))
        .filter((p): p is Product => !!p)
        .map((p) => ({ ...listItem(state, p), productId: p.id, isShow: !p.hidden }))
      return ok(page(rows, query, 20))
    },
  },
  {
    method: 'POST',
    path: PATHS.product.collectAdd,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const productId = positiveInt(body.productId)
      if (!productId || !state.products.some((p) => p.id === productId)) return fail(400, '商品不存在')
      // Adding again succeeds without a second entry, so a repeated tap does no harm and the list
      // shows the product once.
      if (!state.collects.some((c) => c.uid === user!.id && c.productId === productId)) {
        state.collects.push({ uid: user!.id, productId })
      }
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.product.collectCancel,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const ids = commaIds(body.ids)
      if (!ids.length) return fail(400, '请选择要取消收藏的商品')
      // Removes this user's entries alone; others who collected the same goods keep theirs. Ids
      // that were not collected are ignored and the answer is still a success.
      state.collects = state.collects.filter((c) => c.uid !== user!.id || !ids.includes(c.productId))
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.product.contributionStatus,
    auth: 'user',
    handle: (ctx) => {
      const p = productOf(ctx)
      if (!p) return fail(404, '商品不存在')
      const { state, user } = ctx
      const hasTalvorAccount = state.talvorAccounts.includes(user!.id)
      const alreadyViewed = state.productViews.some((v) => v.uid === user!.id && v.productId === p.id)
      // The reward needs an account and a first view. The seconds required are sent along so the
      // page knows how long to count.
      return ok({
        hasTalvorAccount,
        message: hasTalvorAccount ? '' : '请先开通TALVOR生态账户，即可通过查看商品获得贡献值奖励',
        canEarnContribution: hasTalvorAccount && !alreadyViewed,
        viewDuration: state.viewReward.viewDuration,
        alreadyViewed,
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.product.contributionComplete,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const productId = positiveInt(body.productId)
      const seconds = Number(body.viewDuration)
      if (!productId || !state.products.some((p) => p.id === productId)) return fail(400, '商品不存在')
      if (!state.talvorAccounts.includes(user!.id)) return fail(400, '请先开通TALVOR账户')
      // Checked before the duration, so a product pays once per user however long it is viewed
      // again. This and a short view are answered as success false, not as errors.
      if (state.productViews.some((v) => v.uid === user!.id && v.productId === productId)) {
        return ok({ success: false, contribution: 0 })
      }
      // Written as a negated >= on purpose of NaN: a missing duration makes the comparison false
      // and is refused, whereas `seconds < …` would let it through.
      if (!(seconds >= state.viewReward.viewDuration)) return ok({ success: false, contribution: 0 })
      // Recorded just after the full time was reached, so a view that was too short can be tried
      // again.
      state.productViews.push({ uid: user!.id, productId })
      return ok({ success: true, contribution: state.viewReward.contribution })
    },
  },
  {
    method: 'GET',
    path: PATHS.product.categoryTree,
    auth: 'none',
    handle: () => ok(categoryTree),
  },
  {
    method: 'GET',
    path: PATHS.product.indexComponent,
    auth: 'none',
    // the DIY goods blocks: the list itself, `num` (else `limit`) long, of the picked goods or shops
    handle: ({ state, query }) => {
      const shops = commaIds(query.merIds)
      // `num` wins over `limit`; an empty or invalid `num` falls back to `limit`, then to 10. The
      // cap is 100.
      const count = Math.min(positiveInt(query.num) ?? positiveInt(query.limit) ?? 10, 100)
      // merIds takes several shops, on top of the single merId that shownGoods handles. The cut to
      // `count` comes after this filter, so a block is filled as far as there are goods.
      const rows = shownGoods(state, query).filter((p) => !shops.length || shops.includes(p.merId))
      return ok(rows.slice(0, count).map((p) => listItem(state, p)))
    },
  },
  {
    method: 'GET',
    path: PATHS.product.indexMerchant,
    auth: 'none',
    // Each shop carries its first three visible goods. Here the limit falls back to page's own
    // default of 10.
    handle: ({ state, query }) =>
      ok(
        page(
          state.merchants.map((m) => ({
            ...m,
            proList: state.products
              .filter((p) => p.merId === m.id && !p.hidden)
              .slice(0, 3)
              .map((p) => ({
                id: p.id,
                image: p.image,
                price: p.price,
                stock: p.stock,
                discount: p.discount ?? 0,
              })),
          })),
          query,
        ),
      ),
  },
  {
    method: 'GET',
    path: PATHS.product.searchKeyword,
    auth: 'none',
    handle: () => ok([{ title: '耳机' }, { title: 'T恤' }, { title: '保温杯' }, { title: '鲜橙' }]),
  },
  ...[PATHS.product.couponProList, PATHS.product.systemCouponProList].map((path): Route => ({
    method: 'GET',
    path,
    auth: 'user',
    handle: ({ state, query }) => {
      // the page sends both ids, the one it does not use as 0
      const id = positiveInt(query.couponId) ?? positiveInt(query.userCouponId)
      const coupon = state.coupons.find((c) => c.id === id)
      // Passes on the keyword alone, so category or sort parameters in the query have no effect
      // here. A coupon with no product ids, or no coupon found, lists all the goods.
      const rows = shownGoods(state, { keyword: query.keyword ?? '' }).filter(
        (p) => !coupon?.productIds.length || coupon.productIds.includes(p.id),
      )
      return ok(
        page(
          rows.map((p) => listItem(state, p)),
          query,
          20,
        ),
      )
    },
  })),
  {
    method: 'GET',
    path: PATHS.product.memberList,
    auth: 'user',
    // The empty query switches off all filters but `hidden`, leaving the goods with vipPriceType
    // 1. The request's query is used for paging alone.
    handle: ({ state, query }) =>
      ok(
        page(
          shownGoods(state, {})
            .filter((p) => p.vipPriceType === 1)
            .map((p) => listItem(state, p)),
          query,
          20,
        ),
      ),
  },
  ...[PATHS.product.browseList, PATHS.product.purchasedList].map((path): Route => ({
    method: 'GET',
    path,
    auth: 'user',
    // Both lists give the same first 18 visible goods whoever asks; at 10 a page that makes pages
    // of 10 and 8.
    handle: ({ state, query }) =>
      ok(
        page(
          // enough for the note goods picker to page (10 a page); rows carry their productId
          shownGoods(state, {})
            .slice(0, 18)
            .map((p) => ({ ...listItem(state, p), productId: p.id })),
          query,
          20,
        ),
      ),
  })),
  // ---- what the product page hands on: the shop's customer service, share commands
  {
    method: 'GET',
    path: PATHS.merchant.customer,
    auth: 'none',
    handle: ({ state, param }) => {
      const merId = positiveInt(param)
      // The null check comes first so that a malformed id never becomes a lookup key.
      const service = merId === null ? undefined : state.customerService[merId]
      return service ? ok(service) : fail(404, '商户不存在')
    },
  },
  {
    method: 'POST',
    path: PATHS.merchant.collect,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const merId = positiveInt(param)
      const known = (m: { id: number }) => m.id === merId
      // A shop may come from either list, so both are searched before the id counts as unknown.
      if (merId === null || !(state.merchants.some(known) || streetMerchants.some(known))) {
        return fail(404, '商户不存在')
      }
      // Following a shop twice keeps one entry and answers the same success.
      if (!state.merchantCollects.some((c) => c.uid === user!.id && c.merId === merId)) {
        state.merchantCollects.push({ uid: user!.id, merId })
      }
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.common.shareCommandCreate,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const productId = positiveInt(body.productId)
      if (!productId || !state.products.some((p) => p.id === productId)) return fail(400, '商品不存在')
      // The last eight characters of the new number serve as the key in state.shareCommands and as
      // the code inside the command text, so both have to come from this one value.
      const code = nextNumber(state, 'S').slice(-8)
      // The sharer's id is taken from the sign-in and not from the body. A missing group activity
      // is stored as an empty text.
      state.shareCommands[code] = {
        productId,
        marketingType: Number(body.marketingType) || 0,
        spreadId: user!.id,
        groupActivityId: positiveInt(body.groupActivityId) ?? '',
      }
      const appName = typeof body.appName === 'string' ? body.appName.slice(0, 20) : '商城'
      // The code stands between two ¥ signs, which set it apart from the words around it when the
      // whole text is pasted.
      return ok({ command: `复制整段话打开${appName}【${productId}号好物】¥${code}¥` })
    },
  },
]
