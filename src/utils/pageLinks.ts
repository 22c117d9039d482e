// Pages many others open: the product page and the agreements.
import config from '@/config/app'
import { navigateTo } from '@/kit/router'
import { animationDuration, animationType } from '@/utils/transition'

const ignore = (): void => {}

/** Opens the product page; `suffix` holds further query pairs, each starting with "&". */
export function goProductDetail(id: number | string, mt: number | string, suffix = ''): void {
  navigateTo({
    url: `/pages/goods/goods_details/index?id=${encodeURIComponent(String(id))}&mt=${encodeURIComponent(String(mt))}${suffix}`,
    animationType,
    animationDuration,
  }).catch(ignore)
}

function openWebPage(address: string, title: string): void {
  navigateTo({
    url: `/pages/users/web_page/index?webUel=${encodeURIComponent(address)}&title=${encodeURIComponent(title)}`,
  }).catch(ignore)
}

/** The two configured agreements open as web pages; every other key in the agreement page. */
export function goToAgreement(key: string): void {
  if (key === 'userinfo' && config.USER_AGREEMENT_URL) {
    openWebPage(config.USER_AGREEMENT_URL, '用户协议')
  } else if (key === 'userprivacyinfo' && config.PRIVACY_AGREEMENT_URL) {
    openWebPage(config.PRIVACY_AGREEMENT_URL, '隐私政策')
  } else {
    navigateTo({
      url: `/pages/goods/agreement_info/index?from=${encodeURIComponent(key)}`,
      animationType,
      animationDuration,
    }).catch(ignore)
  }
}
