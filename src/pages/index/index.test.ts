/*
 * Drives the mounted home tab against a fake network that answers its start-up calls: page
 * description, splash, home settings, template ids and app version. One helper registers the good
 * answers, and a test then replaces single paths to delay, change or fail them. Results are read
 * from the recorded requests, from storage and cache, and from the drawn text. Parts of the page
 * arrive late, so many tests poll for a result instead of trusting one flush, and those that
 * depend on intervals use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventHub } from '@/kit/events'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { store } from '@/store'
import Cache from '@/utils/cache'

const HOME = 'pages/index/index'
/**
 * Describes a page with one titles block. Its text tells the tests which answer is on screen.
 */
const page = (text: string) => ({
  title: '首页',
  titleBgColor: '#FFFFFF',
  value: { '1': { name: 'titles', titleConfig: { val: text } } },
})

/**
 * Lists just the instance fields the tests read. It types vm and checks nothing at run time.
 */
interface HomeVm {
  showSkeleton: boolean
  errorNetwork: boolean
  guidePages: boolean
  showIndexDiy: boolean
  couponModal: boolean
  regionIds: string
}

/**
 * Call this before a test's own answers, since a later one for the same path wins. The splash is
 * off by default, so nothing covers the content unless a test asks for it.
 */
function serveHome(o: { diy?: unknown; splash?: unknown; logoUrl?: string } = {}) {
  answer('page/diy', o.diy ?? page('首页内容'))
  answer('index/splash/adv', o.splash ?? { splashAdSwitch: 0, adList: [] })
  answer('index/info', {
    logoUrl: o.logoUrl ?? 'https://img.test/zentoqimage/logo.png',
    qdxUrl: 'https://chat.test',
  })
  answer('index/template/ids', [{ tempId: 'T1' }])
  answer('index/app/version', { appVersion: '0.1.0', androidAddress: 'x' })
}

const diyCalls = () =>
  getFakeKit()
    .net.calls('page/diy')
    .map((c) => c.query)

