// What follows a successful login: the new-user coupons, the store and the background calls a
// fresh login needs, and the relaunch on the page that sent the user to log in.
import { reportPackage } from '@/api/common'
import { checkPrivacyViewed, recordPrivacyViewed, type LoginResult } from '@/api/login'
import { reLaunch } from '@/kit/router'
import { store } from '@/store'
import { BACK_URL } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { silenceBindingSpread } from '@/services/commonUtils'

export const HOME_PAGE = '/pages/index/index'
export const NEW_GIFT = 'newGift'
/** An accepted privacy policy whose acceptance the server has not recorded yet. */
export const PRIVACY_RECORD_PENDING = 'PRIVACY_RECORD_PENDING'

/** The login pages: a relaunch never lands on one of them. */
export const LOGIN_PAGES = [
  '/pages/users/login/index',
  '/pages/users/reset_password/index',
  '/pages/users/register/index',
]

const ignore = (): void => {}

/** New-user coupons of a login that created the account are kept for the home page; else cleared. */
export function keepNewGift(result: Partial<LoginResult> | null | undefined): void {
  const list = result?.newPeopleCouponList
  if (result?.isNew === true && Array.isArray(list) && list.length > 0) Cache.set(NEW_GIFT, list)
  else Cache.clear(NEW_GIFT)
}

/** The saved page to return to, the home page when there is none or it is one of `avoid`. */
export function backTarget(avoid: readonly string[] = LOGIN_PAGES): string {
  const saved = Cache.get(BACK_URL)
  const target = typeof saved === 'string' && saved ? saved : HOME_PAGE
  const path = target.startsWith('/') ? target : `/${target}`
  return avoid.some((page) => path.includes(page)) ? HOME_PAGE : path
}

/** Records a privacy acceptance on the server unless it holds one; nothing of it is shown. */
export async function recordPrivacyToBackend(): Promise<void> {
  let viewed: boolean
  try {
    const res = await checkPrivacyViewed()
    viewed = res.code === 200 && res.data === true
  } catch {
    await recordPrivacyViewed().catch(ignore)
    return
  }
  if (viewed) return
  await recordPrivacyViewed().catch(() => recordPrivacyViewed().catch(ignore))
}

function relaunch(url: string): void {
  store.commit('Change_Advertisement', false)
  reLaunch({ url }).catch(() => reLaunch({ url: HOME_PAGE }).catch(ignore))
}

/**
 * The login page's set-up once `LOGIN` holds the token. The calls run in the background; the
 * relaunch does not wait for them.
 */
export function afterLogin(result: LoginResult): void {
  store.commit('SETUID', result.id)
  store.dispatch('GetTokenIsExist').catch(ignore)
  reportPackage().catch(ignore)
  silenceBindingSpread(true, store.getters.globalData.spread)
  store.dispatch('GetGlobalConfig').catch(ignore)
  store.commit('UPDATE_USERINFO', { avatar: result.avatar, nickname: result.nickname, phone: result.phone })
  if (Cache.get(PRIVACY_RECORD_PENDING)) {
    Cache.clear(PRIVACY_RECORD_PENDING)
    void recordPrivacyToBackend()
  }
  relaunch(backTarget())
}

/** The phone panel's finishing steps; `relaunchBack` false after a binding (nobody new logged in). */
export function afterPhoneLogin(relaunchBack: boolean): void {
  store.commit('Change_Advertisement', false)
  store.dispatch('GetTokenIsExist').catch(ignore)
  silenceBindingSpread(true, store.getters.globalData.spread)
  if (relaunchBack) relaunch(backTarget(['/pages/users/login/index']))
}
