// The logged-in user's account and address book.
import { userPaths } from '@/api/paths/user'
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

export const getUserInfoApi = (): Promise<Envelope<UserInfo>> => request.get(userPaths.info)

/** Ends the login on the server. */
export const getLogout = (): Promise<Envelope<unknown>> => request.get(userPaths.logout)

/** Cancels (deletes) the logged-in user's account. */
export const userOut = (): Promise<Envelope<unknown>> => request.post(userPaths.userOut)

export const userApi = {
  getUserInfoApi,
  getLogout,
  userOut,
}
