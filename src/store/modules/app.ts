// Module "app": the login state, the staff state, globalData and the shared hand-overs. Every
// persisted field has its own key and is read back when the store is created.
import { defineStore } from 'pinia'
import { getTheme, tokenIsExistApi } from '@/api/common'
import type { EmployeeMerchant } from '@/api/employee'
import type { MerchantAppInfo, MerchantTreeNode } from '@/api/merchant'
import { globalConfigApi, loginConfigApi, type GlobalConfig, type LoginConfig } from '@/api/public'
import { getLogout, getUserInfoApi, type UserInfo } from '@/api/user'
import {
  GLOBAL_DATA,
  IS_EMPLOYEE,
  LOGIN_STATUS,
  MANAGER_STATUS,
  MERCHANT_EMPLOYEE_LIST,
  PLATFORM,
  SELECT_MERCHANT,
  SELECT_MERID,
  UID,
  USER_INFO,
} from '@/store/cacheKeys'
import type { PayConfigResult } from '@/store/payConfig'
import type { GlobalData } from '@/types/globalData'
import { switchTab } from '@/kit/router'
import { errorText, loadFailure } from '@/utils/apiError'
import Cache from '@/utils/cache'
import { Tips, toastError } from '@/utils/tips'
import { animationDuration, animationType } from '@/utils/transition'

export type { PayMethod, PayMethodValue } from '@/store/payConfig'

export interface EmployeeFlags {
  isEmployee?: boolean
  isServiceStaff?: boolean
}

/** A topic chosen for the note being written. */
export interface DiscoverTopicItem {
  id: number
  name: string
}

/**
 * An absent value has more than one form: a fresh start gives false for a token and null for
 * `isEmployee` and `selectMerId`, whereas LOGOUT leaves '' in the tokens and `selectMerId`, and
 * false in `isEmployee`. Test for truthiness unless the difference matters.
 */
export interface AppState {
  token: string | false
  managerToken: string | false
  workOrderToken: string | false
  userInfo: UserInfo | null
  uid: number | string
  chatUrl: string
  systemPlatform: string
  productType: string
  globalData: Partial<GlobalData>
  merchantClassify: MerchantTreeNode[]
  merchantType: MerchantTreeNode[]
  /** the merchant a merchant page shows */
  merchantAPPInfo: MerchantAppInfo
  merSttledData: Record<string, unknown>
  bottomNavigationIsCustom: boolean
  merTokenIsExist: boolean
  discoverTopic: DiscoverTopicItem[]
  /** the merchants the user works for: the workbench looks the chosen `selectMerId` up in it */
  merchantEmployeeList: EmployeeMerchant[]
  isEmployee: boolean | null
  selectMerId: number | string | null
  selectMerchantRole: string | null
  isAdvertisement: boolean
}

/**
 * Shared by the restore, the setter and LOGOUT, which must agree on the key or a logout would
 * leave the token in storage.
 */
const WORK_ORDER_TOKEN = 'workOrderToken'

// Calls no start-up makes load with their first use; a failed load fails the call as a request would.
const merchantApi = () => import('@/api/merchant').catch(loadFailure)

/**
 * `typeof` answers 'object' for null and for arrays as well, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * An empty string is taken to mean that nothing is stored, so a field saved as '' comes back as
 * its fallback; false and 0 pass through. The type is a cast, not a check.
 */
function saved<T>(key: string, fallback: T): T {
  const value = Cache.get(key)
  return value === '' ? fallback : (value as T)
}

// A damaged JSON text, or one of the wrong shape, gives the field's default.
function savedRecord<T extends object>(key: string): T | null {
  const value = Cache.get(key, true)
  return isRecord(value) ? (value as T) : null
}

/**
 * Checks that the value is an array but not what its entries hold, so code reading a restored list
 * relies on what was saved.
 */
