// Reading the business-circle choice ("areas_info") and the current location's name, as the home
// page, the micro page and the header blocks need them.
import { getStorageSync } from '@/kit/storage'
import { AREAS_INFO, LOCATION_INFO } from '@/utils/locationManager'

export interface AreaEntry {
  id?: number | string
  name?: string
  address?: string
  [key: string]: unknown
}

function readList(key: string): unknown {
  const value = getStorageSync(key)
  return typeof value === 'string' && value ? JSON.parse(value) : value
}

/** The ids of the chosen circles joined by ","; empty when none is chosen or storage cannot be read. */
export function readRegionIds(): string {
  try {
    const list = readList(AREAS_INFO)
    if (!Array.isArray(list)) return ''
    return list
      .map((e: AreaEntry | null) => e?.id)
      .filter((id) => id !== undefined && id !== null && id !== '')
      .join(',')
  } catch (err) {
    console.log('页面获取店铺分组ID失败:', err)
    return ''
  }
}

/** The first circle's name (else its address), or the location's name (else its address), or a prompt. */
export function storedLocationName(byStoreGroup: boolean): string {
  try {
    if (byStoreGroup) {
      const list = readList(AREAS_INFO)
      if (Array.isArray(list) && list.length) {
        const first = (list[0] ?? {}) as AreaEntry
        return first.name || first.address || '选择店铺分组'
      }
      return '选择店铺分组'
    }
    const info = readList(LOCATION_INFO) as AreaEntry | null
    if (info && typeof info === 'object' && (info.name || info.address))
      return String(info.name || info.address)
  } catch {
    // an unreadable record names nothing
  }
  return byStoreGroup ? '选择店铺分组' : '选择位置'
}
