// The pay methods of an order, as the pay pages list them.
import { getPayConfigApi, type PayConfigAnswer } from '@/api/order'

export type PayMethodValue = 'weixin' | 'alipay' | 'yue' | 'shoppingCredits'

// Each method's icon, a name of the app's icon set; a method without one of its own gets the
// plain pay icon rather than a blank.
const PAY_ICONS: Record<string, string> = {
  weixin: 'wechat-pay',
  alipay: 'alipay',
  yue: 'balance-pay',
  shoppingCredits: 'gold-coin-o',
}

/** The icon that stands for a pay method. */
export const payIconOf = (value: string): string => PAY_ICONS[value] ?? 'other-pay'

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
    list.push({ value: 'weixin', name: '微信支付', icon: payIconOf('weixin'), title: '微信快捷支付' })
  }
  if (data.aliPayStatus === true) {
    list.push({ value: 'alipay', name: '支付宝支付', icon: payIconOf('alipay'), title: '支付宝快捷支付' })
  }
  if (data.yuePayStatus === true) {
    list.push({
      value: 'yue',
      name: '余额支付',
      icon: payIconOf('yue'),
      title: '可用余额:',
      userBalance: data.userBalance ?? 0,
    })
  }
  if (data.shoppingCreditsStatus === true) {
    list.push({
      value: 'shoppingCredits',
      name: '购物金支付',
      icon: payIconOf('shoppingCredits'),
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
