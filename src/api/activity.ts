// Coupons offered for receiving.
import { activityPaths } from '@/api/paths/activity'
import request, { type Envelope } from '@/utils/request'

/** A coupon as lists, windows and checkout show it; `isUse` is true (or 1) once received. */
export interface CouponItem {
  /** A receivable coupon's id, or in the user's own list the id of the coupon held. */
  id: number
  name?: string
  /** 1 shop, 2 product, 3 universal, 4 category, 5 brand, 6 cross-shop */
  category?: number
  money: number | string
  /** 0 means no threshold. */
  minPrice: number | string
  /** 0 for the platform */
  merId?: number
  isUse?: boolean | number
  useType?: number
  validityText?: string
  /** A fixed validity period (else `day` days after receipt). */
  isFixedTime?: boolean
  useStartTimeStr?: string
  useEndTimeStr?: string
  useStartTime?: string
  useEndTime?: string
  day?: number
  /** Coupon center: already received. */
  isUserReceive?: boolean
  /** Coupon center: coupons still to hand out, limited when `isLimited`. */
  lastTotal?: number
  isLimited?: boolean
  productVoList?: CouponGoods[] | null
  /** The user's own coupons. */
  validStr?: CouponValidity
  startTime?: string
  endTime?: string
  /** Checkout: may be chosen / is chosen. */
  isChoose?: boolean
  isChecked?: boolean
  [key: string]: unknown
}

export type CouponValidity = 'usable' | 'notStart' | 'unusable' | 'overdue'

/** A good a coupon applies to, as the coupon center previews it. */
export interface CouponGoods {
  image: string
  price: number | string
  stock: number
  [key: string]: unknown
}

export interface CouponQuery {
  page: number
  limit: number
  productId?: number | string
  category?: number
  [key: string]: unknown
}

/** The coupons the user may receive: `data.list`. */
export const getCoupons = (query: CouponQuery): Promise<Envelope<{ list?: CouponItem[] }>> =>
  request.get(activityPaths.coupons, query, { noAuth: true })

/** Receives one coupon for the logged-in user. */
export const couponReceiveApi = (couponId: number | string): Promise<Envelope<unknown>> =>
  request.post(activityPaths.couponReceive + encodeURIComponent(String(couponId)))

export const setCouponReceive = couponReceiveApi

type Id = number | string
const seg = (v: Id): string => encodeURIComponent(String(v))
const open = { noAuth: true }

/** The coupons the home page offers: `data` is the list, at most `limit` long. */
export const getIndexCoupon = (limit: number | string): Promise<Envelope<CouponItem[]>> =>
  request.get(activityPaths.indexCoupons, { limit }, { noAuth: true })

/** A flash-sale product as the home blocks show it. */
export interface SeckillItem {
  id?: number
  image: string
  name: string
  seckillPrice: number | string
  stock?: number
  [key: string]: unknown
}

export const getSeckillIndexApi = (): Promise<Envelope<SeckillItem[] | null>> =>
  request.get(activityPaths.seckillIndex, {}, open)

export const seckillMerchantApi = (query: {
  limit: number
  merId: Id
  page: number
}): Promise<Envelope<{ list?: SeckillProduct[]; totalPage?: number } | null>> =>
  request.get(activityPaths.seckillMerchant, query, open)

/** A points product: the points price fields beside the card's own. */
export interface IntegralItem {
  id: number
  image: string
  name: string
  stock?: number
  /** How many people exchanged it. */
  sales?: number
  redeemIntegral?: number | string
  price?: number | string
  settleSubVoucher?: number | string
  settleMotVoucher?: number | string
  discount?: number | string
  [key: string]: unknown
}

export type IntegralProduct = IntegralItem

/** A points range of the points mall tabs: `value` points. */
export interface IntegralRange {
  id: number
  value: number | string
  [key: string]: unknown
}

export const integralProductHotApi = (query: {
  page: number
  limit: number
}): Promise<Envelope<{ list?: IntegralItem[]; integral?: number } | null>> =>
  request.get(activityPaths.integralHot, query, open)

/** One SKU of a group-buy activity. */
export interface GroupSku {
  productId: number
  groupActivityId: number
  latestBuyCount?: number | string | null
  activePrice?: number | string
  attrValue?: { price?: number | string }[]
  [key: string]: unknown
}

export interface GroupEntry {
  buyCount?: number
  stock?: number
  groupBuyActivityProductResponse?: {
    image?: string
    productName?: string
    groupBuyActivitySkuResponses?: GroupSku[]
  }
  [key: string]: unknown
}

/** The group-buy entries of a list and the summary of finished groups. */
export interface GroupPage {
  list?: GroupEntry[]
  orderDoneUserImages?: string[]
  totalAllOrderDone?: number
  [key: string]: unknown
}

