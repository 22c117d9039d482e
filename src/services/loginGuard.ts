// Sends a logged-out user to the login page, remembering where to come back to.
import { showModal } from '@/kit/feedback'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { BACK_URL } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { Debounce } from '@/utils/debounce'

export { checkLogin } from '@/services/loginState'

export const LOGIN_PAGE = '/pages/users/login/index'

// A prompt from these pages is not followed by another one from the next page asking.
const QUIET_AFTER = ['pages/user/index', '/pages/user/index', '/pages/order_addcart/order_addcart']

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