function savedList<T>(key: string): T[] {
  const value = Cache.get(key, true)
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * Keeps a stored false or 0 apart from nothing stored, which gives null. `isEmployee` needs this:
 * null is "not known yet" and false is an answer.
 */
function savedValue<T>(key: string): T | null {
  const value = Cache.get(key, true)
  return value === '' || value === undefined ? null : (value as T)
}

/**
 * Serves as the store's state function, so it runs when a store is first created in a Pinia; a
 * later change in storage is not picked up. A new persisted field needs a reader here that suits
 * how its setter saves it. `bottomNavigationIsCustom` and `discoverTopic` start from constants
 * because no setter saves them.
 */
export function restoreAppState(): AppState {
  return {
    token: saved<string | false>(LOGIN_STATUS, false),
    managerToken: saved<string | false>(MANAGER_STATUS, false),
    workOrderToken: saved<string | false>(WORK_ORDER_TOKEN, false),
    userInfo: savedRecord<UserInfo>(USER_INFO),
    uid: saved<number | string>(UID, ''),
    chatUrl: saved('chatUrl', ''),
    systemPlatform: saved(PLATFORM, ''),
    productType: saved('productType', ''),
    globalData: savedRecord<Partial<GlobalData>>(GLOBAL_DATA) ?? {},
    merchantClassify: savedList<MerchantTreeNode>('merchantClassify'),
    merchantType: savedList<MerchantTreeNode>('merchantType'),
    merchantAPPInfo: savedRecord<MerchantAppInfo>('merchantAPPInfo') ?? {},
    merSttledData: savedRecord<Record<string, unknown>>('merSttledData') ?? {},
    bottomNavigationIsCustom: false,
    merTokenIsExist: saved('merTokenIsExist', false),
    discoverTopic: [],
    merchantEmployeeList: savedList<EmployeeMerchant>(MERCHANT_EMPLOYEE_LIST),
    isEmployee: savedValue<boolean>(IS_EMPLOYEE),
    selectMerId: savedValue<number | string>(SELECT_MERID),
    selectMerchantRole: saved<string | null>(SELECT_MERCHANT, null),
    isAdvertisement: saved('isAdvertisement', false),
  }
}

/** Drops every empty or missing `childList`, to any depth, in place. */
export function pruneTree<T extends { childList?: T[] | null }>(list: T[]): T[] {
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue
    // Goes down only into a filled list. Entries themselves are not removed, so a filled list
    // cannot become empty on the way and one pass is enough: {childList: [{childList: []}]} ends
    // as {childList: [{}]}.
    if (Array.isArray(entry.childList) && entry.childList.length > 0) pruneTree(entry.childList)
    else delete entry.childList
  }
  return list
}

function showFailure(err: unknown): void {
  const title = errorText(err)
  // An error without a text shows no toast at all, rather than an empty one.
  if (title) Tips({ title })
}

// App actions resolve on success only: a failure is shown (or not) here and never reaches the
// caller, whose follow-up then simply does not run.
function onlyOnSuccess<T>(work: Promise<T>, silent = false): Promise<T> {
  // The promise is given no reject function, so after a failure it stays pending: an `await` on it
  // does not continue, and neither `catch` nor `finally` runs. Cleanup that must happen either way
  // cannot be hung on it; GETLOGOUT avoids this wrapper for that reason and answers false instead.
  return new Promise<T>((resolve) => {
    work.then(resolve, (err) => {
      if (!silent) showFailure(err)
    })
  })
}

/**
 * The three mutations `checkToken` uses, so the store can be passed in as `this`.
 */
interface TokenCheckTarget {
  TokenIsExist(flag: boolean): void
  LOGOUT(): void
  updatePaidMember(flag: boolean): void
}

/**
 * Asks the server whether the token still holds and brings the store in line with the answer. A
 * failed request rejects before anything is changed, so the login survives a network error; each
 * caller decides what to do with the rejection.
 */
async function checkToken(app: TokenCheckTarget): Promise<boolean> {
  const res = await tokenIsExistApi()
  // Only a real true counts: missing data, 1 or 'true' would end the login.
  const exists = res.data === true
  app.TokenIsExist(exists)
  if (!exists) {
    app.LOGOUT()
    // Needed after LOGOUT, which leaves `globalData` and so the paid flag as they are.
    app.updatePaidMember(false)
  }
  return exists
}

