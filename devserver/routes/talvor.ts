// The users' TALVOR accounts and registering one, the TALVOR agreement, retrying an order's voucher
// deduction; the assets of both chains (vouchers are the checkout wallets), the day's market,
// exchanges and voucher gifts behind the trade password, the asset history and the lucky wheel.
import { PATHS } from '../../src/api/paths.ts'
import { talvorAgreement, talvorUserId } from '../fixtures/account.ts'
import {
  type ChainAssets,
  dayOf,
  emptyAssets,
  lottery,
  signedInChains,
  talvorMarket,
} from '../fixtures/talvor.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'
import { timeText } from '../state.ts'
import { staffReadable } from './employee.ts'

type Chain = 'sub' | 'mot'
/**
 * Query and body values are untyped, so each route passes them through here and answers 400 on
 * null.
 */
const chainOf = (v: unknown): Chain | null => (v === 'sub' || v === 'mot' ? v : null)
/**
 * Keeps floating point remainders out of the stored balances: 0.1 + 0.2 is stored as 0.3.
 */
const round4 = (n: number) => Math.round(n * 10_000) / 10_000
const NO_ACCOUNT = () => fail(4001, '您还未注册TALVOR账户')
const isRegistered = (ctx: Ctx) => ctx.state.talvorAccounts.includes(ctx.user!.id)

/** The user's wallet and assets, made empty for an account that has none yet. */
function holdings(ctx: Ctx) {
  const uid = ctx.user!.id
  // The ??= writes into the state, so the objects returned are the stored ones and a change to
  // them lasts. Even a plain read creates the entries.
  ctx.state.talvorAssets[uid] ??= { sub: emptyAssets(), mot: emptyAssets() }
  ctx.state.talvorWallets[uid] ??= { sub: 0, mot: 0, tradePassword: '' }
  return { assets: ctx.state.talvorAssets[uid], wallet: ctx.state.talvorWallets[uid] }
}

function chainRecord(ctx: Ctx, chain: Chain) {
  const { assets, wallet } = holdings(ctx)
  // The spread makes a new object, so adding voucher does not write it into the stored assets.
  return { ...assets[chain], voucher: wallet[chain] }
}

// the server's asset kinds and where each is held
const FIELDS: Record<string, keyof ChainAssets | 'voucher'> = {
  credit: 'creditsAvailable',
  redpacket: 'redpacket',
  discount: 'discount',
  voucher: 'voucher',
  contribution: 'totalContribution',
  lockedCredit: 'creditsLocked',
}
/**
 * The keys are source>target, and a pair not listed here is refused. The text becomes the
 * operationType of both history rows.
 */
const EXCHANGES: Record<string, string> = {
  'credit>voucher': '兑换抵用券',
  'redpacket>credit': '红包兑换积分',
  'discount>credit': '折扣券兑换积分',
  'voucher>redpacket': '抵用券兑换红包',
}

/**
 * kind must be a key of FIELDS. The callers see to that: an exchange looks its pair up in
 * EXCHANGES first, and a gift passes 'voucher'.
 */
function balance(ctx: Ctx, chain: Chain, kind: string): number {
  const { assets, wallet } = holdings(ctx)
  const field = FIELDS[kind]
  return field === 'voucher' ? wallet[chain] : assets[chain][field]
}

/**
 * Changes one balance and writes the matching history row, so the two stay in step. by is signed,
 * negative for what leaves. Nothing here stops a balance from going below zero; the caller must
 * have run checkSend before taking value away.
 */
function move(ctx: Ctx, chain: Chain, kind: string, by: number, operationType: string) {
  const { assets, wallet } = holdings(ctx)
  const field = FIELDS[kind]
  if (field === 'voucher') wallet[chain] = round4(wallet[chain] + by)
  else assets[chain][field] = round4(assets[chain][field] + by)
  // createTime stays in milliseconds so that the history can sort and pick days by it; it becomes
  // text only in the answer.
  ctx.state.talvorHistory.push({
    uid: ctx.user!.id,
    chainType: chain,
    assetType: kind,
    operationType,
    partyAmount: round4(by),
    createTime: Date.now(),
  })
}

/** Checks every send of value: an account, the chain, a positive amount held, the trade password. */
function checkSend(ctx: Ctx, kind: string): { chain: Chain; amount: number } | ReturnType<typeof fail> {
  // Callers tell a refusal from a pass by 'code' in the result, so the passing object must never
  // get a field named code.
  if (!isRegistered(ctx)) return NO_ACCOUNT()
  const chain = chainOf(ctx.body.chainType)
  if (!chain) return fail(400, '链类型错误')
  // Only a real number counts: the text '40' becomes NaN and is refused with zero and negative
  // amounts.
  const amount = typeof ctx.body.amount === 'number' ? ctx.body.amount : NaN
  if (!Number.isFinite(amount) || amount <= 0) return fail(400, '数量错误')
  const { wallet } = holdings(ctx)
  if (typeof ctx.body.tradePassword !== 'string' || ctx.body.tradePassword !== wallet.tradePassword) {
    return fail(400, '交易密码错误')
  }
  // Sending exactly the whole balance is allowed.
  if (amount > balance(ctx, chain, kind)) return fail(400, '资产余额不足')
  return { chain, amount }
}

