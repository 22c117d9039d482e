// The products the user viewed, by day.
import { userPaths } from '@/api/paths/user'
import request, { type Envelope } from '@/utils/request'

/** A product the user viewed. */
export interface BrowseRecordItem {
  productId: number
  image: string
  price: number | string
  isDel?: boolean
  isShow?: boolean
  activityStyle?: string
}

/** The products viewed, by day (`date` starts YYYY-MM-DD), newest day first. */
export interface BrowseRecordDay {
  date: string
  list: BrowseRecordItem[]
}

export const browseRecordApi = (): Promise<Envelope<BrowseRecordDay[]>> => request.get(userPaths.browseRecord)
