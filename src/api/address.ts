// The user's address book. Apart from the account calls, so that none of it rides in the entry.
import { userPaths } from '@/api/paths/user'
import request, { type Envelope } from '@/utils/request'

/** One delivery address of the user's address book. */
export interface AddressInfo {
  id: number
  realName: string
  phone: string
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  /** the township; it has no id here */
  street: string
  detail: string
  isDefault: boolean
}

/** What a save sends: the address with `id` 0 for a new one. */
export type AddressBody = AddressInfo

/** What the server finds at a map point: the place without a recipient. */
export type MapAddress = Omit<AddressInfo, 'id' | 'realName' | 'phone' | 'isDefault'>

const idPath = (base: string, id: number | string) => base + encodeURIComponent(String(id))

/** The whole address book; there is no paging. */
export const getAddressList = (): Promise<Envelope<AddressInfo[]>> => request.get(userPaths.addressList)

export const setAddressDefault = (id: number | string): Promise<Envelope<unknown>> =>
  request.post(idPath(userPaths.addressDefaultSet, id))

export const delAddress = (id: number | string): Promise<Envelope<unknown>> =>
  request.post(idPath(userPaths.addressDel, id))

/** `data` may be empty for an id the server does not know. */
export const getAddressDetail = (id: number | string): Promise<Envelope<AddressInfo | null>> =>
  request.get(idPath(userPaths.addressDetail, id))

/** `data`: the id of the new address. */
export const addAddress = (data: AddressBody): Promise<Envelope<number>> =>
  request.post(userPaths.addressAdd, data)

export const editAddress = (data: AddressBody): Promise<Envelope<unknown>> =>
  request.post(userPaths.addressEdit, data)

export const addressMapApi = (data: { latitude: number; longitude: number }): Promise<Envelope<MapAddress>> =>
  request.get(userPaths.addressMap, data)

/** `data`: the default address, or empty when the user has none. */
export const getAddressDefaultApi = (): Promise<Envelope<AddressInfo | null>> =>
  request.get(userPaths.addressDefault)

export const getAddressLocationApi = (
  id: number | string,
): Promise<Envelope<{ latitude: number | string; longitude: number | string }>> =>
  request.get(idPath(userPaths.addressLocation, id))

/** Region ids for an entry of the WeChat address book. */
export const getWxAddressInfo = (data: {
  province: string
  city: string
  district: string
}): Promise<Envelope<{ provinceId: number; cityId: number; districtId: number }>> =>
  request.get(userPaths.wxAddressInfo, data)

export const addressApi = {
  getAddressList,
  setAddressDefault,
  delAddress,
  getAddressDetail,
  addAddress,
  editAddress,
  addressMapApi,
  getAddressDefaultApi,
  getAddressLocationApi,
  getWxAddressInfo,
}
