// Distribution: rankings, the promoter's summary and records, referred users and their orders,
// poster templates and the mini-program code, withdrawal applications and transfers into the balance.
import QRCode from 'qrcode'
import { PATHS } from '../../src/api/paths.ts'
import { encodePng } from '../captcha.ts'
import * as fx from '../fixtures/spread.ts'
import { timeText } from '../state.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'

/**
 * Amounts are stored as fractional yuan but added and compared as whole cents. The rounding is
 * needed because the product can be slightly off: 1.1 * 100 gives 110.00000000000001.
 */
const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100

/**
 * Bad or absent values fall back to page 1 and the caller's default limit, and a limit above 50 is
 * cut to 50. Page 3 with limit 20 starts at row 40.
 */
function paging(ctx: Ctx, fallbackLimit = 20) {
  const page = positiveInt(ctx.query.page) ?? 1
  const limit = Math.min(positiveInt(ctx.query.limit) ?? fallbackLimit, 50)
  return { page, limit, start: (page - 1) * limit }
}

/** One page of rows (newest first), grouped by month within the page; a month may run on. */
function monthPage<T>(ctx: Ctx, rows: T[], monthOf: (row: T) => string) {
  const { limit, start } = paging(ctx)
  const list: { month: string; list: T[] }[] = []
  for (const row of rows.slice(start, start + limit)) {
    const month = monthOf(row)
    // Only the latest group is compared, so rows of one month must stand next to each other;
    // unsorted rows would give the same month twice.
    const last = list[list.length - 1]
    if (last?.month === month) last.list.push(row)
    else list.push({ month, list: [row] })
  }
  // An empty list still reports one page; 45 rows at 20 give 3.
  return { list, totalPage: Math.max(1, Math.ceil(rows.length / limit)) }
}

/**
 * Cuts by position, so the time must start with a four-digit year, one separator and a two-digit
 * month: '2024-03-15' gives 2024年03月.
 */
const monthText = (time: string) => `${time.slice(0, 4)}年${time.slice(5, 7)}月`
const rankKind = (v: unknown): 'week' | 'month' | null => (v === 'week' || v === 'month' ? v : null)
/**
 * Anything but a string counts as empty, so a card number sent as a JSON number is treated as
 * missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * Takes '12', '12.5' and '.5'; refuses '12.', '.', signs, exponents and a third decimal. Zero
 * passes here and is refused separately.
 */
const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/

