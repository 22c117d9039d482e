// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { workOrderNo } from '../fixtures/staff.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * Drives the service staff and dispatcher calls over real HTTP against one test server that is
 * started on first use and shared by the tests below. The state is reset before each test, so a
 * work order moved on in one test is back at its fixture state in the next. Requests go through
 * `call` with a staff or manager token, and the checks read `code`, `message` and `data` from the
 * JSON body.
 */
let srv: TestServer
beforeEach(async () => {
  // `??=` starts the server once; the reset has to follow it because it needs the running server's
  // state.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
// `?.` covers a server that failed to start, which leaves `srv` undefined.
afterAll(() => srv?.close())

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const S = PATHS.staff
const W = PATHS.workerOrder

/**
 * The body picks the method: leaving it out sends a GET, so an action whose number stands in the
 * path still passes `{}` to be a POST.
 */
async function call(path: string, body?: unknown, token = STAFF) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
const status = async (no: string) =>
  (await call(PATHS.employee.workOrderDetail + no, undefined, MANAGER)).data.serviceStatus

describe('service staff', () => {
  it('logs in user 3 with the user token only', async () => {
    expect((await call(S.login, {}, 'demo-service-token')).data).toEqual({ token: STAFF })
    expect((await call(S.login, {}, 'demo-shopper-token')).code).toBe(400)
  })

  it('claims, clocks in with a photo, leaves evidence and finishes', async () => {
    const no = workOrderNo(1)
    expect(
      (await call(`${S.awaitReceivePage}?page=1&limit=10`)).data.list.map(
        (w: { workOrderNo: string }) => w.workOrderNo,
      ),
    ).toContain(no)
    expect((await call(S.receive + no, {})).code).toBe(200)
    // The first claim set the staff member and status 2, so the order is still found as the
    // caller's own but fails the state check.
    expect((await call(S.receive + no, {})).code).toBe(400)
    // A refused clock-in changes nothing, so the same order can be clocked in on the next call.
    expect((await call(S.clockIn, { workOrderNo: no, address: 'x', clockInPhoto: '' })).message).toBe(
      '请上传打卡照片',
    )
    expect((await call(S.clockIn, { workOrderNo: no, address: 'x', clockInPhoto: '/p.png' })).code).toBe(200)
    expect((await call(S.serviceEnd + no, {})).message).toBe('请先提交服务留凭')
    // The form travels as JSON text inside the JSON body, because the route parses it again and
    // wants an array.
    const form = JSON.stringify([{ title: '服务说明', value: '好' }])
    expect((await call(S.evidence, { workOrderNo: no, serviceEvidenceForm: form })).code).toBe(200)
    expect((await call(S.serviceEnd + no, {})).code).toBe(200)
    expect(await status(no)).toBe(4)
  })

  it('filters the own list by chip, keyword and dates', async () => {
    const all = (await call(`${S.workOrderPage}?page=1&limit=50`)).data
    const cancelled = (await call(`${S.workOrderPage}?page=1&limit=50&status=9`)).data.list
    expect(cancelled.every((w: { refundStatus: number }) => w.refundStatus > 1)).toBe(true)
    const ranged = (await call(`${S.workOrderPage}?page=1&limit=50&dateLimit=2026-03-10,2026-03-12`)).data
    expect(ranged.total).toBeGreaterThan(0)
    expect(ranged.total).toBeLessThan(all.total)
  })
})

describe('dispatchers', () => {
  it('dispatch, reschedule and force-finish move the work order', async () => {
    const no = workOrderNo(6)
    const mine = { serviceStaffId: 1, workOrderNoList: [no] }
    expect((await call(W.assign, mine, MANAGER)).code).toBe(200)
    expect(await status(no)).toBe(2)
    const move = {
      reservationDate: '2026-04-01',
      reservationTimeSlot: '10:00-11:00',
      userName: '林',
      userAddress: '人民大道1号',
      workOrderNoList: [no],
    }
    // '12345' has five characters, one short of the pattern's minimum; '021-1234567' has eleven
    // digits and hyphens and passes.
    expect((await call(W.reschedule, { ...move, userPhone: '12345' }, MANAGER)).code).toBe(400)
    expect((await call(W.reschedule, { ...move, userPhone: '021-1234567' }, MANAGER)).code).toBe(200)
    // The order is at status 2 and force-finish takes only 3, while reassigning takes 2 or 3.
    expect((await call(W.forceFinish, { workOrderNoList: [no] }, MANAGER)).code).toBe(400)
    expect((await call(W.reassign, { serviceStaffId: 2, workOrderNoList: [no] }, MANAGER)).code).toBe(200)
  })

  it('searches active staff by name or phone', async () => {
    const names = async (k: string) =>
      (await call(`${W.staffList}?keywords=${encodeURIComponent(k)}&status=1`, undefined, MANAGER)).data.map(
        (s: { name: string }) => s.name,
      )
    expect(await names('')).toEqual(['演示服务员', '张师傅', '李阿姨'])
    expect(await names('13700000003')).toEqual(['李阿姨'])
    expect(await names('无此人')).toEqual([])
  })
})
