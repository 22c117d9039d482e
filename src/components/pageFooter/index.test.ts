/*
 * Mounts the real footer over a fake network, a fake router and a recorded tab bar, then reads
 * back what it requested, drew and navigated to. Before a test runs, the kit and store are rebuilt
 * and the home page is opened, and the footer then picks its entries from the platform navigation,
 * a merchant's navigation or the block's own configuration. The tap tests follow a click through
 * to the recorded router calls. Set-up navigations land in that same record, so they are counted
 * first and sliced off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { reLaunch } from '@/kit/router'
import { installFakeKit, type FakeNet, type FakeRouter } from '@/kit/testing'
import { createAppPinia, store } from '@/store'
import PageFooter from './index.vue'

// The kit's tab bar, recorded.
const kit = vi.hoisted(() => ({ tabBar: [] as string[] }))
// Vitest lifts mock calls above the imports, which is why the recorder has to come from
// vi.hoisted. The arrows look up kit.tabBar when they are called, so replacing the array before a
// test still works.
vi.mock('@/kit/ui', () => ({
  hideTabBar: () => kit.tabBar.push('hide'),
  showTabBar: () => kit.tabBar.push('show'),
}))
vi.mock('@/kit/app', () => ({ getApp: () => ({ globalData: { theme: 'theme2' } }) }))

const NAV = 'page/bottom/navigation'
const ENTRIES = [
  { name: '首页', link: '/pages/index/index', checked: '/i/home-on.png', unchecked: '/i/home.png' },
  { name: '分类', link: '/pages/goods_cate/index', checked: '/i/cate-on.png', unchecked: '/i/cate.png' },
  {
    name: '活动',
    link: '/pages/activity/small_page/index?id=3',
    checked: '/i/a-on.png',
    unchecked: '/i/a.png',
  },
]
/**
 * The payload sits two levels down: the outer data is the response body, the inner one is the
 * payload beside its code and message.
 */
const envelope = (data: unknown) => ({ data: { code: 200, message: 'ok', data } })

let net: FakeNet
let router: FakeRouter
/** calls on the page stack before this many were the test's own set-up */
let setUpCalls = 0

/** The page stack holds just `fullPath`, as after a fresh start there. */
async function openPage(fullPath: string) {
  // The relaunch is itself recorded by the router, so the count is taken after awaiting it; taken
  // earlier, taps() would report this navigation as one of the footer's.
  await reLaunch({ url: fullPath })
  setUpCalls = router.calls.length
}

/** The navigations the footer made, as 'op url'. */
const taps = () => router.calls.slice(setUpCalls).map((c) => `${c.op} ${c.url}`)

// The kit goes in first because openPage reads the router it returns. A new store and an empty tab
// bar record keep one test's commits and calls out of the next.
beforeEach(async () => {
  ;({ net, router } = installFakeKit())
  createAppPinia()
  kit.tabBar = []
  await openPage('/pages/index/index')
})

async function mountFooter(props: Record<string, unknown> = {}) {
  const w = mount(PageFooter, { props })
  // the merchant calls load with the first of them
  await vi.dynamicImportSettled()
  // Lets the fake answer arrive and the entries render, so callers can query the bar straight
  // away.
  await flushPromises()
  return w
}

