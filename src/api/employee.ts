// Merchant staff: the workbench's calls. The request wrapper sends the manager token with every
// "employee/" path except the merchant list and the activation, which carry the user token (they
// are how a staff member gets one). Each call hands back the envelope as it came.
import { employeePaths as P } from '@/api/paths/employee'
import type { PageOf, refundInfo } from '@/api/order'
import request, { type Envelope } from '@/utils/request'

/**
 * Ids may be numbers or text, so compare them only after bringing both to one type: `5 === '5'` is
 * false.
 */
type Id = number | string
/** An id appended to a path: encoded, so it stays one segment whatever it holds. */
const seg = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))
/**
 * For calls whose `data` has no described shape. Being unknown, it must be narrowed before a
 * caller can read anything from it.
 */
type Done = Promise<Envelope<unknown>>

export interface EmployeeMerchant {
  merId: number
  /** role codes joined by "," */
  role: string
  name?: string
  phone?: string
  avatar?: string
  /**
   * A nested record with its own name and avatar, apart from the `name` and `avatar` above; it may
   * be missing, so read it with `?.`.
   */
  currentMerchant?: { name?: string; avatar?: string }
}

/**
 * Comes before merchantActive in the flow: its rows supply the `merId` to activate. Without a
 * query it sends an empty one.
 */
export const MerchantBelongListApi = (
  query?: Record<string, unknown>,
): Promise<Envelope<EmployeeMerchant[]>> => request.get(P.merchantBelongList, query ?? {})

/**
 * The answer's `token` is the manager token that the other "employee/" calls need. This function
 * only returns it; the caller has to store it before making those calls.
 */
export const merchantActive = (
  merId: Id,
): Promise<Envelope<{ token: string; electrPrintingSwitch?: unknown }>> =>
  request.get(P.merchantActive + seg(merId))

// ---- statistics -------------------------------------------------------------------------------

export interface StatisticsHome {
  /**
   * Amounts may arrive as text, so convert them before adding: `'10' + 5` gives '105', not 15.
   */
  sales?: number | string
  yesterdaySales?: number | string
  orderNum?: number
  yesterdayOrderNum?: number
  followNum?: number
}

export interface OperatingData {
  notShippingOrderNum?: number
  awaitVerificationOrderNum?: number
  refundingOrderNum?: number
}

export const statisticsIndex = (): Promise<Envelope<StatisticsHome>> => request.get(P.statisticsIndex)

export const statisticsOperatingData = (): Promise<Envelope<OperatingData>> =>
  request.get(P.statisticsOperating)

// ---- orders -----------------------------------------------------------------------------------

export interface StaffOrderQuery {
  /**
   * No field of this query is optional, so a caller without a filter still has to supply a value
   * for it.
   */
  page: number
  limit: number
  status: string
  orderNo: string
  dateLimit: string
  type: number | string
  merId: number | string
}

/** A line of a staff order. */
export interface StaffOrderLine {
  id: number
  productId?: number
  image?: string
  productName?: string
  sku?: string
  price?: number | string
  payPrice?: number | string
  payNum: number
  /**
   * May be missing, as may `refundNum`. Use `?? 0` before arithmetic with `payNum`, since 3 minus
   * undefined is NaN.
   */
  deliveryNum?: number
  refundNum?: number
  productType?: number
  secondType?: number
  verifyTotalTimes?: number
  verifyRemainingTimes?: number
  verifyStartDate?: string
  verifyEndDate?: string
  verifyRefundPrice?: number | string
  reservationDate?: string
  reservationTimeSlot?: string
  /**
   * The ids in these records are numbers, while DirectRefund wants its `workOrderIdList` as
   * strings.
   */
  workOrderList?: StaffWorkOrder[]
}

/** A service work order of a reservation line, as the split lists show it. */
export interface StaffWorkOrder {
  id: number
  workOrderNo: string
  serviceType?: number
  reservationDate?: string
  reservationTimeSlot?: string
  userName?: string
  userPhone?: string
  userAddress?: string
  [key: string]: unknown
}

