// The global store: Pinia modules "app" and "member", and the `$store` facade through which
// pages read getters and commit or dispatch by name, whichever module holds the name.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { UserInfo } from '@/api/user'
import { useAppStore } from '@/store/modules/app'
import { useMemberStore } from '@/store/modules/member'

export { useAppStore } from '@/store/modules/app'
export { useMemberStore } from '@/store/modules/member'
export type { AppState, DiscoverTopicItem, PayMethod } from '@/store/modules/app'
export type { MemberState } from '@/store/modules/member'

/** A new Pinia, made the active one (start-up; tests use it to start from a fresh store). */
export function createAppPinia(): Pinia {
  const fresh = createPinia()
  // `useAppStore()` and `useMemberStore()` called without an argument outside a component use the
  // active Pinia, so from here on they answer stores of this one.
  setActivePinia(fresh)
  return fresh
}

// Created when the start-up module loads, before the app launches.
export const pinia = createAppPinia()

type AppStore = ReturnType<typeof useAppStore>
type MemberStore = ReturnType<typeof useMemberStore>

/**
 * A runtime list as well as a source of types: `moduleOf` searches it, and `as const` lets the
 * unions below be derived from it. A new mutation has to be entered here too, or `commit` neither
 * accepts its name nor finds it. A name must not stand in both modules' lists, since the app
 * module is searched first.
 */
const APP_MUTATIONS = [
  'LOGIN',
  'UPDATE_LOGIN',
  'SET_MANAGER_TOKEN',
  'SET_WORK_ORDER_TOKEN',
  'SETUID',
  'UPDATE_USERINFO',
  'LOGOUT',
  'SET_CHATURL',
  'SYSTEM_PLATFORM',
  'PRODUCT_TYPE',
  'SET_GLOBAL_DATA',
  'Change_GLOBAL_DATA',
  'Change_GLOBAL_DATA_loginConfig',
  'Change_GLOBAL_theme',
  'Change_Spread',
  'updatePaidMember',
  'SET_MerchantClassify',
  'SET_MerchantType',
  'MERCHANTJINFO',
  'MERSTTLEDDATA',
  'BottomNavigationIsCustom',
  'TokenIsExist',
  'DiscoverTopic',
  'SetMerchantEmployeeList',
  'SetIsEmployee',
  'SetSelectMerId',
  'CLEAR_SELECTMERID',
  'SetSelectMerchantRole',
  'Change_Advertisement',
] as const
const APP_ACTIONS = [
  'GetGlobalConfig',
  'GetLoginConfig',
  'GetThemeConfig',
  'GetTokenIsExist',
  'USERINFO',
  'GETLOGOUT',
  'LOGOUT_ACCOUNT_CHANGED',
  'MerCategoryList',
  'MerTypeList',
  'getPayConfig',
] as const
const MEMBER_MUTATIONS = ['SET_MEMBER_LEVEL', 'MEMBER_INFO', 'SET_MER_NAVIGATION'] as const
const MEMBER_ACTIONS = [
  'getMerMemberInfo',
  'getMemberLevelList',
  'fetchMemberLevel',
  'getMerNavigation',
  'fetchMerNavigation',
] as const

export type AppMutation = (typeof APP_MUTATIONS)[number]
export type AppAction = (typeof APP_ACTIONS)[number]
export type MemberMutation = (typeof MEMBER_MUTATIONS)[number]
export type MemberAction = (typeof MEMBER_ACTIONS)[number]
export type MutationName = AppMutation | MemberMutation
export type ActionName = AppAction | MemberAction

/**
 * Looks a name up in the app store first and then in the member store, the same order as
 * `moduleOf`, so types and runtime agree.
 */
type Fn<K> = K extends keyof AppStore ? AppStore[K] : K extends keyof MemberStore ? MemberStore[K] : never
/**
 * Takes the first parameter alone, because `commit` and `dispatch` pass on a single payload; for
 * 'SETUID' this is `number | string`.
 */
type Payload<K> = Fn<K> extends (...args: infer A) => unknown ? A[0] : never
/**
 * `Awaited` unwraps the action's own promise, so `dispatch` does not promise a promise.
 */
type Result<K> = Fn<K> extends (...args: never[]) => infer R ? Awaited<R> : never

