// Orders: pre-order, pay methods, deletion and withdrawing an after-sales request.
import { orderPaths } from '@/api/paths/order'
import request, { type Envelope } from '@/utils/request'

export interface PayConfigAnswer {
  payWechatOpen?: boolean
  aliPayStatus?: boolean
  yuePayStatus?: boolean
  shoppingCreditsStatus?: boolean
  userBalance?: number | string
  shoppingCreditsBalance?: number | string
}

export interface PreOrderRequest {
  preOrderType: string
  orderDetails: Record<string, unknown>[]
}

/** The pay methods open for an order ("other" for a balance recharge). */
export const getPayConfigApi = (orderNo: string): Promise<Envelope<PayConfigAnswer>> =>
  request.get(orderPaths.payConfig, { orderNo })

/** `data.orderNo`: the number of the pre-order to confirm. */
export const preOrderApi = (data: PreOrderRequest): Promise<Envelope<{ orderNo: string }>> =>
  request.post(orderPaths.preOrder, data)

export const orderDel = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(orderPaths.del, { orderNo })

export const refundOrderRevokeApi = (refundOrderNo: string): Promise<Envelope<unknown>> =>
  request.post(orderPaths.refundRevoke + encodeURIComponent(String(refundOrderNo)))

export const orderApi = { getPayConfigApi, preOrderApi, orderDel, refundOrderRevokeApi }
