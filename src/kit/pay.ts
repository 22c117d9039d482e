import { defineDriver } from './driver'
import { showActionSheet } from './feedback'
import { pageOrigin } from './system'

// Handing a payment to the WeChat Pay or Alipay app. Outside the phone there is no pay app: the
// browser driver asks in a sheet how the hand-off ends, so every outcome can be tried, and tells
// the server of the page's origin (the stand-in mall server) as a pay app tells the mall's.

/** The WeChat Pay app-payment request. */
export interface WechatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export type PaymentRequest =
  | { provider: 'wxpay'; orderInfo: WechatPayOrder }
  /** the Alipay order string, passed on unchanged */
  | { provider: 'alipay'; orderInfo: string }

/** Failures reject with this; a cancel in the pay app has "cancel" in its text. */
export interface PayError {
  errMsg: string
}

export interface PayDriver {
  requestPayment(o: PaymentRequest): Promise<{ errMsg: string }>
}

/** The choices of the browser's stand-in sheet, in order. */
export const STAND_IN_CHOICES = ['完成支付', '取消支付', '支付失败'] as const

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

/** Tells the mall how a hand-off ended; it must not fail. */
export type OutcomeReport = (o: PaymentRequest, outcome: PayOutcome) => Promise<void>

async function reportToOrigin(o: PaymentRequest, outcome: PayOutcome): Promise<void> {
  // A build for a mall server of its own sends the pay data nowhere else.
  if (import.meta.env.VITE_HTTP_REQUEST_URL) return
  try {
    await fetch(`${pageOrigin()}/__payapp/outcome`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: o.provider, orderInfo: o.orderInfo, outcome }),
    })
  } catch {
    // no stand-in server there: nobody to tell
  }
}

export function createBrowserPayDriver(report: OutcomeReport = reportToOrigin): PayDriver {
  return {
    async requestPayment(o) {
      let tapIndex = 1
      try {
        tapIndex = (await showActionSheet({ itemList: [...STAND_IN_CHOICES] })).tapIndex
      } catch {
        // the sheet dismissed is a cancel, as leaving the pay app would be
      }
      const outcome: PayOutcome = tapIndex === 0 ? 'paid' : tapIndex === 1 ? 'cancelled' : 'failed'
      // told before the app hears of it, so its result query finds the outcome
      await report(o, outcome)
      if (outcome === 'paid') return { errMsg: 'requestPayment:ok' }
      throw {
        errMsg: outcome === 'cancelled' ? 'requestPayment:fail cancel' : 'requestPayment:fail',
      } satisfies PayError
    },
  }
}

export const payDriver = defineDriver<PayDriver>('pay', createBrowserPayDriver)

function incomplete(o: PaymentRequest): boolean {
  if (o.provider === 'alipay') return typeof o.orderInfo !== 'string' || o.orderInfo === ''
  const w = o.orderInfo
  return !w || !w.prepayid || !w.partnerid || !w.sign || !Number.isFinite(w.timestamp)
}

/** Resolves when the pay app reports the payment made; rejects `{ errMsg }` on failure or cancel. */
export function requestPayment(o: PaymentRequest): Promise<{ errMsg: string }> {
  // a pay app refuses a request it cannot read; so does the stand-in, without asking
  if (!o || incomplete(o))
    return Promise.reject({ errMsg: 'requestPayment:fail invalid order' } satisfies PayError)
  return payDriver.current.requestPayment(o)
}
