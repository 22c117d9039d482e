/*
 * Exercises the app store and the by-name facade against a fake kit that stands in for storage,
 * network, toasts and navigation. Tests prepare replies with `kit().net.on`, drive the store
 * through its own methods or through `store.commit` and `store.dispatch`, then read memory, the
 * storage dump and the recorded calls. Persistence is proved by `restart`, which swaps in a new
 * Pinia while storage stays, so a persisted value seen afterwards must have been read back.
 * `store.getters` follows such a swap, while a store variable taken earlier keeps pointing at the
 * old store.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import { PATHS } from '@/api/paths'
import { createAppPinia, store, useAppStore } from '@/store'
import {
  IS_EMPLOYEE,
  LOGIN_STATUS,
  MANAGER_STATUS,
  MERCHANT_EMPLOYEE_LIST,
  SELECT_MERCHANT,
  SELECT_MERID,
  UID,
  USER_INFO,
} from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/**
 * Wraps a payload in the success envelope, code 200; the refusals below use code 400 with a
 * message and null data.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })
const kit = () => getFakeKit()

// A restart: a new Pinia and a new store, over the same storage.
const restart = () => {
  // The new Pinia must be active before `useAppStore` is called; otherwise the call would answer
  // the existing store and nothing would be read back.
  createAppPinia()
  return useAppStore()
}

beforeEach(() => {
  createAppPinia()
})

/**
 * Fills the field behind every key that LOGOUT clears, so one fixture serves both the restart test
 * and the logout tests. It returns the filled store, which a later `restart` leaves as it is.
 */
function logIn() {
  const app = useAppStore()
  app.LOGIN({ token: 'user-token' })
  app.SETUID(7)
  app.UPDATE_USERINFO({ id: 7, nickname: 'Ann', phone: '13800000000' })
  app.SET_MANAGER_TOKEN({ managerToken: 'manager-token' })
  app.SET_WORK_ORDER_TOKEN('work-token')
  app.SetSelectMerId(12)
  app.SetSelectMerchantRole('1,2')
  app.SetMerchantEmployeeList([{ merId: 12, role: '1,2' }])
  app.SetIsEmployee({ isEmployee: true })
  return app
}

describe('persistence', () => {
  it('brings the login and staff state back after a restart, and not the memory-only fields', () => {
    const app = logIn()
    // This flag and the topics below have no storage key, unlike the advertisement flag, so after
    // the restart they are expected at their defaults.
    app.BottomNavigationIsCustom(true)
    app.DiscoverTopic([{ id: 1, name: '好物' }])
    app.Change_Advertisement(true)

    const again = restart()
    // Guards the test itself: with the same store instance the checks below would pass from
    // memory, without storage being read.
    expect(again).not.toBe(app)
    expect(again.token).toBe('user-token')
    expect(again.uid).toBe(7)
    expect(again.userInfo).toEqual({ id: 7, nickname: 'Ann', phone: '13800000000' })
    expect(again.managerToken).toBe('manager-token')
    expect(again.workOrderToken).toBe('work-token')
    expect(again.selectMerId).toBe(12)
    expect(again.selectMerchantRole).toBe('1,2')
    expect(again.merchantEmployeeList).toEqual([{ merId: 12, role: '1,2' }])
    expect(again.isEmployee).toBe(true)
    expect(again.isAdvertisement).toBe(true)
    expect(again.bottomNavigationIsCustom).toBe(false)
    expect(again.discoverTopic).toEqual([])
  })

  it('starts from the defaults on empty storage', () => {
    const app = useAppStore()
    // False marks a token not found in storage, while LOGOUT leaves an empty string; `isLogin`
    // treats both as logged out.
    expect(app.token).toBe(false)
    expect(app.isLogin).toBe(false)
    expect(store.getters.userInfo).toEqual({})
    expect(store.getters.productType).toBe('normal')
    expect(app.globalData).toEqual({})
    expect(app.merchantClassify).toEqual([])
    // Null means that no staff answer is known yet, which differs from a stored false.
    expect(app.isEmployee).toBeNull()
  })

  it.each([
    [USER_INFO, 'userInfo', null],
    ['GLOBAL_DATA', 'globalData', {}],
    ['merchantClassify', 'merchantClassify', []],
    ['merchantAPPInfo', 'merchantAPPInfo', {}],
    [MERCHANT_EMPLOYEE_LIST, 'merchantEmployeeList', []],
  ] as const)('a damaged JSON text under %s gives %s its default', (key, field, fallback) => {
    // The text breaks off after the first property, so it cannot be parsed. It is planted before
    // the first `useAppStore()`, because storage is read while the store is being created.
    kit().storage.setRaw(key, '{"id": 7,')
    expect(useAppStore()[field]).toEqual(fallback)
  })

  it('keeps records as JSON text and flags as they are', () => {
    const app = useAppStore()
    app.UPDATE_USERINFO({ id: 3 })
    app.TokenIsExist(true)
    expect(kit().storage.dump()[USER_INFO]).toBe('{"id":3}')
    expect(kit().storage.dump().merTokenIsExist).toBe(true)
  })
})

