// The user's TALVOR account.
import { talvorPaths } from '@/api/paths/talvor'
import request from '@/utils/request'

/** Whether the user holds a TALVOR account; a rejection reaches the caller. */
export const checkTalvorStatus = (): Promise<boolean> =>
  request.get(talvorPaths.checkStatus).then((res) => res?.data?.isRegistered === true)

export const talvorApi = { checkTalvorStatus }
