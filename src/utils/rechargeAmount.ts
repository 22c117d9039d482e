// The own amount of a recharge, as typed and as checked before an order is made.

export const RECHARGE_MAX = 50000

/** The typed text cleaned: digits and one "." only, no leading ".", at most two decimals. */
export function cleanAmount(text: unknown): string {
  let s = String(text ?? '')
    .trim()
    .replace(/[^\d.]/g, '')
    .replace(/^\.+/, '')
  const dot = s.indexOf('.')
  if (dot >= 0)
    s =
      s.slice(0, dot + 1) +
      s
        .slice(dot + 1)
        .replace(/\./g, '')
        .slice(0, 2)
  return s
}

/** Why an own amount cannot be recharged, '' when it can. */
export function amountProblem(text: string): string {
  const n = text.trim() === '' ? NaN : Number(text)
  if (!Number.isFinite(n)) return '充值金额必须为数字'
  if (n <= 0) return '充值金额不能为0'
  if (n > RECHARGE_MAX) return '充值金额最大值为50000'
  return ''
}

/** The channel a recharge goes out on. */
export function payChannelOf(payType: string, platform: string): string {
  if (payType === 'alipay') return 'alipayApp'
  return platform === 'ios' ? 'wechatIos' : 'wechatAndroid'
}
