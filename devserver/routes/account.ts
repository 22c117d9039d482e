// The me tab and the account pages: user centre, profile, levels, real name, phone and
// passwords, support tickets and the app version.
import { PATHS } from '../../src/api/paths.ts'
import * as fx from '../fixtures/account.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'

/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const PHONE = /^1[3-9]\d{9}$/
const CODE = /^\d{4,6}$/
/**
 * Checks the form only: 18 characters with a year from 1800 to 2099, a month and a day in the
 * middle. The last one is a digit or a capital X; a small x fails.
 */
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

/**
 * Turns anything but a string into '', so the handlers can trim and test body fields without
 * checking types first, and a missing field fails like an empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * A missing, zero or malformed value falls back to page 1 or to the limit the calling route chose.
 */
function page(ctx: Ctx, fallbackLimit: number): { page: number; limit: number } {
  return { page: positiveInt(ctx.query.page) ?? 1, limit: positiveInt(ctx.query.limit) ?? fallbackLimit }
}

/**
 * With 25 rows and a limit of 12, page 3 starts at index 24 and holds one row, and totalPage is 3.
 * An empty list still reports one page, and a page past the end has an empty list.
 */
function pageOf<T>(rows: T[], p: { page: number; limit: number }) {
  const start = (p.page - 1) * p.limit
  return {
    list: rows.slice(start, start + p.limit),
    total: rows.length,
    totalPage: Math.max(1, Math.ceil(rows.length / p.limit)),
  }
}

