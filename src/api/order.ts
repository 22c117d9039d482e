// Orders: the order records, pre-order, pay methods and paying, cancel, receipt, deletion and
// withdrawing an after-sales request.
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

// ---- order records ------------------------------------------------------------------------

/** 0 待付款, 1 待发货, 2 部分发货, 3 待使用, 4 待收货, 5 已收货, 6 已完成, 9 已取消 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 9

export type PayTypeCode = 'weixin' | 'alipay' | 'yue' | 'offline' | 'give' | 'shoppingCredits'

/** 1 merchant delivery, 2 store pickup, 4 in-store service, 5 home service */
export type ShippingType = 1 | 2 | 3 | 4 | 5

export type DeliveryType = 'express' | 'send' | 'fictitious'

type Money = number | string

/** One line of an order. */
export interface OrderLine {
  id: number
  productId: number
  productName: string
  image: string
  sku?: string
  price?: Money
  productPrice?: Money
  payPrice?: Money
  payNum?: number
  applyRefundNum?: number
  refundNum?: number
  attrValueId?: number
  productType?: number
  productMarketingType?: number
  type?: number
  proRefundSwitch?: boolean
  settleSubVoucher?: Money
  settleMotVoucher?: Money
  verifyTotalTimes?: number
  verifyRemainingTimes?: number
  verifyStartDate?: string
  verifyEndDate?: string
  reservationDate?: string
  reservationTimeSlot?: string
  staffList?: { name: string; phone: string }[]
  expand?: string
  cardSecretList?: { id: number; cardNumber: string; secretNum: string }[]
  /** checkout lines only: the delivery methods the product allows (1 delivery, 2 pickup) */
  deliveryMethod?: number | string
  groupBuyActivityId?: number
}

/** One merchant's part of an order. */
export interface MerchantOrder {
  merId: number
  merName: string
  shippingType?: ShippingType
  deliveryType?: DeliveryType
  isSplitDelivery?: boolean
  verifyCode?: string
  userRemark?: string
  realName?: string
  userPhone?: string
  userAddress?: string
  merAddressDetail?: string
  merLatitude?: string
  merLongitude?: string
  coverImage?: string
  reservationDate?: string
  reservationTimeSlot?: string
  workOrderNo?: string
  /** checkout entries: store pickup is open */
  takeTheirSwitch?: boolean
  orderInfoList: OrderLine[]
}

/** The order as its detail call answers it. */
export interface OrderInfo {
  id: number
  orderNo: string
  type: number
  secondType: number
  status: OrderStatus
  refundStatus?: number
  paid: boolean
  payType: PayTypeCode | string
  payPrice: Money
  payTime?: string
  createTime?: string
  expirationTime?: string
  refundReasonTime?: string | null
  proTotalPrice?: Money
  payPostage?: Money
  svipDiscountPrice?: Money
  merchantMemberDiscountPrice?: Money
  merCouponPrice?: Money
  platCouponPrice?: Money
  integralPrice?: Money
  redeemIntegral?: number
  talvorSubVoucherAmount?: Money
  talvorMotVoucherAmount?: Money
  /** 0 pending, 1 done, 2 failed */
  talvorPayStatus?: 0 | 1 | 2
  deliveryType?: DeliveryType
  deliveryName?: string
  deliveryId?: string
  /** the custom-form answers as JSON text, or "" */
  orderExtend?: string
  isCancelServiceOrder?: boolean
  cardIfRefund?: boolean
  groupBuyActivityId?: number
  combinationId?: number
  pinkId?: number
  merchantOrderList: MerchantOrder[]
}

/** A row of the order list. */
export interface OrderListItem extends Omit<
  OrderInfo,
  'merchantOrderList' | 'orderExtend' | 'deliveryName' | 'deliveryId'
> {
  platOrderNo: string
  merId: number
  merName: string
  totalNum: number
  orderInfoList: OrderLine[]
  talvorDiscountAmount?: Money
  /** 0 forming; 10 and 99 shown by the order's status; other values: the group failed */
  groupBuyRecordStatus?: number
  groupBuyActivityRecord?: {
    activePrice: Money
    productId: number
    groupActivityId: number
    groupRecordId: number
    buyingCountNum: number
    yetBuyingNum: number
    groupLeaderNickname: string
    groupLeaderAvatar: string
  }
}

export const getOrderDetail = (orderNo: string): Promise<Envelope<OrderInfo>> =>
  request.get(orderPaths.detail + encodeURIComponent(String(orderNo)))

export const orderCancel = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(orderPaths.cancel, { orderNo })

export const orderTake = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(orderPaths.take, { orderNo })

// ---- paying -------------------------------------------------------------------------------

/** The channel sent with a pay call. */
export type PayChannel = 'wechatIos' | 'wechatAndroid' | 'alipayApp' | 'yue' | 'shoppingCredits'

export interface WechatJsConfig {
  appId: string
  nonceStr: string
  partnerid: string
  prepayid: string
  timeStamp: string | number
  paySign: string
  /** web checkout only ("h5"); not followed in the app */
  mwebUrl?: string
}

/** What a pay call answers: what to hand to the pay channel. */
export interface PayAnswer {
  /** the effective pay type; replaces the chosen one when present */
  payType?: string
  jsConfig?: WechatJsConfig
  alipayRequest?: string
  /** membership and shopping-credit purchases: the order the server created */
  orderNo?: string
}

export interface PayRequest {
  payChannel: PayChannel | string
  payType: string
}

export const orderPayApi = (
  data: PayRequest & { orderNo: string; scene: number },
): Promise<Envelope<PayAnswer>> => request.post(orderPaths.pay, data)

/** Creates a paid-membership order for the card and pays it. */
export const svipOrderCreateApi = (
  data: PayRequest & { cardId: number | string },
): Promise<Envelope<PayAnswer>> => request.post(orderPaths.svipOrderCreate, data)

/** Buys a shopping-credit package. */
export const shoppingCreditsPayApi = (
  data: PayRequest & { packageId: number | string },
): Promise<Envelope<PayAnswer>> => request.post(orderPaths.shoppingCreditsPay, data)

/** `data`: the WeChat Pay payment was made. */
export const wechatQueryPayResult = (data: {
  orderType: 'order' | 'svip' | 'shoppingCredits' | string
  orderNo: string
}): Promise<Envelope<boolean>> => request.get(orderPaths.wechatQuery, data)

/** `data`: the Alipay payment was made. */
export const alipayQueryPayResult = (orderNo: string): Promise<Envelope<boolean>> =>
  request.get(orderPaths.alipayQuery + encodeURIComponent(String(orderNo)))

export const orderApi = {
  getPayConfigApi,
  preOrderApi,
  orderDel,
  refundOrderRevokeApi,
  getOrderDetail,
  orderCancel,
  orderTake,
  orderPayApi,
  svipOrderCreateApi,
  shoppingCreditsPayApi,
  wechatQueryPayResult,
  alipayQueryPayResult,
}
