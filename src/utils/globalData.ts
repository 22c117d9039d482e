// Defaults of the application object's globalData, read when the object is created.
import { getSystemInfoSync } from '@/kit/system'
import type { GlobalData } from '@/types/globalData'
import Cache from '@/utils/cache'

/**
 * A failing system query counts as height 0, like a missing value, so it cannot stop the defaults
 * from being built.
 */
function statusBarHeight(): number {
  try {
    return getSystemInfoSync().statusBarHeight || 0
  } catch {
    return 0
  }
}

/**
 * Each call builds a new object from what storage holds at that moment; later cache writes do not
 * reach it. `||` gives the name and logo their fallbacks because an absent key reads ''; on
 * `publicLoginType` it would replace a saved 0.
 */
export function defaultGlobalData(): GlobalData {
  return {
    spread: 0,
    isLogin: false,
    windowHeight: 0,
    navHeight: 0,
    navH: 0,
    id: 0,
    isIframe: false,
    theme: 'theme1',
    statusBarHeight: statusBarHeight(),
    mainWidth: 0,
    marketingType: '',
    // as saved (0 included); '' when nothing is saved
    publicLoginType: Cache.get('publicLoginType'),
    routinePhoneVerification: '1,2',
    companyName: Cache.get('companyName') || '欢迎你',
    tokenIsExist: false,
    mobileLoginLogo: Cache.get('mobileLoginLogo') || '/static/images/logo2.png',
    paidMemberPriceDisplay: 'all',
    userIsPaidMember: false,
    changeColorConfig: '',
    copyrightCompanyImage: '',
    frontDomain: '',
    imageDomain: '',
    authorizeAddress: '',
    authorizeFilingNum: '',
    authorizeInfo: '',
    authorizePhone: '',
    merId: 0,
  }
}
