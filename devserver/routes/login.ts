// Logging in, registration and reset, phone binding, the captchas and the privacy record.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { PATHS } from '../../src/api/paths.ts'
import { blockPuzzle, clickWords } from '../captcha.ts'
import * as fixture from '../fixtures/login.ts'
import { type User, makeUser } from '../fixtures/user.ts'
import type { Envelope } from '../http.ts'
import { type Ctx, type Route, fail, ok } from '../route.ts'
import type { MallState } from '../state.ts'

type Captcha = fixture.LoginState['captchas'][string]

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes and 12800000001 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * One letter and 5 to 17 word characters make the 6 to 18 in the refusal text. "abc123" passes,
 * "123abc" does not, and an underscore is allowed after the first letter.
 */
const PASSWORD = /^[a-zA-Z]\w{5,17}$/

/**
 * Gives handlers a trimmed string whatever the body holds: a phone sent as a number still works,
 * and missing fields, objects and booleans become ''. Passwords pass through here both when stored
 * and when compared, so outer spaces do not count.
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''

/**
 * AES-128 needs a 16-byte key, which the 16 hex characters of a secretKey fill when read as text.
 * ECB takes no IV, so equal text and key give equal output; the comparison of captcha passes
 * depends on that.
 */
function aes(plain: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

/**
 * A key of the wrong length, a truncated text or bad padding makes the cipher throw. Null lets
 * checkAnswer treat all of these as a wrong answer.
 */
function unaes(cipherText: string, key: string): string | null {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8')
  } catch {
    return null
  }
}

/**
 * Accounts made by appleSignIn have an empty phone, so without the guard an empty search would
 * find one of them.
 */
const findByPhone = (state: MallState, phone: string): User | undefined =>
  phone ? state.users.find((u) => u.phone === phone) : undefined

/** A fresh user token for `uid`. */
function issueToken(state: MallState, uid: number): string {
  // The counter is raised before it is used, so two tokens for the same user differ in it whatever
  // the random part is. Earlier tokens of the user stay in the list.
  state.login.tokenSeq += 1
  const token = `login-${uid}-${state.login.tokenSeq}-${randomBytes(4).toString('hex')}`
  state.tokens.push({ token, kind: 'user', uid })
  return token
}

/**
 * Has a side effect: each call issues another token, so it belongs after the last check of a
 * login. The coupons are cloned to keep the shared fixture unchanged when an answer is altered.
 */
function loginAnswer(state: MallState, user: User, isNew: boolean): Envelope {
  return ok({
    token: issueToken(state, user.id),
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    phone: user.phone,
    isNew,
    newPeopleCouponList: isNew ? structuredClone(fixture.newPeopleCoupons) : [],
  })
}

function createUser(state: MallState, phone: string, nickname = ''): User {
  // The 0 keeps Math.max from giving -Infinity on an empty list, so the first user gets id 1. With
  // ids 1, 2 and 5 the next is 6, leaving gaps unfilled.
  const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
  // With no nickname, phone 13900000001 gives 用户0001. An account without a phone uses its id
  // instead of the last four digits.
  const user = makeUser(id, nickname || `用户${phone.slice(-4) || id}`, phone)
  state.users.push(user)
  return user
}

/** A passed captcha's text is good for one call. */
export function usePassedCaptcha(state: MallState, verification: unknown): boolean {
  const at = state.login.verifications.indexOf(text(verification))
  if (at < 0) return false
  // Removing the entry is what makes the pass single-use; callers must therefore not ask twice for
  // the same request.
  state.login.verifications.splice(at, 1)
  return true
}

/** Checks the code last sent to `phone`; a right code is used up. */
function useCode(state: MallState, phone: string, code: string): boolean {
  const sent = state.login.codes[phone]
  // A wrong code leaves the sent one in place, so the user can try again without requesting
  // another.
  if (!sent || !code || sent.code !== code) return false
  // sendCode measures its wait from this same entry, so using the code up also ends the wait for
  // that phone.
  delete state.login.codes[phone]
  return true
}

