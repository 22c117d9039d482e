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
  /** write-offs made (pickup, punch card, in-store service) */
  verificationRecordList?: { verifyTime: string; verifyTimes: number; verifyName?: string }[]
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

// ---- after an order: the list, parcels, after-sales, reviews, reservations ------------------

const seg = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface OrderListQuery {
  status: number | string
  page: number
  limit: number
  keywords: string
  secondType: number | string
}

export interface PageOf<T> {
  list: T[]
  total?: number
  totalPage?: number
}

export const getOrderList = (data: OrderListQuery): Promise<Envelope<PageOf<OrderListItem>>> =>
  request.get(orderPaths.list, data)

/** One parcel of an order. */
export interface invoiceList {
  id: number
  /** "express" by courier, "noNeed" nothing to ship, "merchant" the merchant's own person */
  deliveryType: 'express' | 'noNeed' | 'merchant' | string
  expressName?: string
  trackingNumber?: string
  deliveryMark?: string
  deliveryCarrier?: string
  carrierPhone?: string
  totalNum?: number
  detailList?: { id: number; image: string; productName: string; sku?: string; num: number }[]
}

export interface InvoiceAnswer {
  deliveryNum?: number
  num?: number
  invoiceList?: invoiceList[]
}

export interface ExpressStep {
  status: string
  time: string
}

export interface ExpressTrace {
  expName?: string
  number?: string
  /** the latest step first */
  list?: ExpressStep[]
}

export const orderInvoiceListInfo = (orderNo: string): Promise<Envelope<InvoiceAnswer>> =>
  request.get(orderPaths.invoiceList + seg(orderNo))

export const express = (invoiceId: number | string): Promise<Envelope<ExpressTrace>> =>
  request.get(orderPaths.express + seg(invoiceId))

/** `data.code`: a picture source of the verification code. */
export const strToBase64Api = (data: {
  height: string
  text: string
  width: string
}): Promise<Envelope<{ code: string }>> => request.get(orderPaths.verifyCode, data)

export const cancelReservationApi = (orderNo: string): Promise<Envelope<unknown>> =>
  request.post(orderPaths.cancelReservation, { orderNo })

/** After-sales codes: 1 refund only, 2 return and refund. */
export const AfterSalesType = Object.freeze({ RefundOnly: 1, ReturnAndRefund: 2 } as const)
/** How goods go back: 0 not at all (refund only), 1 by courier, 2 to the store. */
export const ReturnGoodsType = Object.freeze({ None: 0, Courier: 1, Store: 2 } as const)

export interface RefundApply {
  num: number
  text: string
  explain: string
  reasonImage: string
  orderDetailId: number | string
  orderNo: string
  afterSalesType: number
  returnGoodsType: number
}

export const ordeRefundReason = (): Promise<Envelope<string[]>> => request.get(orderPaths.refundReason)

export const orderRefundVerify = (data: RefundApply): Promise<Envelope<unknown>> =>
  request.post(orderPaths.refundApply, data)

/** A refund order (after-sales request). */
export interface refundInfo {
  refundOrderNo: string
  orderNo: string
  merId: number
  image: string
  productName: string
  sku?: string
  price?: Money
  payNum?: number
  productId?: number
  productMarketingType?: number
  applyRefundNum?: number
  refundPrice?: Money
  /** 0 review, 1 refused, 2 refunding, 3 refunded, 4 agreed (send back), 5 sent back, 6 revoked */
  refundStatus: number
  refundReason?: string
  afterSalesType?: number
  returnGoodsType?: number
  promoterType?: string
  refundReasonWap?: string
  refundReasonWapExplain?: string
  refundReasonWapImg?: string
  receiver?: string
  receiverPhone?: string
  receiverAddressDetail?: string
  telephone?: string
  expressName?: string
  trackingNumber?: string
  createTime?: string
}

/** An order line that can still be taken into after-sales. */
export interface AfterSaleItem extends OrderLine {
  merId: number
  merName: string
  orderNo: string
}

export const orderAfterSaleList = (data: {
  page: number
  limit: number
  keywords: string
}): Promise<Envelope<PageOf<AfterSaleItem>>> => request.get(orderPaths.afterSaleList, data)

