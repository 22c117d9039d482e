// TALVOR vouchers at checkout: what points goods require, the input rule and the checks before an
// order is sent. Amounts are yuan; a text that is no number counts as 0.

export type VoucherKind = 'sub' | 'mot'

export const KIND_LABEL: Record<VoucherKind, string> = { sub: '平台', mot: '生态' }

export const num = (v: unknown): number => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}

/** Whole cents, halves upward. */
export const toCents = (v: unknown): number => Math.round(num(v) * 100 + 1e-9)

/**
 * `price` × `qty` in whole cents, halves upward, reckoned on the decimal digits of `price`
 * (0.145 × 1 is 15 cents; in binary 0.145 × 100 falls just under 14.5).
 */
export function productCents(price: unknown, qty: unknown): number {
  const p = num(price)
  const q = Math.trunc(num(qty))
  if (p === 0 || q === 0) return 0
  const text = Math.abs(p).toFixed(10).replace(/0+$/, '')
  const [whole, frac = ''] = text.split('.')
  const scaled = BigInt(whole + frac) * BigInt(Math.abs(q))
  const sign = Math.sign(p) * Math.sign(q)
  if (frac.length <= 2) return sign * Number(scaled * 10n ** BigInt(2 - frac.length))
  const unit = 10n ** BigInt(frac.length - 2)
  return sign * Number((scaled + unit / 2n) / unit)
}

/** 99% of the balance, cut down to whole yuan: the most of a kind the user can spend. */
export const feeFloor = (balance: unknown): number => Math.floor(0.99 * num(balance))

/** Keeps at most two decimals of a typed amount (the text is cut, not rounded). */
export function twoDecimals(text: unknown): string {
  const s = String(text ?? '')
  const m = /^(\d*)(\.\d{0,2})?/.exec(s.replace(/[^\d.]/g, ''))
  return m ? (m[1] ?? '') + (m[2] ?? '') : ''
}

export interface VoucherLine {
  settleSubVoucher?: unknown
  settleMotVoucher?: unknown
  payNum?: unknown
}

/** What a points order requires of each kind, as two-decimal texts; null when nothing. */
export function requiredVouchers(lines: VoucherLine[] | undefined): { sub: string; mot: string } | null {
  let sub = 0
  let mot = 0
  for (const l of lines ?? []) {
    sub += productCents(l.settleSubVoucher, l.payNum)
    mot += productCents(l.settleMotVoucher, l.payNum)
  }
  if (sub === 0 && mot === 0) return null
  return { sub: (sub / 100).toFixed(2), mot: (mot / 100).toFixed(2) }
}

export const totalVoucher = (sub: unknown, mot: unknown): string =>
  ((toCents(sub) + toCents(mot)) / 100).toFixed(2)

export function finalPayPrice(payFee: unknown, total: unknown): string {
  const left = toCents(payFee) - toCents(total)
  return left > 0 ? (left / 100).toFixed(2) : '0.00'
}

export interface VoucherState {
  amounts: Record<VoucherKind, string>
  balance: Record<VoucherKind, unknown>
  limit: Record<VoucherKind, unknown>
  payFee: unknown
  password: string
}

/** The input rule for one field: the corrected amount and the toast, or null when it stands. */
export function voucherInput(kind: VoucherKind, s: VoucherState): { amount: string; toast: string } | null {
  const amount = num(s.amounts[kind])
  const usable = feeFloor(s.balance[kind])
  if (amount > usable)
    return { amount: String(usable), toast: `${KIND_LABEL[kind]}扣除手续费后抵用券余额不足` }
  const limit = num(s.limit[kind])
  if (amount > limit) return { amount: limit.toFixed(2), toast: `超过该订单可用上限 ¥${limit}` }
  const other: VoucherKind = kind === 'sub' ? 'mot' : 'sub'
  if (num(totalVoucher(s.amounts.sub, s.amounts.mot)) > num(s.payFee)) {
    const left = toCents(s.payFee) - toCents(s.amounts[other])
    return { amount: left > 0 ? (left / 100).toFixed(2) : '0.00', toast: '抵用券总额不能超过应付金额' }
  }
  return null
}

export type Refusal = { toast: string } | { modal: { title: string; content: string } }

/** Points orders: the exact required amounts, within the balances, and a 6-character password. */
export function validateIntegralVoucher(
  s: VoucherState,
  required: { sub: string; mot: string } | null,
): Refusal | null {
  if (!required) return null
  if (num(s.amounts.sub).toFixed(2) !== required.sub || num(s.amounts.mot).toFixed(2) !== required.mot) {
    return {
      modal: {
        title: '抵用券数量不匹配',
        content: `本次兑换需要：\n平台抵用券 ${required.sub} 元\n生态抵用券 ${required.mot} 元\n\n请输入准确金额`,
      },
    }
  }
  if (num(s.amounts.sub) > num(s.balance.sub)) return { toast: '平台抵用券余额不足' }
  if (num(s.amounts.mot) > num(s.balance.mot)) return { toast: '生态抵用券余额不足' }
  if (s.password.length !== 6) return { toast: '请输入6位交易密码' }
  return null
}

/** One kind of an ordinary order: within the smaller of the usable balance and the limit. */
export function checkTalvorVoucherAmount(kind: VoucherKind, s: VoucherState): Refusal | null {
  const allowance = Math.min(feeFloor(s.balance[kind]), num(s.limit[kind]))
  if (toCents(s.amounts[kind]) > toCents(allowance))
    return { toast: `${KIND_LABEL[kind]}抵用券金额超过可用额度` }
  return null
}

/** Every order: a password when vouchers are used; per-kind allowances unless points goods. */
export function validateTalvorData(s: VoucherState, isIntegralOrder: boolean): Refusal | null {
  if (num(totalVoucher(s.amounts.sub, s.amounts.mot)) > 0 && !s.password) {
    return { toast: '请输入 Talvor 交易密码' }
  }
  if (isIntegralOrder) return null
  return checkTalvorVoucherAmount('sub', s) ?? checkTalvorVoucherAmount('mot', s)
}
