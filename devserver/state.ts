// The demo data of one server instance, seeded from the fixtures and changed by the calls.
import * as account from './fixtures/account.ts'
import * as activity from './fixtures/activity.ts'
import * as address from './fixtures/address.ts'
import * as cart from './fixtures/cart.ts'
import * as common from './fixtures/common.ts'
import * as employee from './fixtures/employee.ts'
import * as community from './fixtures/community.ts'
import * as coupons from './fixtures/coupons.ts'
import { seedLogin } from './fixtures/login.ts'
import * as article from './fixtures/article.ts'
import * as home from './fixtures/home.ts'
import * as merchant from './fixtures/merchant.ts'
import * as order from './fixtures/order.ts'
import * as product from './fixtures/product.ts'
import * as site from './fixtures/public.ts'
import * as svip from './fixtures/svip.ts'
import * as talvor from './fixtures/talvor.ts'
import * as people from './fixtures/user.ts'
import * as spread from './fixtures/spread.ts'
import * as wallet from './fixtures/wallet.ts'
import * as task from './fixtures/task.ts'
import * as points from './fixtures/points.ts'
import type { VideoWatch } from './routes/task.ts'
import type { Fields } from './http.ts'
import type { Override } from './overrides.ts'

export interface PreOrder {
  orderNo: string
  uid: number
  preOrderType: string
  orderDetails: Record<string, unknown>[]
  createdAt: number
  /** the order made from it; a pre-order makes one order only */
  madeOrderNo?: string
}

/** A paid-membership card or shopping-credit package bought; paid once the pay app reports it. */
export interface Purchase {
  orderNo: string
  uid: number
  kind: 'svip' | 'shoppingCredits' | 'recharge'
  /** the card or the package */
  itemId: number
  merId: number
  price: number
  paid: boolean
  /** the channel handed to the pay app, until it reported or its result was asked for */
  pending: '' | 'weixin' | 'alipay'
}

export interface LoggedRequest {
  method: string
  /** below /api/front/, decoded, without the query */
  path: string
  query: Record<string, string>
  /** the JSON or form fields (of a multipart body: its text fields); null when unreadable */
  body: Fields | null
  /** the file parts of a multipart body, without their bytes */
  files: { name: string; filename: string; type: string; size: number }[]
  at: number
}

function seed() {
  return structuredClone({
    globalConfig: site.globalConfig,
    loginConfig: site.loginConfig,
    theme: site.theme,
    bottomNavigation: site.bottomNavigation,
    cityList: site.cityList,
    users: people.users,
    tokens: people.tokens,
    employees: people.employees,
    serviceStaff: people.serviceStaff,
    merchants: merchant.merchants,
    merchantCategories: merchant.merchantCategories,
    merchantTypes: merchant.merchantTypes,
    memberLevels: merchant.memberLevels,
    memberships: merchant.memberships,
    merchantNavigation: merchant.merchantNavigation,
    products: [...product.products, ...activity.flashSaleGoods],
    groupActivities: [...product.groupActivities, ...activity.groupActivities],
    replies: product.replies,
    coupons: [...product.coupons, ...merchant.shopCoupons],
    couponReceipts: coupons.centerReceipts as { uid: number; couponId: number }[],
    collects: product.collects,
    browseRecords: product.browseRecords,
    merchantCollects: merchant.merchantCollects,
    merchantJoins: merchant.merchantJoins,
    articles: article.articles,
    notes: community.notes,
    noteLikes: community.noteLikes,
    noteReplies: community.replies,
    replyLikes: community.replyLikes,
    follows: community.follows,
    signatures: community.signatures,
    articleReads: [] as { uid: number; articleId: number }[],
    talvorAccounts: product.talvorAccounts,
    productViews: [] as { uid: number; productId: number }[],
    customerService: product.customerService,
    viewReward: product.viewReward,
    shareCommands: common.shareCommands,
    cart: cart.cart,
    orders: order.orders,
    rechargePayConfig: order.rechargePayConfig,
    refundOrders: order.refundOrders,
    talvorWallets: order.talvorWallets,
    diyPages: home.diyPages,
    splash: home.splash,
    indexSettings: home.indexSettings,
    templateIds: home.templateIds,
    appVersion: home.appVersion,
    circles: home.circles,
    circleTree: home.circleTree,
    subCategories: home.subCategories,
    replyWaiting: order.replyWaiting,
    addresses: address.addresses,
    purchases: [] as Purchase[],
    /** orders handed to a pay app that has neither reported nor been asked for its result */
    pendingPays: [] as string[],
    // the me tab and the account pages
    tickets: account.tickets,
    talvorAgreed: account.talvorAgreed,
    realNames: {} as Record<number, { realName: string; idCardNo: string }>,
    realNameAttempts: {} as Record<number, number>,
    // SVIP members and the TALVOR assets, history and draws
    svipMembers: svip.svipMembers,
    talvorAssets: talvor.talvorAssets,
    talvorHistory: talvor.talvorHistory(),
    lotteryDraws: {} as Record<string, number>,
    closingRecords: spread.closingRecords,
    commissionRecords: spread.commissionRecords,
    // the balance account
    bills: wallet.bills,
    // tasks, contribution value and the sign-in
    contributions: task.contributions,
    videoWatches: [] as VideoWatch[],
    signDays: points.signDays,
    // the workbench: merchant 1's orders and after-sales of buyer 9
    staffOrders: employee.staffOrders,
    staffRefunds: employee.staffRefunds,
  })
}

export type MallState = ReturnType<typeof seed> & {
  login: ReturnType<typeof seedLogin>
  preOrders: Map<string, PreOrder>
  /** answers set by tests, by path below /api/front/ (see overrides.ts) */
  overrides: Map<string, Override[]>
  requests: LoggedRequest[]
  packageReports: { uid: number; packageName: string; at: number }[]
  seq: number
}

/** A time as the mall server writes it, "YYYY-MM-DD hh:mm:ss" in local time. */
export function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The demo's unpaid orders were placed in the last hour, in their order, so they can still be paid. */
function placedLately(orders: order.Order[]): order.Order[] {
  const now = Date.now()
  const unpaid = orders.filter((o) => o.status === 0 && !o.paid && !o.expirationTime)
  unpaid.forEach((o, i) => {
    o.createTime = timeText(new Date(now - (unpaid.length - i) * 5 * 60_000))
  })
  return orders
}

export function createState(): MallState {
  const fresh = seed()
  return {
    ...fresh,
    orders: placedLately(fresh.orders),
    login: seedLogin(),
    preOrders: new Map(),
    overrides: new Map(),
    requests: [],
    packageReports: [],
    seq: 0,
  }
}

/** Puts fresh demo data into `state` in place, so holders of the record see the reset. */
export function resetState(state: MallState): void {
  Object.assign(state, createState())
}

export function findToken(state: MallState, token: string | undefined): people.TokenRecord | undefined {
  if (!token) return undefined
  return state.tokens.find((t) => t.token === token)
}

export function findUser(state: MallState, uid: number): people.User | undefined {
  return state.users.find((u) => u.id === uid)
}

/** Order numbers: prefix, time of day and a running number, e.g. PRE20250101123000001. */
export function nextNumber(state: MallState, prefix: string): string {
  state.seq += 1
  const stamp = new Date().toISOString().replace(/[-:T]/g, '').slice(0, 14)
  return `${prefix}${stamp}${String(state.seq).padStart(3, '0')}`
}
