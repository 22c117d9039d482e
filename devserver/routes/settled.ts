// Settlement applications: businesses to belong to, the SMS code, applying and the records.
import { PATHS } from '../../src/api/paths.ts'
import { smsCode } from '../fixtures/login.ts'
import { type Application, applications, businesses } from '../fixtures/settled.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { type MallState, timeText } from '../state.ts'
import { usePassedCaptcha } from './login.ts'

const PHONE = /^1\d{10}$/
/**
 * Missing values become an empty string and numbers become their digits, so a captcha sent as the
 * number 123456 still equals the text '123456'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

// The applications made in this run, fresh with every reset (a reset gives the state a new login record).
const held = new WeakMap<object, { applications: Application[]; codes: Record<string, string> }>()
/**
 * Looks up by the identity of state.login, so the same state keeps getting the same record. The
 * fixtures are cloned because apply inserts into the list, which would otherwise carry over into
 * the next reset.
 */
function mine(state: MallState) {
  let got = held.get(state.login)
  if (!got) {
    got = { applications: structuredClone(applications), codes: {} }
    held.set(state.login, got)
  }
  return got
}

function sendCode({ state, body }: Ctx) {
  const phone = text(body.phone)
  if (!PHONE.test(phone)) return fail(400, '手机号格式不正确')
  if (!usePassedCaptcha(state, body.captchaVerification)) return fail(400, '请先完成安全验证')
  // One code is kept per phone, and apply accepts it only together with that phone.
  mine(state).codes[phone] = smsCode
  return ok({ message: '验证码已发送' }, '验证码已发送')
}

/**
 * Null means the value is present, which lets apply chain these checks with ?? and answer with the
 * first failure only. Blanks alone count as missing.
 */
const need = (v: unknown, message: string) => (text(v).trim() ? null : fail(400, message))

function apply({ state, body, user }: Ctx) {
  const held = mine(state)
  const phone = text(body.phone)
  const kind = body.applyType === 'business' ? 'business' : 'store'
  const missing =
    need(body.name, '请输入店铺名称') ??
    need(body.realName, '请输入姓名') ??
    (PHONE.test(phone) ? null : fail(400, '手机号格式不正确'))
  if (missing) return missing
  if (!held.codes[phone] || held.codes[phone] !== text(body.captcha)) return fail(400, '验证码错误或已失效')
  let pictures: unknown
  // A missing field reaches JSON.parse as an empty string, which throws; null then fails the array
  // test below, as does an empty array, so all three cases get the same answer.
  try {
    pictures = JSON.parse(text(body.qualificationPicture))
  } catch {
    pictures = null
  }
  if (!Array.isArray(pictures) || !pictures.length) return fail(400, '请上传资质图片')
  if (kind === 'store' && (!positiveInt(body.categoryId) || !positiveInt(body.typeId)))
    return fail(400, '请选择店铺分类和类型')
  // The code is dropped only after the last check, so a refused application can be corrected and
  // sent again with the same code.
  delete held.codes[phone]
  // The leading 0 covers an empty list, where Math.max alone would give -Infinity; the first id is
  // then 1.
  const id = Math.max(0, ...held.applications.map((a) => a.id)) + 1
  // Inserted at the front, because records pages through the list in stored order and the newest
  // should come first.
  held.applications.unshift({
    id,
    uid: user!.id,
    applyType: kind,
    name: text(body.name).slice(0, 16),
    realName: text(body.realName),
    phone,
    keywords: text(body.keywords).slice(0, 30),
    ...(kind === 'store'
      ? {
          categoryId: positiveInt(body.categoryId) ?? 0,
          typeId: positiveInt(body.typeId) ?? 0,
          businessId: positiveInt(body.businessId),
        }
      : {}),
    qualificationPicture: JSON.stringify(pictures),
    auditStatus: 1,
    denialReason: '',
    merSiteUrl: '',
    createTime: timeText(new Date()),
  })
  return ok(null, '提交成功')
}

function records({ state, query, user }: Ctx) {
  const kind = query.applyType === 'business' ? 'business' : 'store'
  const page = positiveInt(query.page) ?? 1
  const limit = Math.min(positiveInt(query.limit) ?? 10, 50)
  // Filtered before slicing, so total counts all of the user's applications of this kind, not just
  // the page. Page 2 with limit 10 returns items 10 to 19, and a page past the end is an empty
  // list.
  const all = mine(state).applications.filter((a) => a.uid === user!.id && a.applyType === kind)
  return ok({ list: all.slice((page - 1) * limit, page * limit), total: all.length })
}

export const routes: Route[] = [
  { method: 'GET', path: PATHS.settled.businessOptions, auth: 'none', handle: () => ok(businesses) },
  { method: 'POST', path: PATHS.settled.sendCode, auth: 'none', handle: sendCode },
  { method: 'POST', path: PATHS.settled.apply, auth: 'user', handle: apply },
  { method: 'GET', path: PATHS.settled.record, auth: 'user', handle: records },
]
