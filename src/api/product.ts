// Goods: the product detail, lists, the category tree, hot words, reviews and collections. Every call
// answers the server envelope; none handles a failure itself.
import { productPaths } from '@/api/paths/product'
import type { CouponItem } from '@/api/activity'
import request, { type Envelope } from '@/utils/request'

/**
 * Both forms are accepted because `seg` turns either into the same text: 12 and "12" give one
 * path.
 */
export type Id = number | string

/** An option of a server attribute. */
export interface ProductAttrOption {
  /**
   * This text becomes part of a SKU key, so a changed or trimmed name no longer matches the keys
   * of `ProductValue`.
   */
  optionName: string
  image?: string
}

/** An attribute as the server sends it. */
export interface ServerProductAttr {
  id?: number
  attributeName: string
  optionList: ProductAttrOption[]
  isDel?: boolean
  productId?: number
  isShowImage?: boolean
}

/** An attribute as the SKU choice holds it: `index` is the chosen option name. */
export interface ProductAttr {
  id?: number
  attrName: string
  attrValues: string[]
  optionList: ProductAttrOption[]
  isDel?: boolean
  productId?: number
  isShowImage?: boolean
  /**
   * Optional, so code that builds a SKU key from the attributes has to allow for one with no
   * option chosen.
   */
  index?: string
}

/** One SKU; its key `sku` is the option names joined by ",", in attribute order. */
export interface ProductValue {
  id: number
  /**
   * With "Red" chosen in the first attribute and "L" in the second the key is "Red,L"; "L,Red" is
   * a different key and finds nothing.
   */
  sku: string
  image?: string
  price?: number | string
  otPrice?: number | string
  cost?: number | string
  vipPrice?: number | string
  /**
   * Can be `null` as well as missing, so a test against `undefined` alone lets `null` through; `==
   * null` covers both.
   */
  groupPrice?: number | string | null
  /**
   * `null` or missing means no figure was given, which is not the same as 0. A fallback written
   * with `||` would merge the two, `??` keeps 0 apart.
   */
  stock?: number | null
  groupStock?: number | null
  redeemIntegral?: number
  discount?: number | string
  settleSubVoucher?: number | string
  settleMotVoucher?: number | string
  isDefault?: boolean
  quota?: number
  type?: number
  /**
   * Fields not named above come out as `unknown` and need narrowing before use. The price of this
   * is that a misspelt optional field in an object literal still compiles.
   */
  [key: string]: unknown
}

/** The product record of the detail answer. */
export interface ProductInfo {
  id: number
  name: string
  image: string
  sliderImage?: string
  content?: string
  type: number
  merId?: number
  price?: number | string
  otPrice?: number | string
  cost?: number | string
  vipPrice?: number | string
  vipPriceType?: number
  isPaidMember?: boolean
  groupPrice?: number | string | null
  redeemIntegral?: number
  discount?: number | string
  settleSubVoucher?: number | string
  settleMotVoucher?: number | string
  unitName?: string
  sales?: number | string
  ficti?: number | string
  activityStyle?: string
  systemFormId?: number
  isShow?: boolean
  verifyQuantity?: number
  verifyTimeLimitType?: number
  verifyTimeLimitDay?: number
  verifyTimeLimitStartDate?: string
  verifyTimeLimitEndDate?: string
  [key: string]: unknown
}

/** The chosen SKU; `unique` is the SKU id the cart and the pre-order send, `cart_num` the quantity. */
export interface ProductSelect {
  name?: string
  image?: string
  price?: number | string
  stock?: number | null
  unique?: number | string
  /**
   * The one required field here. It may be text, so convert it before adding: "2" + 1 gives "21",
   * not 3.
   */
  cart_num: number | string
  vipPrice?: number | string
  otPrice?: number | string
  groupPrice?: number | string | null
  groupStock?: number | null
  redeemIntegral?: number
  cost?: number | string
  discount?: number | string
  settleSubVoucher?: number | string
  settleMotVoucher?: number | string
  isPaidMember?: boolean
  quota?: number
  [key: string]: unknown
}

export interface GroupBuyRecord {
  groupRecordId?: number
  groupAvatar?: string
  [key: string]: unknown
}

export interface GroupProcessItem {
  orderDoneUserImages?: GroupBuyRecord[]
  needSomeTogetherCount?: number
  recordEndTime?: string
  [key: string]: unknown
}

