/*
 * Drives App's two lifecycle hooks by hand against a fake kit and checks what they leave in the
 * component's globalData, the store's copy, the cache and the recorded requests. Each test first
 * prepares saved values, system figures and answers, then launches, because launch reads or
 * requests them at once. Expectations made straight after launch see the state before any answer
 * has arrived; those after flushPromises see the answers applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import App from '@/App.vue'
import type { LaunchOptions } from '@/kit/app'
import { getFakeKit } from '@/kit/testing'
import { createAppPinia, useAppStore } from '@/store'
import { GLOBAL_DATA } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const kit = () => getFakeKit()
/**
 * The outer `data` is the response body, the inner one the payload inside its envelope.
 */
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

type AppVm = InstanceType<typeof App> & { globalData: Record<string, any> }
type Hooks = { onLaunch(this: AppVm, o: LaunchOptions): void; onShow(this: AppVm): void }

/**
 * Holds one instance so that afterEach can unmount it; a second start in the same test would
 * overwrite the reference and leave the first mounted.
 */
let mounted: ReturnType<typeof mount> | null = null

/**
 * Launches at once but leaves `show` to the test, which can log in or change an answer in between.
 * `options` is spread last, so a given `query` replaces the empty one whole. useAppStore() takes
 * no argument: mounting with the plugin has already made this pinia the active one.
 */
function start(options: Partial<LaunchOptions> = {}) {
  const pinia = createAppPinia()
  mounted = mount(App, { global: { plugins: [pinia], stubs: { AppShell: true } } })
  const vm = mounted.vm as unknown as AppVm
  // The hooks sit on the component's options, not on the instance, so they are called with the
  // instance as `this`.
  const hooks = App as unknown as Hooks
  hooks.onLaunch.call(vm, { path: 'pages/index/index', query: {}, ...options })
  return { vm, show: () => hooks.onShow.call(vm), app: useAppStore() }
}

beforeEach(() => {
  kit().net.on('GET', PATHS.common.theme, ok({ value: '3' }))
  kit().net.on('GET', PATHS.public.loginConfig, ok({}))
  kit().net.on('GET', PATHS.public.globalConfig, ok({}))
  kit().net.on('GET', PATHS.common.tokenIsExist, ok(true))
})
afterEach(async () => {
  // onShow loads the share-command reader: let it finish inside the test that started it
  await vi.dynamicImportSettled()
  await flushPromises()
  mounted?.unmount()
  mounted = null
})