/**
 * These two envelopes are shared by all requests that end in them and must not be modified by a
 * handler.
 */
const CAPTCHA_FAILED = fail(400, '请先完成安全验证')
const WRONG_CODE = fail(400, '验证码错误或已失效')

// ---- captchas

function newPicture({ state, body }: Ctx): Envelope {
  const type = text(body.captchaType) || 'blockPuzzle'
  // seq is the value before the increment. The holes are reused in a cycle: with four of them,
  // number 5 would take index 1.
  const seq = state.login.captchaSeq++
  const token = randomBytes(12).toString('hex')
  const secretKey = randomBytes(8).toString('hex')
  if (type === 'blockPuzzle') {
    const x = fixture.puzzleHoles[seq % fixture.puzzleHoles.length]
    const pic = blockPuzzle(seq + 1, x)
    // The position of the hole stays in the state under the token; the answer carries only the
    // images, the token and the key.
    state.login.captchas[token] = { type, secretKey, x }
    return ok({
      repCode: '0000',
      repMsg: '',
      repData: {
        originalImageBase64: pic.originalImageBase64,
        jigsawImageBase64: pic.jigsawImageBase64,
        token,
        secretKey,
      },
    })
  }
  if (type === 'clickWord') {
    const pic = clickWords(seq + 1)
    state.login.captchas[token] = { type, secretKey, points: pic.points }
    return ok({
      repCode: '0000',
      repMsg: '',
      repData: { originalImageBase64: pic.originalImageBase64, wordList: pic.wordList, token, secretKey },
    })
  }
  // Captcha failures travel in repCode inside a successful envelope, so a client has to look at
  // both.
  return ok({ repCode: '6202', repMsg: '不支持的验证类型', repData: null })
}

function answerIsRight(captcha: Captcha, answer: unknown): boolean {
  // The limit itself still counts as near. The type check is needed because the answer is parsed
  // JSON, and the casts below verify nothing at run time.
  const near = (a: unknown, b: number, by: number) => typeof a === 'number' && Math.abs(a - b) <= by
  if (captcha.type === 'blockPuzzle') {
    const p = answer as { x?: unknown } | null
    return !!p && near(p.x, captcha.x ?? -1000, fixture.puzzleTolerance)
  }
  const taps = Array.isArray(answer) ? (answer as { x?: unknown; y?: unknown }[]) : []
  const want = captcha.points ?? []
  // Taps are compared by position, so the right spots in the wrong order fail, and the length
  // check refuses extra taps.
  return (
    taps.length === want.length &&
    want.every(
      (w, i) => near(taps[i]?.x, w.x, fixture.wordTolerance) && near(taps[i]?.y, w.y, fixture.wordTolerance),
    )
  )
}

function checkAnswer({ state, body }: Ctx): Envelope {
  const token = text(body.token)
  const captcha = state.login.captchas[token]
  // a picture is good for one answer, right or wrong
  delete state.login.captchas[token]
  if (!captcha) return ok({ repCode: '6110', repMsg: '验证码已失效，请重新获取', repData: null })
  const pointJson = text(body.pointJson)
  // With a key the answer has to arrive encrypted; a stored picture without one takes plain JSON.
  const plain = captcha.secretKey ? unaes(pointJson, captcha.secretKey) : pointJson
  let answer: unknown
  try {
    // Failed decryption and text that is not JSON both end as a null answer and share the 6111
    // reply below.
    answer = plain === null ? null : JSON.parse(plain)
  } catch {
    answer = null
  }
  if (plain === null || !answerIsRight(captcha, answer)) {
    return ok({ repCode: '6111', repMsg: '验证失败', repData: null })
  }
  // The decrypted text is joined as it came, not serialised again. Other spacing or key order
  // would change the encrypted result, and the client's own copy of the pass would no longer
  // match.
  const joined = `${token}---${plain}`
  state.login.verifications.push(captcha.secretKey ? aes(joined, captcha.secretKey) : joined)
  // Passes that are never used would pile up, so at most 50 are held and the oldest is dropped
  // first.
  if (state.login.verifications.length > 50) state.login.verifications.shift()
  return ok({ repCode: '0000', repMsg: '', repData: { token, result: true } })
}

