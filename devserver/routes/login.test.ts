// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { aesEncrypt } from '../../src/utils/aes.ts'
import { puzzleHoles, smsCode } from '../fixtures/login.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
// The server is started once, by the first test, and kept by ??=. The reset before each test
// matters because these tests spend codes and passes, create accounts and change passwords.
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * The method follows from the body: leaving it out sends a GET, while an empty object still sends
 * a POST, which the privacy record relies on.
 */
async function call(path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers['Authori-zation'] = token
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

/** Answers the next block puzzle the way the app does; `x` off the hole fails. */
async function solvePuzzle(offBy = 0) {
  const pic = (await call(PATHS.safety.get, { captchaType: 'blockPuzzle', clientUid: 'u', ts: 1 })).data
    .repData
  // newPicture takes captchaSeq and then raises it, so the picture just fetched has the number one
  // below the current value. If the counter now reads 4, its hole is puzzleHoles[3 % length].
  const nth = srv.mall.state.login.captchaSeq - 1
  // Only x is compared for this kind of puzzle; y is there to give the answer the shape of a
  // point.
  const json = JSON.stringify({ x: puzzleHoles[nth % puzzleHoles.length] + offBy, y: 5 })
  const check = await call(PATHS.safety.check, {
    captchaType: 'blockPuzzle',
    pointJson: aesEncrypt(json, pic.secretKey),
    token: pic.token,
  })
  // The pass has to equal the text checkAnswer stored, so it joins the same token and the very
  // same JSON string under the picture's key. After a wrong answer the text is still built, but
  // the server does not hold it and will refuse it.
  return {
    repCode: check.data.repCode,
    captchaVerification: aesEncrypt(`${pic.token}---${json}`, pic.secretKey),
  }
}

/**
 * Solves a new puzzle each time, since a pass is spent by the send it is used for.
 */
async function sendCode(phone: string) {
  return call(PATHS.login.sendCode, { phone, captchaVerification: (await solvePuzzle()).captchaVerification })
}

describe('captchas', () => {
  it('accepts the hole within 5 px, once per picture, and its pass once', async () => {
    // 6 px off fails here and 5 px off passes below, which pins the tolerance as inclusive.
    expect((await solvePuzzle(6)).repCode).toBe('6111')
    const pass = await solvePuzzle(-5)
    expect(pass.repCode).toBe('0000')
    const body = { phone: '13800000001', captchaVerification: pass.captchaVerification }
    expect((await call(PATHS.login.sendCode, body)).data.success).toBe(true)
    // The repeated body meets the captcha refusal rather than the resend wait, because the pass is
    // looked at first.
    expect(await call(PATHS.login.sendCode, body)).toMatchObject({ code: 400, message: '请先完成安全验证' })
  })

  it('checks click words tapped in order, and a picture answers once', async () => {
    const pic = (await call(PATHS.safety.get, { captchaType: 'clickWord', clientUid: 'p', ts: 1 })).data
      .repData
    expect(pic.wordList).toHaveLength(3)
    // The client is told the words but not where they are, so the test reads the points from the
    // server's state. Only one picture has been requested since the reset, hence the first entry.
    const points = Object.values(srv.mall.state.login.captchas)[0].points!
    // Each tap is 3 px off on both axes but keeps the order of the points, which the check
    // compares by position.
    const plain = JSON.stringify(points.map((p) => ({ x: p.x + 3, y: p.y - 3 })))
    const body = { captchaType: 'clickWord', pointJson: aesEncrypt(plain, pic.secretKey), token: pic.token }
    expect((await call(PATHS.safety.check, body)).data.repCode).toBe('0000')
    // The first check removed the picture, so the same correct answer now finds nothing to be
    // compared with.
    expect((await call(PATHS.safety.check, body)).data.repCode).not.toBe('0000')
  })
})

describe('codes and logins', () => {
  it('tells whether a phone has an account and holds a second code back', async () => {
    expect((await sendCode('13800000001')).data).toMatchObject({
      success: true,
      resendSeconds: 30,
      isRegistered: true,
    })
    // The wait is kept per phone, so another number gets its code at once, while the next call
    // repeats the first number within its 30 seconds and is held back.
    expect((await sendCode('13900000000')).data).toMatchObject({ success: true, isRegistered: false })
    expect((await sendCode('13800000001')).data).toMatchObject({ success: false, isRegistered: true })
  })

  it('logs in by password with a token the server then knows', async () => {
    const pass = await solvePuzzle()
    const body = {
      phone: '13800000001',
      password: 'demo123456',
      captchaVerification: pass.captchaVerification,
    }
    const res = await call(PATHS.login.password, body)
    expect(res.data).toMatchObject({ id: 1, isNew: false, newPeopleCouponList: [] })
    // Using the token on a route for logged-in users shows that issuing it also entered it in the
    // server's state.
    expect((await call(PATHS.user.info, undefined, res.data.token)).data.id).toBe(1)
    // A new pass is needed because the first login spent the old one; without it the refusal would
    // be about the captcha and not the password.
    const wrong = {
      ...body,
      password: 'nope',
      captchaVerification: (await solvePuzzle()).captchaVerification,
    }
    expect((await call(PATHS.login.password, wrong)).message).toBe('账号或密码错误')
  })

  it('a code login of an unknown phone creates the account with new-user coupons', async () => {
    await sendCode('13900000001')
    // Solves a puzzle per attempt, as a failed login uses up its pass too. The code survives a
    // wrong guess, so the second attempt succeeds with the one sent above.
    const login = async (captcha: string) =>
      call(PATHS.login.mobile, {
        phone: '13900000001',
        captcha,
        spreadPid: '',
        captchaVerification: (await solvePuzzle()).captchaVerification,
      })
    expect((await login('000000')).message).toBe('验证码错误或已失效')
    const res = await login(smsCode)
    expect(res.data.isNew).toBe(true)
    expect(res.data.newPeopleCouponList.length).toBeGreaterThan(0)
  })
})

describe('registration and reset', () => {
  it('registers a new phone and resets its password', async () => {
    await sendCode('13900000002')
    const reg = await call(PATHS.login.register, {
      phone: '13900000002',
      nickname: '新人',
      talvorUserId: '',
      password: 'abc123',
      captcha: smsCode,
      spread_spid: '',
    })
    expect(reg.code).toBe(200)
    // No code was sent to this phone either, so the message shows that the missing account is
    // noticed before the code is checked.
    expect(
      (await call(PATHS.login.reset, { phone: '13900000003', password: 'abc123', captcha: smsCode })).message,
    ).toBe('该手机号未注册，请先注册')
    srv.mall.state.login.codes = {}
    await sendCode('13900000002')
    expect(
      (await call(PATHS.login.reset, { phone: '13900000002', password: 'xyz789', captcha: smsCode })).code,
    ).toBe(200)
    const pass = await solvePuzzle()
    const login = await call(PATHS.login.password, {
      phone: '13900000002',
      password: 'xyz789',
      captchaVerification: pass.captchaVerification,
    })
    // The nickname given at registration proves that the reset changed the password of the same
    // account.
    expect(login.data.nickname).toBe('新人')
  })
})

describe('WeChat sign-in and phones', () => {
  it('a known WeChat account logs in; an unknown one binds a phone by its key', async () => {
    const known = await call(PATHS.login.wechatApp, {
      openId: 'demo-wechat-openid',
      unionId: '',
      type: 'androidWx',
    })
    expect(known.data).toMatchObject({ type: 'login', id: 1 })
    // At this stage an unknown account only gets a key; no user is created until a phone is
    // confirmed with it.
    const fresh = await call(PATHS.login.wechatApp, { openId: 'other', unionId: 'u', type: 'iosWx' })
    expect(fresh.data.type).toBe('register')
    await sendCode('13800000002')
    // This phone already belongs to user 2, so the sign-in is linked to that account and isNew
    // stays false.
    const body = { captcha: smsCode, phone: '13800000002', type: 'iosWx', key: fresh.data.key }
    expect((await call(PATHS.login.appPhone, body)).data).toMatchObject({ id: 2, isNew: false })
    // The key was removed by the successful call. The code is spent as well, but the key is
    // checked first and decides the message.
    expect((await call(PATHS.login.appPhone, body)).message).toBe('授权已失效，请重新登录')
  })

  it('binds a phone to a logged-in account without one, and only then', async () => {
    await sendCode('13900000004')
    const body = { captcha: smsCode, phone: '13900000004' }
    expect((await call(PATHS.user.phoneBinding, body, 'demo-nophone-token')).code).toBe(200)
    expect((await call(PATHS.user.info, undefined, 'demo-nophone-token')).data.phone).toBe('13900000004')
    // The code is used up by now, yet the answer names the bound phone, because that check comes
    // before the code.
    expect((await call(PATHS.user.phoneBinding, body, 'demo-nophone-token')).message).toBe('已绑定手机号')
  })

  it('records a privacy acceptance per user', async () => {
    const token = 'demo-shopper-token'
    expect((await call(PATHS.user.privacyViewed, undefined, token)).data).toBe(false)
    await call(PATHS.user.privacyRecord, {}, token)
    // The record is kept on the server under the user's id, so the same question now gets the
    // opposite answer.
    expect((await call(PATHS.user.privacyViewed, undefined, token)).data).toBe(true)
  })
})
