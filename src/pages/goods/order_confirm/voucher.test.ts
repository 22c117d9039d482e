/*
 * Pins down the voucher arithmetic and checks used when confirming an order, as plain function
 * calls without a page. The first group covers amounts: what a balance leaves usable, how prices
 * become cents, and how typed text is cut. The second covers correction while typing, where a
 * result carries a replacement amount with its message and null leaves the input alone. The third
 * covers refusal on submit, where null means that the order may go on; points orders and ordinary
 * ones follow different rules there. `state` supplies the input for the last two groups.
 */
import { describe, expect, it } from 'vitest'
import {
  feeFloor,
  finalPayPrice,
  productCents,
  requiredVouchers,
  twoDecimals,
  validateIntegralVoucher,
  validateTalvorData,
  voucherInput,
  type VoucherState,
} from './voucher'

type StateInput = Partial<VoucherState> & { sub?: string; mot?: string }

/**
 * The defaults leave ample room: 1000 of balance and limit for both kinds and a fee of 500. A case
 * lowers just the bound it tests, so no other bound can be the one that answers.
 */
const state = (o: StateInput = {}): VoucherState => ({
  amounts: { sub: o.sub ?? '', mot: o.mot ?? '' },
  balance: o.balance ?? { sub: 1000, mot: 1000 },
  limit: o.limit ?? { sub: 1000, mot: 1000 },
  payFee: o.payFee ?? 500,
  password: o.password ?? '',
})

describe('amounts', () => {
  // A balance cannot be spent in full: 10 leaves 9 and 100 leaves 99, in whole amounts. A balance
  // of 1 leaves nothing, and text that is no number counts as 0.
  it.each([
    [10, 9],
    [100, 99],
    [1, 0],
    ['abc', 0],
  ])('a balance of %s leaves %s usable', (balance, usable) => {
    expect(feeFloor(balance)).toBe(usable)
  })

  // 0.145 times 100 is slightly below 14.5 in floating point and would round to 14, yet 15 is
  // expected. 0.333 × 3 is 99.9 cents and gives 100; rounding the single price first would give 33
  // × 3 = 99.
  it.each([
    ['0.145 × 1 on exact cents', 0.145, 1, 15],
    ['0.333 × 3', 0.333, 3, 100],
    ['10 × 2', 10, 2, 2000],
    ['5.5 × 3', 5.5, 3, 1650],
  ])('%s', (_n, price, qty, cents) => {
    expect(productCents(price, qty)).toBe(cents)
  })

  // Extra decimals are cut off, not rounded, so 9.999 does not become 10. A second dot ends the
  // number.
  it.each([
    ['9.999', '9.99'],
    ['12.5', '12.5'],
    ['abc', ''],
    ['1.2.3', '1.2'],
  ])('typed %s keeps %s', (typed, kept) => {
    expect(twoDecimals(typed)).toBe(kept)
  })

  it('required vouchers add the lines; none when every line requires nothing', () => {
    // Lines are rounded to cents before they are added: 100 + 15 cents give 1.15, whereas the raw
    // sum of 0.999 and 0.145 would give 1.14. When nothing is required the result is null and not
    // a pair of zeros, which the points check relies on.
    expect(
      requiredVouchers([
        { settleSubVoucher: 0.333, settleMotVoucher: 0, payNum: 3 },
        { settleSubVoucher: 0.145, settleMotVoucher: 5.5, payNum: 1 },
      ]),
    ).toEqual({ sub: '1.15', mot: '5.50' })
    expect(requiredVouchers([{ settleSubVoucher: 0, settleMotVoucher: 0, payNum: 2 }])).toBeNull()
  })

  // The rest never drops below zero: an empty fee counts as 0, and 0 less 5 still gives "0.00".
  it.each([
    [30, '10.00', '20.00'],
    [30, '30.00', '0.00'],
    ['', '5.00', '0.00'],
  ])('pay fee %s less vouchers %s is %s', (payFee, total, left) => {
    expect(finalPayPrice(payFee, total)).toBe(left)
  })
})