describe('LOGOUT', () => {
  it('clears tokens, user id, staff state, their keys and the user record in memory', () => {
    const app = logIn()
    // Theme and spread live in `globalData`, which a logout leaves alone; they are set here so
    // that the end of the test can prove it.
    app.Change_GLOBAL_theme('theme3')
    app.Change_Spread(42)
    app.LOGOUT()

    // Memory ends up with empty strings, an empty list and false, not with the defaults of a fresh
    // store, where the tokens are false and the staff flag is null.
    expect(app.token).toBe('')
    expect(app.managerToken).toBe('')
    expect(app.workOrderToken).toBe('')
    expect(app.uid).toBe('')
    expect(app.selectMerId).toBe('')
    expect(app.selectMerchantRole).toBe('')
    expect(app.merchantEmployeeList).toEqual([])
    expect(app.isEmployee).toBe(false)
    expect(store.getters.isLogin).toBe(false)
    // the previous user's record is gone from the screen too
    expect(store.getters.userInfo).toEqual({})

    // Memory alone would not prove the logout: a key left behind would bring its value back at the
    // next start.
    const saved = kit().storage.dump()
    for (const key of [
      LOGIN_STATUS,
      UID,
      USER_INFO,
      SELECT_MERID,
      MERCHANT_EMPLOYEE_LIST,
      SELECT_MERCHANT,
      MANAGER_STATUS,
      IS_EMPLOYEE,
      'workOrderToken',
    ]) {
      expect(saved, key).not.toHaveProperty(key)
    }
    expect(app.globalData.theme).toBe('theme3')
    expect(app.globalData.spread).toBe(42)
    expect(restart().globalData).toMatchObject({ theme: 'theme3', spread: 42 })
  })
})

describe('mutations', () => {
  it.each([
    [{ isEmployee: false, isServiceStaff: true }, true],
    [{ isEmployee: true, isServiceStaff: false }, true],
    [{ isEmployee: false, isServiceStaff: false }, false],
  ])('SetIsEmployee %o stores %s', (flags, expected) => {
    // Either flag is enough for true, and two false flags store false, not null, also across a
    // restart.
    store.commit('SetIsEmployee', flags)
    expect(store.getters.isEmployee).toBe(expected)
    expect(restart().isEmployee).toBe(expected)
  })

  it('Change_GLOBAL_DATA copies the settings and keeps the raw site name for the next start', () => {
    const app = useAppStore()
    // An empty site name shows the greeting in memory, while the storage key keeps the empty text
    // as the server sent it.
    app.Change_GLOBAL_DATA({ siteName: '', imageDomain: 'https://img.test', userIsPaidMember: true })
    expect(app.globalData.companyName).toBe('欢迎你')
    expect(app.globalData.imageDomain).toBe('https://img.test')
    expect(kit().storage.dump().companyName).toBe('')
    app.Change_GLOBAL_DATA_loginConfig({ wechatBrowserVisit: 2, mobileLoginLogo: '/logo.png' })
    expect(app.globalData.publicLoginType).toBe(2)
    expect(kit().storage.dump()).toMatchObject({ publicLoginType: 2, mobileLoginLogo: '/logo.png' })
    expect(restart().globalData).toMatchObject({ userIsPaidMember: true, mobileLoginLogo: '/logo.png' })
  })

  it('the global and login configuration land in globalData field by field, and survive a restart', () => {
    const app = useAppStore()
    // Sets two fields that neither configuration carries, so the comparison below also proves that
    // both calls merge into `globalData` instead of replacing it.
    app.SET_GLOBAL_DATA({ theme: 'theme4', spread: 9 })
    // These fields keep their names on the way into `globalData`, so one object serves as input
    // and as expectation. `siteName` and `wechatBrowserVisit` are passed apart because they arrive
    // as `companyName` and `publicLoginType`.
    const settings = {
      paidMemberPriceDisplay: 'paid',
      userIsPaidMember: true,
      changeColorConfig: 'gray',
      copyrightCompanyImage: '/c.png',
      frontDomain: 'https://m.test',
      imageDomain: 'https://img.test',
      authorizeAddress: 'addr',
      authorizeFilingNum: 'ICP-1',
      authorizeInfo: 'info',
      authorizePhone: '400-1',
      merchantApplySwitch: true,
    }
    app.Change_GLOBAL_DATA({ siteName: 'Shop', ...settings })
    app.Change_GLOBAL_DATA_loginConfig({
      wechatBrowserVisit: 1,
      routinePhoneVerification: '1',
      mobileLoginLogo: '/m.png',
    })
    const expected = {
      theme: 'theme4',
      spread: 9,
      companyName: 'Shop',
      ...settings,
      publicLoginType: 1,
      routinePhoneVerification: '1',
      mobileLoginLogo: '/m.png',
    }
    expect(app.globalData).toEqual(expected)
    expect(kit().storage.dump()).toMatchObject({
      companyName: 'Shop',
      mobileLoginLogo: '/m.png',
      publicLoginType: 1,
    })
    expect(restart().globalData).toEqual(expected)
  })
})

