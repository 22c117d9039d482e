// Regions, level by level, and the system forms: apart from the start-up calls, out of the entry.
import { commonPaths } from '@/api/paths/common'
import request, { type Envelope } from '@/utils/request'

/** One region level: 1 province, 2 city, 3 district, 4 street. */
export interface RegionEntry {
  regionId: number
  regionName: string
  regionType: number
  /** 1 for provinces */
  parentId: number
  isChild: boolean
}

/** `data`: the regions of level `regionType` under `parentId`, in the order to show. */
export const getCity = (data: { parentId: number; regionType: number }): Promise<Envelope<RegionEntry[]>> =>
  request.get(commonPaths.city, data, { noAuth: true })

/** `data.formValue`: a form definition as JSON text. */
export const systemFromDetail = (id: number | string): Promise<Envelope<{ formValue?: string }>> =>
  request.get(commonPaths.systemForm + encodeURIComponent(String(id)), {}, { noAuth: true })