describe('pageFooter, platform navigation', () => {
  it('with isCustom 0 shows the kit tab bar and draws nothing', async () => {
    // Starts from true, so the false expected at the end has to come from the answer.
    store.commit('BottomNavigationIsCustom', true)
    net.on('GET', NAV, envelope({ isCustom: 0, bottomNavigationList: ENTRIES }))
    const w = await mountFooter()
    expect(kit.tabBar).toEqual(['show'])
    expect(w.findAll('.page-footer__item')).toHaveLength(0)
    expect(store.getters.bottomNavigationIsCustom).toBe(false)
  })

  it('with isCustom 1 hides the kit tab bar and draws the entries, the current one active', async () => {
    net.on('GET', NAV, envelope({ isCustom: 1, bottomNavigationList: ENTRIES }))
    const w = await mountFooter()
    expect(kit.tabBar).toEqual(['hide'])
    expect(store.getters.bottomNavigationIsCustom).toBe(true)
    // The page opened in the set-up is the first entry's link, so that entry shows its checked
    // picture and the others their unchecked ones.
    const items = w.findAll('.page-footer__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '活动'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      '/i/home-on.png',
      '/i/cate.png',
      '/i/a.png',
    ])
    expect(items[0].find('.page-footer__title').attributes('style')).toContain('color: #FE5C2D')
    expect(items[1].find('.page-footer__title').attributes('style')).toContain('color: #333')
  })

  it('asks the server again for every new control', async () => {
    net.on('GET', NAV, envelope({ isCustom: 1, bottomNavigationList: ENTRIES }))
    await mountFooter()
    await mountFooter()
    // Two mounts give two requests: the second footer does not reuse the first one's answer.
    expect(net.calls(NAV)).toHaveLength(2)
  })

  it('leaves the tab bar and the store alone when the request fails', async () => {
    // Set to true beforehand, so a failure that reset the flag would show up at the end of the
    // test.
    store.commit('BottomNavigationIsCustom', true)
    net.on('GET', NAV, 'fail')
    const w = await mountFooter()
    expect(kit.tabBar).toEqual([])
    expect(w.findAll('.page-footer__item')).toHaveLength(0)
    expect(store.getters.bottomNavigationIsCustom).toBe(true)
  })

  it('drops an answer that comes after its page closed', async () => {
    let answer!: (a: ReturnType<typeof envelope>) => void
    // The handler parks the resolver in answer, so the test decides when the reply comes. It is
    // set by the time mountFooter returns, as the request has gone out by then.
    net.on('GET', NAV, () => new Promise((resolve) => (answer = resolve)))
    const w = await mountFooter()
    w.unmount()
    answer(envelope({ isCustom: 1, bottomNavigationList: ENTRIES }))
    await flushPromises()
    // Still empty although the answer asked for a custom bar: acting on it after unmounting would
    // change the tab bar under whichever page is open by then.
    expect(kit.tabBar).toEqual([])
  })

  it('hides the tab bar when the guide pages show before the answer arrives', async () => {
    // This request never settles, so the recorded calls can come from the guidePages changes
    // alone.
    net.on('GET', NAV, () => new Promise(() => {}))
    const w = await mountFooter({ guidePages: false })
    await w.setProps({ guidePages: true })
    expect(kit.tabBar).toEqual(['hide'])
    await w.setProps({ guidePages: false })
    expect(kit.tabBar).toEqual(['hide', 'show'])
  })

  it('keeps the tab bar hidden under a custom navigation when the guide ends', async () => {
    net.on('GET', NAV, envelope({ isCustom: 1, bottomNavigationList: ENTRIES }))
    const w = await mountFooter({ guidePages: true })
    await w.setProps({ guidePages: false })
    // What matters is that no show is recorded. In the test above the end of the guide brings the
    // tab bar back, but here isCustom 1 has arrived and both bars would be on screen together.
    expect(kit.tabBar).toEqual(['hide', 'hide'])
  })
})

