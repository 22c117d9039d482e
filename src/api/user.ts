// The logged-in user's account.
import { PATHS } from '@/api/paths'
import request, { type Envelope } from '@/utils/request'

export interface UserInfo {
  id?: number
  avatar?: string
  nickname?: string
  phone?: string
  nowMoney?: number | string
  integral?: number
  isPaidMember?: boolean
  [key: string]: unknown
}

export const getUserInfoApi = (): Promise<Envelope<UserInfo>> => request.get(PATHS.user.info)

/** Ends the login on the server. */
export const getLogout = (): Promise<Envelope<unknown>> => request.get(PATHS.user.logout)

/** Cancels (deletes) the logged-in user's account. */
export const userOut = (): Promise<Envelope<unknown>> => request.post(PATHS.user.userOut)

export const userApi = { getUserInfoApi, getLogout, userOut }