describe('the facade', () => {
  it('routes commit and dispatch by name to either module', async () => {
    kit().net.on('GET', PATHS.merchant.memberUserInfo + '5', ok({ isMerchantMember: true }))
    useAppStore().LOGIN({ token: 't' })
    store.commit('SETUID', 9)
    store.commit('SET_MEMBER_LEVEL', { merId: 3, data: [{ id: 1 }] })
    expect(store.getters.uid).toBe(9)
    expect(store.state.member.merLevelMap[3]).toEqual([{ id: 1 }])
    await expect(store.dispatch('getMerMemberInfo', 5)).resolves.toEqual({ isMerchantMember: true })
    // An unknown mutation throws at once instead of rejecting, so the call is wrapped in a
    // function; the cast gets the name past the type check.
    expect(() => store.commit('NOPE' as never)).toThrow(/unknown mutation/)
  })
})

describe('actions', () => {
  it('MerCategoryList prunes empty child lists at any depth, in memory and in storage', async () => {
    kit().net.on(
      'GET',
      PATHS.merchant.categoryList,
      ok([
        { id: 1, name: 'a', childList: [{ id: 11, name: 'a1', childList: [] }] },
        { id: 2, name: 'b', childList: [] },
        { id: 3, name: 'c' },
      ]),
    )
    const tree = await store.dispatch('MerCategoryList')
    const expected = [
      { id: 1, name: 'a', childList: [{ id: 11, name: 'a1' }] },
      { id: 2, name: 'b' },
      { id: 3, name: 'c' },
    ]
    expect(tree).toEqual(expected)
    // `toEqual` overlooks properties that are undefined, so this checks that the key itself is
    // gone.
    expect(store.getters.merchantClassify[1]).not.toHaveProperty('childList')
    expect(JSON.parse(kit().storage.dump().merchantClassify as string)).toEqual(expected)
  })

  it('GetTokenIsExist answering false logs out and resolves with false', async () => {
    const app = logIn()
    // Raised on purpose: LOGOUT does not touch the paid flag, so the token check has to clear it
    // in a step of its own.
    app.updatePaidMember(true)
    kit().net.on('GET', PATHS.common.tokenIsExist, ok(false))
    await expect(store.dispatch('GetTokenIsExist')).resolves.toBe(false)
    expect(app.token).toBe('')
    expect(app.managerToken).toBe('')
    expect(app.workOrderToken).toBe('')
    expect(app.uid).toBe('')
    expect(app.selectMerId).toBe('')
    expect(app.isEmployee).toBe(false)
    expect(app.globalData.userIsPaidMember).toBe(false)
    expect(app.merTokenIsExist).toBe(false)
  })

  it.each([
    ['GetGlobalConfig', PATHS.public.globalConfig, true, undefined],
    ['GetLoginConfig', PATHS.public.loginConfig, true, undefined],
    ['GetThemeConfig', PATHS.common.theme, true, undefined],
    ['GetTokenIsExist', PATHS.common.tokenIsExist, true, undefined],
    ['MerCategoryList', PATHS.merchant.categoryList, true, undefined],
    ['MerTypeList', PATHS.merchant.typeList, true, undefined],
    ['getPayConfig', PATHS.order.payConfig, true, { orderNo: 'OR1' }],
    ['USERINFO', PATHS.user.info, false, undefined],
  ] as const)('%s: a failure never reaches the caller (toast: %s)', async (name, path, toast, payload) => {
    useAppStore().LOGIN({ token: 't' })
    kit().net.on('*', path, { data: { code: 400, message: '坏了', data: null } })
    // One spy takes both outcomes, so it stays uncalled just when the promise is neither fulfilled
    // nor rejected.
    const settled = vi.fn()
    store.dispatch(name, payload as never).then(settled, settled)
    // Some of these actions import a module on first use. The import has to end before the promise
    // callbacks are flushed; checking sooner could pass before the failure had happened at all.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual(toast ? ['坏了'] : [])
    // A failed token check says nothing about the token, so it must not log out.
    expect(useAppStore().token).toBe('t')
  })

  it.each([
    ['a refusal', { data: { code: 400, message: '坏了', data: null } }, '坏了'],
    ['no network', 'fail', '请求失败'],
  ] as const)('GETLOGOUT after %s: shows it, keeps the login and answers false', async (_, reply, toast) => {
    const app = logIn()
    kit().net.on('GET', PATHS.user.logout, reply)
    await expect(store.dispatch('GETLOGOUT')).resolves.toBe(false)
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(app.token).toBe('user-token')
    // The action does not wait for its navigation, so the router has to settle before the absence
    // of a tab switch means anything.
    await kit().router.settle()
    expect(kit().router.calls.filter((c) => c.op === 'switchTab')).toEqual([])
  })

  // '3' and 5 show that text and number are both accepted; 9 lies above the range 1 to 5, and null
  // converts to 0, below it.
  it.each([
    ['3', 'theme3'],
    [5, 'theme5'],
    // no such theme: the one in use stays
    ['9', 'theme2'],
    [null, 'theme2'],
  ])('GetThemeConfig answering %j leaves %s in globalData and under "theme"', async (value, theme) => {
    const app = useAppStore()
    Cache.set('theme', 'theme2')
    app.Change_GLOBAL_theme('theme2')
    kit().net.on('GET', PATHS.common.theme, ok({ value }))
    await store.dispatch('GetThemeConfig')
    expect(app.globalData.theme).toBe(theme)
    expect(Cache.get('theme')).toBe(theme)
    expect(restart().globalData.theme).toBe(theme)
  })

  it('GetGlobalConfig saves the image host and the settings', async () => {
    kit().net.on('GET', PATHS.public.globalConfig, ok({ imageDomain: 'https://img.test', siteName: 'Shop' }))
    await store.dispatch('GetGlobalConfig')
    expect(kit().storage.dump().imgHost).toBe('https://img.test/')
    expect(store.getters.globalData.companyName).toBe('Shop')
  })

  it('GETLOGOUT logs out, waits for the token check, clears the paid flag and opens the home tab', async () => {
    const app = logIn()
    app.updatePaidMember(true)
    app.Change_Advertisement(true)
    kit().net.on('GET', PATHS.user.logout, ok(null))
    // A failing check stops before it could clear the paid flag, so the expectation below rests on
    // GETLOGOUT clearing the flag itself.
    kit().net.on('GET', PATHS.common.tokenIsExist, 'fail')
    await expect(store.dispatch('GETLOGOUT')).resolves.toBe(true)
    expect(app.isLogin).toBe(false)
    expect(app.globalData.userIsPaidMember).toBe(false)
    await kit().router.settle()
    expect(
      kit()
        .router.calls.filter((c) => c.op === 'switchTab')
        .map((c) => c.url),
    ).toEqual(['/pages/index/index'])
    expect(app.isAdvertisement).toBe(false)
    // the token check went out after the logout, without a token
    const check = kit().net.calls(PATHS.common.tokenIsExist)[0]
    expect(check.header).not.toHaveProperty('Authori-zation')
  })
})

