/** The app-wide settings record: the application object's copy and the store's copy. */
export interface GlobalData {
  spread: number | string
  isLogin: boolean
  /**
   * Either a number or a text: convert it before doing arithmetic.
   */
  windowHeight: number | string
  navHeight: number
  navH: number
  id: number
  isIframe: boolean
  theme: string
  statusBarHeight: number
  mainWidth: number
  marketingType: string
  publicLoginType: string | number
  routinePhoneVerification: string
  companyName: string
  tokenIsExist: boolean
  mobileLoginLogo: string
  paidMemberPriceDisplay: string
  userIsPaidMember: boolean
  changeColorConfig: string
  copyrightCompanyImage: string
  frontDomain: string
  imageDomain: string
  authorizeAddress: string
  authorizeFilingNum: string
  authorizeInfo: string
  authorizePhone: string
  merId: number
  /**
   * May be missing, a text or a boolean, so a reader has to handle all three.
   */
  merchantApplySwitch?: string | boolean
  /**
   * Further keys are allowed but read as `unknown`; narrow them before use.
   */
  [key: string]: unknown
}
