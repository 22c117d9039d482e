// The user's points, and the daily sign-in: asking for the current month's sign-in state signs the
// user in for today (once), as the mall server does.
import { PATHS } from '../../src/api/paths.ts'
import { olderSignDays, pointsRecords, pointsTotals, signReward, signRule } from '../fixtures/points.ts'
import type { User } from '../fixtures/user.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'
import type { MallState } from '../state.ts'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day. These texts are the keys of sign-in days, so everything that
 * compares days has to go through the same form.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Two-digit months from 01 to 12: "2025-03" passes, "2025-3" and "2025-13" do not.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

/**
 * Page 3 with limit 10 takes rows 20 to 29. The limit is capped at 100, a page past the end is an
 * empty list, and no rows give a totalPage of 0.
 */
function paged<T>(rows: T[], query: Record<string, string>, fallback: number) {
  const page = positiveInt(query.page) ?? 1
  const limit = Math.min(positiveInt(query.limit) ?? fallback, 100)
  return {
    list: rows.slice((page - 1) * limit, page * limit),
    total: rows.length,
    totalPage: Math.ceil(rows.length / limit),
  }
}

/** Consecutive signed days up to today (or yesterday, when today is not signed yet). */
function runOf(days: string[], now: Date): number {
  const set = new Set(days)
  // Starts from local midnight and steps with setDate, which rolls over month and year ends by
  // itself.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // An unsigned today does not break the run: with the six days before today signed the answer is
  // 6, and signing today makes it 7. If yesterday is missing too, it is 0.
  if (!set.has(dayText(d))) d.setDate(d.getDate() - 1)
  let n = 0
  while (set.has(dayText(d))) {
    n++
    d.setDate(d.getDate() - 1)
  }
  return n
}

/**
 * True just when this call did the signing, which the route passes on as isTip. A second call on
 * the same day changes nothing and returns false.
 */
function signToday(state: MallState, user: User, today: string): boolean {
  // The new list is stored in the state as well as returned, so the push below is kept for a user
  // who had none.
  const days = (state.signDays[user.id] ??= [])
  if (days.includes(today)) return false
  days.push(today)
  user.integral += signReward.integral
  // Rounded to two decimals after each addition, so that daily fractions do not build up float
  // error.
  state.contributions[user.id] =
    Math.round(((state.contributions[user.id] ?? 0) + signReward.contribution) * 100) / 100
  return true
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.points.integralUser,
    auth: 'user',
    handle: ({ state, user }) => {
      const t = pointsTotals[user!.id] ?? { settled: 0, used: 0, frozen: 0 }
      // Every signed day in the state counts as one reward on top of the fixture's settled total,
      // so signing in raises this figure along with user.integral.
      const signed = (state.signDays[user!.id] ?? []).length * signReward.integral
      return ok({
        integral: user!.integral,
        settledIntegral: t.settled + signed,
        useIntegral: t.used,
        freezeIntegral: t.frozen,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.points.integralList,
    auth: 'user',
    handle: ({ user, query }) => {
      const { list } = paged(
        pointsRecords.filter((r) => r.uid === user!.id),
        query,
        10,
      )
      return ok({ list: list.map(({ uid: _uid, ...r }) => r) })
    },
  },
  {
    method: 'GET',
    path: PATHS.points.signInfo,
    auth: 'user',
    handle: ({ state, user, query }) => {
      const m = MONTH.exec(query.month ?? '')
      if (!m) return fail(400, '月份格式错误')
      const now = new Date()
      const today = dayText(now)
      const hasTalvor = state.talvorAccounts.includes(user!.id)
      // the current month's state signs the user in; without a TALVOR account the server asks for one first
      const current = query.month === today.slice(0, 7)
      // signToday has side effects, so the order of the conditions matters: asking for another
      // month, or having no TALVOR account, stops before it. It also has to run before the days
      // are read below, or today would be missing from the answer.
      const isTip = current && hasTalvor && signToday(state, user!, today)
      const days = state.signDays[user!.id] ?? []
      // The reward fields tell what today's sign-in was worth, also on later requests that day
      // when isTip is false. The run counts across months, though the date list holds just the
      // month asked for.
      return ok({
        signDateList: days.filter((d) => d.startsWith(query.month)),
        signDayNum: runOf(days, now),
        integral: days.includes(today) ? signReward.integral : 0,
        experience: days.includes(today) ? signReward.experience : 0,
        contribution: days.includes(today) && hasTalvor ? signReward.contribution : 0,
        signRule,
        isTip,
        signFailedMsg: '',
        needOpenTlvr: !hasTalvor,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.points.signMonthList,
    auth: 'user',
    handle: ({ state, user, query }) => {
      // Copied before sorting, because sort and reverse work in place and would reorder the state.
      // "YYYY-MM-DD" sorts by date as plain text.
      const days = [...(state.signDays[user!.id] ?? [])].sort().reverse()
      // The extra days appear in user 1's records alone; they are not in state.signDays, so they
      // add nothing to the run or the settled points.
      const all = user!.id === 1 ? [...days, ...olderSignDays] : days
      const rows = all.map((date) => ({ mark: `签到奖励${signReward.integral}积分`, date }))
      const { list, totalPage } = paged(rows, query, 20)
      return ok({ list, totalPage })
    },
  },
]