describe('pageFooter, taps', () => {
  // The columns are the case, the page shown, the tapped link, the calls expected and the stack
  // left behind. Tab pages are opened with switchTab and lose their query, so
  // /pages/goods_cate/index?cid=2 becomes /pages/goods_cate/index. Other pages go through
  // redirectTo with the query kept, and there a different query counts as a different page.
  it.each([
    ['the page already shown', '/pages/index/index', '/pages/index/index', [], ['/pages/index/index']],
    [
      'a tab page',
      '/pages/index/index',
      '/pages/goods_cate/index',
      ['switchTab /pages/goods_cate/index'],
      ['/pages/goods_cate/index'],
    ],
    [
      'a tab page with a query',
      '/pages/index/index',
      '/pages/goods_cate/index?cid=2',
      ['switchTab /pages/goods_cate/index'],
      ['/pages/goods_cate/index'],
    ],
    [
      'a tab page with a query, from another page',
      '/pages/goods/goods_list/index',
      '/pages/user/index?from=footer',
      ['switchTab /pages/user/index'],
      ['/pages/user/index'],
    ],
    [
      'another page',
      '/pages/index/index',
      '/pages/goods/goods_list/index',
      ['redirectTo /pages/goods/goods_list/index'],
      ['/pages/goods/goods_list/index'],
    ],
    [
      'the same page with another query',
      '/pages/goods/goods_list/index?cid=1',
      '/pages/goods/goods_list/index?cid=2',
      ['redirectTo /pages/goods/goods_list/index?cid=2'],
      ['/pages/goods/goods_list/index?cid=2'],
    ],
  ])('on %s', async (_case, shown, link, calls, stack) => {
    // Runs a second time after the set-up, which moves the count past both relaunches.
    await openPage(shown)
    // Raised first so that the final false proves the tap cleared it, even in the row where
    // nothing is navigated.
    store.commit('Change_Advertisement', true)
    net.on('GET', NAV, envelope({ isCustom: 1, bottomNavigationList: [{ name: 'x', link }] }))
    const w = await mountFooter()
    await w.find('.page-footer__item').trigger('click')
    // The navigation finishes after the click handler returns, so the stack is read once the
    // router has settled.
    await router.settle()
    expect(taps()).toEqual(calls)
    expect(router.stack()).toEqual(stack)
    expect(store.getters.isAdvertisement).toBe(false)
  })

  it('replaces the page when switching to the tab fails', async () => {
    // the tab's chunk fails to load; pages only load inside a mounted shell
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const Stub = defineComponent({ render: () => h('div') })
    router.definePage('pages/index/index', Stub)
    router.definePage('pages/user/index', Stub)
    // A rejected loader stands for the chunk that cannot be fetched, which makes switchTab to this
    // page fail.
    router.definePage('pages/goods_cate/index', () => Promise.reject(new Error('chunk failed')))
    await router.mount()
    // Opened again after the shell is mounted, so the count starts here and taps() holds just the
    // footer's two attempts.
    await openPage('/pages/user/index')
    net.on('GET', NAV, envelope({ isCustom: 1, bottomNavigationList: ENTRIES }))
    const w = await mountFooter()
    await w.findAll('.page-footer__item')[1].trigger('click')
    await flushPromises()
    // The order shows the fallback: switchTab is tried first, and its failure leads to redirectTo
    // with the same address.
    expect(taps()).toEqual(['switchTab /pages/goods_cate/index', 'redirectTo /pages/goods_cate/index'])
  })
})

