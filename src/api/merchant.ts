// Merchant categories and types, a merchant's navigation and its membership.
import { merchantPaths } from '@/api/paths/merchant'
import type { ComponentData } from '@/api/diy'
import type { ProductListItem } from '@/api/product'
import request, { type Envelope } from '@/utils/request'

/** An entry of the merchant category or type tree. */
export interface MerchantTreeNode {
  id: number
  name: string
  childList?: MerchantTreeNode[]
  [key: string]: unknown
}

/**
 * The merchant a merchant page shows, as the store keeps it (`merchantAPPInfo`, one at a time): the
 * storefront's header, its follow state and its customer service.
 */
export interface MerchantAppInfo {
  id?: number
  name?: string
  avatar?: string
  /** the storefront's background picture */
  backImage?: string
  /** 0 to 5 */
  starLevel?: number
  /** followed by the user */
  isCollect?: boolean
  /** run by the platform itself */
  isSelf?: boolean
  typeId?: number
  serviceType?: string
  servicePhone?: string
  serviceLink?: string
}

/** The user's membership record at one merchant. */
export interface MerMemberInfo {
  isMerchantMember?: boolean
  level?: number
  levelName?: string
  shoppingCreditsBalance?: number | string
  giftAmount?: number | string
  [key: string]: unknown
}

/** A benefit of a level: the icon shown when it is held, and when not. */
export interface MemberBenefit {
  id?: number
  name?: string
  selectedIcon?: string
  unselectedIcon?: string
}

/** A merchant's level; the server lists them by `level`, 1 (reached by joining) first. */
export interface MemberLevel {
  id?: number
  level?: number
  name?: string
  /** the spend at this merchant that reaches it (yuan, as sent) */
  thresholdAmount?: number | string
  benefitsList?: MemberBenefit[]
  [key: string]: unknown
}

/** A merchant's own bottom navigation. */
export interface MerNavigation {
  isCustom?: boolean | number
  bottomNavigationList?: unknown[]
  [key: string]: unknown
}

const id = (merId: number | string): string => encodeURIComponent(String(merId))

export const getMerCategoryListApi = (): Promise<Envelope<MerchantTreeNode[]>> =>
  request.get(merchantPaths.categoryList, {}, { noAuth: true })

export const getMerTypeListApi = (): Promise<Envelope<MerchantTreeNode[]>> =>
  request.get(merchantPaths.typeList, {}, { noAuth: true })

export const getMerchantNavigationApi = (merId: number | string): Promise<Envelope<MerNavigation>> =>
  request.get(merchantPaths.navigation + id(merId), {}, { noAuth: true })

export const memberUserInfoApi = (merId: number | string): Promise<Envelope<MerMemberInfo>> =>
  request.get(merchantPaths.memberUserInfo + id(merId))

export const memberLevelListApi = (merId: number | string): Promise<Envelope<MemberLevel[]>> =>
  request.get(merchantPaths.memberLevelList + id(merId), {}, { noAuth: true })

/** Where a merchant takes returned goods. */
export interface MerAddress {
  name: string
  phone: string
  addressDetail: string
}

export const getMerAddressApi = (merId: number | string): Promise<Envelope<MerAddress>> =>
  request.get(merchantPaths.returnAddress + id(merId))

/** A shop's customer service: how it is reached. */
export interface CustomerService {
  serviceType?: string
  servicePhone?: string
  serviceLink?: string
  [key: string]: unknown
}

export const merCustomerApi = (merId: number | string): Promise<Envelope<CustomerService>> =>
  request.get(merchantPaths.customer + id(merId), {}, { noAuth: true })

/** Follows the shop for the logged-in user. */
export const getMerCollectAddApi = (merId: number | string): Promise<Envelope<unknown>> =>
  request.post(merchantPaths.collect + id(merId))