// ---- codes, logins, registration

function sendCode({ state, body }: Ctx): Envelope {
  const phone = text(body.phone)
  // The phone is checked before the pass is taken, so a mistyped number does not cost the user
  // another puzzle.
  if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号码')
  if (!usePassedCaptcha(state, body.captchaVerification)) return CAPTCHA_FAILED
  const isRegistered = !!findByPhone(state, phone)
  const last = state.login.codes[phone]
  // Rounded up so that the last part of a second still counts. With a 30 second wait and 12.4
  // seconds gone, 17.6 becomes 18; zero or less means a new code may be sent.
  const wait = last ? Math.ceil((last.at + fixture.resendSeconds * 1000 - Date.now()) / 1000) : 0
  // Leaves the earlier code and its time untouched, so asking again does not lengthen the wait.
  // The pass is already spent at this point.
  if (wait > 0) return ok({ success: false, message: `请${wait}秒后再试`, resendSeconds: wait, isRegistered })
  state.login.codes[phone] = { code: fixture.smsCode, at: Date.now() }
  return ok({ success: true, message: '验证码已发送', resendSeconds: fixture.resendSeconds, isRegistered })
}

function passwordLogin({ state, body }: Ctx): Envelope {
  if (!usePassedCaptcha(state, body.captchaVerification)) return CAPTCHA_FAILED
  const user = findByPhone(state, text(body.phone))
  // An account created without a password has undefined stored here, which never equals the string
  // from text, not even an empty one. Both failures share a message.
  if (!user || state.login.passwords[user.id] !== text(body.password)) return fail(400, '账号或密码错误')
  return loginAnswer(state, user, false)
}

function codeLogin({ state, body }: Ctx): Envelope {
  // The pass goes first, so a wrong phone or code after it means solving a new puzzle.
  if (!usePassedCaptcha(state, body.captchaVerification)) return CAPTCHA_FAILED
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号码')
  if (!useCode(state, phone, text(body.captcha))) return WRONG_CODE
  const known = findByPhone(state, phone)
  // The lookup has to come before createUser, otherwise the new account would be found and isNew
  // would be false.
  return loginAnswer(state, known ?? createUser(state, phone), !known)
}

function registerUser({ state, body }: Ctx): Envelope {
  const phone = text(body.phone)
  const password = text(body.password)
  if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号码')
  if (!PASSWORD.test(password)) return fail(400, '密码需以字母开头，长度6-18位')
  if (findByPhone(state, phone)) return fail(400, '该手机号已注册，请直接登录')
  // Comes last because a correct code is consumed: a weak password or a taken phone must not use
  // it up.
  if (!useCode(state, phone, text(body.captcha))) return WRONG_CODE
  const user = createUser(state, phone, text(body.nickname).slice(0, 20))
  state.login.passwords[user.id] = password
  // Seven days of 86400000 ms each, given as a timestamp in milliseconds. Unlike the logins, this
  // answer has no profile fields.
  return ok({ token: issueToken(state, user.id), expiresTime: Date.now() + 7 * 86400000 })
}

function resetPassword({ state, body }: Ctx): Envelope {
  const phone = text(body.phone)
  const password = text(body.password)
  const user = findByPhone(state, phone)
  if (!user) return fail(400, '该手机号未注册，请先注册')
  if (!PASSWORD.test(password)) return fail(400, '密码需以字母开头，长度6-18位')
  // As in registration, the code is only consumed once nothing else can refuse the request.
  if (!useCode(state, phone, text(body.captcha))) return WRONG_CODE
  state.login.passwords[user.id] = password
  return ok(null)
}

// ---- WeChat, Apple and the phone panel

