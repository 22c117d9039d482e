// The demo data of one server instance, seeded from the fixtures and changed by the calls.
import * as config from './fixtures/config.ts'
import * as goods from './fixtures/goods.ts'
import * as merchants from './fixtures/merchants.ts'
import * as orders from './fixtures/orders.ts'
import * as people from './fixtures/users.ts'
import type { Envelope } from './http.ts'
import { seedLogin } from './routes/login.ts'

export interface PreOrder {
  orderNo: string
  uid: number
  preOrderType: string
  orderDetails: Record<string, unknown>[]
  createdAt: number
}

export interface LoggedRequest {
  method: string
  /** below /api/front/, without the query */
  path: string
  at: number
}

function seed() {
  return structuredClone({
    globalConfig: config.globalConfig,
    loginConfig: config.loginConfig,
    theme: config.theme,
    bottomNavigation: config.bottomNavigation,
    cityList: config.cityList,
    users: people.users,
    tokens: people.tokens,
    employees: people.employees,
    serviceStaff: people.serviceStaff,
    merchants: merchants.merchants,
    merchantCategories: merchants.merchantCategories,
    merchantTypes: merchants.merchantTypes,
    memberLevels: merchants.memberLevels,
    memberships: merchants.memberships,
    merchantNavigation: merchants.merchantNavigation,
    products: goods.products,
    shareCommands: goods.shareCommands,
    cart: orders.cart,
    orders: orders.orders,
    rechargePayConfig: orders.rechargePayConfig,
    refundOrders: orders.refundOrders,
  })
}

export type MallState = ReturnType<typeof seed> & {
  login: ReturnType<typeof seedLogin>
  preOrders: Map<string, PreOrder>
  /** fixed answers set by tests, by path below /api/front/ */
  overrides: Map<string, Envelope>
  requests: LoggedRequest[]
  packageReports: { uid: number; packageName: string; at: number }[]
  seq: number
}

export function createState(): MallState {
  return {
    ...seed(),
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
