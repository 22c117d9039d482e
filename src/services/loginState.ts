// The saved login, read back into memory: start-up needs it, the login prompt (./loginGuard) not.
import { useAppStore } from '@/store'
import { LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/** Whether a user token is held; restores it (and the user record) from the cache into memory. */
export function checkLogin(): boolean {
  const token = Cache.get(LOGIN_STATUS)
  if (token) {
    const app = useAppStore()
    app.UPDATE_LOGIN(token)
    const userInfo = Cache.get(USER_INFO, true)
    if (userInfo && typeof userInfo === 'object') app.UPDATE_USERINFO(userInfo)
    return true
  }
  Cache.clear(LOGIN_STATUS)
  Cache.clear(USER_INFO)
  Cache.clear(STATE_R_KEY)
  return false
}