export const getGroupIndexApi = (arg: Id): Promise<Envelope<GroupPage | null>> =>
  request.get(activityPaths.groupIndex + seg(arg), undefined, open)

export const groupbuyMerchantApi = (merId: Id, page: Id): Promise<Envelope<GroupPage | null>> =>
  request.get(`${activityPaths.groupMerchant}${seg(merId)}/page/${seg(page)}`, undefined, open)

/** The coupons of the coupon center, by category: `data.list`. */
export const getCouponLstApi = (query: {
  category: number | string
  page: number
  limit: number
}): Promise<Envelope<{ list?: CouponItem[] } | null>> => request.get(activityPaths.couponCenter, query, open)

/** The user's own coupons of one tab: `data.list`. */
export const getUserCoupons = (query: {
  page: number
  limit: number
  type: 'usable' | 'unusable'
}): Promise<Envelope<{ list?: CouponItem[] } | null>> => request.get(activityPaths.userCoupons, query)

/** A flash-sale time slot; `startTime` is its label, `date`/`endTime` ask for its products. */
export interface SeckillSlot {
  /** 0 ended, 1 running, 2 and 3 not yet started */
  status: number
  startTime: string
  endTime: string
  date: string
  /** ms since the epoch, the countdown targets */
  startTimeStamp: number
  endTimeStamp: number
  [key: string]: unknown
}

/** A flash-sale product of the flash-sale pages. */
export interface SeckillProduct extends SeckillItem {
  id: number
  isSelf?: boolean
  price?: number | string
  /** Share of the stock sold, a text ending in "%". */
  payRange?: string
}

/** `data` is the slots of the day, in order. */
export const getSeckillHeaderApi = (): Promise<Envelope<SeckillSlot[] | null>> =>
  request.get(activityPaths.seckillSlots, {}, open)

export const getSeckillListApi = (query: {
  page: number
  limit: number
  date: string
  startTime: string
  endTime: string
}): Promise<Envelope<{ list?: SeckillProduct[]; totalPage?: number } | null>> =>
  request.get(activityPaths.seckillList, query, open)

/** `data` is the layout style, 1 or 2, as text or number. */
export const seckillStyleApi = (): Promise<Envelope<number | string | null>> =>
  request.get(activityPaths.seckillStyle, {}, open)

/** A product of the group-buying lists. */
export interface GroupBuyProduct {
  productId: number
  groupActivityId: number
  /** Activity stock left; 0 is sold out. */
  quota: number
  imageUrl: string
  productName: string
  /** Members a group needs. */
  buyCount: number
  latestBuyCount?: number | string | null
  activePrice: number | string
  price?: number | string
  [key: string]: unknown
}

/** One seat of a group; `id` above 0 is a member who joined. */
export interface GroupSeat {
  id?: number | null
  groupAvatar?: string
  isLeader?: boolean | number
  [key: string]: unknown
}

export interface GroupDone {
  id?: number | null
  groupAvatar?: string
  groupNickname?: string
  [key: string]: unknown
}

/** The group itself. */
export interface GroupRecord {
  productId: number
  groupActivityId: number
  groupRecordId: number
  /** 0 in progress, 10 succeeded, -1 failed */
  recordStatus: number
  /** 1: may be completed with fictitious members */
  fictiStatus?: number
  /** Share-link answer only: 1 offers the invite, 0 the join button. */
  canBuyFlag?: number
  /** "YYYY-MM-DD HH:mm:ss" */
  endTime: string
  buyingCountNum: number
  yetBuyingNum: number
  latestBuyCount?: number | string | null
  activePrice: number | string
  groupLeaderAvatar?: string
  groupLeaderNickname?: string
  [key: string]: unknown
}

/** A group-buy share record with its seats, the answer of both share calls. */
export interface GroupShareData {
  orderNo?: string
  recordForShare: GroupRecord
  productDetailResponse?: {
    productInfo?: { name?: string; image?: string; price?: number | string; [key: string]: unknown }
    [key: string]: unknown
  } | null
  groupBuyUserList?: GroupSeat[] | null
  groupBuyUserActivityDoneList?: GroupDone[] | null
  [key: string]: unknown
}

/** The group of a shared link, for anyone. */
export const groupbuySkuOrderReadShare = (
  activityId: Id,
  productId: Id,
  recordId: Id,
): Promise<Envelope<GroupShareData | null>> =>
  request.get(
    `${activityPaths.groupReadShare}${seg(activityId)}/${seg(productId)}/${seg(recordId)}`,
    undefined,
    open,
  )

