// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, callerAs, startTestServer } from '../testing.ts'

let srv: TestServer
beforeEach(async () => {
  // The server starts once, before the first test, and is reused; only the state is reset, so
  // applications made in one test don't show up in the next.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * Takes a getter because srv is still unset when this line runs.
 */
const call = callerAs(() => srv, 'demo-shopper-token')
const S = PATHS.settled

/**
 * Passes the checks of apply as it stands. The pictures are JSON text, not an array, since the
 * handler parses that field itself.
 */
const application = {
  applyType: 'store',
  name: '新店',
  realName: '李四',
  phone: '13900000000',
  captcha: '123456',
  categoryId: 1,
  typeId: 1,
  qualificationPicture: JSON.stringify(['/uploads/a.png']),
}

describe('settlement applications', () => {
  it('lists store and business applications of every state, pictures as the server keeps them', async () => {
    const stores = (await call(`${S.record}?applyType=store&page=1&limit=10`)).data
    const biz = (await call(`${S.record}?applyType=business&page=1&limit=10`)).data
    expect(stores.list.map((a: { auditStatus: number }) => a.auditStatus)).toEqual([1, 2, 3, 3])
    expect(stores.list.map((a: { qualificationPicture: string }) => a.qualificationPicture).slice(2)).toEqual(
      ['', '[broken'],
    )
    expect(biz.list.map((a: { auditStatus: number }) => a.auditStatus)).toEqual([1, 2, 3])
  })

  it('sends a code only after a passed captcha, and takes an application with that code once', async () => {
    expect((await call(S.sendCode, { phone: '13900000000', captchaVerification: 'nope' })).code).toBe(400)
    // Puts a passed verification into the state by hand, so the test needs no captcha round;
    // 'nope' above was never put there.
    srv.mall.state.login.verifications.push('passed')
    expect((await call(S.sendCode, { phone: '13900000000', captchaVerification: 'passed' })).code).toBe(200)
    // A wrong code must not use up the right one: the next call still succeeds with it, and the
    // identical third call fails because success deleted the code.
    expect((await call(S.apply, { ...application, captcha: '654321' })).code).toBe(400)
    expect((await call(S.apply, application)).code).toBe(200)
    expect((await call(S.apply, application)).code).toBe(400)
    const stores = (await call(`${S.record}?applyType=store&page=1&limit=10`)).data
    expect(stores.list[0]).toMatchObject({ name: '新店', auditStatus: 1 })
  })

  it('answers the businesses to belong to', async () => {
    expect((await call(S.businessOptions)).data.length).toBe(3)
  })
})
