// Sends a logged-out user to the login page, remembering where to come back to.
import { showModal } from '@/kit/feedback'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { useAppStore } from '@/store'
import { BACK_URL, LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { Debounce } from '@/utils/debounce'

export const LOGIN_PAGE = '/pages/users/login/index'

// A prompt from these pages is not followed by another one from the next page asking.
const QUIET_AFTER = ['pages/user/index', '/pages/user/index', '/pages/order_addcart/order_addcart']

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

export function _toLogin(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const current = top ? top.fullPath : ''
  const earlier = Cache.get(BACK_URL)
  Cache.set(BACK_URL, current)
  if (QUIET_AFTER.includes(earlier)) return
  showModal({
    title: '登录提示',
    content: '登录以后可体验商城完整功能',
    showCancel: false,
    confirmColor: '#f55850',
  })
    .then((res) => {
      if (res.confirm) return navigateTo({ url: LOGIN_PAGE })
    })
    .catch(() => {})
}

/** A burst of calls (several requests answered with a login code) prompts once. */
export const toLogin: (...ignored: unknown[]) => void = Debounce(() => _toLogin(), 800)