describe('pageFooter, merchant and micro pages', () => {
  it('on a merchant page draws the merchant navigation with merId and fromTo in its links', async () => {
    await openPage('/pages/merchant/home/index?merId=12')
    net.on(
      'GET',
      'merchant/navigation/12',
      envelope([
        {
          name: '店铺',
          linkUrl: '/pages/merchant/home/index',
          selectedIconLinkUrl: '/s1.png',
          unselectedIconLinkUrl: '/u1.png',
        },
        {
          name: '活动',
          linkUrl: '/pages/activity/small_page/index?id=3',
          selectedIconLinkUrl: '/s2.png',
          unselectedIconLinkUrl: '/u2.png',
        },
      ]),
    )
    const w = await mountFooter({ merId: 12, fromTo: 'merHome' })
    // A merId sends the footer to the merchant's address instead of the platform's, and the kit
    // tab bar is neither shown nor hidden.
    expect(net.calls(NAV)).toHaveLength(0)
    expect(kit.tabBar).toEqual([])
    const vm = w.vm as unknown as {
      navList: { link: string; checked: string; unchecked: string; name: string }[]
    }
    // The sent fields stay, and link, checked and unchecked are added from them. The merchant home
    // gets just ?merId=12, while the activity link already has a query, so fromTo and merId are
    // joined to it with &.
    expect(vm.navList).toEqual([
      {
        name: '店铺',
        linkUrl: '/pages/merchant/home/index',
        selectedIconLinkUrl: '/s1.png',
        unselectedIconLinkUrl: '/u1.png',
        link: '/pages/merchant/home/index?merId=12',
        checked: '/s1.png',
        unchecked: '/u1.png',
      },
      {
        name: '活动',
        linkUrl: '/pages/activity/small_page/index?id=3',
        selectedIconLinkUrl: '/s2.png',
        unselectedIconLinkUrl: '/u2.png',
        link: '/pages/activity/small_page/index?id=3&fromTo=merHome&merId=12',
        checked: '/s2.png',
        unchecked: '/u2.png',
      },
    ])
    // the page shown is the merchant home itself
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/s1.png', '/u2.png'])
    // The first entry's finished link, /pages/merchant/home/index?merId=12, is exactly the page
    // open here, so the tap goes nowhere.
    await w.findAll('.page-footer__item')[0].trigger('click')
    expect(taps()).toEqual([])
  })

  it('takes the merchant entries from a navigation record too', async () => {
    // Here the payload is a record holding bottomNavigationList, where the test above sends a bare
    // array. Both shapes must end up as the same kind of entry.
    net.on(
      'GET',
      'merchant/navigation/7',
      envelope({
        isCustom: 1,
        bottomNavigationList: [{ name: '店铺', linkUrl: '/pages/merchant/home/index' }],
      }),
    )
    const w = await mountFooter({ merId: 7, fromTo: 'merHome' })
    const vm = w.vm as unknown as { navList: { link: string }[] }
    expect(vm.navList.map((e) => e.link)).toEqual(['/pages/merchant/home/index?merId=7'])
  })

  it('leaves the merchant footer empty when its navigation fails', async () => {
    net.on('GET', 'merchant/navigation/12', 'fail')
    const w = await mountFooter({ merId: 12, fromTo: 'merHome' })
    expect(w.findAll('.page-footer__item')).toHaveLength(0)
  })

  it('on a micro page takes the block entries with merId added, and the block colours', async () => {
    await openPage('/pages/activity/small_page/index?id=3')
    const w = await mountFooter({
      isSmallPage: true,
      merId: 5,
      dataConfig: {
        menuList: {
          list: [
            { name: '商品', link: '/pages/goods/goods_list/index' },
            { name: '页', link: '/pages/activity/small_page/index?id=3' },
          ],
        },
        bgStyle: { val: 10 },
        bgColor: { color: [{ item: '#ffffff' }, { item: '#eeeeee' }] },
        fontColor: { color: [{ item: '#666666' }] },
        themeStyleConfig: { tabVal: 1 },
        checkColor: { color: [{ item: '#ff0000' }] },
      },
    })
    // The entries come from dataConfig, so no request of any kind is expected.
    expect(net.requests).toHaveLength(0)
    const vm = w.vm as unknown as { navList: { link: string }[] }
    // The first link has no query and gets ?merId=5; the second already has id=3 and gets
    // &merId=5.
    expect(vm.navList.map((e) => e.link)).toEqual([
      '/pages/goods/goods_list/index?merId=5',
      '/pages/activity/small_page/index?id=3&merId=5',
    ])
    const bar = w.find('.page-footer__bar').attributes('style')
    expect(bar).toContain('linear-gradient(180deg, #ffffff, #eeeeee)')
    const titles = w.findAll('.page-footer__title').map((t) => t.attributes('style'))
    expect(titles[0]).toContain('color: #666666')
    // no entry carries this page's exact address, so the first with its path is active
    expect(titles[1]).toContain('color: #ff0000')
  })
})