describe('getPayConfig', () => {
  const answer = (data: unknown) => {
    useAppStore().LOGIN({ token: 't' })
    kit().net.on('GET', PATHS.order.payConfig, ok(data))
  }

  it('lists every open method in the fixed order, the balance 0 when the server gives none', async () => {
    answer({ payWechatOpen: true, aliPayStatus: true, yuePayStatus: true, shoppingCreditsStatus: true })
    const res = await store.dispatch('getPayConfig', { orderNo: 'OR1' })
    expect(res.payConfig.map((m) => m.value)).toEqual(['weixin', 'alipay', 'yue', 'shoppingCredits'])
    // The reply carries no `userBalance`: the listed entry shows 0 for it, while the result's own
    // `userBalance` stays undefined.
    expect(res.payConfig[2]).toEqual({
      value: 'yue',
      name: '余额支付',
      icon: 'balance-pay',
      title: '可用余额:',
      userBalance: 0,
    })
    expect(res.payConfig[3].shoppingCreditsBalance).toBe(0)
    expect(res.userBalance).toBeUndefined()
    expect(kit().net.calls(PATHS.order.payConfig)[0].query).toEqual({ orderNo: 'OR1' })
  })

  it('lists the balance alone when only it is open', async () => {
    // The credits balance of 3 does not list that method, because its status is missing: the
    // status decides, not the amount.
    answer({ payWechatOpen: false, yuePayStatus: true, userBalance: '88.50', shoppingCreditsBalance: 3 })
    const res = await store.dispatch('getPayConfig', { orderNo: 'other' })
    expect(res.payConfig).toEqual([
      { value: 'yue', name: '余额支付', icon: 'balance-pay', title: '可用余额:', userBalance: '88.50' },
    ])
    expect(res.userBalance).toBe('88.50')
  })
})
