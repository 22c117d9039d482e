// The balance account: recharge settings.
import { PATHS } from '../../src/api/paths.ts'
import { rechargeNotices, rechargePackages } from '../fixtures/wallet.ts'
import { type Route, ok } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.wallet.rechargeConfig,
    auth: 'user',
    handle: () => ok({ packageList: rechargePackages, noticeList: rechargeNotices }),
  },
]