/** A shop as the shop cards read it, with a few of its goods. */
export interface MerchantListItem {
  id: number
  name: string
  avatar?: string
  /** the street card's wide logo */
  rectangleLogo?: string
  isSelf?: boolean
  typeId?: number
  starLevel?: number
  followerNum?: number
  streetBackImage?: string
  proList?: {
    id: number
    name?: string
    image: string
    price: number | string
    stock?: number
    discount?: number | string
  }[]
  [key: string]: unknown
}

/** What the detail page tells of a shop beside the storefront's record. */
export interface MerchantDetail {
  id?: number
  name?: string
  typeId?: number
  isSelf?: boolean
  followerNum?: number
  isCollect?: boolean
  intro?: string
  addressDetail?: string
  /** decimal texts; the map link needs both */
  latitude?: string
  longitude?: string
  createTime?: string
  /** JSON text of a list of picture addresses */
  qualificationPicture?: string
  [key: string]: unknown
}

/** The shop's record for its storefront (the store keeps it as `merchantAPPInfo`). */
export const getMerIndexInfoApi = (merId: number | string): Promise<Envelope<MerchantAppInfo>> =>
  request.get(merchantPaths.indexInfo + id(merId), {}, { noAuth: true })

/** The shop's DIY page: `id` 0 asks for its home page. */
export const getMerDiyInfoApi = (
  merId: number | string,
  diyId: number | string,
): Promise<Envelope<ComponentData>> =>
  request.get(merchantPaths.diyInfo, { merId, id: diyId }, { noAuth: true })

/** A shop's own goods categories (not the platform's merchant categories). */
export const getMerCategoryApi = (merId: number | string): Promise<Envelope<MerchantTreeNode[]>> =>
  request.get(merchantPaths.proCategory + id(merId), {}, { noAuth: true })

/** Shops of the street, 20 a page; `circleIds` narrows it to business circles ("3,7"). */
export const getMerStreetApi = (query: {
  page: number
  limit: number
  circleIds: string
}): Promise<Envelope<Page<MerchantListItem>>> => request.get(merchantPaths.street, query, { noAuth: true })

export const getMerDetailApi = (merId: number | string): Promise<Envelope<MerchantDetail>> =>
  request.get(merchantPaths.detail + id(merId), {}, { noAuth: true })

/** A followed shop, or a shop whose membership the user joined. */
export interface MerCollectRow {
  merId: number
  merName: string
  merAvatar?: string
  isSelf?: boolean
  collectNum?: number
}

type Query = Record<string, unknown>
type Page<T> = { list?: T[]; total?: number; totalPage?: number }

/** A merchant's goods: `merId` with the goods-list query (`cids`, sorts, keyword). */
export const getMerProListApi = (query: Query): Promise<Envelope<Page<ProductListItem>>> =>
  request.get(merchantPaths.proList, query, { noAuth: true })

/** Shops by `keywords`, `typeIds`, `categoryIds`. */
export const getMerSearchApi = (query: Query): Promise<Envelope<Page<MerchantListItem>>> =>
  request.get(merchantPaths.search, query, { noAuth: true })

export const getMerCollectListApi = (query: {
  page: number
  limit: number
}): Promise<Envelope<Page<MerCollectRow>>> => request.get(merchantPaths.collectList, query)

export const getMerAddMembershipListApi = (query: {
  page: number
  limit: number
}): Promise<Envelope<Page<MerCollectRow>>> => request.get(merchantPaths.membershipList, query)

/** Unfollows the shop. */
export const getMerCollectCancelApi = (merId: number | string): Promise<Envelope<unknown>> =>
  request.post(merchantPaths.collectCancel + id(merId))

export const merchantApi = {
  getMerProListApi,
  getMerSearchApi,
  getMerCollectListApi,
  getMerAddMembershipListApi,
  getMerCollectCancelApi,
  getMerCategoryListApi,
  getMerTypeListApi,
  getMerchantNavigationApi,
  memberUserInfoApi,
  memberLevelListApi,
  getMerAddressApi,
  merCustomerApi,
  getMerCollectAddApi,
  getMerIndexInfoApi,
  getMerDiyInfoApi,
  getMerCategoryApi,
  getMerStreetApi,
  getMerDetailApi,
}
