// The balance account: my account, bills and recharge. The recharge notes serve the commission
// withdrawal pages as well. Kept apart from user.ts, which the start-up code loads.
import { walletPaths } from '@/api/paths/wallet'
import type { WechatJsConfig } from '@/api/order'
import request, { type Envelope } from '@/utils/request'

type Money = number | string

export interface AccountStatistics {
  nowMoney?: Money
  recharge?: Money
  monetary?: Money
  rechargeSwitch?: boolean | number
}

/** The four bill kinds, as the tabs and the query name them. */
export type BillKind = 'all' | 'expenditure' | 'recharge' | 'income'

export interface Bill {
  balance?: Money
  createTime?: string
  /** 1 money in, anything else money out */
  type?: number
  amount?: Money
  remark?: string
}

export interface BillMonth {
  month: string
  list: Bill[]
}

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

export interface RechargeOrder {
  payChannel: string
  price: number | string
  payType: string
  groupDataId: number | string
}

/** What to hand to the pay app: `jsConfig` for WeChat Pay, `alipayRequest` for Alipay. */
export interface RechargeOrderAnswer {
  jsConfig?: WechatJsConfig
  alipayRequest?: string
  orderNo?: string
}

export const getMyAccountApi = (): Promise<Envelope<AccountStatistics>> => request.get(walletPaths.myAccount)

/** A page of bills of one kind, grouped by month; a month may run on to the next page. */
export const getBillList = (q: {
  page: number
  limit: number
  type: string
}): Promise<Envelope<{ list?: BillMonth[]; totalPage?: number }>> => request.get(walletPaths.billList, q)

export const rechargeCreateApi = (data: RechargeOrder): Promise<Envelope<RechargeOrderAnswer>> =>
  request.post(walletPaths.rechargeCreate, data)

export const walletApi = { getMyAccountApi, getBillList, getRechargeApi, rechargeCreateApi }
