// The user's TALVOR account.
import { PATHS } from '@/api/paths'
import request from '@/utils/request'

/** Whether the user holds a TALVOR account; a rejection reaches the caller. */
export const checkTalvorStatus = (): Promise<boolean> =>
  request.get(PATHS.talvor.checkStatus).then((res) => res?.data?.isRegistered === true)

export const talvorApi = { checkTalvorStatus }
