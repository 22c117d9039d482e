// The one road by which the app pays: ask the server to pay, hand the answer to the pay app (or
// finish a balance or shopping-credit payment at once) and open the right result page.
import { defineComponent } from 'vue'
import { orderPayApi, type PayAnswer, type WechatJsConfig } from '@/api/order'
import { getAddressDetail, type AddressInfo } from '@/api/address'
import { ProductTypeEnum } from '@/enums/productEnums'
import { hideLoading, showModal } from '@/kit/feedback'
import { requestPayment, type WechatPayOrder } from '@/kit/pay'
import { navigateTo, redirectTo, reLaunch } from '@/kit/router'
import { oneAtATime } from '@/utils/oneAtATime'
import { pageTimers } from '@/utils/timers'
import { toastError } from '@/utils/tips'

const ignore = () => {}
const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** How long a success shows before the result page opens. */
export const RESULT_DELAY = 500

/** The pay-result page for a payment (balance, shopping credits and WeChat Pay). */
export function resultPath(
  orderNo: string,
  payType: string,
  payPrice: string | number,
  fromType?: string,
  merId?: string | number,
): string {
  const base = `/pages/goods/order_pay_status/index?order_id=${enc(orderNo)}`
  if (!fromType) return base
  return `${base}&payType=${enc(payType)}&payPrice=${enc(payPrice)}&fromType=${enc(fromType)}&merId=${enc(merId)}`
}

/** The Alipay result page. */
export function alipayResultPath(orderNo: string, payPrice: string | number, fromType?: string): string {
  return `/pages/goods/alipay_return/alipay_return?out_trade_no=${enc(orderNo)}&payChannel=appAlipay&payPrice=${enc(payPrice)}&fromType=${enc(fromType)}`
}

/** 0 only after a cart checkout or an ordinary product; 1177 for activities and points orders. */
export const sceneOf = (productType: unknown) => (productType === 'normal' ? 0 : 1177)

/** The WeChat Pay app's order from the server's `jsConfig`; every WeChat hand-off maps it so. */
export function wechatPayOrder(jsConfig: WechatJsConfig | undefined): WechatPayOrder {
  const c = jsConfig ?? ({} as Partial<WechatJsConfig>)
  return {
    appid: c.appId ?? '',
    noncestr: c.nonceStr ?? '',
    package: 'Sign=WXPay',
    partnerid: c.partnerid ?? '',
    prepayid: c.prepayid ?? '',
    timestamp: Number(c.timeStamp),
    sign: c.paySign ?? '',
  }
}

function failedDialog(): Promise<unknown> {
  return showModal({ content: '支付失败', showCancel: false, confirmColor: '#f55850' })
}

export default defineComponent({
  data() {
    return {
      ProductTypeEnum,
      /** A pay tap's call and hand-off, one at a time. */
      paying: oneAtATime({ quiet: 500 }),
      /** handed to the pay app or paid: this page pays nothing more */
      handedOff: false,
      // the wait before the result page ends with the page: a closed page opens nothing
      payTimers: pageTimers(),
      addressId: 0 as number | string,
      addressInfo: {} as Partial<AddressInfo>,
    }
  },
  computed: {
    /** a payment is under way or done: the pay button stays disabled */
    isBuy(): boolean {
      return this.paying.busy || this.handedOff
    },
  },
  methods: {
    payPause(ms: number): Promise<void> {
      return new Promise((resolve) => this.payTimers.later(ms, resolve))
    },

    /** Pays an order: true once handed off or paid, false when refused (the reason shown). */
    async changeOrderPay(
      orderNo: string,
      payChannel: string,
      payType: string,
      productType: string,
      fromType: string,
      payPrice: string | number,
    ): Promise<boolean> {
      let answer: PayAnswer
      try {
        const res = await orderPayApi({ orderNo, payChannel, payType, scene: sceneOf(productType) })
        answer = res.data ?? {}
      } catch (e) {
        hideLoading()
        toastError(e)
        return false
      }
      return this.handleOrderPay(answer, orderNo, productType, fromType, payType, payPrice)
    },

    /** Hands the server's answer to the pay app, or finishes a balance payment: true once done. */
    async handleOrderPay(
      answer: PayAnswer,
      orderNo: string,
      productType: string,
      fromType: string,
      payType: string,
      payPrice: string | number,
      merId?: string | number,
    ): Promise<boolean> {
      const effective = (answer && answer.payType) || payType
      const path = resultPath(orderNo, effective, payPrice, fromType, merId)
      switch (effective) {
        case 'weixin':
          hideLoading()
          return this.weixinPay(answer.jsConfig, orderNo, path, productType, fromType)
        case 'yue':
        case 'shoppingCredits':
          hideLoading()
          this.handedOff = true
          reLaunch({ url: `${path}&status=1` }).catch(ignore)
          return true
        case 'alipay': {
          const next = alipayResultPath(orderNo, payPrice, fromType)
          try {
            await requestPayment({ provider: 'alipay', orderInfo: answer.alipayRequest ?? '' })
          } catch {
            hideLoading()
            // back from a failed or cancelled hand-off, the shopper can pay again
            await failedDialog()
            navigateTo({ url: next }).catch(ignore)
            return false
          }
          this.handedOff = true
          await this.payPause(RESULT_DELAY)
          hideLoading()
          navigateTo({ url: next }).catch(ignore)
          return true
        }
        default:
          // e.g. a web checkout ("h5"): nothing here can follow it
          hideLoading()
          this.$util.Tips({ title: '当前支付方式暂不支持，请切换支付方式' })
          return false
      }
    },

    async weixinPay(
      jsConfig: WechatJsConfig | undefined,
      _orderNo: string,
      path: string,
      _productType?: string,
      _fromType?: string,
    ): Promise<boolean> {
      try {
        await requestPayment({ provider: 'wxpay', orderInfo: wechatPayOrder(jsConfig) })
      } catch {
        hideLoading()
        await failedDialog()
        redirectTo({ url: `${path}&status=2` }).catch(ignore)
        return false
      }
      hideLoading()
      // the button stays disabled until the result page takes this page's place
      this.handedOff = true
      await this.payPause(RESULT_DELAY)
      redirectTo({ url: path }).catch(ignore)
      return true
    },

    getToPayment(_productType: unknown, data: { orderNo: string; payPrice: string | number }): void {
      redirectTo({
        url: `/pages/goods/order_payment/index?orderNo=${enc(data.orderNo)}&payPrice=${enc(data.payPrice)}`,
      }).catch(ignore)
    },

    async getAddressInfo(): Promise<void> {
      if (!this.addressId || this.addressId === '0') return
      try {
        const res = await getAddressDetail(this.addressId)
        if (res.data) this.addressInfo = res.data
      } catch {
        // the page shows no address, as before
      }
    },
  },
})