/** `type` 0 in process, 9 every record. */
export const orderRefundList = (data: {
  page: number
  limit: number
  keywords: string
  type: number
}): Promise<Envelope<PageOf<refundInfo>>> => request.get(orderPaths.refundList, data)

export const orderRefundInfoApi = (refundOrderNo: string): Promise<Envelope<refundInfo>> =>
  request.get(orderPaths.refundDetail + seg(refundOrderNo))

export interface Courier {
  id?: number
  name: string
  code?: string
}

export const expressAllApi = (): Promise<Envelope<Courier[]>> => request.get(orderPaths.expressAll)

export const returningGoodsApi = (data: {
  refundOrderNo: string
  telephone: string
  trackingNumber?: string
  expressName?: string
}): Promise<Envelope<unknown>> => request.post(orderPaths.returningGoods, data)

/** A bought line that waits for a review. */
export interface ReplyItem {
  id: number
  orderNo: string
  merId: number
  merName: string
  productId: number
  productType?: number
  image: string
  productName: string
  sku?: string
  price?: Money
  payNum?: number
}

export const orderReplyList = (data: { page: number; limit: number }): Promise<Envelope<PageOf<ReplyItem>>> =>
  request.get(orderPaths.replyList, data)

export const orderComment = (data: {
  comment: string
  star: number | ''
  pics: string[]
  orderDetailId: number
  orderNo: string
}): Promise<Envelope<unknown>> => request.post(orderPaths.comment, data)

/** A reservation product as the booking page reads it. */
export interface ReservationProduct {
  id: number
  name: string
  image: string
  /** "3" in store, "4" at home, or both joined by "," */
  deliveryMethod?: string
  serviceAreaSwitch?: boolean
  /** JSON text: a list of polygons of { lng, lat } */
  serviceAreaRange?: string
  attributeList?: { attributeName: string; optionList: { optionName: string; image?: string }[] }[]
  skuMap?: Record<string, ReservationSku>
  isPaidMember?: boolean
  price?: Money
  vipPrice?: Money
  otPrice?: Money
  merchantName?: string
  merchantAddressDetail?: string
  merchantLatitude?: number | string
  merchantLongitude?: number | string
  coverImage?: string
  remainingNumShouSwitch?: boolean
  reservationDateDayRange?: number
  cancelOrderSwitch?: boolean
  cancelOrderHour?: number
}

export interface ReservationSku {
  id: number
  sku?: string
  stock: number
  isDefault?: boolean
  image?: string
  price?: Money
  vipPrice?: Money
  otPrice?: Money
  [key: string]: unknown
}

export interface TimeSlot {
  attrValueReservationId: number
  timeSlot: string
  stock: number
  isClick: boolean
}

/** The booking kept under "reservationInfo" for order confirmation. */
export interface reservationInfo {
  addressId: number
  /** 4 in store, 5 at home */
  shippingType: 4 | 5
  reservationName?: string
  reservationPhone?: string
  reservationDate: string
  reservationTime: string
}

export const getReservationProDetailApi = (id: number | string): Promise<Envelope<ReservationProduct>> =>
  request.get(orderPaths.reservationProduct + seg(id))

/** `data`: the month's bookable dates, handed to the calendar as they come. */
export const getReservationDateApi = (data: {
  attValueId: number | string
  yearMoth: string
  proId: number | string
}): Promise<Envelope<unknown>> => request.get(orderPaths.reservationDate, data)

export const getReservationTimeSlotApi = (data: {
  attValueId: number | string
  date: string
  proId: number | string
}): Promise<Envelope<TimeSlot[]>> => request.get(orderPaths.reservationTimeSlot, data)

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
  getOrderList,
  orderInvoiceListInfo,
  express,
  strToBase64Api,
  cancelReservationApi,
  ordeRefundReason,
  orderRefundVerify,
  orderAfterSaleList,
  orderRefundList,
  orderRefundInfoApi,
  expressAllApi,
  returningGoodsApi,
  orderReplyList,
  orderComment,
  getReservationProDetailApi,
  getReservationDateApi,
  getReservationTimeSlotApi,
}