/**
 * The group data nests three deep: `processItem` holds `GroupProcessItem` rows, and each of those
 * holds `GroupBuyRecord` rows in `orderDoneUserImages`. Each level may be missing, so a reader
 * needs a guard or `?.` at every step down.
 */
export interface GroupBuyActivity {
  id?: number
  sales?: number
  showGroup?: boolean
  processItem?: GroupProcessItem[]
  buyLimitCount?: number
  oncQuota?: number
  allQuota?: number
  buyCount?: number
  latestBuyCount?: number
  groupBuyUserActivityDoneList?: { groupNickname?: string }[]
  [key: string]: unknown
}

export interface Guarantee {
  name: string
  icon?: string
  content?: string
}

/**
 * The short product form carried in a merchant's `proList`; it lacks the tags and the open-ended
 * fields of `ProductListItem`, so the two are not interchangeable.
 */
export interface MerchantShopProduct {
  id: number
  name: string
  image: string
  price: number | string
  stock?: number
  discount?: number | string
}

export interface ProductMerchantInfo {
  id?: number
  name?: string
  avatar?: string
  isSelf?: boolean
  typeId?: number
  starLevel?: number
  isCollect?: boolean
  proList?: MerchantShopProduct[]
  [key: string]: unknown
}

/** The `data` of the product detail call. */
export interface ProductDetail {
  /**
   * The only part the type promises; every other part of the answer has to be tested before it is
   * read.
   */
  productInfo: ProductInfo
  productAttr?: ServerProductAttr[]
  /**
   * Looked up by the joined option names that `ProductValue.sku` describes. A combination with no
   * entry gives `undefined` at run time even where the type shows a plain `ProductValue`, so check
   * the result before using it.
   */
  productValue?: Record<string, ProductValue>
  couponList?: CouponItem[]
  masterProductId?: number
  merchantInfo?: ProductMerchantInfo
  userCollect?: boolean
  guaranteeList?: Guarantee[]
  groupBuyActivityResponse?: GroupBuyActivity
  startTimeStamp?: number
  endTimeStamp?: number
}

/** A product as every list and card reads it. */
export interface ProductListItem {
  id: number
  name: string
  image: string
  price: number | string
  vipPrice?: number | string
  vipPriceType?: number
  stock?: number
  sales?: number
  unitName?: string
  discount?: number | string
  activityStyle?: string
  activityH5?: { type?: string }
  merId?: number
  merName?: string
  productTags?: {
    locationLeftTitle?: { tagName: string }[]
    locationUnderTitle?: { id?: number; tagName: string }[]
  }
  [key: string]: unknown
}

/**
 * `T` is the row type, named by each call. `list` may be missing, so use `list ?? []` before
 * looping or appending a page.
 */
export interface PageAnswer<T> {
  list?: T[]
  total?: number
  totalPage?: number
  [key: string]: unknown
}

export interface ReplyConfig {
  replyStar?: number
  replyChance?: number
  sumCount?: number
  goodCount?: number
  inCount?: number
  poorCount?: number
}

export interface Reply {
  id?: number
  avatar?: string
  nickname?: string
  isLogoff?: boolean
  star?: number
  createTime?: string
  sku?: string
  comment?: string
  pics?: string[]
  merchantReplyContent?: string
}

/**
 * Left open on purpose of reuse by many lists: keys and values are handed to `request.get` as they
 * are, so the compiler catches neither a misspelt filter nor a value of the wrong type.
 */
export type Query = Record<string, unknown>

/**
 * Makes an id fit for a path or a query. `??` turns null and undefined into an empty text instead
 * of the words "null" and "undefined", yet keeps 0 as "0". Encoding stops a value from adding
 * parts of its own: "1&type=2" becomes "1%26type%3D2" and stays one value.
 */
const seg = (id: Id): string => encodeURIComponent(String(id ?? ''))
/**
 * Options for calls that go without a login. One object is shared by all of them, so changing it
 * for one call would change it for the rest.
 */
const open = { noAuth: true }

/** The detail call carries its four values in the path's own query, encoded. */
export const getProductDetail = (
  id: Id,
  marketingType: Id,
  type: Id = 0,
  groupActivityId: Id = '',
): Promise<Envelope<ProductDetail>> =>
  request.get(
    `${productPaths.detail}?id=${seg(id)}&marketingType=${seg(marketingType)}&type=${seg(type)}&groupActivityId=${seg(groupActivityId)}`,
    {},
    open,
  )