/** The group of one of the user's orders. */
export const groupbuySkuOrderShare = (orderNo: Id): Promise<Envelope<GroupShareData | null>> =>
  request.get(activityPaths.groupShare + seg(orderNo))

/** `data` is the points ranges. */
export const integralCategoryApi = (): Promise<Envelope<IntegralRange[] | null>> =>
  request.get(activityPaths.integralRanges, {})

export const integralListApi = (query: {
  intervalId: Id
  keyword: string
  page: number
  limit: number
}): Promise<Envelope<{ list?: IntegralProduct[] } | null>> => request.get(activityPaths.integralList, query)

/** The user's points balance: `data.integral`. */
export const userIntegralApi = (): Promise<Envelope<{ integral?: number } | null>> =>
  request.get(activityPaths.userIntegral, {})

/** The platform's group goods (`merId` "") or those shown on a group record (`showgroup` 1): `data` is the array. */
export const groupBuySkuListApi = (
  query: { page: number; limit: number } & ({ merId: '' | number } | { showgroup: 1 }),
): Promise<Envelope<GroupBuyProduct[] | null>> => request.get(activityPaths.groupSkuProducts, query, open)

/** One merchant's group goods: `data.list`. */
export const groupbuyMerchantListApi = (query: {
  page: number
  limit: number
  merId: Id
}): Promise<Envelope<{ list?: GroupBuyProduct[] } | null>> =>
  request.get(activityPaths.groupMerchantProducts, query, open)

export const groupSkuListApi = (query: Record<string, unknown>): Promise<Envelope<unknown>> =>
  request.get(activityPaths.groupSkuList, query)

/** A live room; `goodsJson` is JSON text of `{ coverImg, price }` and may be empty. */
export interface LiveRoomItem {
  roomId: number | string
  roomName: string
  anchorName: string
  shareImgLocal: string
  /** 101 live, 102 preview, 103 ended */
  liveStatus: number
  liveReplay?: boolean
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  goodsJson?: string | null
  [key: string]: unknown
}

export const liveroomApi = (query: {
  page: number
  limit: number
}): Promise<Envelope<{ list?: LiveRoomItem[] } | null>> => request.get(activityPaths.liveRooms, query, open)

export const activityApi = {
  getCoupons,
  setCouponReceive,
  couponReceiveApi,
  getCouponLstApi,
  getUserCoupons,
  getSeckillHeaderApi,
  getSeckillIndexApi,
  getSeckillListApi,
  seckillMerchantApi,
  seckillStyleApi,
  groupbuySkuOrderReadShare,
  groupbuySkuOrderShare,
  integralCategoryApi,
  integralListApi,
  integralProductHotApi,
  userIntegralApi,
  liveroomApi,
}

export const groupBuyApi = {
  groupBuySkuListApi,
  groupbuyMerchantListApi,
  getGroupIndexApi,
  groupbuyMerchantApi,
  groupSkuListApi,
}

export const marketingApi = {
  getIndexCoupon,
  getSeckillIndexApi,
  seckillMerchantApi,
  integralProductHotApi,
  getGroupIndexApi,
  groupbuyMerchantApi,
}

// ---- Paid membership (SVIP)
// Its own import here keeps this block apart from the calls above.
import { svipPaths } from '@/api/paths/activity'

export interface SvipBenefit {
  id?: number
  imageUrl?: string
  /** the name */
  value?: string
  /** short description (the membership page) */
  message?: string
  /** full description, server HTML (the benefits page) */
  expand?: string | null
}

export interface SvipCard {
  id: number
  name?: string
  /** a badge text, may be empty */
  label?: string
  price: number | string
  originalPrice?: number | string
  giftBalance?: number | string
  isFirstChargeGive?: boolean
}

export interface SvipInfo {
  isPaidMember?: boolean
  isPermanentPaidMember?: boolean
  paidMemberExpirationTime?: string
  avatar?: string
  nickname?: string
  phone?: string
  benefitsList?: SvipBenefit[] | null
  cardList?: SvipCard[] | null
}

export interface SvipOrderRecord {
  id: number
  cardName?: string
  orderNo?: string
  payTime?: string
  payType?: string
  /** 0 for a permanent membership */
  deadlineDay?: number | string
  giftBalance?: number | string
  price?: number | string
}

export const svipInfoApi = (): Promise<Envelope<SvipInfo | null>> => request.get(svipPaths.svipInfo)

export const svipBenefitsListApi = (): Promise<Envelope<SvipBenefit[] | null>> =>
  request.get(svipPaths.svipBenefits)

export const svipOrderRecordApi = (): Promise<Envelope<SvipOrderRecord[] | null>> =>
  request.post(svipPaths.svipOrderRecord)

export const svipApi = { svipInfoApi, svipBenefitsListApi, svipOrderRecordApi }
