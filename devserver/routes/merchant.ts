// Merchant categories and types, a merchant's navigation and membership.
import { PATHS } from '../../src/api/paths.ts'
import {
  type Merchant,
  merchantDiyPage,
  merchantNavigation,
  shopCategories,
  streetMerchants,
} from '../fixtures/merchant.ts'
import { returnAddresses } from '../fixtures/order.ts'
import { type Ctx, NO_MERCHANT, type Route, fail, ok, positiveInt } from '../route.ts'
import type { MallState } from '../state.ts'
import { commaIds, listItem, page, shownGoods } from './product.ts'

/** Any shop by id: the three of the demo or one of the street's. */
function shopOf(state: MallState, id: unknown): Merchant | undefined {
  // Anything positiveInt turns into null ends the lookup here. The state is searched before the
  // street fixture, so for an id found in both the state's shop wins.
  const merId = positiveInt(id)
  if (merId === null) return undefined
  return state.merchants.find((m) => m.id === merId) ?? streetMerchants.find((m) => m.id === merId)
}

/**
 * Takes the shop id from the path, while the DIY page route reads `merId` from the query through
 * shopOf. Either way an unknown id yields undefined, which the handlers answer with NO_MERCHANT.
 */
const shopParam = (ctx: Ctx) => shopOf(ctx.state, ctx.param)

/**
 * Without a login this is false rather than an error, so the routes with `auth: 'optional'` can
 * call it for a guest.
 */
const follows = ({ state, user }: Ctx, merId: number) =>
  !!user && state.merchantCollects.some((c) => c.uid === user.id && c.merId === merId)

/** The goods a card shows: the shop's own, or for a street shop a few of the demo goods. */
function cardGoods(state: MallState, m: Merchant) {
  // This has to come before the fallback below; otherwise a shop marked as having no goods would
  // be filled up with demo goods.
  if (m.noGoods) return []
  const own = state.products.filter((p) => p.merId === m.id && !p.hidden)
  // The pool to borrow from: visible products with an id of 100 or more, of whatever shop.
  const listed = state.products.filter((p) => p.id >= 100 && !p.hidden)
  // The shop id picks the starting point, so a shop shows the same goods on each call while the
  // pool is unchanged. With 10 listed products shop 12 starts at 36 and gets the indexes 6, 7 and
  // 8. An empty pool is caught first, because a remainder by 0 is NaN and would pick undefined. A
  // pool of fewer than three repeats products.
  const goods =
    own.length || !listed.length ? own : [0, 1, 2].map((k) => listed[(m.id * 3 + k) % listed.length])
  // Borrowed goods are three already; the cut matters for a shop with more goods of its own.
  return goods.slice(0, 3)
}

/** A shop card: the shop with its first goods. */
function card(state: MallState, m: Merchant) {
  // Prices leave as text with two decimals, so 5 becomes "5.00", and a product without a discount
  // reports 0. The shop's `backImage` goes out under the key `streetBackImage`.
  return {
    id: m.id,
    name: m.name,
    avatar: m.avatar,
    rectangleLogo: m.rectangleLogo,
    isSelf: m.isSelf,
    typeId: m.typeId,
    starLevel: m.starLevel,
    followerNum: m.followerNum,
    streetBackImage: m.backImage,
    proList: cardGoods(state, m).map((p) => ({
      id: p.id,
      name: p.name,
      image: p.image,
      price: p.price.toFixed(2),
      stock: p.stock,
      discount: p.discount ?? 0,
    })),
  }
}

// A street shop's own bottom navigation: the storefront's three pages.
const streetNavigation = {
  isCustom: 1,
  bottomNavigationList: merchantNavigation[1].bottomNavigationList.slice(0, 3),
}

