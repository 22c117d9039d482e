import { defineDriver } from './driver'
import { showActionSheet } from './feedback'

// Handing a payment to the WeChat Pay or Alipay app. Outside the phone there is no pay app: the
// browser driver asks in a sheet how the hand-off ends, so every outcome can be tried.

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

export function createBrowserPayDriver(): PayDriver {
  return {
    async requestPayment() {
      let tapIndex = 1
      try {
        tapIndex = (await showActionSheet({ itemList: [...STAND_IN_CHOICES] })).tapIndex
      } catch {
        // the sheet dismissed is a cancel, as leaving the pay app would be
      }
      if (tapIndex === 0) return { errMsg: 'requestPayment:ok' }
      throw {
        errMsg: tapIndex === 1 ? 'requestPayment:fail cancel' : 'requestPayment:fail',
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
