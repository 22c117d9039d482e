// The user's points and the daily sign-in; the server signs the user in when the month's sign-in
// state is asked for.
import { pointsPaths } from '@/api/paths/points'
import request, { type Envelope } from '@/utils/request'

type Num = number | string

export interface PointsSummary {
  integral?: Num
  settledIntegral?: Num
  useIntegral?: Num
  freezeIntegral?: Num
}

export interface PointsRecord {
  title?: string
  updateTime?: string
  /** 1 points gained, anything else spent */
  type?: number
  integral?: Num
}

export interface SignInfo {
  signDateList?: unknown[]
  signDayNum?: number
  integral?: number
  experience?: number
  contribution?: number
  /** the rules as HTML */
  signRule?: string
  /** this request signed the user in today */
  isTip?: boolean
  signFailedMsg?: string
  needOpenTlvr?: boolean
}

export interface SignRecord {
  mark?: string
  date?: string
}

export const postIntegralUser = (): Promise<Envelope<PointsSummary>> => request.get(pointsPaths.integralUser)

export const getIntegralList = (q: {
  page: number
  limit: number
}): Promise<Envelope<{ list?: PointsRecord[] }>> => request.get(pointsPaths.integralList, q)

/** `month`: "2025-03". */
export const signInfo = (month: string): Promise<Envelope<SignInfo>> =>
  request.get(pointsPaths.signInfo, { month })

export const getSignMonthList = (q: {
  page: number
  limit: number
}): Promise<Envelope<{ list?: SignRecord[]; totalPage?: number }>> =>
  request.get(pointsPaths.signMonthList, q)

export const pointsApi = { postIntegralUser, getIntegralList, signInfo, getSignMonthList }
