// The address editor's region chain and the body it saves.
import type { RegionEntry } from '@/api/region'
import type { AddressBody, AddressInfo, MapAddress } from '@/api/address'

/** The four entries, province to street, of an address (or of what a map point answered). */
export function regionsOf(a: Partial<AddressInfo | MapAddress>): RegionEntry[] {
  const id = (v: unknown) => Number(v) || 0
  return [
    { regionName: a.province ?? '', regionId: id(a.provinceId), parentId: 1, regionType: 1, isChild: true },
    {
      regionName: a.city ?? '',
      regionId: id(a.cityId),
      parentId: id(a.provinceId),
      regionType: 2,
      isChild: true,
    },
    {
      regionName: a.district ?? '',
      regionId: id(a.districtId),
      parentId: id(a.cityId),
      regionType: 3,
      isChild: true,
    },
    { regionName: a.street ?? '', regionId: 0, parentId: id(a.districtId), regionType: 4, isChild: false },
  ]
}

export interface AddressForm {
  realName: string
  phone: string
  detail: string
  isDefault: boolean
}

const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/

/** The toast of the first failed check, or null. Province, city and district are all needed. */
export function addressFormError(form: AddressForm, regions: RegionEntry[]): string | null {
  if (!form.realName.trim()) return '请填写收货人姓名'
  if (!form.phone.trim()) return '请填写手机号码'
  if (!MOBILE.test(form.phone.trim())) return '请输入正确的手机号码'
  if (regions.length < 3 || regions.slice(0, 3).some((r) => !r.regionName)) return '请选择所在地区'
  if (!form.detail.trim()) return '请填写详细地址'
  return null
}

export function addressBody(id: number, form: AddressForm, regions: RegionEntry[]): AddressBody {
  const [province, city, district, street] = regions
  return {
    id,
    realName: form.realName,
    phone: form.phone,
    detail: form.detail,
    isDefault: !!form.isDefault,
    province: province.regionName,
    provinceId: province.regionId,
    city: city.regionName,
    cityId: city.regionId,
    district: district.regionName,
    districtId: district.regionId,
    street: street?.regionName ?? '',
  }
}
