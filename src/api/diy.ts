// DIY pages: the page description, the home tab's settings and the category view's sub-categories.
import { diyPaths } from '@/api/paths/diy'
import request, { type Envelope } from '@/utils/request'

/** A colour setting: one colour is `color[0].item`, a gradient runs from the first to the second. */
export interface ColorSetting {
  color?: { item?: string }[]
}

/** One block of a page description; its settings are small records of a few shapes. */
export interface DiyBlock {
  name?: string
  isHide?: boolean
  // each setting has a shape of its own, read by name; src/services/diyPage.ts reads them typed
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the blocks still read some directly
  [setting: string]: any
}

/** A page the operator laid out on the server. */
export interface ComponentData {
  id?: number
  title?: string
  titleColor?: string
  titleBgColor?: string
  isBgColor?: number | string
  colorPicker?: string
  isBgPic?: number | string
  bgPic?: string
  bgTabVal?: number | string
  value?: Record<string, DiyBlock>
  [key: string]: unknown
}

/** A tab of the composite header or of the tab row: 0 micro page, 1 category, 2 home page. */
export interface HeaderTab {
  title?: string
  type?: number | string
  val?: number | string
  [key: string]: unknown
}

export interface SplashAdvert {
  imageUrl?: string
  linkUrl?: string
}

export interface SplashSettings {
  splashAdSwitch?: number | string
  adList?: SplashAdvert[]
  /** hours between two showings */
  splashAdShowInterval?: number | string
  /** seconds of the countdown */
  splashAdShowTime?: number | string
}

export interface IndexData {
  logoUrl?: string
  qdxUrl?: string
  consumerHotline?: string
  consumerH5Url?: string
  consumerType?: string | number
  [key: string]: unknown
}

export interface TemplateRecord {
  tempId?: string
  [key: string]: unknown
}

export interface SubCategory {
  id: number
  name: string
  icon?: string
}

export type TemplateType = 'beforePay' | 'afterPay' | 'createBargain' | 'pink'

/** `data`: the description of page `id` (0 the platform's home page), for the chosen circles. */
export const getDiy = (id: number | string, circleIds = ''): Promise<Envelope<ComponentData>> =>
  request.get(diyPaths.page, { id, circleIds }, { noAuth: true })

export const getOpenAdvApi = (): Promise<Envelope<SplashSettings>> =>
  request.get(diyPaths.openAdv, {}, { noAuth: true })

export const getIndexData = (): Promise<Envelope<IndexData>> =>
  request.get(diyPaths.indexData, {}, { noAuth: true })

export const getTemlIds = (type: TemplateType): Promise<Envelope<TemplateRecord[] | null>> =>
  request.get(diyPaths.templateIds, { type }, { noAuth: true })

/** `data`: the sub-categories of a category, in server order. */
export const getCategoryThird = (id: number | string): Promise<Envelope<SubCategory[]>> =>
  request.get(`${diyPaths.categoryThird}${encodeURIComponent(String(id))}`, {}, { noAuth: true })
