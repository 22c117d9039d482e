// Opening a link a page or the server names: web addresses in the web page, tab pages by switching.
import { elseSwitchTab, navigateTo as kitNavigateTo, switchTab } from '@/kit/router'
import { store } from '@/store'
import { animationDuration, animationType } from '@/utils/transition'

export const WEB_PAGE = '/pages/users/web_page/index'

export const TAB_PAGES = [
  '/pages/goods_cate/index',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/discover_index/index',
  '/pages/index/index',
]

// The kit refuses unknown or wrong-kind routes by rejecting; such a link simply does not open.
const ignore = (): void => {}

const WEB_LINK = /^https?:\/\//i
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * Opens a link: an http(s) address in the web page, a tab page by switching, any other app path
 * on top. Links with another scheme (javascript:, data:, ...) are dropped.
 */
export function navigateTo(url: string): void {
  const link = String(url ?? '').trim()
  if (!link) return
  if (WEB_LINK.test(link)) {
    kitNavigateTo({ url: `${WEB_PAGE}?webUel=${encodeURIComponent(link)}` }).catch(ignore)
    return
  }
  if (HAS_SCHEME.test(link)) return
  if (TAB_PAGES.includes(link)) {
    store.commit('Change_Advertisement', false)
    switchTab({ url: link, animationType, animationDuration }).catch(ignore)
    return
  }
  kitNavigateTo({ url: link, animationType, animationDuration }).catch(
    elseSwitchTab(link, { animationType, animationDuration }),
  )
}

export function goToMerHome(merId: number | string): void {
  navigateTo(`/pages/merchant/home/index?merId=${encodeURIComponent(String(merId))}`)
}