export interface StaffOrderListItem {
  orderNo: string
  type: number
  status: number
  refundStatus?: number
  /** 0 forming, 10 formed, 99 not a group buy, other values failed */
  groupBuyRecordStatus?: number
  shippingType?: number
  verifyCode?: string
  payPrice?: number | string
  totalNum?: number
  /**
   * The lines of an order lie under this name in the list but under `orderDetailList` in
   * StaffOrderInfo, so code shared by both views has to handle both names.
   */
  infoResponseList?: StaffOrderLine[]
}

/** The staff view of an order. */
export interface StaffOrderInfo {
  /**
   * Both employeeOrderInfo and orderGetVerfication answer this record. Every declared field is
   * optional, even the order number, so check for a value before passing it on to another call.
   */
  orderNo?: string
  type?: number
  secondType?: number
  status?: number
  refundStatus?: number
  userRefundSign?: boolean
  shippingType?: number
  verifyCode?: string
  merchantRemark?: string
  avatar?: string
  nickname?: string
  phone?: string
  uid?: number
  realName?: string
  userName?: string
  userPhone?: string
  userAddress?: string
  latitude?: number | string
  longitude?: number | string
  totalNum?: number
  userRemark?: string
  payType?: string
  payTime?: string
  createTime?: string
  orderExtend?: string
  proTotalPrice?: number | string
  totalPostage?: number | string
  merchantMemberDiscountPrice?: number | string
  svipDiscountPrice?: number | string
  merCouponPrice?: number | string
  platCouponPrice?: number | string
  integralPrice?: number | string
  useIntegral?: number
  payPrice?: number | string
  talvorSubVoucherAmount?: number | string
  talvorMotVoucherAmount?: number | string
  talvorDiscountAmount?: number | string
  /** 0 pending, 1 succeeded, 2 failed */
  talvorPayStatus?: number
  /**
   * Each entry holds a time, a number of times and possibly a name, so one entry can stand for
   * several uses: its `verifyTimes` counts, not the length of the list.
   */
  verificationRecordList?: { verifyTime: string; verifyTimes: number; verifyName?: string }[]
  orderDetailList?: StaffOrderLine[]
  /**
   * Undeclared fields read as unknown instead of failing to compile, so a typing slip in a field
   * name shows up only at run time.
   */
  [key: string]: unknown
}

/**
 * Partial, because the server may leave a count out; show `counts.all ?? 0` instead of assuming
 * the key exists.
 */
export type StaffOrderCounts = Partial<
  Record<
    'all' | 'notShipped' | 'spike' | 'verification' | 'receiving' | 'complete' | 'refunded' | 'deleted',
    number
  >
>

export const employeeOrderList = (q: StaffOrderQuery): Promise<Envelope<PageOf<StaffOrderListItem>>> =>
  request.get(P.orderList, q)

/**
 * Takes the same query as employeeOrderList, paging included, so one query object can serve both
 * the rows and the tab counts.
 */
export const orderStatusNum = (q: StaffOrderQuery): Promise<Envelope<StaffOrderCounts>> =>
  request.get(P.orderStatusNum, q)

/**
 * `seg` turns a missing value into '', so an undefined order number that slips past the types
 * would still send a request, to the bare base path.
 */
export const employeeOrderInfo = (orderNo: string): Promise<Envelope<StaffOrderInfo>> =>
  request.get(P.orderInfo + seg(orderNo))

export const employeeOrderMark = (data: { orderNo: string; remark: string }): Done =>
  request.post(P.orderMark, data)

export const printReceipt = (orderNo: string): Done => request.get(P.printReceipt + seg(orderNo))

/**
 * The order number sits in the middle of this path. Encoding it keeps 'A/1' as 'A%2F1', so
 * '/invoice/list' still follows directly after one segment. Nothing is inserted before the number,
 * so the separator has to come from `P.order`.
 */
export const orderInvoiceListInfo = (orderNo: string): Done =>
  request.get(`${P.order}${seg(orderNo)}/invoice/list`)

export const sendDetailList = (orderNo: string): Promise<Envelope<StaffOrderLine[]>> =>
  request.get(`${P.order}${seg(orderNo)}/detail/list`)

/** The same requests as `orderInvoiceListInfo` and `sendDetailList`. */
export const employeeInvoiceList = orderInvoiceListInfo
/**
 * An alias, not a copy: both names point to one function, and both are also listed in
 * `employeeApi`.
 */
export const orderDetailList = sendDetailList