/**
 * Finds the store that owns a name, or null for an unlisted one. The store is fetched on each
 * call, not kept, so it belongs to the Pinia active at that moment. The cast drops the method
 * types; the callers' generics carry them instead.
 */
function moduleOf(name: string, appNames: readonly string[], memberNames: readonly string[]) {
  if (appNames.includes(name)) return useAppStore() as unknown as Record<string, (p?: unknown) => unknown>
  if (memberNames.includes(name))
    return useMemberStore() as unknown as Record<string, (p?: unknown) => unknown>
  return null
}

/**
 * Kept by hand: the `getters` object starts empty and is cast to this type, so a name declared
 * here without a property defined below would read as undefined with no compile error.
 */
export interface RootGetters {
  readonly token: string | false
  readonly managerToken: string | false
  readonly workOrderToken: string | false
  readonly isLogin: boolean
  readonly userInfo: UserInfo
  readonly uid: number | string
  readonly chatUrl: string
  readonly systemPlatform: string
  readonly productType: string
  readonly globalData: AppStore['globalData']
  readonly merchantClassify: AppStore['merchantClassify']
  readonly merchantType: AppStore['merchantType']
  readonly merchantAPPInfo: AppStore['merchantAPPInfo']
  readonly merSttledData: AppStore['merSttledData']
  readonly bottomNavigationIsCustom: boolean
  readonly merTokenIsExist: boolean
  readonly discoverTopic: AppStore['discoverTopic']
  readonly merchantEmployeeList: AppStore['merchantEmployeeList']
  readonly isEmployee: boolean | null
  readonly selectMerId: number | string | null
  readonly selectMerchantRole: string | null
  readonly isAdvertisement: boolean
}

const PLAIN_GETTERS = [
  'token',
  'managerToken',
  'workOrderToken',
  'isLogin',
  'uid',
  'chatUrl',
  'systemPlatform',
  'globalData',
  'merchantClassify',
  'merchantType',
  'merchantAPPInfo',
  'merSttledData',
  'bottomNavigationIsCustom',
  'merTokenIsExist',
  'discoverTopic',
  'merchantEmployeeList',
  'isEmployee',
  'selectMerId',
  'selectMerchantRole',
  'isAdvertisement',
] as const

// Read through the active Pinia on every access, so the facade follows the store in use.
const getters = {} as RootGetters
// `name` is a fresh binding in each round, so each accessor reads its own field. No setter is
// defined, so assigning to a getter throws in module code; changes have to go through `commit`.
for (const name of PLAIN_GETTERS) {
  Object.defineProperty(getters, name, { enumerable: true, get: () => useAppStore()[name] })
}
// These two are defined apart because the store's getter has another name than the facade's:
// `userInfo` and `productType` are already state fields, and their getters add the defaults {} and
// 'normal'.
Object.defineProperty(getters, 'userInfo', { enumerable: true, get: () => useAppStore().userInfoRecord })
Object.defineProperty(getters, 'productType', { enumerable: true, get: () => useAppStore().productTypeName })

export const store = {
  state: {
    // An accessor for the same reason as the getters: a plain property would stay tied to the
    // store that existed when this module loaded.
    get app(): AppStore['$state'] {
      return useAppStore().$state
    },
    get member(): MemberStore['$state'] {
      return useMemberStore().$state
    },
  },
  getters,
  commit<K extends MutationName>(name: K, payload?: Payload<K>): void {
    const target = moduleOf(name, APP_MUTATIONS, MEMBER_MUTATIONS)
    // Throws to the caller at once, before any state has changed, whereas `dispatch` reports an
    // unknown name through a rejected promise.
    if (!target) throw new Error(`unknown mutation: ${name}`)
    target[name](payload)
  },
  dispatch<K extends ActionName>(name: K, payload?: Payload<K>): Promise<Result<K>> {
    const target = moduleOf(name, APP_ACTIONS, MEMBER_ACTIONS)
    // A rejection instead of a throw, so callers handle an unknown name on the same path as a
    // failed request.
    if (!target) return Promise.reject(new Error(`unknown action: ${name}`))
    // the action of that name answers Result<K>; the lookup by name loses its type
    return Promise.resolve(target[name](payload) as Result<K>)
  },
}

export type StoreFacade = typeof store
export default store
