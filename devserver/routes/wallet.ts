// The balance account: the account's totals, its bills by kind and the recharge settings.
// Recharge orders are paid in routes/pay.ts; one whose pay app never reported is settled as paid
// when the account is read next, as the mall learns of it from the pay app's server.
import { PATHS } from '../../src/api/paths.ts'
import { type Bill, rechargeNotices, rechargePackages } from '../fixtures/wallet.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'
import { settleRecharges } from './pay.ts'

const KINDS = ['all', 'expenditure', 'recharge', 'income']
const cents = (n: number) => Math.round(n * 100)
const sum = (rows: Bill[]) => rows.reduce((t, b) => t + cents(b.amount), 0) / 100

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.wallet.myAccount,
    auth: 'user',
    handle: ({ state, user }) => {
      settleRecharges(state, user!.id)
      const mine = state.bills.filter((b) => b.uid === user!.id)
      return ok({
        nowMoney: user!.nowMoney.toFixed(2),
        recharge: sum(mine.filter((b) => b.kind === 'recharge')).toFixed(2),
        monetary: sum(mine.filter((b) => b.kind === 'expenditure')).toFixed(2),
        rechargeSwitch: true,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.wallet.billList,
    auth: 'user',
    handle: ({ state, user, query }) => {
      const kind = query.type ?? ''
      if (!KINDS.includes(kind)) return fail(400, '账单类型错误')
      const page = positiveInt(query.page) ?? 1
      const limit = Math.min(positiveInt(query.limit) ?? 12, 100)
      const rows = state.bills.filter((b) => b.uid === user!.id && (kind === 'all' || b.kind === kind))
      // the server groups a page's bills by month; a month may run on to the next page
      const months: { month: string; list: unknown[] }[] = []
      for (const b of rows.slice((page - 1) * limit, page * limit)) {
        const month = `${b.createTime.slice(0, 4)}年${b.createTime.slice(5, 7)}月`
        const row = {
          balance: b.balance.toFixed(2),
          createTime: b.createTime,
          type: b.type,
          amount: b.amount.toFixed(2),
          remark: b.remark,
        }
        const last = months.at(-1)
        if (last?.month === month) last.list.push(row)
        else months.push({ month, list: [row] })
      }
      return ok({ list: months, total: rows.length, totalPage: Math.ceil(rows.length / limit) })
    },
  },
  {
    method: 'GET',
    path: PATHS.wallet.rechargeConfig,
    auth: 'user',
    handle: () => ok({ packageList: rechargePackages, noticeList: rechargeNotices }),
  },
]