export interface DirectRefund {
  orderNo: string
  /** 1 the whole order, 2 chosen lines */
  returnType: 1 | 2
  /**
   * `orderDetailId` is a number, but the work order ids are strings, so ids taken from
   * StaffWorkOrder need `String(id)`. The list is required by the type even when `returnType` is
   * 1.
   */
  detailList: { orderDetailId: number; num: number; workOrderIdList: string[] }[]
}

export const employeeDirectRefund = (data: DirectRefund): Done => request.post(P.directRefund, data)

// ---- shipping ---------------------------------------------------------------------------------

export type DeliveryKind = 'express' | 'noNeed' | 'merchant'

/** The shipment form: all of it goes with a shipment and with an edit. */
export interface ShipForm {
  /** 1 tracking number by hand, 2 electronic waybill */
  expressRecordType: 1 | 2
  orderNo: string
  deliveryType: DeliveryKind
  /**
   * Has three states. Both '' and false fail a truth test, so use `=== ''` or `=== false` where
   * the two must be told apart.
   */
  isSplit: boolean | ''
  detailList: { orderDetailId: number; num: number }[]
  /**
   * The carrier and courier fields are required strings whatever `deliveryType` is. A shipment of
   * another kind still has to fill them, for instance with ''.
   */
  expressCode: string
  expressNumber: string
  deliveryMark: string
  deliveryCarrier: string
  carrierPhone: string
  id: number | string
  toName: string
  toTel: string
  toAddr: string
  /**
   * The one optional field of the form, so it can be left out where no waybill template is chosen.
   */
  expressTempId?: string
}

export interface ExpressCompany {
  code: string
  name: string
}

/**
 * The names follow the server's answer, including the underscore in `temp_id`. Renaming a field
 * here would compile in this file but read undefined at run time.
 */
export interface WaybillTemplate {
  temp_id: string
  title: string
  pic: string
}

export interface Sender {
  senderUsername?: string
  senderPhone?: string
  senderAddr?: string
}

export interface DeliveryPerson {
  personnelName: string
  personnelPhone: string
}

/**
 * Sends the same form as employeeOrderInvoiceUpdate, which changes an existing shipment. The form
 * does not say which of the two is meant; the choice of call does.
 */
export const employeeOrderSend = (data: ShipForm): Done => request.post(P.orderSend, data)

export const employeeOrderInvoiceUpdate = (data: ShipForm): Done => request.post(P.invoiceUpdate, data)

export const expressSearchPage = (q: { openStatus: boolean }): Promise<Envelope<PageOf<ExpressCompany>>> =>
  request.get(P.expressSearch, q)

/** The templates lie in `data.data.data` of the answer. */
export const employeeExpressTemplate = (q: {
  /**
   * Each level of the answer can be missing and the outer `data` can be null, so read it as
   * `res.data?.data?.data ?? []`.
   */
  com: string
}): Promise<Envelope<{ data?: { data?: WaybillTemplate[] } } | null>> => request.get(P.expressTemplate, q)

/**
 * `data` can be null, and each field of a Sender is optional too, so prefill a form only with the
 * values that are present.
 */
export const employeeExpressElectInfo = (): Promise<Envelope<Sender | null>> => request.get(P.electInfo)

export const deliveryPersonnelApi = (q: {
  page: number
  limit: number
}): Promise<Envelope<PageOf<DeliveryPerson>>> => request.get(P.deliveryPersonnel, q)

// ---- after-sales ------------------------------------------------------------------------------

export interface RefundQuery {
  page: number
  limit: number
  dateLimit: string
  orderNo: string
  refundOrderNo: string
  /**
   * A required number, unlike the text `status` of StaffOrderQuery, so the two queries cannot
   * share one status value without converting it.
   */
  refundStatus: number
}

/** An after-sales order as the staff lists and detail show it. */
export interface StaffRefund extends refundInfo {
  totalNum?: number
  /**
   * One product here, a list of products in `infoResponseList` below. Both are optional, so a view
   * should be ready for either to be absent.
   */
  refundOrderInfo?: { image?: string; productName?: string; sku?: string }
  infoResponseList?: { image?: string; productName?: string; sku?: string }[]
  refundFreightFee?: number | string
  refundUseIntegral?: number
  refundGainIntegral?: number
  verifyRemainingTimes?: number
  verifyTotalTimes?: number
  refundFirstBrokerageFee?: number | string
  refundSecondBrokerageFee?: number | string
  platformRemark?: string
  merRemark?: string
  /**
   * Spelt with an underscore unlike its neighbours; the name has to stay as the server sends it.
   */
  refund_type?: number
  /**
   * The original order's number is in this nested record, which may be missing as a whole.
   */
  orderInfoVo?: { orderNo?: string; createTime?: string; secondType?: number }
}