/**
 * Uses the same dayOf as the history filter, so both agree on where a day begins.
 */
const today = () => dayOf(Date.now())

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.talvor.checkStatus,
    auth: 'user',
    handle: ({ state, user }) => {
      const registered = state.talvorAccounts.includes(user!.id)
      return ok({
        isRegistered: registered,
        talvorUserId: registered ? talvorUserId(user!.id) : '',
        defaultReferenceId: 'T000001',
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.talvor.agreementCheck,
    auth: 'user',
    handle: ({ state, user }) => ok({ agreed: state.talvorAgreed.includes(user!.id) }),
  },
  { method: 'GET', path: PATHS.talvor.agreementContent, auth: 'none', handle: () => ok(talvorAgreement) },
  {
    method: 'POST',
    path: PATHS.talvor.agreementAgree,
    auth: 'user',
    handle: ({ state, user }) => {
      // The check keeps each user in the list once when the agreement is sent again.
      if (!state.talvorAgreed.includes(user!.id)) state.talvorAgreed.push(user!.id)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.talvor.retryPayment,
    auth: 'user',
    handle: (ctx) => {
      const { state, query, user } = ctx
      // Two forms of the number are accepted: a buyer sends P followed by the order number, staff
      // the bare number.
      const platOrderNo = query.orderNo ?? ''
      // the buyer, or staff of the order's merchant
      const order =
        state.orders.find((o) => o.uid === user!.id && `P${o.orderNo}` === platOrderNo) ??
        // staff send the order number itself
        staffReadable(ctx).find((o) => o.orderNo === platOrderNo)
      if (!order) return fail(404, '订单不存在')
      // Only a paid order with status 0 goes through. It is then set to 1, so a second retry of
      // the same order is refused here.
      if (!order.paid || order.talvorPayStatus !== 0) return fail(400, '该订单无需TALVOR抵扣')
      order.talvorPayStatus = 1
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.talvor.register,
    auth: 'user',
    handle: (ctx) => {
      if (isRegistered(ctx)) return fail(400, '您已注册TALVOR账户')
      const { referenceId, tradePassword } = ctx.body
      if (typeof tradePassword !== 'string' || !/^\d{6}$/.test(tradePassword))
        return fail(400, '交易密码须为6位数字')
      // An empty referenceId is accepted and means none was given; any other must begin with T.
      if (typeof referenceId !== 'string' || (referenceId !== '' && !/^T/.test(referenceId))) {
        return fail(400, '推荐人ID不存在')
      }
      ctx.state.talvorAccounts.push(ctx.user!.id)
      // holdings creates the wallet if there is none and keeps one that exists, so vouchers held
      // before registering stay in it.
      holdings(ctx).wallet.tradePassword = tradePassword
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.talvor.userAsset,
    auth: 'user',
    handle: (ctx) =>
      isRegistered(ctx) ? ok({ sub: chainRecord(ctx, 'sub'), mot: chainRecord(ctx, 'mot') }) : NO_ACCOUNT(),
  },
  { method: 'GET', path: PATHS.talvor.marketData, auth: 'user', handle: () => ok(talvorMarket) },
  {
    method: 'POST',
    path: PATHS.talvor.exchange,
    auth: 'user',
    handle: (ctx) => {
      const from = String(ctx.body.fromAsset ?? '')
      const to = String(ctx.body.toAsset ?? '')
      // This comes before checkSend, so only kinds that FIELDS knows reach balance and move.
      const operation = EXCHANGES[`${from}>${to}`]
      if (!operation) return fail(400, '不支持的兑换')
      const checked = checkSend(ctx, from)
      if ('code' in checked) return checked
      const { chain, amount } = checked
      const rate = talvorMarket[chain].exchangeRate
      // The rate is vouchers for one credit. At 0.25, 40 credits give 10 vouchers, and 10 of
      // redpacket or discount give 40 credits. The pair without credit, voucher to redpacket, goes
      // one to one.
      const gets = from === 'credit' ? amount * rate : to === 'credit' ? amount / rate : amount
      // The least value is set on what credits bring, not on the credits given: at 0.25 it takes
      // 0.4 credits to reach 0.1.
      if (from === 'credit' && gets < 0.1) return fail(400, '兑换价值不能低于0.1')
      // Every refusal lies above this line and nothing is awaited between the two moves, so an
      // exchange is never left half done.
      move(ctx, chain, from, -amount, operation)
      move(ctx, chain, to, gets, operation)
      return ok(null, '兑换成功')
    },
  },
  {
    method: 'POST',
    path: PATHS.talvor.giftVoucher,
    auth: 'user',
    handle: (ctx) => {
      if (ctx.body.assetType !== 'voucher') return fail(400, '只能赠送抵用券')
      const checked = checkSend(ctx, 'voucher')
      if ('code' in checked) return checked
      const target = String(ctx.body.targetUserId ?? '')
      // The public id is worked out from the user id, so the receiver is found by working it out
      // for each account until one matches.
      const uid = ctx.state.talvorAccounts.find((id) => talvorUserId(id) === target)
      // A gift to oneself is refused like an unknown receiver. This has to stay above the move,
      // which charges the sender.
      if (uid === undefined || uid === ctx.user!.id) return fail(400, '受赠人不存在')
      const { chain, amount } = checked
      // a fee of 1% stays with the platform
      move(ctx, chain, 'voucher', -amount, `赠送给${target}`)
      // move and holdings work on the signed-in user only, so the receiver's wallet is fetched, or
      // made, and stored by hand.
      const wallet = ctx.state.talvorWallets[uid] ?? { sub: 0, mot: 0, tradePassword: '' }
      // A gift of 100 adds 99 here, while the sender was charged 100 above.
      wallet[chain] = round4(wallet[chain] + amount * 0.99)
      ctx.state.talvorWallets[uid] = wallet
      return ok(null, '赠送成功')
    },
  },
  {
    method: 'GET',
    path: PATHS.talvor.assetHistory,
    auth: 'user',
    handle: (ctx) => {
      if (!isRegistered(ctx)) return NO_ACCOUNT()
      const chain = chainOf(ctx.query.chainType)
      const kind = ctx.query.assetType ?? ''
      if (!chain || !FIELDS[kind]) return fail(400, '参数错误')
      // A page or limit that is absent or not a positive whole number falls back to page 1 and 20
      // rows.
      const page = positiveInt(ctx.query.page) ?? 1
      const limit = positiveInt(ctx.query.limit) ?? 20
      const date = ctx.query.queryDate
      // filter returns a new array, so the sort leaves the stored history in its order. queryDate
      // narrows the contribution rows only and is ignored for other kinds.
      const rows = ctx.state.talvorHistory
        .filter(
          (r) =>
            r.uid === ctx.user!.id &&
            r.chainType === chain &&
            r.assetType === kind &&
            (kind !== 'contribution' || !date || dayOf(r.createTime) === date),
        )
        .sort((a, b) => b.createTime - a.createTime)
      // Page 3 with limit 50 takes rows 100 to 149; a page past the end gives an empty list. The
      // uid is left out of the answer.
      const list = rows.slice((page - 1) * limit, page * limit).map(({ uid: _u, createTime, ...r }) => ({
        ...r,
        createTime: timeText(new Date(createTime)),
      }))
      // vouchers answer the rows alone; contribution adds the day's total
      if (kind === 'voucher') return ok(list)
      // total and totalAmount are taken from all matching rows, not from the page in list, so they
      // are the same on every page.
      if (kind === 'contribution') {
        return ok({
          list,
          total: rows.length,
          totalAmount: round4(rows.reduce((s, r) => s + r.partyAmount, 0)),
        })
      }
      return ok({ list, total: rows.length })
    },
  },
  {
    method: 'GET',
    path: PATHS.talvor.lotteryConfig,
    auth: 'user',
    handle: () => ok({ minContribution: lottery.minContribution }),
  },
  {
    method: 'GET',
    path: PATHS.talvor.lotteryStatus,
    auth: 'user',
    handle: (ctx) => {
      const chain = chainOf(ctx.query.chainType)
      if (!chain) return fail(400, '链类型错误')
      // Reading the status must not create or raise the count; a key not there yet means no draw
      // today.
      const used = ctx.state.lotteryDraws[`${ctx.user!.id}:${chain}:${today()}`] ?? 0
      return ok({ remainCount: Math.max(0, lottery.drawsPerDay - used) })
    },
  },
  {
    method: 'POST',
    path: PATHS.talvor.lottery,
    auth: 'user',
    handle: (ctx) => {
      if (!isRegistered(ctx)) return NO_ACCOUNT()
      const chain = chainOf(ctx.query.chainType)
      if (!chain) return fail(400, '链类型错误')
      if (!signedInChains.includes(chain)) return fail(400, '今日未签到，暂无抽奖资格')
      if (holdings(ctx).assets[chain].totalContribution < lottery.minContribution)
        return fail(400, '贡献值不足')
      // The day is part of the key, so a new day starts from 0 without any clearing, and each
      // chain has its own count. lotteryStatus builds the same key, and the two must change
      // together.
      const key = `${ctx.user!.id}:${chain}:${today()}`
      const used = ctx.state.lotteryDraws[key] ?? 0
      if (used >= lottery.drawsPerDay) return fail(400, '今日抽奖次数已用完')
      ctx.state.lotteryDraws[key] = used + 1
      // used is the count before this draw, so the first draw takes prize 0 of the list and the
      // index wraps round after the last.
      const prize = lottery.prizes[used % lottery.prizes.length]
      // A miss still uses up a draw but writes no history row.
      if (prize > 0) move(ctx, chain, 'redpacket', prize, '幸运红包')
      // The last 1 is the draw just made: with 5 a day and none used before, 4 remain.
      return ok({ redPacket: prize, remainCount: lottery.drawsPerDay - used - 1 })
    },
  },
]