/**
 * The empty object fills the query's place, so that `open` lands in the third argument, where the
 * options belong. The tree's nodes are `unknown` and need narrowing by the caller.
 */
export const getCategoryList = (): Promise<Envelope<unknown[]>> =>
  request.get(productPaths.categoryTree, {}, open)

export const productList = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.list, query, open)

/**
 * Same arguments and answer type as `productList`, so a list component can take either function as
 * its loader.
 */
export const getProductHot = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.hot, query, open)

export const indexProductApi = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.indexComponent, query, open)

/**
 * Unlike the product lists around it, the rows here are `unknown`, so the caller has to state or
 * check their shape.
 */
export const indexMerchantApi = (query: Query): Promise<Envelope<PageAnswer<unknown>>> =>
  request.get(productPaths.indexMerchant, query, open)

export const getSearchKeyword = (): Promise<Envelope<unknown>> =>
  request.get(productPaths.searchKeyword, {}, open)

/**
 * The id is joined straight onto the path with nothing in between, so the path constant must bring
 * its own separator. An empty id leaves the bare path.
 */
export const getReplyConfig = (productId: Id): Promise<Envelope<ReplyConfig>> =>
  request.get(productPaths.replyConfig + seg(productId), {}, open)

/**
 * The product goes in the path, while paging and the review filter `type` go in the query.
 */
export const getReplyList = (
  productId: Id,
  query: { page: number; limit: number; type: number },
): Promise<Envelope<PageAnswer<Reply>>> => request.get(productPaths.replyList + seg(productId), query, open)

/**
 * `productReply` can be null or missing, so test it before reading a field of the review.
 */
export const getReplyProduct = (productId: Id): Promise<Envelope<{ productReply?: Reply | null }>> =>
  request.get(productPaths.replyProduct + seg(productId), {}, open)

/**
 * Passes no options, unlike `productList`: this call and the five lists after it are not marked as
 * free of a login. Adding `open` would change how they are sent, not just tidy them.
 */
export const getCouponProList = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.couponProList, query)

export const getSystemCouponProList = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.systemCouponProList, query)

export const productMemberApi = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.memberList, query)

export const proBrowseApi = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.browseList, query)

export const purchasedApi = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.purchasedList, query)

export const getCollectUserList = (query: Query): Promise<Envelope<PageAnswer<ProductListItem>>> =>
  request.get(productPaths.collectList, query)

/**
 * Takes one product at a time and sends `category` as a fixed 0. Removal differs: `collectCancel`
 * reads `ids` and can name several products in one call.
 */
export const collectAdd = (productId: Id): Promise<Envelope<unknown>> =>
  request.post(productPaths.collectAdd, { productId, category: 0 })

/** `ids`: one product id, or several joined with ",". */
export const collectCancel = (body: { ids: Id }): Promise<Envelope<unknown>> =>
  request.post(productPaths.collectCancel, body)

export interface ContributionStatus {
  hasTalvorAccount?: boolean
  message?: string
  canEarnContribution?: boolean
  viewDuration?: number
  alreadyViewed?: boolean
}

/** Whether viewing this product earns contribution points; answers whatever code the server sends. */
export const checkProductContributionStatus = (productId: Id): Promise<Envelope<ContributionStatus>> =>
  request.get(productPaths.contributionStatus + seg(productId), {}, { noVerify: true })

/**
 * With `noVerify` set, as in `checkProductContributionStatus`, a resolved promise does not prove
 * success: the caller has to look at the answer's code and data. The id travels in the body, so it
 * is not passed through `seg`.
 */
export const completeProductView = (body: {
  productId: Id
  viewDuration: number
}): Promise<Envelope<{ success?: boolean; contribution?: number }>> =>
  request.post(productPaths.contributionComplete, body, { noVerify: true })

/**
 * Groups the calls for use through one object. The two contribution calls are not in it and are
 * imported by name.
 */
export const productApi = {
  getProductDetail,
  getCategoryList,
  productList,
  getProductHot,
  indexProductApi,
  indexMerchantApi,
  getSearchKeyword,
  getReplyConfig,
  getReplyList,
  getReplyProduct,
  getCouponProList,
  getSystemCouponProList,
  productMemberApi,
  proBrowseApi,
  purchasedApi,
  getCollectUserList,
  collectAdd,
  collectCancel,
}