export type RefundCounts = Partial<
  Record<
    'all' | 'await' | 'refunding' | 'awaitReturning' | 'awaitReceiving' | 'revoke' | 'reject' | 'refunded',
    number
  >
>

export interface ReturnAddress {
  id: number
  receiverName: string
  receiverPhone: string
  detail: string
  isDefault?: boolean
}

/**
 * A refusal fits only the first shape and so must carry a reason. An approval fits either: with a
 * `reason`, or with the return address in `merAddressId`. That id is a string while ReturnAddress
 * has a number, so 12 is sent as '12'.
 */
export type RefundAudit =
  | { refundOrderNo: string; auditType: 'success' | 'refuse'; reason: string }
  | { refundOrderNo: string; auditType: 'success'; merAddressId: string }

export const refundOrderList = (q: RefundQuery): Promise<Envelope<PageOf<StaffRefund>>> =>
  request.get(P.refundList, q)

/**
 * Takes the full RefundQuery, paging and `refundStatus` included, though it answers counts and no
 * rows.
 */
export const refundStatusNum = (q: RefundQuery): Promise<Envelope<RefundCounts>> =>
  request.get(P.refundStatusNum, q)

export const refundOrderDetail = (refundOrderNo: string): Promise<Envelope<StaffRefund>> =>
  request.get(P.refundDetail + seg(refundOrderNo))

export const refundOrderAudit = (data: RefundAudit): Done => request.post(P.refundAudit, data)

/**
 * The number in the path says everything, so the body is empty. refundReceivingReject instead
 * sends the number in its body, next to the reason.
 */
export const refundReceiving = (refundOrderNo: string): Done =>
  request.post(P.refundReceiving + seg(refundOrderNo), {})

export const refundReceivingReject = (data: { refundOrderNo: string; reason: string }): Done =>
  request.post(P.refundReceivingReject, data)

export const refundOrderMark = (data: { refundOrderNo: string; remark: string }): Done =>
  request.post(P.refundMark, data)

export const employeeAddressList = (): Promise<Envelope<ReturnAddress[]>> => request.get(P.addressList)

// ---- verification -----------------------------------------------------------------------------

export const orderGetVerfication = (data: { verifyCode: string }): Promise<Envelope<StaffOrderInfo>> =>
  request.post(P.getVerification, data)

/**
 * In spite of its name this posts to the verification path. The order is named by its verify code
 * or by its number, and `verifyCount` goes along in both cases. orderGetVerfication, which takes
 * only the code, can show the order beforehand.
 */
export const employeeOrderCancel = (
  data: { verifyCode: string; verifyCount: number } | { orderNo: string; verifyCount: number },
): Done => request.post(P.verification, data)

// ---- goods ------------------------------------------------------------------------------------

export interface StaffProductQuery {
  page: number
  limit: number
  keywords?: string
  /**
   * The goods tab, 1 to 8, in the order of the ProductTabs entries; tab type 1 is therefore at
   * index 0.
   */
  type: number
  /**
   * `cateId` and `categoryId` are separate query values, so filling one does not filter by the
   * other.
   */
  cateId?: string
  categoryId?: string
  productType?: number | string
}

/** Eight entries, one per goods tab type 1 to 8 in that order. */
export type ProductTabs = { type?: number; count: number }[]

/**
 * The body of the batch calls: ids 3 and 5 are sent as `{ idList: [3, 5] }`, not as a bare array.
 */
type IdList = { idList: Id[] }

/**
 * Rows are untyped records, so a page has to narrow or convert each field it reads.
 */
export const employeeProductList = (
  q: StaffProductQuery,
): Promise<Envelope<PageOf<Record<string, unknown>>>> => request.get(P.productList, q)

/**
 * The type leaves out page and limit, because the counts concern whole tabs and not one page of
 * rows.
 */
