// The asset kinds of the detail page: titles, where the amount comes from, decimals, the history
// kind and the exchange each offers.
import type { ChainType, TalvorAsset, TalvorAssetKind } from '@/api/talvor'
import { formatMoney2, formatMoney4 } from '@/utils/money'
import { isTradePassword } from '@/utils/talvorForm'

export interface ExchangeRule {
  label: string
  fromAsset: TalvorAssetKind
  toAsset: TalvorAssetKind
}

export interface AssetKind {
  /** the navigation bar's title */
  barTitle: string
  /** the header's title */
  title: string
  field?: keyof TalvorAsset
  format: (v: unknown) => string
  /** `assetType` of the history */
  history: TalvorAssetKind
  /** the exchange button; none for contribution and locked credits */
  exchange: boolean
  rule?: ExchangeRule
  gift: boolean
  /** a least amount worth 0.1 at the day's rate */
  least: boolean
}

const toCredit = (fromAsset: TalvorAssetKind): ExchangeRule => ({
  label: '兑换为可用积分',
  fromAsset,
  toAsset: 'credit',
})

const base = { format: formatMoney2, exchange: true, gift: false, least: false }

export const KINDS: Record<string, AssetKind> = {
  redPacket: {
    ...base,
    barTitle: '红包',
    title: '红包',
    field: 'redpacket',
    history: 'redpacket',
    rule: toCredit('redpacket'),
  },
  discount: {
    ...base,
    barTitle: '折扣券',
    title: '折扣券',
    field: 'discount',
    history: 'discount',
    rule: toCredit('discount'),
  },
  credits: {
    ...base,
    barTitle: '可用积分',
    title: '可用积分',
    field: 'creditsAvailable',
    format: formatMoney4,
    history: 'credit',
    rule: { label: '兑换为抵用券', fromAsset: 'credit', toAsset: 'voucher' },
    least: true,
  },
  voucher: {
    ...base,
    barTitle: '抵用券',
    title: '抵用券',
    field: 'voucher',
    history: 'voucher',
    rule: { label: '兑换为红包', fromAsset: 'voucher', toAsset: 'redpacket' },
    gift: true,
  },
  contribution: {
    ...base,
    barTitle: '贡献值',
    title: '今日贡献值',
    field: 'totalContribution',
    history: 'contribution',
    exchange: false,
  },
  lockedCredit: {
    ...base,
    barTitle: '锁仓积分',
    title: '锁仓积分',
    field: 'creditsLocked',
    format: formatMoney4,
    history: 'lockedCredit',
    exchange: false,
  },
}

/** Any other kind: the discount coupon's titles, no amount and no rule. */
const UNKNOWN: AssetKind = { ...base, barTitle: '折扣券', title: '折扣券', history: 'discount' }

export const kindOf = (type: string): AssetKind =>
  Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : UNKNOWN

/** "mot" is the parent chain; any other code is the platform's, shown and sent as "sub". */
export const chainOf = (v: unknown): ChainType => (v === 'mot' ? 'mot' : 'sub')

/** Credits worth 0.1 at the day's rate, as a 4-decimal text; "0" without a rate above 0. */
export function leastCredits(rate: unknown): string {
  const r = Number(rate)
  return rate === null || rate === undefined || !Number.isFinite(r) || r <= 0 ? '0' : formatMoney4(0.1 / r)
}

/** The date as "YYYY-MM-DD" in local time. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A history row's time as "2024-05-01 09:05" in local time, '' when absent or unreadable. */
export function rowTime(v: unknown, parse: (t: unknown) => number): string {
  if (v === null || v === undefined || v === '') return ''
  const t = parse(v)
  if (!Number.isFinite(t)) return ''
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${dayText(d)} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string }

/** The checks of a confirmation in their order; the password is checked last. */
export function checkAmount(o: {
  amount: string
  held: string
  least?: string
  extra?: () => string
  password: string
}): AmountCheck {
  const text = o.amount.trim()
  const amount = Number(text)
  if (!text || !Number.isFinite(amount) || amount <= 0) return { ok: false, message: '请输入有效的兑换数量' }
  const least = Number(o.least ?? 0)
  if (least > 0 && amount < least) return { ok: false, message: `兑换数量不能低于${o.least}` }
  if (amount > Number(o.held)) return { ok: false, message: '兑换数量不能超过当前资产' }
  const extra = o.extra?.()
  if (extra) return { ok: false, message: extra }
  if (!isTradePassword(o.password)) return { ok: false, message: '请输入6位数字交易密码' }
  return { ok: true, amount }
}
