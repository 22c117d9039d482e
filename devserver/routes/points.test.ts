// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

let srv: TestServer
beforeEach(async () => {
  // One server serves the whole file, started by the first test; the reset gives every test the
  // same starting data.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * The server is passed as a function because `srv` is still unset when this line runs.
 */
const call = callerAs(() => srv, 'demo-shopper-token')
const staff = callerAs(() => srv, 'demo-employee-token')
const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * Built from local time, as the route builds its own current month; a UTC month could differ near
 * midnight on the first.
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`

describe('sign-in', () => {
  it("asking for this month signs the shopper in once: a run of 7 and today's reward", async () => {
    const first = (await call(`${PATHS.points.signInfo}?month=${thisMonth}`)).data
    expect(first).toMatchObject({
      signDayNum: 7,
      integral: 5,
      contribution: 1.5,
      isTip: true,
      needOpenTlvr: false,
    })
    const again = (await call(`${PATHS.points.signInfo}?month=${thisMonth}`)).data
    expect(again).toMatchObject({ signDayNum: 7, isTip: false })
    // Two requests, one reward: with 5 points a day, 2005 means 2000 before, and a second sign-in
    // would show 2010.
    expect(srv.mall.state.users.find((u) => u.id === 1)!.integral).toBe(2005)
  })

  it('a user without TALVOR is asked to open one and not signed in', async () => {
    const data = (await staff(`${PATHS.points.signInfo}?month=${thisMonth}`)).data
    expect(data).toMatchObject({ needOpenTlvr: true, isTip: false, signDayNum: 0 })
  })

  it('refuses a month that is no "YYYY-MM"', async () => {
    expect((await call(`${PATHS.points.signInfo}?month=2025-3`)).code).toBe(400)
  })

  it('pages the records by 20 and the points by 10', async () => {
    const records = (await call(`${PATHS.points.signMonthList}?page=2&limit=20`)).data
    // Ten rows on page 2 of 20 make 30 records. The points work out the same way: 5 rows on page 3
    // of 10 make 25.
    expect(records.totalPage).toBe(2)
    expect(records.list).toHaveLength(10)
    const points = (await call(`${PATHS.points.integralList}?page=3&limit=10`)).data
    expect(points.list).toHaveLength(5)
  })
})
