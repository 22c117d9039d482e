// Actions the community pages share with the home block and the merchant pages.
import { getMerCollectAddApi, getMerCollectCancelApi } from '@/api/merchant'
import type { Envelope } from '@/utils/request'
import { toastError } from '@/utils/tips'

/**
 * Follows a shop that is not followed (`isCollect` false) or unfollows a followed one, whatever
 * the server holds. Resolves with the server's answer; on a failure its message is shown and the
 * promise resolves `undefined`, so the caller leaves the follow mark as it was.
 */
export async function followMer(
  isCollect: boolean,
  merId: number | string,
): Promise<Envelope<unknown> | undefined> {
  try {
    return await (isCollect ? getMerCollectCancelApi(merId) : getMerCollectAddApi(merId))
  } catch (e) {
    toastError(e)
    return undefined
  }
}