const isEmployee = (ctx: Ctx, uid: number) => ctx.state.employees.some((e) => e.uid === uid)

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.account.centerInfo,
    auth: 'user',
    // The user's own fields are spread first, so the computed ones below win where names meet. A
    // user without extras gets zero and empty values, and talvorUserId is '' until the account has
    // joined.
    handle: ({ state, user }) => {
      const u = user!
      const extras = fx.centerExtras[u.id] ?? { browseNum: 0, vipIcon: '' }
      return ok({
        ...u,
        isRealNameVerified: !!state.realNames[u.id],
        paidMemberPaidEntrance: 1,
        talvorUserId: state.talvorAccounts.includes(u.id) ? fx.talvorUserId(u.id) : '',
        browseNum: extras.browseNum,
        vipIcon: extras.vipIcon,
        centerBanner: fx.centerBanner,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.account.centerMenu,
    auth: 'optional',
    handle: (ctx) => {
      // 0 stands for a caller without a token. The lookups by uid then find nothing as long as no
      // employee or staff record uses 0, and the menu is sent with all flags false.
      const uid = ctx.user?.id ?? 0
      return ok({
        centerMenu: fx.centerMenu,
        isPromoter: !!ctx.user?.isPromoter,
        isEmployee: isEmployee(ctx, uid),
        isServiceStaff: ctx.state.serviceStaff.some((s) => s.uid === uid),
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.account.orderNum,
    auth: 'user',
    handle: ({ state, user }) => {
      const mine = state.orders.filter((o) => o.uid === user!.id)
      // Counts within the caller's own orders, one status per badge. Refunds live in a separate
      // list with their own status numbers, so they are counted apart.
      const count = (status: number) => mine.filter((o) => o.status === status).length
      return ok({
        awaitPayCount: count(0),
        awaitShippedCount: count(1),
        verificationCount: count(3),
        receiptCount: count(4),
        awaitReplyCount: count(5),
        refundCount: state.refundOrders.filter((r) => r.uid === user!.id && r.refundStatus === 0).length,
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.account.userEdit,
    auth: 'user',
    handle: ({ body, user }) => {
      const nickname = text(body.nickname).trim()
      if (!nickname) return fail(400, '昵称不能为空')
      // Text is accepted as well, so '2' counts as 2; anything other than 1 or 2, including a
      // missing value, is stored as 0.
      const sex = Number(body.sex)
      // Overwrites the whole profile rather than patching it: a field left out of the request is
      // stored as ''. A caller must send the unchanged values too.
      Object.assign(user!, {
        nickname,
        avatar: text(body.avatar),
        birthday: text(body.birthday),
        province: text(body.province),
        city: text(body.city),
        sex: sex === 1 || sex === 2 ? sex : 0,
      })
      return ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    path: PATHS.account.realNameStatus,
    auth: 'user',
    handle: ({ state, user }) => {
      const done = state.realNames[user!.id]
      // Once verified, only masked values leave the server: the first character of the name, and
      // the first three and last four of the id number.
      if (done) {
        return ok({
          verified: true,
          maskedRealName: `${done.realName.slice(0, 1)}**`,
          maskedIdCardNo: `${done.idCardNo.slice(0, 3)}***********${done.idCardNo.slice(-4)}`,
        })
      }
      return ok({
        verified: false,
        dailyRemaining: fx.realNameLimit - (state.realNameAttempts[user!.id] ?? 0),
      })
    },
  },
  {
    method: 'POST',
    path: PATHS.account.realNameVerify,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const uid = user!.id
      if (!state.talvorAccounts.includes(uid)) return fail(400, '请先加入TALVOR生态')
      // The attempt rules depend on this order. An account that has not joined, or has used up its
      // attempts, is refused before the count goes up; a missing security check or a wrong name or
      // number is refused after it, and so costs an attempt.
      const used = state.realNameAttempts[uid] ?? 0
      if (used >= fx.realNameLimit) return fail(400, '今日认证次数已用完')
      state.realNameAttempts[uid] = used + 1
      if (!text(body.captchaVerification)) return fail(400, '请完成安全验证')
      const realName = text(body.realName).trim()
      const idCardNo = text(body.idCardNo)
      if (!realName || !ID_CARD.test(idCardNo)) return fail(400, '姓名与身份证号不匹配')
      state.realNames[uid] = { realName, idCardNo }
      return ok(null, '认证成功')
    },
  },
  {
    method: 'GET',
    path: PATHS.account.myExp,
    auth: 'user',
    handle: ({ user }) =>
      ok({ ...fx.levelInfo, avatar: user!.avatar, nickname: user!.nickname, experience: user!.experience }),
  },
  {
    method: 'GET',
    path: PATHS.account.myExpRecord,
    auth: 'user',
    handle: (ctx) => {
      const rows = ctx.user!.id === 1 ? fx.expRecords : []
      // Paging happens before the grouping, so the limit counts records, not months, and a month
      // cut by a page border appears on both pages.
      const { list, totalPage } = pageOf(rows, page(ctx, 12))
      // the server groups a page's records by month
      const months: { month: string; list: unknown[] }[] = []
      for (const { month, ...record } of list) {
        // Only neighbouring records are merged, so the rows must already be ordered by month:
        // months A, A, B give two groups, but A, B, A would give three. On the first record there
        // is no last group and a new one is opened.
        const last = months.at(-1)
        if (last?.month === month) last.list.push(record)
        else months.push({ month, list: [record] })
      }
      return ok({ list: months, totalPage })
    },
  },
  { method: 'GET', path: PATHS.account.levelRule, auth: 'user', handle: () => ok(fx.levelRule) },
  // codes are not really sent: any 4 to 6 digits pass
  { method: 'POST', path: PATHS.account.updatePhoneCode, auth: 'user', handle: () => ok(null, '发送成功') },
  {
    method: 'POST',
    path: PATHS.account.bindingPhoneCode,
    auth: 'user',
    handle: ({ body }) => {
      if (!PHONE.test(text(body.phone))) return fail(400, '请输入正确的手机号码')
      if (!CODE.test(text(body.captcha))) return fail(400, '验证码错误')
      return ok(null, '发送成功')
    },
  },
  {
    method: 'POST',
    path: PATHS.account.bindingPhone,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const phone = text(body.phone)
      if (!PHONE.test(phone) || !CODE.test(text(body.captcha))) return fail(400, '验证码错误')
      // The user's own row is left out of the search, so binding the number already held succeeds
      // again instead of being refused as taken.
      if (state.users.some((u) => u.phone === phone && u.id !== user!.id))
        return fail(400, '该手机号已被绑定')
      user!.phone = phone
      return ok(null, '绑定成功')
    },
  },
  {
    method: 'POST',
    path: PATHS.account.updatePasswordCode,
    auth: 'user',
    handle: () => ok(null, '发送成功'),
  },
  {
    method: 'POST',
    path: PATHS.account.passwordReset,
    auth: 'user',
    handle: ({ body, user }) => {
      // The number must be the one already on the account, not just a well-formed one.
      if (text(body.phone) !== user!.phone || !CODE.test(text(body.captcha))) return fail(400, '验证码错误')
      // A letter followed by 5 to 17 letters, digits or underscores, so 6 to 18 characters in all.
      if (!/^[a-zA-Z]\w{5,17}$/.test(text(body.password))) return fail(400, '密码格式不正确')
      return ok(null, '修改成功')
    },
  },
  {
    method: 'POST',
    path: PATHS.account.updateTradePasswordCode,
    auth: 'user',
    handle: () => ok(null, '发送成功'),
  },
  {
    method: 'POST',
    path: PATHS.account.updateTradePassword,
    auth: 'user',
    handle: ({ state, body, user }) => {
      if (!state.talvorAccounts.includes(user!.id)) return fail(400, '请先加入TALVOR生态')
      if (!CODE.test(text(body.captcha))) return fail(400, '验证码错误')
      const password = text(body.password)
      // qrPassword is the repeated entry. A password that is not six digits and a repeat that
      // differs share one message.
      if (!/^\d{6}$/.test(password) || password !== text(body.qrPassword))
        return fail(400, '两次输入的密码不一致')
      return ok(null, '修改成功')
    },
  },
  { method: 'GET', path: PATHS.account.kefuTypes, auth: 'none', handle: () => ok(fx.kefuTypes) },
  {
    method: 'GET',
    path: PATHS.account.kefuMine,
    auth: 'user',
    handle: (ctx) => {
      // filter makes a new array, so sorting the highest id first does not reorder the shared
      // ticket list. The uid is taken off each row, and only the rows are returned, without
      // totals.
      const mine = ctx.state.tickets.filter((t) => t.uid === ctx.user!.id).sort((a, b) => b.id - a.id)
      return ok(
        pageOf(
          mine.map(({ uid: _uid, ...t }) => t),
          page(ctx, 10),
        ).list,
      )
    },
  },
  {
    method: 'POST',
    path: PATHS.account.kefuCreate,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const typeId = positiveInt(body.typeId)
      // A type without a name cannot be chosen even though its id exists; an invalid id is null
      // and matches none.
      const type = fx.kefuTypes.find((t) => t.id === typeId && t.name)
      if (!type) return fail(400, '请选择问题类型')
      const content = text(body.content)
      if (!content.trim()) return fail(400, '请输入问题描述')
      // Entries that are not strings are dropped before the count, so they do not use up the limit
      // of six.
      const images = Array.isArray(body.images)
        ? body.images.filter((i): i is string => typeof i === 'string')
        : []
      if (images.length > 6) return fail(400, '最多上传6张图片')
      // One above the highest id in use: 3 and 7 give 8. The leading 0 covers an empty list, where
      // Math.max alone would give -Infinity, and makes the first id 1.
      const id = Math.max(0, ...state.tickets.map((t) => t.id)) + 1
      state.tickets.push({
        id,
        uid: user!.id,
        typeId: type.id,
        type: type.name,
        content,
        images: images.join(','),
        status: 0,
        reply: '',
      })
      return ok({ id }, '提交成功')
    },
  },
]
