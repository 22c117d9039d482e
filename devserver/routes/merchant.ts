// Merchant categories and types, a merchant's navigation and membership.
import { PATHS } from '../../src/api/paths.ts'
import type { Merchant } from '../fixtures/merchant.ts'
import { returnAddresses } from '../fixtures/order.ts'
import { type Ctx, NO_MERCHANT, type Route, fail, merchantOf, ok, positiveInt } from '../route.ts'
import type { MallState } from '../state.ts'
import { commaIds, listItem, page, shownGoods } from './product.ts'

/** A shop card: the shop with its first goods. */
function card(state: MallState, m: Merchant) {
  return {
    id: m.id,
    name: m.name,
    avatar: m.avatar,
    isSelf: m.isSelf,
    starLevel: m.starLevel,
    followerNum: m.followerNum,
    streetBackImage: m.backImage,
    proList: state.products
      .filter((p) => p.merId === m.id && !p.hidden)
      .slice(0, 3)
      .map((p) => ({
        id: p.id,
        image: p.image,
        price: p.price.toFixed(2),
        stock: p.stock,
        discount: p.discount ?? 0,
      })),
  }
}

/** Followed or joined shops as the collection rows. */
function collectRows(ctx: Ctx, links: { uid: number; merId: number }[], count: (m: Merchant) => number) {
  const { state, user, query } = ctx
  const rows = links
    .filter((l) => l.uid === user!.id)
    .map((l) => state.merchants.find((m) => m.id === l.merId))
    .filter((m): m is Merchant => !!m)
    .map((m) => ({
      merId: m.id,
      merName: m.name,
      merAvatar: m.avatar,
      isSelf: m.isSelf,
      collectNum: count(m),
    }))
  return ok(page(rows, query, 20))
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.merchant.proList,
    auth: 'none',
    handle: ({ state, query }) => {
      if (!positiveInt(query.merId)) return NO_MERCHANT()
      return ok(
        page(
          shownGoods(state, query).map((p) => listItem(state, p)),
          query,
          20,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.search,
    auth: 'none',
    handle: ({ state, query }) => {
      const keywords = (query.keywords ?? '').trim()
      const types = commaIds(query.typeIds)
      const cats = commaIds(query.categoryIds)
      const rows = state.merchants.filter(
        (m) =>
          (!keywords || m.name.includes(keywords)) &&
          (!types.length || types.includes(m.typeId)) &&
          (!cats.length || cats.includes(m.categoryId)),
      )
      return ok(
        page(
          rows.map((m) => card(state, m)),
          query,
          20,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.collectList,
    auth: 'user',
    handle: (ctx) => collectRows(ctx, ctx.state.merchantCollects, (m) => m.followerNum),
  },
  {
    method: 'GET',
    path: PATHS.merchant.membershipList,
    auth: 'user',
    handle: (ctx) =>
      collectRows(
        ctx,
        ctx.state.merchantJoins,
        (m) => ctx.state.merchantJoins.filter((j) => j.merId === m.id).length,
      ),
  },
  {
    method: 'POST',
    path: PATHS.merchant.collectCancel,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const merId = positiveInt(param)
      const before = state.merchantCollects.length
      state.merchantCollects = state.merchantCollects.filter((c) => c.uid !== user!.id || c.merId !== merId)
      return state.merchantCollects.length < before ? ok(null) : fail(400, '未关注该店铺')
    },
  },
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
  // after-sales: where returned goods go
  {
    method: 'GET',
    path: PATHS.merchant.returnAddress,
    auth: 'user',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      return ok(returnAddresses[mer.id] ?? { name: mer.name, phone: '', addressDetail: '' })
    },
  },
]
