// Merchant categories and types, a merchant's navigation and membership.
import { PATHS } from '../../src/api/paths.ts'
import { returnAddresses } from '../fixtures/order.ts'
import { NO_MERCHANT, type Route, merchantOf, ok } from '../route.ts'

export const routes: Route[] = [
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
