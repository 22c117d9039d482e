// The one road by which the app pays: ask the server to pay, hand the answer to the pay app (or
// finish a balance or shopping-credit payment at once) and open the right result page.
import { defineComponent } from 'vue'
import { orderPayApi, type PayAnswer, type WechatJsConfig } from '@/api/order'
import { getAddressDetail, type AddressInfo } from '@/api/address'
import { ProductTypeEnum } from '@/enums/productEnums'
import { hideLoading, showModal } from '@/kit/feedback'
import { requestPayment } from '@/kit/pay'
import { navigateTo, redirectTo, reLaunch } from '@/kit/router'
import { errorText } from '@/utils/apiError'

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

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function failedDialog(): Promise<unknown> {
  return showModal({ content: '支付失败', showCancel: false, confirmColor: '#f55850' })
}

export default defineComponent({
  data() {
    return {
      ProductTypeEnum,
      /** a payment is under way: the pay button stays disabled */
      isBuy: false,
      addressId: 0 as number | string,
      addressInfo: {} as Partial<AddressInfo>,
    }
  },
  methods: {
    async changeOrderPay(
      orderNo: string,
      payChannel: string,
      payType: string,
      productType: string,
      fromType: string,
      payPrice: string | number,
    ): Promise<void> {
      let answer: PayAnswer
      try {
        const res = await orderPayApi({ orderNo, payChannel, payType, scene: sceneOf(productType) })
        answer = res.data ?? {}
      } catch (e) {
        hideLoading()
        this.isBuy = false
        this.$util.Tips({ title: errorText(e) })
        return
      }
      await this.handleOrderPay(answer, orderNo, productType, fromType, payType, payPrice)
    },

    async handleOrderPay(
      answer: PayAnswer,
      orderNo: string,
      productType: string,
      fromType: string,
      payType: string,
      payPrice: string | number,
      merId?: string | number,
    ): Promise<void> {
      const effective = (answer && answer.payType) || payType
      const path = resultPath(orderNo, effective, payPrice, fromType, merId)
      switch (effective) {
        case 'weixin':
          hideLoading()
          await this.weixinPay(answer.jsConfig, orderNo, path, productType, fromType)
          return
        case 'yue':
        case 'shoppingCredits':
          hideLoading()
          reLaunch({ url: `${path}&status=1` }).catch(ignore)
          return
        case 'alipay': {
          const next = alipayResultPath(orderNo, payPrice, fromType)
          try {
            await requestPayment({ provider: 'alipay', orderInfo: answer.alipayRequest ?? '' })
          } catch {
            hideLoading()
            // back from a failed or cancelled hand-off, the shopper can pay again
            this.isBuy = false
            await failedDialog()
            navigateTo({ url: next }).catch(ignore)
            return
          }
          await wait(RESULT_DELAY)
          hideLoading()
          navigateTo({ url: next }).catch(ignore)
          return
        }
        default:
          // e.g. a web checkout ("h5"): nothing here can follow it
          hideLoading()
          this.isBuy = false
          this.$util.Tips({ title: '当前支付方式暂不支持，请切换支付方式' })
      }
    },

    async weixinPay(
      jsConfig: WechatJsConfig | undefined,
      _orderNo: string,
      path: string,
      _productType?: string,
      _fromType?: string,
    ): Promise<void> {
      const c = jsConfig ?? ({} as Partial<WechatJsConfig>)
      try {
        await requestPayment({
          provider: 'wxpay',
          orderInfo: {
            appid: c.appId ?? '',
            noncestr: c.nonceStr ?? '',
            package: 'Sign=WXPay',
            partnerid: c.partnerid ?? '',
            prepayid: c.prepayid ?? '',
            timestamp: Number(c.timeStamp),
            sign: c.paySign ?? '',
          },
        })
      } catch {
        hideLoading()
        this.isBuy = false
        await failedDialog()
        redirectTo({ url: `${path}&status=2` }).catch(ignore)
        return
      }
      hideLoading()
      // the button stays disabled until the result page takes this page's place
      await wait(RESULT_DELAY)
      redirectTo({ url: path }).catch(ignore)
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