describe('the input rule', () => {
  // The corrected amount is the largest the violated bound allows. A balance of 10 leaves 9, so
  // 9.5 becomes "9"; 20 and 15 exceed a fee of 30, so the field being typed in drops to 30 − 20 =
  // 10 and the other keeps its 20. If the other kind already covers the fee, nothing is left for
  // this one.
  it.each([
    [
      'above the usable balance',
      'sub',
      { sub: '9.5', balance: { sub: 10, mot: 0 } },
      '9',
      '平台扣除手续费后抵用券余额不足',
    ],
    [
      'a balance of 1 allows nothing',
      'mot',
      { mot: '0.5', balance: { sub: 0, mot: 1 } },
      '0',
      '生态扣除手续费后抵用券余额不足',
    ],
    [
      'above the limit',
      'sub',
      { sub: '60', balance: { sub: 200, mot: 0 }, limit: { sub: 50, mot: 0 } },
      '50.00',
      '超过该订单可用上限 ¥50',
    ],
    [
      'a limit with one decimal',
      'sub',
      { sub: '13', limit: { sub: 12.5, mot: 0 } },
      '12.50',
      '超过该订单可用上限 ¥12.5',
    ],
    [
      'both above the pay fee',
      'mot',
      { sub: '20', mot: '15', payFee: 30 },
      '10.00',
      '抵用券总额不能超过应付金额',
    ],
    [
      'the other kind alone covers the fee',
      'mot',
      { sub: '30', mot: '1', payFee: 30 },
      '0.00',
      '抵用券总额不能超过应付金额',
    ],
  ] as const)('%s', (_n, kind, o, amount, toast) => {
    expect(voucherInput(kind, state(o as StateInput))).toEqual({ amount, toast })
  })

  it('lets an amount within every bound stand', () => {
    // 20 + 10 equals the fee of 30 exactly, so reaching a bound is allowed and only going past it
    // is corrected.
    expect(voucherInput('sub', state({ sub: '20', mot: '10', payFee: 30 }))).toBeNull()
  })
})

describe('checks on submit', () => {
  const required = { sub: '10.00', mot: '5.50' }

  // Amounts are compared as numbers: "10" satisfies "10.00" and "5.5" satisfies "5.50", while "5"
  // does not. The later rows use matching amounts so that the balance or the password is what gets
  // refused.
  it.each([
    ['amounts that differ from the required ones', { sub: '10', mot: '5' }, 'modal'],
    [
      'a platform amount above its balance',
      { sub: '10', mot: '5.5', balance: { sub: 9, mot: 100 } },
      '平台抵用券余额不足',
    ],
    [
      'an ecosystem amount above its balance',
      { sub: '10', mot: '5.5', balance: { sub: 100, mot: 5 } },
      '生态抵用券余额不足',
    ],
    ['a 5-character password', { sub: '10', mot: '5.5', password: '12345' }, '请输入6位交易密码'],
    ['a 7-character password', { sub: '10', mot: '5.5', password: '1234567' }, '请输入6位交易密码'],
  ])('a points order refuses %s', (_n, o, refusal) => {
    const r = validateIntegralVoucher(state(o as StateInput), required)
    if (refusal === 'modal') {
      expect(r).toEqual({
        modal: {
          title: '抵用券数量不匹配',
          content: '本次兑换需要：\n平台抵用券 10.00 元\n生态抵用券 5.50 元\n\n请输入准确金额',
        },
      })
    } else expect(r).toEqual({ toast: refusal })
  })

  it('a points order with the exact amounts and 6 characters passes; one requiring nothing is not checked', () => {
    expect(validateIntegralVoucher(state({ sub: '10', mot: '5.5', password: '123456' }), required)).toBeNull()
    // With nothing required even a typed 3 without a password passes, because null switches the
    // whole check off.
    expect(validateIntegralVoucher(state({ sub: '3' }), null)).toBeNull()
  })

  // A balance of 10 allows 9, so an ordinary order with 10 is refused, while the same state passes
  // for a points order. A password is needed once a voucher amount is entered, and here a single
  // character is enough.
  it.each([
    ['vouchers without a password', { sub: '5' }, false, '请输入 Talvor 交易密码'],
    ['no vouchers and no password', {}, false, null],
    ['any password of an ordinary order', { sub: '5', password: 'x' }, false, null],
    [
      'a platform amount above its allowance',
      { sub: '10', password: 'x', balance: { sub: 10, mot: 0 } },
      false,
      '平台抵用券金额超过可用额度',
    ],
    [
      'an ecosystem amount above the limit',
      { mot: '51', password: 'x', limit: { sub: 0, mot: 50 } },
      false,
      '生态抵用券金额超过可用额度',
    ],
    [
      'a points order above the allowance',
      { sub: '10', password: 'x', balance: { sub: 10, mot: 0 } },
      true,
      null,
    ],
  ])('%s', (_n, o, points, toast) => {
    expect(validateTalvorData(state(o as StateInput), points)).toEqual(toast ? { toast } : null)
  })
})