/** A QR code of `content` as a PNG data URL, 8 px a module with a quiet margin. */
function qrDataUrl(content: string): string {
  const modules = QRCode.create(content, { errorCorrectionLevel: 'M' }).modules
  const scale = 8
  const margin = 4
  // The margin is added on both sides before scaling: 29 modules give (29 + 8) * 8 = 296 pixels.
  const side = (modules.size + margin * 2) * scale
  // Four bytes a pixel, all 255, start the picture as opaque white, so only the dark modules need
  // painting.
  const data = new Uint8Array(side * side * 4).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // The first 32 pixels map to rows -4 to -1, which the bounds test below leaves white; pixel
      // 32 is the start of row 0. Columns work the same way.
      const row = Math.floor(y / scale) - margin
      const col = Math.floor(x / scale) - margin
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col)
      // Blackens the three colour bytes and leaves the fourth, alpha, at 255; clearing it too
      // would make the module transparent.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  // The cast hides from the type checker that only width, height and data are supplied, so it
  // won't notice if encodePng comes to read another field.
  const picture = { width: side, height: side, data } as unknown as Parameters<typeof encodePng>[0]
  return `data:image/png;base64,${encodePng(picture).toString('base64')}`
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.spread.rankList,
    auth: 'user',
    handle: (ctx) => {
      const kind = rankKind(ctx.query.type)
      return kind ? ok(fx.promoterRank[kind]) : fail(400, '排行类型错误')
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.brokerageRank,
    auth: 'user',
    handle: (ctx) => {
      const kind = rankKind(ctx.query.type)
      return kind ? ok(fx.brokerageRank[kind]) : fail(400, '排行类型错误')
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.myPromotion,
    auth: 'user',
    handle: ({ user }) => {
      const u = user!
      if (!u.isPromoter) return fail(400, '您还不是推广员')
      // Only brokeragePrice is sent as text with two decimals; the other two go out as the numbers
      // stored.
      return ok({
        brokeragePrice: u.brokeragePrice.toFixed(2),
        freezePrice: u.freezePrice,
        settledCommissionPrice: u.settledCommissionPrice,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.closingRecord,
    auth: 'user',
    handle: (ctx) => {
      // Filtered before paging, so the pages and totalPage count this user's rows alone. The uid
      // has done its work by then and is stripped from the answer below.
      const rows = ctx.state.closingRecords.filter((r) => r.uid === ctx.user!.id)
      const page = monthPage(ctx, rows, (r) => monthText(r.createTime))
      return ok({
        ...page,
        list: page.list.map((g) => ({ ...g, list: g.list.map(({ uid: _uid, ...r }) => r) })),
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.commissionRecord,
    auth: 'user',
    handle: (ctx) => {
      const rows = ctx.state.commissionRecords.filter((r) => r.uid === ctx.user!.id)
      // Grouped by updateTime, the only time the rows added by transferIn carry.
      const page = monthPage(ctx, rows, (r) => monthText(r.updateTime))
      return ok({
        ...page,
        list: page.list.map((g) => ({ ...g, list: g.list.map(({ uid: _uid, ...r }) => r) })),
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.peopleCount,
    auth: 'user',
    // The referral fixtures belong to user 1 alone; others get a zero count and no referrer
    // fields.
    handle: ({ user }) =>
      user!.id === 1
        ? ok({ firstSpreadNum: fx.referredUsers.length, ...fx.referrer })
        : ok({ firstSpreadNum: 0 }),
  },
  {
    method: 'GET',
    path: PATHS.spread.people,
    auth: 'user',
    handle: (ctx) => {
      if (ctx.user!.id !== 1) return ok([])
      const keyword = text(ctx.query.keyword)
      const { limit, start } = paging(ctx)
      // The search runs over the full list before the page is cut, so matches from later pages are
      // found too. An empty keyword keeps everyone.
      const found = fx.referredUsers.filter(
        (u) =>
          !keyword ||
          u.nickname.includes(keyword) ||
          u.phone.includes(keyword) ||
          u.talvorUserId.includes(keyword),
      )
      return ok(found.slice(start, start + limit))
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.order,
    auth: 'user',
    handle: (ctx) => {
      if (ctx.user!.id !== 1) return ok([])
      const { limit, start } = paging(ctx)
      const groups: { time: string; count: number; child: Omit<fx.PromoterOrderRow, 'month'>[] }[] = []
      // The limit counts orders, not months, since the flat rows are cut first. The month moves
      // from the row to the group's time, and count covers this page only, so a month split over
      // two pages has a partial count on each.
      for (const { month, ...row } of fx.promoterOrders.slice(start, start + limit)) {
        const last = groups[groups.length - 1]
        if (last?.time === month) {
          last.child.push(row)
          last.count += 1
        } else groups.push({ time: month, count: 1, child: [row] })
      }
      return ok(groups)
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.banner,
    auth: 'user',
    handle: (ctx) => {
      const { limit, start } = paging(ctx, 5)
      return ok(fx.posterTemplates.slice(start, start + limit))
    },
  },
  {
    method: 'POST',
    path: PATHS.spread.mpQrcode,
    auth: 'user',
    handle: ({ body }) => {
      const scene = text(body.scene)
      // The pattern admits only letters, digits and underscores after ref=, so the scene can go
      // into the address below without encoding.
      if (!/^ref=\w{1,32}$/.test(scene)) return fail(400, '场景值错误')
      if (body.page !== 'pages/users/register/index') return fail(400, '页面路径错误')
      return ok({ code: qrDataUrl(`https://m.orlith.com/pages/users/register/index?${scene}`) })
    },
  },
  {
    method: 'GET',
    path: PATHS.spread.closingConfig,
    auth: 'user',
    handle: ({ user }) =>
      ok({
        ...fx.closingConfig,
        brokerage: user!.brokeragePrice.toFixed(2),
        freezeBrokerage: user!.freezePrice.toFixed(2),
      }),
  },
  {
    method: 'POST',
    path: PATHS.spread.extractCash,
    auth: 'user',
    handle: (ctx) => {
      const u = ctx.user!
      const b = ctx.body
      const type = b.type
      const enabled = fx.closingConfig.extractMethod.split(',')
      // The request says 'bank' where the configured method list says 'bankCard'; the other two
      // names are the same in both.
      const key = type === 'bank' ? 'bankCard' : type
      if ((type !== 'bank' && type !== 'wechat' && type !== 'alipay') || !enabled.includes(String(key)))
        return fail(400, '提现方式错误')
      // Numbers are accepted as well as text, and a missing amount becomes an empty string, which
      // AMOUNT refuses.
      const price = String(b.closingPrice ?? '')
      if (!AMOUNT.test(price) || cents(Number(price)) <= 0) return fail(400, '提现金额格式错误')
      const amount = cents(Number(price))
      if (amount < cents(Number(fx.closingConfig.minPrice)))
        return fail(400, `提现金额不能低于${fx.closingConfig.minPrice}`)
      if (amount > cents(u.brokeragePrice)) return fail(400, '可提现佣金不足')
      const need: Record<string, string[]> = {
        bank: ['cardholder', 'bankCardNo', 'bankName'],
        wechat: ['realName', 'wechatNo', 'paymentCode'],
        alipay: ['realName', 'alipayAccount', 'paymentCode'],
      }
      // Runs after the type check, which guarantees that need has an entry for it. Values are
      // trimmed, so blanks count as missing.
      if (need[type].some((f) => !text(b[f]))) return fail(400, '请填写完整的收款信息')
      if (type === 'bank' && !fx.closingConfig.bankList.includes(text(b.bankName)))
        return fail(400, '不支持的银行')
      // Reached only when all checks have passed, so a refusal changes nothing. In cents, 36850 -
      // 5050 = 31800, stored as 318.
      u.brokeragePrice = yuan(cents(u.brokeragePrice) - amount)
      // Goes to the front because closingRecord pages the rows as stored, newest first.
      ctx.state.closingRecords.unshift({
        uid: u.id,
        auditStatus: 0,
        accountStatus: 0,
        refusalReason: '',
        createTime: timeText(new Date()),
        closingPrice: yuan(amount).toFixed(2),
        type,
      })
      return ok(null, '申请成功')
    },
  },
  {
    method: 'POST',
    path: PATHS.spread.transferIn,
    auth: 'user',
    handle: (ctx) => {
      const u = ctx.user!
      const price = ctx.body.price
      // Unlike extractCash, this takes only a JSON number; '5' as text is refused.
      if (typeof price !== 'number' || !Number.isFinite(price)) return fail(400, '请输入金额')
      if (price <= 0) return fail(400, '转入金额必须大于0')
      // Tells a third decimal from floating-point noise: 1.1 is off by about 1e-14 and passes,
      // while 1.005 rounds to 100 cents against roughly 100.5 and is refused.
      if (Math.abs(cents(price) - price * 100) > 1e-6) return fail(400, '金额最多保留两位小数')
      if (cents(price) > cents(u.brokeragePrice)) return fail(400, '佣金不足')
      // Both sides move by the same whole number of cents, so commission and balance together keep
      // their sum: 100.25 takes 368.50 to 268.25 and 1000 to 1100.25.
      u.brokeragePrice = yuan(cents(u.brokeragePrice) - cents(price))
      u.nowMoney = yuan(cents(u.nowMoney) + cents(price))
      ctx.state.commissionRecords.unshift({
        uid: u.id,
        title: '佣金转入余额',
        updateTime: timeText(new Date()),
        type: 2,
        price: yuan(cents(price)).toFixed(2),
      })
      return ok(null, '转入成功')
    },
  },
]
