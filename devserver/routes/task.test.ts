// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

let srv: TestServer
beforeEach(async () => {
  // The server is started once and reused; only the state is made new for each test.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * srv has no value yet when this line runs, so callerAs gets a function that reads it at call
 * time.
 */
const call = callerAs(() => srv, 'demo-shopper-token')
const staff = callerAs(() => srv, 'demo-employee-token')

/**
 * Plays the ad service's callback, with the watch number in extra. It returns the HTTP status
 * because the tests tell a confirmed view from a refused one by 200 or 404.
 */
async function adCallback(userId: string, extra: string) {
  const res = await fetch(`${srv.base}/__adservice/reward`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ adpid: 'x', userId, extra }),
  })
  return res.status
}

/**
 * True means the video can still be watched today.
 */
const watchStatus = async (id: number) =>
  (await call(PATHS.task.videoList)).data.list.find((v: { id: number }) => v.id === id).watchStatus

describe('tasks and video views', () => {
  it('the task center tells a user without TALVOR to open one', async () => {
    expect((await call(`${PATHS.task.centerInfo}?status=0`)).data).toMatchObject({
      contribution: 128.5,
      needOpenTalvor: false,
    })
    expect((await staff(`${PATHS.task.centerInfo}?status=0`)).data).toMatchObject({
      contribution: 0,
      needOpenTalvor: true,
    })
    expect((await staff(PATHS.task.videoList)).message).toContain('TALVOR')
  })

  it("a view confirmed by the ad service's callback counts once; its number cannot be cancelled then", async () => {
    const { bizNo } = (await call(PATHS.task.videoReport, { videoId: 2 })).data
    // The number is right but the view belongs to user 1, so it stays open for the next call.
    expect(await adCallback('3', bizNo)).toBe(404)
    expect(await adCallback('1', bizNo)).toBe(200)
    // A repeated callback finds the view no longer open, so the reward is not granted twice.
    expect(await adCallback('1', bizNo)).toBe(404)
    expect(await watchStatus(2)).toBe(false)
    // 128.5 plus the reward of 1 makes 129.5, added once in spite of the three callbacks.
    expect((await call(`${PATHS.task.centerInfo}?status=0`)).data.contribution).toBe(129.5)
    expect((await call(PATHS.task.videoReport, { videoId: 2 })).code).toBe(400)
    expect((await call(PATHS.task.videoCancel, { bizNo })).code).toBe(400)
  })

  it('a cancelled view counts nothing and may be cancelled twice', async () => {
    const { bizNo } = (await call(PATHS.task.videoReport, { videoId: 2 })).data
    expect((await call(PATHS.task.videoCancel, { bizNo })).code).toBe(200)
    expect((await call(PATHS.task.videoCancel, { bizNo })).code).toBe(200)
    // A late callback cannot bring a cancelled view back.
    expect(await adCallback('1', bizNo)).toBe(404)
    // Only confirmed views count towards the daily limit, so the video stays open to watch.
    expect(await watchStatus(2)).toBe(true)
  })
})
