/*
 * Checks requestPayment at two depths. With the fake kit's pay driver in place, its `requests`
 * list shows which orders get past the completeness check; with the browser driver put in by
 * payDriver.use, the outcome comes from a tap in an action sheet that the fake feedback answers.
 * The answer and the driver must both be set before the call, because requestPayment reads
 * payDriver.current when it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { getFakeKit } from './testing'
import {
  createBrowserPayDriver,
  payDriver,
  requestPayment,
  type PaymentRequest,
  type WechatPayOrder,
} from './pay'

const wechat: WechatPayOrder = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pp',
  timestamp: 1700000000,
  sign: 's',
}

describe('requestPayment', () => {
  it.each([
    ['an empty Alipay string', { provider: 'alipay', orderInfo: '' }],
    ['a WeChat request without prepay id', { provider: 'wxpay', orderInfo: { ...wechat, prepayid: '' } }],
    [
      'a WeChat request with a bad time stamp',
      { provider: 'wxpay', orderInfo: { ...wechat, timestamp: NaN } },
    ],
  ] as const)('refuses %s without asking the pay app', async (_n, req) => {
    await expect(requestPayment(req as never)).rejects.toEqual({
      errMsg: 'requestPayment:fail invalid order',
    })
    // An empty list shows that the refusal comes before the driver is reached, not from it.
    expect(getFakeKit().pay.requests).toEqual([])
  })

  it('hands a complete request to the pay app', async () => {
    await expect(requestPayment({ provider: 'wxpay', orderInfo: wechat })).resolves.toEqual({
      errMsg: 'requestPayment:ok',
    })
    expect(getFakeKit().pay.requests).toEqual([{ provider: 'wxpay', orderInfo: wechat }])
  })
})

describe('the browser stand-in sheet', () => {
  it.each([
    [0, { ok: 'requestPayment:ok' }],
    [1, { fail: 'requestPayment:fail cancel' }],
    [2, { fail: 'requestPayment:fail' }],
    [null, { fail: 'requestPayment:fail cancel' }],
  ] as const)('tap %s ends the hand-off as %o', async (tap, want) => {
    const feedback = getFakeKit().feedback
    feedback.answerActionSheet(tap)
    // The report does nothing here, so no fetch is made. For a null tap the sheet rejects and the
    // driver keeps its starting index 1, which is the cancel choice.
    payDriver.use(createBrowserPayDriver(async () => {}))
    const run = requestPayment({ provider: 'alipay', orderInfo: 'app_id=1' })
    if ('ok' in want) await expect(run).resolves.toEqual({ errMsg: want.ok })
    else await expect(run).rejects.toEqual({ errMsg: want.fail })
    expect(feedback.actionSheets).toEqual([['完成支付', '取消支付', '支付失败']])
  })

  it.each([
    [0, 'paid'],
    [1, 'cancelled'],
    [2, 'failed'],
    [null, 'cancelled'],
  ] as const)('tap %s is reported as %s before the app hears of it', async (tap, outcome) => {
    getFakeKit().feedback.answerActionSheet(tap)
    const told: string[] = []
    // Replaced by the report promise's resolver, so the test can hold the driver inside its `await
    // report`.
    let release = () => {}
    const report = vi.fn(
      (o: PaymentRequest, how: string) =>
        new Promise<void>((resolve) => {
          told.push(`${o.provider} ${how}`)
          release = resolve
        }),
    )
    payDriver.use(createBrowserPayDriver(report))
    let heard = false
    // Both handlers set the flag, so `run` resolves for a rejected payment too.
    const run = requestPayment({ provider: 'wxpay', orderInfo: wechat }).then(
      () => (heard = true),
      () => (heard = true),
    )
    // Once the report has been called the driver is waiting on it, so `heard` being false below
    // proves the order and is not just an early look.
    await vi.waitFor(() => expect(told).toEqual([`wxpay ${outcome}`]))
    expect(report).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: wechat }, outcome)
    expect(heard).toBe(false)
    release()
    await run
    expect(heard).toBe(true)
  })
})
