/*
 * Covers a typed recharge amount from cleaning through its limit checks, and the choice of payment
 * channel.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, cleanAmount, payChannelOf } from './rechargeAmount'

describe('own recharge amount', () => {
  // In "1.2.3" the first dot stays and later ones go, leaving "1.23". Leading dots are dropped, so
  // ".5" becomes "5", not "0.5".
  it.each([
    ['1.234', '1.23'],
    ['1.2.3', '1.23'],
    ['.', ''],
    ['.5', '5'],
    [' 12 ', '12'],
    ['1e3', '13'],
    ['-8', '8'],
    ['50000', '50000'],
  ])('typed %j leaves %j', (typed, left) => {
    expect(cleanAmount(typed)).toBe(left)
  })

  it.each([
    ['', '充值金额必须为数字'],
    ['0', '充值金额不能为0'],
    ['0.00', '充值金额不能为0'],
    ['50001', '充值金额最大值为50000'],
    ['50000', ''],
    ['0.01', ''],
    ['1.', ''],
  ])('%j: %j', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem)
  })

  it.each([
    ['weixin', 'ios', 'wechatIos'],
    ['weixin', 'android', 'wechatAndroid'],
    ['weixin', '', 'wechatAndroid'],
    ['alipay', 'ios', 'alipayApp'],
    ['alipay', 'android', 'alipayApp'],
  ])('%s on %j goes out as %s', (payType, platform, channel) => {
    expect(payChannelOf(payType, platform)).toBe(channel)
  })
})
