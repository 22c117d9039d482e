/*
 * Covers what happens once a login has succeeded, from the small helpers up to the whole sequence.
 * The helpers are checked through the cache and the recorded requests. The last group runs
 * `afterLogin` and `afterPhoneLogin` under fake timers with real page routes defined, because both
 * return before their background calls and the relaunch are done. The token has to be in the store
 * before either is called, which the tests do through `LOGIN`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { useAppStore } from '@/store'
import { BACK_URL, USER_INFO, UID } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import {
  NEW_GIFT,
  PRIVACY_RECORD_PENDING,
  afterLogin,
  afterPhoneLogin,
  backTarget,
  keepNewGift,
  recordPrivacyToBackend,
} from '@/services/loginSetup'

const kit = () => getFakeKit()
const ok = (data: unknown = null) => ({ data: { code: 200, message: '', data } })

describe('keepNewGift', () => {
  const coupons = [{ id: 1, name: '新人券' }]
  it.each([
    ['a new user with coupons keeps them', { isNew: true, newPeopleCouponList: coupons }, coupons],
    ['a new user without coupons clears them', { isNew: true, newPeopleCouponList: [] }, ''],
    ['a known user clears them', { isNew: false, newPeopleCouponList: coupons }, ''],
    ['a record without the list clears them', { isNew: true }, ''],
  ])('%s', (_name, result, want) => {
    // An older gift is put in first, so a row that expects '' proves the key was cleared and not
    // just left unset.
    Cache.set(NEW_GIFT, [{ id: 9 }])
    keepNewGift(result)
    expect(Cache.get(NEW_GIFT, true)).toEqual(want)
  })
})

describe('backTarget', () => {
  it.each([
    ['no saved page', '', '/pages/index/index'],
    [
      'a saved page with its query',
      '/pages/goods/goods_details/index?id=1',
      '/pages/goods/goods_details/index?id=1',
    ],
    ['a saved page without the leading slash', 'pages/user/index', '/pages/user/index'],
    ['the login page', '/pages/users/login/index?phone=1', '/pages/index/index'],
    ['the registration page', '/pages/users/register/index', '/pages/index/index'],
    ['the reset page', '/pages/users/reset_password/index', '/pages/index/index'],
  ])('%s', (_name, saved, want) => {
    // The first row saves nothing, which leads to the home page.
    if (saved) Cache.set(BACK_URL, saved)
    expect(backTarget()).toBe(want)
  })

  // The default list would send the registration page to the home page; a narrower `avoid` lets it
  // through.
  it('turns back only the login page when asked so', () => {
    Cache.set(BACK_URL, '/pages/users/register/index')
    expect(backTarget(['/pages/users/login/index'])).toBe('/pages/users/register/index')
  })
})

describe('recordPrivacyToBackend', () => {
  // A failed check leads to a single record attempt, whose failure is dropped. A check that
  // answers "not held" allows one retry: with two failures queued, the count is 2 and the second
  // error is dropped as well.
  it.each([
    ['already held: nothing recorded', () => ok(true), [ok()], 0],
    ['not held: recorded once', () => ok(false), [ok()], 1],
    ['the check fails: recorded once, failure ignored', () => 'fail' as const, ['fail' as const], 1],
    ['the record fails: tried a second time', () => ok(false), ['fail' as const, 'fail' as const], 2],
  ])('%s', async (_name, check, records, want) => {
    kit().net.on('GET', 'user/privacy/viewed', check)
    // The handler takes answers off the queue, so it works on a copy and leaves the table's row
    // untouched.
    const queue = [...records]
    kit().net.on('POST', 'user/privacy/record', () => queue.shift() ?? ok())
    useAppStore().LOGIN({ token: 't' })
    await recordPrivacyToBackend()
    expect(kit().net.calls('user/privacy/record')).toHaveLength(want)
    // Holds for the failing rows too: privacy recording stays invisible to the user.
    expect(kit().feedback.toasts).toEqual([])
  })
})

describe('after a login', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    // The relaunch targets must exist as pages; a rejected relaunch would fall back to the home
    // page and hide the saved target.
    for (const page of [
      'pages/index/index',
      'pages/goods/goods_details/index',
      'pages/users/register/index',
    ]) {
      kit().router.definePage(page, { render: () => null })
    }
    await kit().router.mount()
  })
  afterEach(() => vi.useRealTimers())

  it('stores the user, starts the background calls and relaunches the saved page', async () => {
    for (const path of ['token/is/exist', 'index/global/config']) kit().net.on('GET', path, ok(true))
    kit().net.on('POST', /.*/, ok())
    // This referrer is read back from the store by `afterLogin` and shows up below as `spreadPid:
    // 7`.
    useAppStore().Change_Spread(7)
    Cache.set(BACK_URL, '/pages/goods/goods_details/index?id=3')
    Cache.set(PRIVACY_RECORD_PENDING, '1')
    const app = useAppStore()
    app.LOGIN({ token: 'new-token' })
    afterLogin({ token: 'new-token', id: 5, avatar: 'a.png', nickname: 'N', phone: '13800000009' })
    // `afterLogin` returns nothing to wait for, so draining the timers is what lets its requests
    // and the relaunch complete.
    await vi.runAllTimersAsync()
    expect(Cache.get(UID)).toBe(5)
    // The id is kept under its own key; the user record holds just the avatar, nickname and phone.
    expect(Cache.get(USER_INFO, true)).toEqual({ avatar: 'a.png', nickname: 'N', phone: '13800000009' })
    expect(app.isAdvertisement).toBe(false)
    const paths = kit().net.requests.map((r) => r.path)
    for (const p of [
      'token/is/exist',
      'user/app/package/report',
      'user/spread/bind',
      'index/global/config',
    ]) {
      expect(paths).toContain(p)
    }
    expect(kit().net.calls('user/spread/bind')[0].data).toEqual({ spreadPid: 7 })
    expect(kit().net.calls('user/spread/bind')[0].header['Authori-zation']).toBe('new-token')
    expect(kit().net.calls('user/privacy/viewed')).toHaveLength(1)
    // The pending mark is cleared before the recording starts, so it is gone whatever the server
    // answers.
    expect(Cache.get(PRIVACY_RECORD_PENDING)).toBe('')
    // One entry is left because a relaunch replaces the page stack, query included.
    expect(kit().router.stack()).toEqual(['/pages/goods/goods_details/index?id=3'])
  })

  // A phone login avoids only the login page as its target, unlike `afterLogin`, so a saved
  // registration page is opened again.
  it('after a phone binding stays on the page; after a phone login relaunches a saved registration page', async () => {
    kit().net.on('*', /.*/, ok(true))
    useAppStore().LOGIN({ token: 't' })
    Cache.set(BACK_URL, '/pages/users/register/index')
    const before = kit().router.stack()
    afterPhoneLogin(false)
    await vi.runAllTimersAsync()
    expect(kit().router.stack()).toEqual(before)
    afterPhoneLogin(true)
    await vi.runAllTimersAsync()
    expect(kit().router.stack()).toEqual(['/pages/users/register/index'])
    // The global config and the package report belong to `afterLogin` alone; the phone steps skip
    // both.
    expect(kit().net.calls('index/global/config')).toHaveLength(0)
    expect(kit().net.calls('user/app/package/report')).toHaveLength(0)
  })
})