describe('launch', () => {
  it('starts with the defaults and hands the store a copy of globalData at once', () => {
    const { vm, app } = start()
    expect(vm.globalData).toMatchObject({
      spread: 0,
      theme: 'theme1',
      statusBarHeight: 20,
      companyName: '欢迎你',
      mobileLoginLogo: '/static/images/logo2.png',
      routinePhoneVerification: '1,2',
      paidMemberPriceDisplay: 'all',
    })
    expect(app.isAdvertisement).toBe(true)
    expect(app.globalData).toEqual(vm.globalData)
    expect(app.globalData).not.toBe(vm.globalData)
  })

  it('reads the defaults saved by an earlier run', () => {
    Cache.set('companyName', 'Shop')
    Cache.set('mobileLoginLogo', '/l.png')
    Cache.set('publicLoginType', 1)
    const { vm } = start()
    expect(vm.globalData).toMatchObject({
      companyName: 'Shop',
      mobileLoginLogo: '/l.png',
      publicLoginType: 1,
    })
  })

  // The first row is why a plain truthiness test won't do for publicLoginType: a saved 0 must stay
  // 0, while an empty name or logo falls back to its default. An undefined row saves nothing.
  it.each([
    // key, saved value, field, default it gives
    ['publicLoginType', 0, 'publicLoginType', 0],
    ['publicLoginType', undefined, 'publicLoginType', ''],
    ['companyName', '', 'companyName', '欢迎你'],
    ['mobileLoginLogo', '', 'mobileLoginLogo', '/static/images/logo2.png'],
  ])('%s saved as %j gives %s %j', (key, saved, field, expected) => {
    if (saved !== undefined) Cache.set(key, saved)
    const { vm } = start()
    expect(vm.globalData[field]).toBe(expected)
  })

  // No await comes before the check, so the requests must go out during launch itself; others, in
  // any order, are allowed.
  it('fires the three store actions without waiting', () => {
    start()
    expect(kit().net.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        PATHS.public.loginConfig,
        PATHS.public.globalConfig,
        PATHS.common.tokenIsExist,
      ]),
    )
  })

  it('theme "3" becomes theme3 in both copies and in the cache', async () => {
    const { vm, app } = start()
    await flushPromises()
    expect(vm.globalData.theme).toBe('theme3')
    expect(app.globalData.theme).toBe('theme3')
    expect(Cache.get('theme')).toBe('theme3')
    // The dump holds the stored JSON text, so it is parsed before the theme is read.
    expect(JSON.parse(kit().storage.dump()[GLOBAL_DATA] as string).theme).toBe('theme3')
  })

  it('a failed theme call leaves theme1', async () => {
    kit().net.on('GET', PATHS.common.theme, 'fail')
    const { vm } = start()
    await flushPromises()
    expect(vm.globalData.theme).toBe('theme1')
  })

  it('a 375 px window with a 20 px status bar gives navHeight 121', async () => {
    kit().system.set({ windowWidth: 375, windowHeight: 700, statusBarHeight: 20, platform: 'ios' })
    const { vm, app } = start()
    await flushPromises()
    expect(vm.globalData.navHeight).toBe(121)
    expect(vm.globalData.windowHeight).toBe('700px')
    expect(vm.globalData.mainWidth).toBe(375)
    expect(app.systemPlatform).toBe('ios')
    // the store's copy was taken before the answer
    expect(app.globalData.navHeight).toBe(0)
  })

  // An `sd` beside the query wins over one inside it: '11' with '22' gives '22'. Without either,
  // the number 0 stays.
  it.each([
    [{ query: { sd: '11' } }, '11'],
    [{ query: {}, sd: '22' }, '22'],
    [{ query: { sd: '11' }, sd: '22' }, '22'],
    [{ query: {} }, 0],
  ])('launch options %o leave the referrer %j', (options, spread) => {
    const { vm, app } = start(options)
    expect(vm.globalData.spread).toBe(spread)
    expect(app.globalData.spread).toBe(spread)
  })

  it('binds the referrer for a logged-in user only', async () => {
    Cache.set('LOGIN_STATUS_TOKEN', 'T')
    start({ query: { sd: '11' } })
    await flushPromises()
    expect(
      kit()
        .net.calls(PATHS.common.bindSpread)
        .map((r) => r.data),
    ).toEqual([{ spreadPid: '11' }])
  })

  // The flush matters here: without it, a late bind call would go unnoticed.
  it('does not bind for a logged-out user', async () => {
    start({ query: { sd: '11' } })
    await flushPromises()
    expect(kit().net.calls(PATHS.common.bindSpread)).toHaveLength(0)
  })
})

describe('coming to the foreground', () => {
  // Login happens after launch, so the report depends on the state when `show` runs.
  it('reports the package for a logged-in user and drops a failure silently', async () => {
    const { show, app } = start()
    app.LOGIN({ token: 'T' })
    kit().net.on('POST', PATHS.common.reportPackage, 'fail')
    show()
    await flushPromises()
    expect(kit().net.calls(PATHS.common.reportPackage)).toHaveLength(1)
    expect(kit().feedback.toasts).toHaveLength(0)
  })

  it('sends no package report for a logged-out user', async () => {
    const { show } = start()
    show()
    await flushPromises()
    expect(kit().net.calls(PATHS.common.reportPackage)).toHaveLength(0)
  })

  it('resolves a share command and takes its referrer into the app copy of globalData', async () => {
    kit().clipboard.text = '¥K9¥'
    kit().net.on('POST', PATHS.common.shareCommand, ok({ productId: 5, spreadId: 8 }))
    const { vm, show, app } = start()
    show()
    // The referrer arrives only after a dynamic import and a request, so the test polls instead of
    // flushing once.
    await vi.waitFor(() => expect(vm.globalData.spread).toBe(8))
    expect(app.globalData.spread).toBe(8)
  })
})