describe('home tab', () => {
  afterEach(() => vi.useRealTimers())

  it('loads its page, home settings and template ids, and drops the skeleton', async () => {
    serveHome()
    const { wrapper, vm } = await mountPage<HomeVm>(HOME)
    await vi.waitFor(() => expect(wrapper.text()).toContain('首页内容'), { timeout: 5000 })
    expect(vm.showSkeleton).toBe(false)
    expect(diyCalls()).toEqual([{ id: '0', circleIds: '' }])
    // The host is taken from the logo address: what stands before zentoqimage is kept, with its
    // slash.
    expect(Cache.get('imgHost')).toBe('https://img.test/')
    expect(Cache.get('chatUrl')).toBe('https://chat.test')
    expect(getFakeKit().router.top()?.title).toBe('首页')
    // kept for the pay pages once the first screen is in
    await vi.waitFor(() => expect(getStorageSync('tempIDpink')).toEqual(['T1']), { timeout: 5000 })
  })

  it('asks for the four kinds of template ids side by side once the first screen is in; a kind that fails keeps the ids stored before', async () => {
    serveHome()
    // Stored up front so that the failing afterPay call has something it could wrongly overwrite.
    setStorageSync('tempIDafterPay', ['OLD'])
    const held: Array<() => void> = []
    // Collects the answers without giving them, so four recorded requests prove that none waits
    // for another. When released, each kind gets its own name as its id, except afterPay, which
    // fails.
    getFakeKit().net.on('*', 'index/template/ids', (req) => {
      const type = String(req.query.type)
      return new Promise((done) =>
        held.push(() =>
          done(type === 'afterPay' ? 'fail' : { data: { code: 200, message: '', data: [{ tempId: type }] } }),
        ),
      )
    })
    // the page's own description is slow: the ids wait for the first screen, not the other way round
    let describe = () => {}
    getFakeKit().net.on(
      '*',
      'page/diy',
      () =>
        new Promise(
          (done) => (describe = () => done({ data: { code: 200, message: '', data: page('首页内容') } })),
        ),
    )
    await mountPage(HOME)
    await flushPromises()
    // Leaves real time for a request sent too early to appear; right after the flush an empty list
    // would prove less.
    await new Promise((r) => setTimeout(r, 50))
    expect(getFakeKit().net.calls('index/template/ids')).toEqual([])
    describe()
    // all four on their way before the first answer
    await vi.waitFor(() =>
      expect(
        getFakeKit()
          .net.calls('index/template/ids')
          .map((c) => c.query.type),
      ).toEqual(['beforePay', 'afterPay', 'createBargain', 'pink']),
    )
    held.forEach((answerIt) => answerIt())
    await vi.waitFor(() => expect(getStorageSync('tempIDpink')).toEqual(['pink']))
    expect(getStorageSync('tempIDbeforePay')).toEqual(['beforePay'])
    expect(getStorageSync('tempIDcreateBargain')).toEqual(['createBargain'])
    expect(getStorageSync('tempIDafterPay')).toEqual(['OLD'])
  })

  it.each([
    ['a scene naming page 5 and referrer 7', { scene: encodeURIComponent('id=5&sd=7') }, '5', '7'],
    ['a plain id and sd', { id: '6', sd: '8' }, '6', '8'],
    ['sd without id or scene', { sd: '9' }, '0', ''],
    ['a malformed scene', { scene: '%E0%A4%A' }, '0', ''],
  ])('%s', async (_, query, id, spread) => {
    // A scene packs id and sd into one encoded value that the page must decode and split. The
    // malformed one ends in a cut-off escape, on which decodeURIComponent throws; the page must
    // then still load with id 0.
    serveHome()
    await mountPage(HOME, query)
    await flushPromises()
    expect(diyCalls()[0]?.id).toBe(id)
    // An sd that comes alone is not taken as referrer, so the 9 is dropped. The conversion lets a
    // number, a text and a missing value be compared alike.
    expect(String(store.getters.globalData.spread ?? '')).toBe(spread)
  })

  it('a tap on its bottom tab brings the home back from a micro page chosen in its tabs, and only then', async () => {
    serveHome()
    const { wrapper, vm } = await mountPage<HomeVm & { getDiyData(id: number, micro?: boolean): void }>(HOME)
    await vi.waitFor(() => expect(wrapper.text()).toContain('首页内容'), { timeout: 5000 })
    // The home shows its own page already, so this tap must not cause a second request.
    eventHub.$emit('tabTap', HOME)
    await flushPromises()
    expect(diyCalls()).toHaveLength(1)

    answer('page/diy', page('活动内容'))
    // Loads page 2 as a micro page, the state from which a tap on the home tab has to lead back.
    vm.getDiyData(2, true)
    await vi.waitFor(() => expect(wrapper.text()).toContain('活动内容'), { timeout: 5000 })
    // A tap on another tab carries a different path and is not meant to bring the home back.
    eventHub.$emit('tabTap', 'pages/goods_cate/index')
    answer('page/diy', page('首页内容'))
    eventHub.$emit('tabTap', HOME)
    await vi.waitFor(() => expect(wrapper.text()).toContain('首页内容'), { timeout: 5000 })
    expect(diyCalls().map((q) => q?.id)).toEqual(['0', '2', '0'])
  })

  it('loads with the chosen circles, and again on a show after they changed, telling the blocks', async () => {
    // The middle entry has no id and must be skipped, which leaves 3 and 4 to be joined as '3,4'.
    setStorageSync('areas_info', [{ id: 3, name: 'A' }, { name: '无编号' }, { id: 4, name: 'B' }])
    serveHome()
    const heard = vi.fn()
    const { vm } = await mountPage<HomeVm & { $eventHub: { $on(n: string, f: () => void): void } }>(HOME)
    vm.$eventHub.$on('locationChanged', heard)
    expect(diyCalls()).toEqual([{ id: '0', circleIds: '3,4' }])
    setStorageSync('areas_info', [{ id: 9, name: 'C' }])
    // Changing the storage alone triggers nothing; the page notices the new circles when it is
    // shown again.
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(diyCalls()).toHaveLength(2))
    expect(diyCalls()[1]).toEqual({ id: '0', circleIds: '9' })
    await vi.waitFor(() => expect(heard).toHaveBeenCalled())
  })

  it('retries a failed load every 1.5 s while shown, stops when hidden, and loads again on the next show', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serveHome()
    answer('page/diy', null, { code: 500, message: '服务繁忙' })
    const { vm } = await mountPage<HomeVm>(HOME)
    await flushPromises()
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    await vi.advanceTimersByTimeAsync(1500)
    // One call comes from the mount and one from the retry after 1500 ms.
    expect(diyCalls()).toHaveLength(2)
    callHook(vm, 'onHide')
    // A timer still running would fire three more times in 5000 ms, at 1500, 3000 and 4500.
    await vi.advanceTimersByTimeAsync(5000)
    expect(diyCalls()).toHaveLength(2)
    answer('page/diy', page('恢复了'))
    // The circles are the same as before, so it is the earlier failure that makes this show load
    // again.
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(diyCalls()).toHaveLength(3))
  })

  it('a failed home-settings call still drops the skeleton', async () => {
    serveHome()
    // Only the settings fail here while the page description still arrives, so the skeleton must
    // not wait for both to succeed.
    answer('index/info', null, { code: 500, message: '设置失败' })
    const { vm } = await mountPage<HomeVm>(HOME)
    await vi.waitFor(() => expect(vm.showSkeleton).toBe(false))
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toContain('设置失败')
  })

  it.each([
    ['first launch', null, '2', true],
    ['a relaunch an hour later within 2 hours', 3_600_000, '2', false],
    ['a relaunch 3 hours later', 3 * 3_600_000, '2', true],
    ['an interval of 0', 1, '0', true],
    ['a switch of "0"', null, '2', false, '0'],
  ])('the splash decision on %s', async (_, ago, interval, shown, on: number | string = 1) => {
    const now = Date.now()
    // A null leaves the date unset, as on a first launch. The interval is in hours: 3,600,000 ms
    // is one hour and under 2, so no splash, while three hours are past it. With an interval of 0
    // even 1 ms is enough.
    if (ago !== null) setStorageSync('guideDate', now - (ago as number))
    store.commit('Change_Advertisement', true)
    // The switch can come as a number or as text. '0' is a truthy string, so a plain truth test
    // would show the splash in the last case.
    serveHome({
      splash: {
        splashAdSwitch: on,
        splashAdShowInterval: interval,
        splashAdShowTime: 3,
        adList: [{ imageUrl: 'a.png' }],
      },
    })
    const { vm, wrapper } = await mountPage<HomeVm>(HOME)
    await flushPromises()
    expect(vm.guidePages).toBe(shown)
    await vi.waitFor(() => expect(wrapper.find('.advertisement').exists()).toBe(shown))
    // This also holds for the relaunch after one hour, where no splash is shown. The stored date
    // is therefore renewed on each launch with the switch on, and the interval counts from the
    // last launch, not from the last splash.
    if (on === 1) expect(Number(getStorageSync('guideDate'))).toBeGreaterThanOrEqual(now)
  })

  it('the app going to the background during the splash shows the content on return', async () => {
    store.commit('Change_Advertisement', true)
    serveHome({ splash: { splashAdSwitch: 1, splashAdShowTime: 3, adList: [{ imageUrl: 'a.png' }] } })
    const { vm, wrapper } = await mountPage<HomeVm>(HOME)
    await vi.waitFor(() => expect(wrapper.find('.advertisement').exists()).toBe(true))
    // The content is held back as long as the splash is up.
    expect(vm.showIndexDiy).toBe(false)
    // Hiding alone ends the splash; no show hook is called before the content is expected.
    callHook(vm, 'onHide')
    await vi.waitFor(() => expect(wrapper.text()).toContain('首页内容'), { timeout: 5000 })
    expect(wrapper.find('.advertisement').exists()).toBe(false)
  })

  it('shows the new-user coupons once and clears them when closed', async () => {
    // The coupons are read from the cache and not from the network, so they must be there before
    // the page mounts. The first has a fixed period, the second counts days from its receipt.
    Cache.set('newGift', [
      {
        money: 10,
        minPrice: 99,
        category: 3,
        isFixedTime: true,
        useStartTime: '2026-01-02 00:00:00',
        useEndTime: '2026-02-03 00:00:00',
      },
      { money: 5, minPrice: 20, category: 2, isFixedTime: false, day: 7 },
    ])
    serveHome()
    const { vm, wrapper } = await mountPage<HomeVm>(HOME)
    await vi.waitFor(() => expect(wrapper.text()).toContain('新人专属大礼包'), { timeout: 5000 })
    const rows = wrapper.findAll('.coupon-dialog__item').map((r) => r.text())
    expect(rows[0]).toContain('全平台通用')
    // The year loses its first two digits, the dashes become dots and the time of day is cut off.
    expect(rows[0]).toContain('26.01.02 ~ 26.02.03可用')
    expect(rows[1]).toContain('仅限指定商品可用')
    expect(rows[1]).toContain('领取后7天内可用')
    await wrapper.find('.coupon-dialog__btn').trigger('click')
    expect(vm.couponModal).toBe(false)
    // Closing empties the cache entry, which keeps the next show from opening the dialog again.
    expect(Cache.get('newGift')).toBe('')
    callHook(vm, 'onShow')
    await flushPromises()
    expect(wrapper.text()).not.toContain('新人专属大礼包')
  })

  it('offline shows the no-network screen; "重新连接" with the network back opens the home tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    getFakeKit().network.networkType = 'none'
    serveHome()
    // Offline takes both settings: the network type reads none, and the page request gets no
    // answer.
    getFakeKit().net.on('*', 'page/diy', 'fail')
    const { vm, wrapper } = await mountPage<HomeVm>(HOME)
    await vi.waitFor(() => expect(wrapper.text()).toContain('网络连接断开'), { timeout: 5000 })
    getFakeKit().network.networkType = 'wifi'
    await wrapper.find('.home__offline-btn').trigger('click')
    await flushPromises()
    expect(vm.errorNetwork).toBe(false)
    // The screen is left at once, but the tab switch follows later, so the clock has to move on
    // before the router is checked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/index/index' })
  })
})
