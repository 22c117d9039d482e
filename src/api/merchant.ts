// Merchant categories and types, a merchant's navigation and its membership.
import { merchantPaths } from '@/api/paths/merchant'
import request, { type Envelope } from '@/utils/request'

/** An entry of the merchant category or type tree. */
export interface MerchantTreeNode {
  id: number
  name: string
  childList?: MerchantTreeNode[]
  [key: string]: unknown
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

export interface MemberLevel {
  id?: number
  name?: string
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

/** Follows or unfollows the shop for the logged-in user. */
export const merchantCollectApi = (merId: number | string): Promise<Envelope<unknown>> =>
  request.post(merchantPaths.collect + id(merId))

export const merchantApi = {
  getMerCategoryListApi,
  getMerTypeListApi,
  getMerchantNavigationApi,
  memberUserInfoApi,
  memberLevelListApi,
  getMerAddressApi,
  merCustomerApi,
  merchantCollectApi,
}
