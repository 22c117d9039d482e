// The balance account: my account, bills and recharge. The recharge notes serve the commission
// withdrawal pages as well. Kept apart from user.ts, which the start-up code loads.
import { walletPaths } from '@/api/paths/wallet'
import request, { type Envelope } from '@/utils/request'

type Money = number | string

/** A recharge package: `price` paid, `giveMoney` given on top (yuan, shown as sent). */
export interface RechargePackage {
  id: number
  price: Money
  giveMoney: Money
}

/** Recharge settings: packages in display order and the notes shown under them. */
export interface RechargeSettings {
  packageList?: RechargePackage[]
  noticeList?: string[]
}

/** Recharge packages and notes; the withdrawal pages read only the notes. */
export const getRechargeApi = (): Promise<Envelope<RechargeSettings>> =>
  request.get(walletPaths.rechargeConfig)