function wechatAuth({ state, body }: Ctx): Envelope {
  const openId = text(body.openId)
  if (!openId) return fail(400, '授权信息不完整')
  const uid = state.login.wechatAccounts[openId]
  // An openId linked to a user who is no longer in the list is handled like an unknown one.
  const user = uid ? state.users.find((u) => u.id === uid) : undefined
  if (user) return ok({ ...(loginAnswer(state, user, false).data as object), type: 'login' })
  // The random key stands for this openId until phoneLogin receives it with a confirmed phone, so
  // the client does not send the openId again.
  const key = randomBytes(12).toString('hex')
  state.login.pendingAuth[key] = { openId, unionId: text(body.unionId) }
  return ok({ type: 'register', key })
}

function appleSignIn({ state, body }: Ctx): Envelope {
  const openId = text(body.openId)
  if (!openId) return fail(400, '授权信息不完整')
  const uid = state.login.appleAccounts[openId]
  const known = uid ? state.users.find((u) => u.id === uid) : undefined
  // An unknown Apple account gets a user at once, without a phone; bindPhone can add one later.
  const user = known ?? createUser(state, '')
  // For a known user this writes the same id again; it matters for new users and for links whose
  // user is gone.
  state.login.appleAccounts[openId] = user.id
  return loginAnswer(state, user, !known)
}

function phoneLogin({ state, body }: Ctx): Envelope {
  const key = text(body.key)
  const pending = state.login.pendingAuth[key]
  if (!pending) return fail(400, '授权已失效，请重新登录')
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号码')
  if (!useCode(state, phone, text(body.captcha))) return WRONG_CODE
  // The key is dropped only after phone and code have passed, so a typing error can be corrected
  // with the same key.
  delete state.login.pendingAuth[key]
  const known = findByPhone(state, phone)
  const user = known ?? createUser(state, phone)
  // From now on wechatAuth finds this openId and logs in directly, without asking for a phone.
  state.login.wechatAccounts[pending.openId] = user.id
  return loginAnswer(state, user, !known)
}

function bindPhone({ state, body, user }: Ctx): Envelope {
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号码')
  // The non-null assertion rests on the route being declared with auth 'user'. An account with a
  // phone is refused here, so this route adds a number but does not replace one.
  if (user!.phone) return fail(400, '已绑定手机号')
  const other = findByPhone(state, phone)
  if (other && other.id !== user!.id) return fail(400, '该手机号已被其他账号绑定')
  if (!useCode(state, phone, text(body.captcha))) return WRONG_CODE
  user!.phone = phone
  return ok(null)
}

// ---- the privacy record

export const routes: Route[] = [
  { method: 'POST', path: PATHS.safety.get, auth: 'optional', handle: newPicture },
  { method: 'POST', path: PATHS.safety.check, auth: 'optional', handle: checkAnswer },
  { method: 'POST', path: PATHS.login.sendCode, auth: 'none', handle: sendCode },
  { method: 'POST', path: PATHS.login.password, auth: 'none', handle: passwordLogin },
  { method: 'POST', path: PATHS.login.mobile, auth: 'none', handle: codeLogin },
  { method: 'POST', path: PATHS.login.register, auth: 'none', handle: registerUser },
  { method: 'POST', path: PATHS.login.reset, auth: 'none', handle: resetPassword },
  { method: 'POST', path: PATHS.login.wechatApp, auth: 'none', handle: wechatAuth },
  { method: 'POST', path: PATHS.login.apple, auth: 'none', handle: appleSignIn },
  { method: 'POST', path: PATHS.login.appPhone, auth: 'none', handle: phoneLogin },
  { method: 'POST', path: PATHS.user.phoneBinding, auth: 'user', handle: bindPhone },
  {
    method: 'GET',
    path: PATHS.user.privacyViewed,
    auth: 'user',
    handle: ({ state, user }) => ok(state.login.privacyViewed.includes(user!.id)),
  },
  {
    method: 'POST',
    path: PATHS.user.privacyRecord,
    auth: 'user',
    handle: ({ state, user }) => {
      // The check keeps one entry per user, so repeating the request changes nothing and gets the
      // same answer.
      if (!state.login.privacyViewed.includes(user!.id)) state.login.privacyViewed.push(user!.id)
      return ok(null)
    },
  },
]