export const productTabsHeaders = (
  q?: Omit<StaffProductQuery, 'page' | 'limit'>,
): Promise<Envelope<ProductTabs>> => request.get(P.productTabs, q ?? {})

/**
 * This and the three calls below carry the id in the path and post an empty body; their batch
 * forms send ids in the body instead.
 */
export const employeeProductUp = (id: Id): Done => request.post(P.productUp + seg(id), {})
export const employeeProductDown = (id: Id): Done => request.post(P.productDown + seg(id), {})
export const employeeRestore = (id: Id): Done => request.post(P.productRestore + seg(id), {})
export const employeeSubmitAudit = (id: Id): Done => request.post(P.productSubmitAudit + seg(id), {})
/**
 * One path serves both removals and `type` decides between them. The batch calls have no such
 * switch: employeeBatchRecycle and employeeBatchDelete are separate paths, so mixing them up is
 * not caught by the types.
 */
export const employeeProductDelete = (data: { id: Id; type: 'delete' | 'recycle' }): Done =>
  request.post(P.productDelete, data)
export const employeeBatchUp = (data: IdList): Done => request.post(P.batchUp, data)
export const employeeBatchDown = (data: IdList): Done => request.post(P.batchDown, data)
export const employeeBatchAudit = (data: IdList): Done => request.post(P.batchAudit, data)
export const employeeBatchRecycle = (data: IdList): Done => request.post(P.batchRecycle, data)
export const employeeBatchRestore = (data: IdList): Done => request.post(P.batchRestore, data)
export const employeeBatchDelete = (data: IdList): Done => request.post(P.batchDelete, data)

export const employeeProductInfo = (id: Id): Promise<Envelope<Record<string, unknown>>> =>
  request.get(P.productInfo + seg(id))

/**
 * The SKU rows go under `attrValue` here but under `attrValueList` in quickStockAdd. The rows are
 * unknown to the compiler, so their content has to be checked by the caller.
 */
export const reviewFreeEdit = (data: { id: Id; cateId: unknown; attrValue: unknown[] }): Done =>
  request.post(P.anytimeEdit, data)

export const quickStockAdd = (data: { id: Id; attrValueList: unknown[] }): Done =>
  request.post(P.quickStockAdd, data)

/** Outside "employee/": goes with the user token. */
export const productCategroyGetTree = (merId: Id): Promise<Envelope<unknown[]>> =>
  request.get(P.categoryTree + seg(merId))

// ---- work orders ------------------------------------------------------------------------------

export const employeeWorkOrderDetailApi = (workOrderNo: string): Promise<Envelope<Record<string, unknown>>> =>
  request.get(P.workOrderDetail + seg(workOrderNo))

/**
 * Collects the calls above, aliases included, for callers that prefer one object. It holds the
 * same functions, so nothing differs between `employeeApi.printReceipt` and the named import; a
 * new call has to be added here by hand.
 */
export const employeeApi = {
  MerchantBelongListApi,
  merchantActive,
  statisticsIndex,
  statisticsOperatingData,
  employeeOrderList,
  orderStatusNum,
  employeeOrderInfo,
  employeeOrderMark,
  printReceipt,
  orderInvoiceListInfo,
  sendDetailList,
  employeeDirectRefund,
  employeeOrderSend,
  employeeOrderInvoiceUpdate,
  expressSearchPage,
  employeeExpressTemplate,
  employeeExpressElectInfo,
  deliveryPersonnelApi,
  refundOrderList,
  refundStatusNum,
  refundOrderDetail,
  refundOrderAudit,
  refundReceiving,
  refundReceivingReject,
  refundOrderMark,
  employeeAddressList,
  orderGetVerfication,
  employeeOrderCancel,
  employeeProductList,
  productTabsHeaders,
  employeeProductUp,
  employeeProductDown,
  employeeRestore,
  employeeSubmitAudit,
  employeeProductDelete,
  employeeBatchUp,
  employeeBatchDown,
  employeeBatchAudit,
  employeeBatchRecycle,
  employeeBatchRestore,
  employeeBatchDelete,
  employeeProductInfo,
  reviewFreeEdit,
  quickStockAdd,
  productCategroyGetTree,
  employeeWorkOrderDetailApi,
  employeeInvoiceList,
  orderDetailList,
}
