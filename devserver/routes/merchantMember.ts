// A merchant's own membership: joining and leaving, the coupons kept for members (also through
// "coupon/list" with `identityType` 1) and the packages a DIY block chose.
import { PATHS } from '../../src/api/paths.ts'
import { JOIN_COUPON_PERIOD, joinCoupons, memberCoupons } from '../fixtures/merchantMember.ts'
import { creditPackages } from '../fixtures/pay.ts'
import { type Ctx, NO_MERCHANT, type Route, fail, merchantOf, ok, positiveInt } from '../route.ts'
import { commaIds, page } from './product.ts'

const P = PATHS.merchantMember

/** `ids` as a comma text or a JSON list (an array sent in a query). */
const idsOf = (v: unknown) => commaIds(String(v ?? '').replace(/[[\]\s]/g, ''))

/**
 * Works without a login too: a guest holds nothing, so the open coupon block can be shown to
 * anybody.
 */
const held = ({ state, user }: Ctx, couponId: number) =>
  !!user && state.couponReceipts.some((r) => r.uid === user.id && r.couponId === couponId)

/**
 * Spreads into a new object, so `isUse` belongs to this answer and is not written onto the coupon
 * list shared by all users.
 */
const couponRow = (ctx: Ctx, c: (typeof memberCoupons)[number]) => ({ ...c, isUse: held(ctx, c.id) })

/**
 * Needs a logged-in user because of `user!`, so it is for the `auth: 'user'` routes only.
 */
const membershipOf = ({ state, user }: Ctx, merId: number) =>
  state.memberships.find((m) => m.uid === user!.id && m.merId === merId)

export const isMemberCoupon = (couponId: number): boolean => memberCoupons.some((c) => c.id === couponId)

/** "coupon/list" with `identityType` 1: a merchant's member coupons, 10 a page. */
export function memberCouponPage(ctx: Ctx) {
  const merId = positiveInt(ctx.query.merId)
  // A shop id without member coupons gives an empty page here, not the NO_MERCHANT answer of the
  // joining routes.
  const rows = memberCoupons.filter((c) => c.merId === merId).map((c) => couponRow(ctx, c))
  return ok(page(rows, ctx.query, 10))
}

/** A package as the membership calls answer it: the price paid and the gift on top. */
const packageRow = (p: (typeof creditPackages)[number]) => ({
  id: p.id,
  rechargeAmount: p.price,
  giftAmount: Math.round((p.credits - p.price) * 100) / 100,
})

export const routes: Route[] = [
  {
    method: 'POST',
    path: P.become,
    auth: 'user',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      // This check comes before the pushes, so a repeated join adds no second membership and hands
      // out no coupons again.
      if (membershipOf(ctx, mer.id)?.isMerchantMember) return fail(400, '您已是本店会员')
      // A new member starts at level 1 under the name of the shop's first level. A shop without
      // levels falls back to the plain name below.
      const first = ctx.state.memberLevels[mer.id]?.[0]
      ctx.state.memberships.push({
        uid: ctx.user!.id,
        merId: mer.id,
        isMerchantMember: true,
        level: 1,
        levelName: first?.name ?? '会员',
        shoppingCreditsBalance: 0,
        giftAmount: 0,
      })
      // Joins are a list of their own, from which the shops' member counts are taken. A duplicate
      // would count the same person twice.
      if (!ctx.state.merchantJoins.some((j) => j.uid === ctx.user!.id && j.merId === mer.id))
        ctx.state.merchantJoins.push({ uid: ctx.user!.id, merId: mer.id })
      // The period is spread last, so its dates win over any of the same name on the coupon. The
      // coupons are only returned; this handler writes no receipt for them.
      const couponList = (joinCoupons[mer.id] ?? []).map((c) => ({ ...c, ...JOIN_COUPON_PERIOD }))
      return ok({ couponList })
    },
  },
  {
    method: 'POST',
    path: P.logoff,
    auth: 'user',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      const { state, user } = ctx
      if (!membershipOf(ctx, mer.id)?.isMerchantMember) return fail(400, '您还不是本店会员')
      // Both lists have to be cleared together. If only the membership went, the shop would still
      // appear in the user's list of joined shops and count the user as a member.
      state.memberships = state.memberships.filter((m) => !(m.uid === user!.id && m.merId === mer.id))
      state.merchantJoins = state.merchantJoins.filter((j) => !(j.uid === user!.id && j.merId === mer.id))
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: P.couponsByIds,
    auth: 'optional',
    handle: (ctx) => {
      const ids = idsOf(ctx.query.ids)
      // Ids that match no coupon are skipped without an error, and the result keeps the order of
      // the coupon list.
      return ok(memberCoupons.filter((c) => ids.includes(c.id)).map((c) => couponRow(ctx, c)))
    },
  },
  {
    method: 'GET',
    path: P.creditsByIds,
    auth: 'optional',
    handle: ({ query }) => {
      const ids = idsOf(query.ids)
      // A package priced 100 with 110 credits goes out as `rechargeAmount` 100 and `giftAmount`
      // 10. The rounding in packageRow removes floating-point residue from the subtraction.
      return ok(creditPackages.filter((p) => ids.includes(p.id)).map(packageRow))
    },
  },
  {
    method: 'GET',
    path: P.creditPackages,
    auth: 'user',
    handle: (ctx) => {
      const mer = merchantOf(ctx)
      if (!mer) return NO_MERCHANT()
      return ok(creditPackages.filter((p) => p.merId === mer.id).map(packageRow))
    },
  },
]