export const useAppStore = defineStore('app', {
  state: restoreAppState,
  getters: {
    // Covers both empty forms of the token, the false of a fresh start and the '' after a logout.
    isLogin: (state): boolean => !!state.token,
    userInfoRecord: (state): UserInfo => state.userInfo ?? {},
    productTypeName: (state): string => state.productType || 'normal',
  },
  actions: {
    // Memory and storage are written together, here and in the setters below that save: memory
    // alone would be lost at a restart, and storage alone would not reach the pages.
    LOGIN(payload: { token: string }) {
      this.token = payload.token
      Cache.set(LOGIN_STATUS, payload.token)
    },
    UPDATE_LOGIN(token: string) {
      this.token = token
    },
    SET_MANAGER_TOKEN(payload: { managerToken: string }) {
      this.managerToken = payload.managerToken
      Cache.set(MANAGER_STATUS, payload.managerToken)
    },
    SET_WORK_ORDER_TOKEN(token: string) {
      this.workOrderToken = token
      Cache.set(WORK_ORDER_TOKEN, token)
    },
    SETUID(uid: number | string) {
      this.uid = uid
      Cache.set(UID, uid)
    },
    UPDATE_USERINFO(userInfo: UserInfo) {
      this.userInfo = userInfo
      Cache.set(USER_INFO, userInfo)
    },
    // Ends the login on this device without asking the server. `globalData`, the product type, the
    // platform and the merchant trees stay, since they are not among the fields reset here.
    LOGOUT() {
      this.token = ''
      this.managerToken = ''
      this.workOrderToken = ''
      this.uid = ''
      this.selectMerId = ''
      this.selectMerchantRole = ''
      this.merchantEmployeeList = []
      this.isEmployee = false
      // The previous user's record must not stay on screen after a logout.
      this.userInfo = null
      // Must name the key of each field reset above; one left out would come back through
      // `restoreAppState` at the next start. A new field tied to the login has to be added in both
      // places.
      for (const key of [
        LOGIN_STATUS,
        UID,
        USER_INFO,
        SELECT_MERID,
        MERCHANT_EMPLOYEE_LIST,
        SELECT_MERCHANT,
        MANAGER_STATUS,
        IS_EMPLOYEE,
        WORK_ORDER_TOKEN,
      ]) {
        Cache.clear(key)
      }
    },
    SET_CHATURL(url: string) {
      this.chatUrl = url
    },
    SYSTEM_PLATFORM(platform: string) {
      this.systemPlatform = platform
      Cache.set(PLATFORM, platform)
    },
    PRODUCT_TYPE(type: string) {
      this.productType = type
      Cache.set('productType', type)
    },
    // Replaces the whole object, where the `Change_` methods below alter fields of the current
    // one. Called after them, it would drop what they had set.
    SET_GLOBAL_DATA(data: Partial<GlobalData>) {
      this.globalData = data
      Cache.set(GLOBAL_DATA, this.globalData)
    },
    Change_GLOBAL_DATA(cfg: GlobalConfig) {
      // Altered in place, so fields from other sources, such as `theme` and `spread`, survive a
      // new configuration. A field missing from `cfg` is overwritten with undefined, not kept.
      const g = this.globalData
      // `||` lets an empty name fall back to the greeting too, while the saved copy uses `??` and
      // keeps '' as sent. The greeting therefore does not enter the 'companyName' key.
      g.companyName = cfg.siteName || '欢迎你'
      Cache.set('companyName', cfg.siteName ?? '')
      g.paidMemberPriceDisplay = cfg.paidMemberPriceDisplay
      g.userIsPaidMember = cfg.userIsPaidMember
      g.changeColorConfig = cfg.changeColorConfig
      g.copyrightCompanyImage = cfg.copyrightCompanyImage
      g.frontDomain = cfg.frontDomain
      g.imageDomain = cfg.imageDomain
      g.authorizeAddress = cfg.authorizeAddress
      g.authorizeFilingNum = cfg.authorizeFilingNum
      g.authorizeInfo = cfg.authorizeInfo
      g.authorizePhone = cfg.authorizePhone
      g.merchantApplySwitch = cfg.merchantApplySwitch
      // Saved once, after the last field, so storage does not hold a half-copied configuration.
      Cache.set(GLOBAL_DATA, g)
    },
    // `publicLoginType` and `mobileLoginLogo` are saved twice, inside `globalData` and under keys
    // of their own, and both copies have to change together. A missing value is saved as '' under
    // its own key.
    Change_GLOBAL_DATA_loginConfig(cfg: LoginConfig) {
      const g = this.globalData
      g.publicLoginType = cfg.wechatBrowserVisit
      Cache.set('publicLoginType', cfg.wechatBrowserVisit ?? '')
      g.routinePhoneVerification = cfg.routinePhoneVerification
      g.mobileLoginLogo = cfg.mobileLoginLogo
      Cache.set(GLOBAL_DATA, g)
      Cache.set('mobileLoginLogo', cfg.mobileLoginLogo ?? '')
    },
    Change_GLOBAL_theme(theme: string) {
      this.globalData.theme = theme
      Cache.set(GLOBAL_DATA, this.globalData)
    },
    Change_Spread(spread: number | string) {
      this.globalData.spread = spread
      Cache.set(GLOBAL_DATA, this.globalData)
    },
    // Saves the whole of `globalData` for one field, because the record is stored as a single
    // text.
    updatePaidMember(flag: boolean) {
      this.globalData.userIsPaidMember = flag
      Cache.set(GLOBAL_DATA, this.globalData)
    },
    SET_MerchantClassify(tree: MerchantTreeNode[]) {
      // Prunes the caller's own array in place, which is why MerCategoryList can hand `res.data`
      // on and its caller sees the pruned tree. Anything but an array is stored as an empty list.
      this.merchantClassify = Array.isArray(tree) ? pruneTree(tree) : []
      Cache.set('merchantClassify', this.merchantClassify)
    },
    SET_MerchantType(tree: MerchantTreeNode[]) {
      this.merchantType = Array.isArray(tree) ? pruneTree(tree) : []
      Cache.set('merchantType', this.merchantType)
    },
    MERCHANTJINFO(info: MerchantAppInfo) {
      this.merchantAPPInfo = info
      Cache.set('merchantAPPInfo', info)
    },
    MERSTTLEDDATA(data: Record<string, unknown>) {
      this.merSttledData = data
      Cache.set('merSttledData', data)
    },
    BottomNavigationIsCustom(flag: boolean) {
      this.bottomNavigationIsCustom = flag
    },
    TokenIsExist(flag: boolean) {
      this.merTokenIsExist = flag
      Cache.set('merTokenIsExist', flag)
    },
    DiscoverTopic(topics: DiscoverTopicItem[]) {
      this.discoverTopic = topics
    },
    SetMerchantEmployeeList(list: EmployeeMerchant[]) {
      this.merchantEmployeeList = list
      Cache.set(MERCHANT_EMPLOYEE_LIST, list)
    },
    SetIsEmployee(flags: EmployeeFlags) {
      // `!!` makes a missing flag false, and `?.` allows for missing flags altogether, so null
      // cannot be stored here.
      this.isEmployee = !!(flags?.isEmployee || flags?.isServiceStaff)
      Cache.set(IS_EMPLOYEE, this.isEmployee)
    },
    SetSelectMerId(merId: number | string) {
      this.selectMerId = merId
      Cache.set(SELECT_MERID, merId)
    },
    CLEAR_SELECTMERID() {
      // Null, the same value a fresh start gives when no merchant was chosen.
      this.selectMerId = null
      Cache.clear(SELECT_MERID)
    },
    SetSelectMerchantRole(roles: string) {
      this.selectMerchantRole = roles
      Cache.set(SELECT_MERCHANT, roles)
    },
    Change_Advertisement(flag: boolean) {
      this.isAdvertisement = flag
      Cache.set('isAdvertisement', flag)
    },

    GetGlobalConfig(): Promise<void> {
      return onlyOnSuccess(
        globalConfigApi().then((res) => {
          const data = res.data ?? {}
          // Saved with a trailing slash, unlike `globalData.imageDomain`, which keeps the value as
          // sent.
          Cache.set('imgHost', `${data.imageDomain ?? ''}/`)
          this.Change_GLOBAL_DATA(data)
        }),
      )
    },
    GetLoginConfig(): Promise<void> {
      return onlyOnSuccess(
        loginConfigApi().then((res) => {
          this.Change_GLOBAL_DATA_loginConfig(res.data ?? {})
        }),
      )
    },
    GetThemeConfig(): Promise<void> {
      return onlyOnSuccess(
        getTheme().then((res) => {
          const theme = themeName(res.data?.value)
          // A number outside the known themes leaves both copies of the theme as they were; the
          // action still resolves, since the request itself succeeded.
          if (!theme) return
          // The name is kept under a key of its own as well as inside `globalData`, so both are
          // written together here.
          Cache.set('theme', theme)
          this.Change_GLOBAL_theme(theme)
        }),
      )
    },
    GetTokenIsExist(): Promise<boolean> {
      return onlyOnSuccess(checkToken(this))
    },
    USERINFO(): Promise<UserInfo> {
      return onlyOnSuccess(
        getUserInfoApi().then((res) => {
          this.UPDATE_USERINFO(res.data)
          // Takes the id from the same reply, so record and `uid` belong to the same user; without
          // an id the `uid` becomes ''.
          this.SETUID(res.data?.id ?? '')
          return res.data
        }),
        true,
      )
    },
    /**
     * The shopper's logout: true once the login has ended; false when the server refused it, the
     * failure shown and the login kept, so the page that asked is never left waiting.
     */
    async GETLOGOUT(): Promise<boolean> {
      try {
        // Asked while the token is still in the store; the local logout waits for the server's
        // consent.
        await getLogout()
      } catch (e) {
        toastError(e)
        return false
      }
      // Comes before the token check, so the check goes out without the old token.
      this.LOGOUT()
      // Waits for the token check whichever way it ends; its own failure shows as a toast.
      await checkToken(this).catch(showFailure)
      // Repeated here because a failed check rejects before it reaches its own reset of the flag.
      this.updatePaidMember(false)
      // the home tab, as any link to a tab page opens it
      this.Change_Advertisement(false)
      // Not awaited, so the caller gets its answer without waiting for the page change; the empty
      // `catch` keeps a refused navigation from becoming an unhandled rejection.
      switchTab({ url: '/pages/index/index', animationType, animationDuration }).catch(() => {})
      return true
    },
    /**
     * Ends the login after the account itself changed (cancelled, phone rebound): the server
     * logout is asked, and the local login ends whatever it answers, since the old login is dead.
     */
    async LOGOUT_ACCOUNT_CHANGED(): Promise<void> {
      // Unlike GETLOGOUT, no failure is shown and none stops the steps below, so this resolves
      // without telling whether the server agreed.
      await getLogout().catch(() => {})
      this.LOGOUT()
      await checkToken(this).catch(() => {})
      this.updatePaidMember(false)
      this.Change_Advertisement(false)
      switchTab({ url: '/pages/index/index', animationType, animationDuration }).catch(() => {})
    },
    MerCategoryList(): Promise<MerchantTreeNode[]> {
      return onlyOnSuccess(
        merchantApi()
          .then((m) => m.getMerCategoryListApi())
          .then((res) => {
            // Runs before the return, so the tree handed to the caller has already been pruned.
            this.SET_MerchantClassify(res.data)
            return res.data
          }),
      )
    },
    MerTypeList(): Promise<MerchantTreeNode[]> {
      return onlyOnSuccess(
        merchantApi()
          .then((m) => m.getMerTypeListApi())
          .then((res) => {
            this.SET_MerchantType(res.data)
            return res.data
          }),
      )
    },
    // A failed import and a refused request end alike: `loadFailure` handles the first, and
    // `onlyOnSuccess` shows the error and leaves the caller's promise pending.
    getPayConfig(payload: { orderNo: string }): Promise<PayConfigResult> {
      // Only the pay pages ask for it: loaded with the first of them, not at start-up.
      return onlyOnSuccess(
        import('@/store/payConfig').catch(loadFailure).then((m) => m.loadPayConfig(payload.orderNo)),
      )
    },
  },
})

/** "theme" and the server's theme number; none for a value that is no theme (1 to 5). */
export function themeName(value: unknown): string {
  // Accepts text and numbers alike: '3' gives 'theme3'. Null converts to 0 and undefined to NaN,
  // and both give '', as do 9 and 2.5.
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? `theme${n}` : ''
}
