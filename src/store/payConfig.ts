// The pay methods of an order, as the pay pages list them.
import { getPayConfigApi, type PayConfigAnswer } from '@/api/order'

export type PayMethodValue = 'weixin' | 'alipay' | 'yue' | 'shoppingCredits'

export interface PayMethod {
  value: PayMethodValue
  name: string
  icon: string
  title: string
  userBalance?: number | string
  shoppingCreditsBalance?: number | string
}

/** The pay methods the server opens for an order, always in this order. */
export function buildPayConfig(data: PayConfigAnswer): PayMethod[] {
  const list: PayMethod[] = []
  if (data.payWechatOpen === true) {
    list.push({ value: 'weixin', name: '微信支付', icon: 'icon-a-ic_wechatpay', title: '微信快捷支付' })
  }
  if (data.aliPayStatus === true) {
    list.push({ value: 'alipay', name: '支付宝支付', icon: 'icon-a-ic_alipay', title: '支付宝快捷支付' })
  }
  if (data.yuePayStatus === true) {
    list.push({
      value: 'yue',
      name: '余额支付',
      icon: 'icon-ic_Money2',
      title: '可用余额:',
      userBalance: data.userBalance ?? 0,
    })
  }
  if (data.shoppingCreditsStatus === true) {
    list.push({
      value: 'shoppingCredits',
      name: '购物金支付',
      icon: 'icon-ic_gouwujin',
      title: '可用购物金:',
      shoppingCreditsBalance: data.shoppingCreditsBalance ?? 0,
    })
  }
  return list
}

export interface PayConfigResult {
  userBalance: number | string | undefined
  payConfig: PayMethod[]
}

export async function loadPayConfig(orderNo: string): Promise<PayConfigResult> {
  const res = await getPayConfigApi(orderNo)
  const data = res.data ?? {}
  return { userBalance: data.userBalance, payConfig: buildPayConfig(data) }
}