/** Followed or joined shops as the collection rows. */
function collectRows(ctx: Ctx, links: { uid: number; merId: number }[], count: (m: Merchant) => number) {
  // Reads `user!`, so it may only serve routes with `auth: 'user'`. Rows keep the order of
  // `links`. A link whose shop is not in `state.merchants` is dropped, which includes shops found
  // only in the street fixture. `count` lets each caller decide what `collectNum` means.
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

/**
 * Handlers under `auth: 'user'` use `user!` without a check of their own, so loosening a route's
 * `auth` means changing its handler too.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.merchant.proList,
    auth: 'none',
    handle: ({ state, query }) => {
      // Only the form of `merId` is checked here, not whether such a shop exists. The whole query
      // goes on to shownGoods, which selects the products.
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
      // Blank keywords count as none after the trim. The three filters are joined by "and", and an
      // empty one lets every shop through. Only `state.merchants` is searched, so street shops do
      // not turn up here.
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
    // The count shown is the `followerNum` stored on the shop; it is not worked out from
    // `merchantCollects`.
    handle: (ctx) => collectRows(ctx, ctx.state.merchantCollects, (m) => m.followerNum),
  },
  {
    method: 'GET',
    path: PATHS.merchant.membershipList,
    auth: 'user',
    // Here the count is taken from the join records of all users, so it moves at once when
    // somebody joins or leaves.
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
      // A link goes only when both user and shop match. An unusable id is null and matches no
      // shop, so nothing is removed.
      state.merchantCollects = state.merchantCollects.filter((c) => c.uid !== user!.id || c.merId !== merId)
      // The shorter list is the proof that a link existed. A second cancel finds the length
      // unchanged and is refused with 400.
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
      const mer = shopParam(ctx)
      if (!mer) return NO_MERCHANT()
      // A navigation stored for the shop wins. Without one, shop 7 gets the shared street
      // navigation, while shop 2 gets `isCustom` 0 and an empty list.
      const own = ctx.state.merchantNavigation[mer.id]
      if (own) return ok(own)
      return ok(mer.id > 3 ? streetNavigation : { isCustom: 0, bottomNavigationList: [] })
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.memberUserInfo,
    auth: 'user',
    handle: (ctx) => {
      const mer = shopParam(ctx)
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
      const mer = shopParam(ctx)
      if (!mer) return NO_MERCHANT()
      return ok(ctx.state.memberLevels[mer.id] ?? [])
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.indexInfo,
    auth: 'optional',
    handle: (ctx) => {
      const m = shopParam(ctx)
      if (!m) return NO_MERCHANT()
      // A shop without a service entry gets a phone number made from its id: shop 7 becomes
      // 400-000-0007. Ids longer than four digits are kept whole.
      const service = ctx.state.customerService[m.id] ?? {
        serviceType: 'phone',
        servicePhone: `400-000-${String(m.id).padStart(4, '0')}`,
        serviceLink: '',
      }
      return ok({
        id: m.id,
        name: m.name,
        avatar: m.avatar,
        backImage: m.backImage,
        starLevel: m.starLevel,
        isCollect: follows(ctx, m.id),
        isSelf: m.isSelf,
        typeId: m.typeId,
        ...service,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.diyInfo,
    auth: 'none',
    handle: ({ state, query }) => {
      // The id comes from the query here, not from the path.
      const m = shopOf(state, query.merId)
      return m ? ok(merchantDiyPage(m)) : NO_MERCHANT()
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.proCategory,
    auth: 'none',
    handle: (ctx) => {
      const m = shopParam(ctx)
      return m ? ok(shopCategories[m.id] ?? []) : NO_MERCHANT()
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.detail,
    auth: 'optional',
    handle: (ctx) => {
      const m = shopParam(ctx)
      if (!m) return NO_MERCHANT()
      // The optional texts become empty strings, so the page can print them without checking for
      // undefined.
      return ok({
        id: m.id,
        name: m.name,
        typeId: m.typeId,
        isSelf: m.isSelf,
        followerNum: m.followerNum,
        isCollect: follows(ctx, m.id),
        intro: m.intro,
        addressDetail: m.addressDetail ?? '',
        latitude: m.latitude,
        longitude: m.longitude,
        createTime: m.createTime ?? '',
        qualificationPicture: m.qualificationPicture ?? '',
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.merchant.street,
    auth: 'none',
    handle: ({ state, query }) => {
      // With `circleIds` "2,5" a shop in circle 5 alone is kept, since one common circle is
      // enough. A shop without circles shows only when no circle is asked for. The state's shops
      // come before the street's, and paging follows the filter, so totals count matches only.
      const circles = commaIds(query.circleIds)
      const rows = [...state.merchants, ...streetMerchants].filter(
        (m) => !circles.length || (m.circleIds ?? []).some((c) => circles.includes(c)),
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
  // after-sales: where returned goods go
  {
    method: 'GET',
    path: PATHS.merchant.returnAddress,
    auth: 'user',
    handle: (ctx) => {
      const mer = shopParam(ctx)
      if (!mer) return NO_MERCHANT()
      // A shop without a stored address still gets an answer of the same form, with its name and
      // blank contact fields.
      return ok(returnAddresses[mer.id] ?? { name: mer.name, phone: '', addressDetail: '' })
    },
  },
]
