// Opens a merchant's store of an order on the map.
import type { MerchantOrder } from '@/api/order'
import { openLocation } from '@/kit/location'
import { Tips } from '@/utils/tips'

/**
 * Turns blanks into null before converting, because `Number('')` and `Number(null)` are both 0 and
 * a store without coordinates would open at 0,0. A text such as 'abc' becomes NaN and ends as null
 * too.
 */
const coordinate = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export async function showMerchantOnMap(part: Partial<MerchantOrder> | null | undefined): Promise<void> {
  const latitude = coordinate(part?.merLatitude)
  const longitude = coordinate(part?.merLongitude)
  // Compared with null, not by truthiness: 0 is a valid latitude or longitude.
  if (latitude === null || longitude === null) {
    Tips({ title: '缺少经纬度信息无法查看地图！' })
    return
  }
  try {
    await openLocation({
      latitude,
      longitude,
      name: part?.merName ?? '',
      address: part?.merAddressDetail ?? '',
    })
  } catch {
    Tips({ title: '打开地图失败' })
  }
}
