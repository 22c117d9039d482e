/*
 * Runs the app shell on a fake router and checks what the user sees: title bar, tab bar,
 * scrolling, pull-down refresh, and what is left of a page's work once it closes. `start` defines
 * the fixture pages, mounts the app and fills the shared `router` and `el`, which the helpers
 * read. It runs before each test, and a test that needs other pages or another registry calls it
 * again, so elements must be looked up after that. Calls that do not return a promise need
 * `router.settle()` before the DOM is checked.
 */
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createListPager, type ListPager } from '@/utils/listPager'
import { newestAnswer, type Newest } from '@/utils/newestAnswer'
import { oneAtATime, type Guard } from '@/utils/oneAtATime'
import { pageTimers, type Timers } from '@/utils/timers'
import { eventHub, listen } from '../events'
import { pageLoader } from '../pageComponents'
import type { AppRegistry } from '../registry'
import { navigateBack, navigateTo, switchTab } from '../router'
import { createFakeRouter, type FakeRouter } from '../testing/router'
import {
  hideTabBar,
  setNavigationBarColor,
  setNavigationBarTitle,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
} from '../ui'
import { loggingPage, testRegistry } from './testFixtures'

// Routes of the fixture that get a component; 'pages/a/three', 'pages/a/own' and 'pages/a/pull' have no
// page file, so they open as the placeholder page.
const DEFINED: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/goods_cate/index': 'cate',
  'pages/discover_index/index': 'discover',
  'pages/order_addcart/order_addcart': 'cart',
  'pages/user/index': 'me',
  'pages/a/one': 'one',
  'pages/a/two': 'two',
  'pages/goods/goods_details/index': 'details',
  'pages/users/web_page/index': 'web',
  'pages/goods/alipay_return/alipay_return': 'alipay',
  'pages/users/kefu/history': 'history',
  'pages/colored/index': 'colored',
}

let router: FakeRouter
let el: HTMLElement
/**
 * Emptied in place and never replaced, because the pages built by `loggingPage` are handed this
 * very array.
 */
const log: string[] = []

/**
 * Mounts a fresh app. `pages` replaces the default component of a route, but only for routes
 * listed in DEFINED: other keys are ignored. The pages are defined before the mount so that the
 * first one can already open with its component.
 */
async function start(pages: Record<string, Component> = {}, registry: AppRegistry = testRegistry()) {
  router = createFakeRouter()
  log.splice(0)
  for (const [route, name] of Object.entries(DEFINED))
    router.definePage(route, pages[route] ?? loggingPage(name, log))
  ;({ el } = await router.mount(undefined, registry))
  // Drops what mounting itself logged, so a test starts with an empty log.
  log.splice(0)
}

/** The visible page's element. */
function visiblePage(): HTMLElement {
  // Covered pages stay in the DOM with display 'none', so a plain query could hit a page below.
  // Exactly one visible page is a condition of every test that uses this helper.
  const pages = [...el.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
  expect(pages).toHaveLength(1)
  return pages[0]
}

/**
 * Null means the page has no kit bar, '' means a bar with an empty title; the tests rely on the
 * difference.
 */
const barTitle = () => visiblePage().querySelector('.kit-title-bar__title')?.textContent ?? null
const tabBar = () => el.querySelector<HTMLElement>('.kit-tab-bar')

beforeEach(async () => {
  await start()
})

afterEach(() => {
  // The scroll position belongs to the window, which outlives the mounted app, so it would leak
  // into the next test.
  window.scrollTo(0, 0)
})

describe('title bar', () => {
  it.each([
    ['its own title', '/pages/a/one', '一'],
    ['no title: the default', '/pages/users/web_page/index', 'zentoq'],
    ['an empty title: none', '/pages/goods/alipay_return/alipay_return', ''],
  ])('a page with %s', async (_name, url, title) => {
    await navigateTo({ url })
    expect(barTitle()).toBe(title)
  })

  it('document.title follows the current title; an empty one shows the app name', async () => {
    await navigateTo({ url: '/pages/a/one' })
    expect(document.title).toBe('一')
    await navigateTo({ url: '/pages/goods/alipay_return/alipay_return' })
    // The bar itself stays empty for this page; only the document title falls back to the app
    // name.
    expect(document.title).toBe('Orlith商城')
    await navigateBack()
    expect(document.title).toBe('一')
  })

  it('pages with their own bar get none from the kit', async () => {
    expect(visiblePage().querySelector('.kit-title-bar')).toBeNull()
    await navigateTo({ url: '/pages/goods/goods_details/index?id=1' })
    expect(visiblePage().querySelector('.kit-title-bar')).toBeNull()
  })

  it('colours come from the window defaults or the page', async () => {
    await navigateTo({ url: '/pages/a/one' })
    const plain = visiblePage().querySelector<HTMLElement>('.kit-title-bar')!
    expect([plain.style.background, plain.style.color]).toEqual(['#fff', '#000000'])
    await navigateTo({ url: '/pages/colored/index' })
    const colored = visiblePage().querySelector<HTMLElement>('.kit-title-bar')!
    expect([colored.style.background, colored.style.color]).toEqual(['#e93323', '#ffffff'])
  })

  it('setNavigationBarTitle and setNavigationBarColor change the current page only', async () => {
    await navigateTo({ url: '/pages/a/one' })
    await navigateTo({ url: '/pages/a/two' })
    setNavigationBarTitle({ title: '新标题' })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    await router.settle()
    const bar = visiblePage().querySelector<HTMLElement>('.kit-title-bar')!
    expect([barTitle(), bar.style.color, bar.style.background]).toEqual(['新标题', '#ffffff', '#000000'])
    expect(document.title).toBe('新标题')
    // Going back shows that the changes were kept for the covering page: the one below still has
    // its own title.
    await navigateBack()
    expect(barTitle()).toBe('一')
  })

  it('shows the back arrow only when a page is below', async () => {
    router = createFakeRouter()
    router.definePage('pages/a/one', loggingPage('one', log))
    router.definePage('pages/a/two', loggingPage('two', log))
    // Starts right on an ordinary page instead of the home tab, which gives a stack of one with a
    // kit title bar. `beforeEach` has already mounted another app, hence the new router.
    router.history.start('#/pages/a/one')
    ;({ el } = await router.mount(undefined, testRegistry()))
    expect(visiblePage().querySelector('.kit-title-bar__back')).toBeNull()
    await navigateTo({ url: '/pages/a/two' })
    visiblePage().querySelector<HTMLElement>('.kit-title-bar__back')!.click()
    await router.settle()
    expect(router.stack()).toEqual(['/pages/a/one'])
  })
})

describe('placeholder page', () => {
  it('a route without its file opens with its title in the bar and as the heading', async () => {
    await navigateTo({ url: '/pages/a/three?id=1' })
    expect(barTitle()).toBe('三')
    expect(visiblePage().querySelector('h1')!.textContent).toBe('三')
    // The placeholder counts as a real page: the top of the stack has a component instance.
    expect(router.top()!.vm).not.toBeNull()
  })

  // Nothing would draw the page's own bar while its file does not exist, and the user could not
  // get back.
  it('gets the kit bar with its back arrow even where the page would draw its own', async () => {
    await navigateTo({ url: '/pages/a/one' })
    await navigateTo({ url: '/pages/a/own' })
    expect(barTitle()).toBe('自绘')
    expect(visiblePage().querySelector('.kit-title-bar__back')).not.toBeNull()
  })

  it('page files: one lazy chunk per route, controls in components/ are no routes', () => {
    // Asks only for the loader function; the page's chunk is not loaded here.
    expect(typeof pageLoader('pages/index/index')).toBe('function')
    expect(pageLoader('pages/nope/index')).toBeUndefined()
    expect(pageLoader('pages/index/components/anything')).toBeUndefined()
  })
})

describe('tab bar', () => {
  it('is drawn on tab pages only, with the selected item in its colour and icon', async () => {
    const items = [...tabBar()!.querySelectorAll<HTMLElement>('.kit-tab-bar__item')]
    expect(items.map((i) => i.textContent!.trim())).toEqual(['首页', '分类', '逛逛', '购物车', '我的'])
    // Item 0 is the open home tab and has the selected colour and the '-on' icon; item 1 stands
    // for the unselected ones.
    expect(items[0].querySelector('span')!.style.color).toBe('#fc4141')
    expect(items[1].querySelector('span')!.style.color).toBe('#282828')
    expect(items[0].querySelector('img')!.getAttribute('src')).toBe('/static/tabBar/icon0-on.png')
    expect(items[1].querySelector('img')!.getAttribute('src')).toBe('/static/tabBar/icon1.png')
    // The class goes with the bar: it is there on the home tab and gone once an ordinary page
    // covers it.
    expect(visiblePage().classList).toContain('kit-page--tab-bar')
    await navigateTo({ url: '/pages/a/one' })
    expect(tabBar()).toBeNull()
    expect(visiblePage().classList).not.toContain('kit-page--tab-bar')
  })

  it('a tap switches to that tab', async () => {
    await navigateTo({ url: '/pages/a/one' })
    await navigateBack()
    // Index 3 is 购物车. The tap has to replace the stack, not add to it, so one entry is left.
    tabBar()!.querySelectorAll<HTMLElement>('.kit-tab-bar__item')[3].click()
    await router.settle()
    expect(router.stack()).toEqual(['/pages/order_addcart/order_addcart'])
    expect(tabBar()!.querySelector('[aria-current="page"]')!.textContent!.trim()).toBe('购物车')
  })

  it('hideTabBar hides it for the app until showTabBar', async () => {
    hideTabBar()
    await router.settle()
    expect(tabBar()).toBeNull()
    // Another tab page is opened on purpose: hiding must hold for the app, not just for the page
    // that was on top.
    await switchTab({ url: '/pages/user/index' })
    expect(tabBar()).toBeNull()
    showTabBar()
    await router.settle()
    expect(tabBar()).not.toBeNull()
  })

  it('is not drawn when the registry has a custom tab bar', async () => {
    const registry = testRegistry()
    // Must be set before `start`, which mounts the app with this registry.
    registry.tabBar.custom = true
    await start({}, registry)
    expect(tabBar()).toBeNull()
  })
})

describe('scrolling', () => {
  // Moves the window and sends the event by hand. `dispatchEvent` is synchronous, so the handlers
  // have run when it returns and no waiting is needed.
  const scroll = (top: number) => {
    window.scrollTo(0, top)
    window.dispatchEvent(new Event('scroll'))
  }

  it('a covered page gets its scroll position back', async () => {
    window.scrollTo(0, 300)
    await navigateTo({ url: '/pages/a/one' })
    // The new page starts at the top even though the window was at 300 when it opened.
    expect(window.scrollY).toBe(0)
    await navigateBack()
    expect(window.scrollY).toBe(300)
  })

  it('onPageScroll for the top page; onReachBottom once within 50 px of the end', async () => {
    const spy = { scroll: [] as number[], bottom: 0 }
    await start({
      'pages/a/one': loggingPage('one', log, {
        onPageScroll: (e: { scrollTop: number }) => spy.scroll.push(e.scrollTop),
        onReachBottom: () => spy.bottom++,
      }),
    })
    await navigateTo({ url: '/pages/a/one' })
    const root = document.documentElement
    // An own property hides the inherited getter, giving the document a fixed height of 2000
    // without any layout. It has to be configurable, or the `delete` in the finally block could
    // not bring the getter back.
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 2000 })
    try {
      const end = 2000 - window.innerHeight
      scroll(100)
      scroll(end - 60) // 60 px from the end: not yet
      scroll(end - 40)
      scroll(end)
      scroll(500)
      scroll(end)
      expect(spy.scroll).toEqual([100, end - 60, end - 40, end, 500, end])
      // Two arrivals: `end - 40` enters the 50 px zone and fires, `end` is still inside it and
      // does not, 500 leaves the zone, and the last `end` fires again.
      expect(spy.bottom).toBe(2)
    } finally {
      delete (root as unknown as Record<string, unknown>).scrollHeight
    }
  })

  it('coming back to a page left at its end is no new arrival there', async () => {
    let bottom = 0
    await start({ 'pages/a/one': loggingPage('one', log, { onReachBottom: () => bottom++ }) })
    await navigateTo({ url: '/pages/a/one' })
    const root = document.documentElement
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 2000 })
    try {
      // First arrival at the end: `bottom` becomes 1 before the page is covered.
      scroll(2000 - window.innerHeight)
      await navigateTo({ url: '/pages/a/two' })
      await navigateBack()
      // The page comes back inside the zone, so this event must not count. Only leaving it, with
      // 100 below, makes the next arrival count as the second.
      window.dispatchEvent(new Event('scroll')) // the restored position
      expect(bottom).toBe(1)
      scroll(100)
      scroll(2000 - window.innerHeight)
      expect(bottom).toBe(2)
    } finally {
      delete (root as unknown as Record<string, unknown>).scrollHeight
    }
  })

  it('lets go of inner scrollers the page has removed', async () => {
    await navigateTo({ url: '/pages/a/one' })
    const page = visiblePage()
    const [gone, kept] = ['div', 'div'].map((tag) => page.appendChild(document.createElement(tag)))
    // These events do not bubble, as real scroll events of elements do not, so an ancestor hears
    // them only while they are captured.
    gone.dispatchEvent(new Event('scroll'))
    gone.remove()
    kept.dispatchEvent(new Event('scroll'))
    // Looks into the page's parent component, whose `scrolled` set holds the inner scrollers.
    // `gone` scrolled first and was then removed; by the time `kept` has scrolled it must have
    // been dropped, or the set would keep detached elements alive.
    const host = router.top()!.vm!.$parent as unknown as { scrolled: Set<Element> }
    expect([...host.scrolled]).toEqual([kept])
  })
})

describe('work tied to a page', () => {
  it('a page without onPageScroll still passes the scroll on to the app-wide event', async () => {
    await navigateTo({ url: '/pages/a/one' })
    let heard = 0
    const count = () => heard++
    // The hub is shared by the whole app, so the listener is taken off in the finally block even
    // when the check fails.
    eventHub.$on('scroll', count)
    try {
      window.scrollTo(0, 200)
      window.dispatchEvent(new Event('scroll'))
      expect(heard).toBe(1)
    } finally {
      eventHub.$off('scroll', count)
    }
  })

  it('a page closed with a pager, a sequence, a guard, a timer and a subscription in flight applies nothing', async () => {
    // Switched on before the app starts, so that the page's timers are created on the fake clock.
    vi.useFakeTimers()
    // Whatever is applied after the page has closed lands here, so the test passes only if it
    // stays empty.
    const seen: string[] = []
    // `held` makes a promise that stays open and stores its resolver here, which lets the test
    // deliver the answers after the page is gone.
    const answers: Array<() => void> = []
    const held = <T>(value: T) => new Promise<T>((res) => answers.push(() => res(value)))
    // A control inside the page: its own work ends with the page as well.
    const Child = defineComponent({
      data: () => ({ newest: newestAnswer() }),
      mounted() {
        void this.newest.run(
          () => held('child'),
          (v) => seen.push(v),
        )
      },
      render: () => h('i'),
    })
    try {
      await start({
        'pages/a/one': loggingPage('one', log, {
          data: () => ({
            count: 0,
            pager: createListPager<number>({ fetch: () => held({ code: 200, message: '', data: [1] }) }),
            newest: newestAnswer(),
            sending: oneAtATime(),
            timers: pageTimers(),
          }),
          created(this: { timers: Timers }) {
            // Subscribed while the page is being created and never taken off by hand: the
            // subscription has to end with the page.
            listen('cart-changed', () => seen.push('event'))
            this.timers.later(1000, () => seen.push('later'))
            this.timers.every(500, () => seen.push('every'))
          },
          render: () => h('div', [h(Child)]),
        }),
      })
      await navigateTo({ url: '/pages/a/one' })
      const vm = router.top()!.vm! as unknown as {
        pager: ListPager<number>
        newest: Newest
        sending: Guard
      }
      void vm.pager.reload()
      void vm.newest.run(
        () => held('page'),
        (v) => seen.push(v),
      )
      const sent = vm.sending.run(() => held('sent'))
      // Closes the page while all of its work is still open; the answers, the event and the timers
      // come only after this.
      await navigateBack()
      for (const open of answers) open()
      eventHub.$emit('cart-changed')
      // Long enough for both timers: the single one at 1000 ms and ten rounds of the 500 ms one
      // would show up in `seen`.
      vi.advanceTimersByTime(5000)
      // The guarded call still settles, so nobody awaiting it hangs, but it gives undefined
      // instead of 'sent'.
      await expect(sent).resolves.toBeUndefined()
      await flushPromises()
      expect(seen).toEqual([])
      expect(vm.pager.rows).toEqual([])
      // The timers must be cancelled, not just ignored when they fire.
      expect(vi.getTimerCount()).toBe(0)
      // The guard stays shut after its page has closed: a new run does not give 'again'.
      await expect(vm.sending.run(() => 'again')).resolves.toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pull-down refresh', () => {
  // Builds a plain event and adds `touches` to it by hand. Without `clientY` the list is empty, as
  // on touchend, when no finger is left on the screen.
  const touch = (target: HTMLElement, type: string, clientY?: number) => {
    const ev = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(ev, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
    target.dispatchEvent(ev)
  }

  // Opens the history page, which has pull-down refresh enabled, and returns the array both
  // refresh handlers write to. 'pages/a/one' gets a handler as well, although its refresh is not
  // enabled.
  async function openHistory() {
    const refreshes: string[] = []
    await start({
      'pages/users/kefu/history': loggingPage('history', log, {
        onPullDownRefresh: () => refreshes.push('refresh'),
      }),
      'pages/a/one': loggingPage('one', log, { onPullDownRefresh: () => refreshes.push('one refresh') }),
    })
    await navigateTo({ url: '/pages/users/kefu/history' })
    return refreshes
  }

  it('startPullDownRefresh runs onPullDownRefresh with the indicator; stopPullDownRefresh ends it', async () => {
    const refreshes = await openHistory()
    startPullDownRefresh()
    await router.settle()
    expect(refreshes).toEqual(['refresh'])
    expect(visiblePage().querySelector('.kit-pull')).not.toBeNull()
    stopPullDownRefresh()
    await router.settle()
    expect(visiblePage().querySelector('.kit-pull')).toBeNull()
  })

  it('does nothing on a page that does not enable it', async () => {
    const refreshes = await openHistory()
    await navigateTo({ url: '/pages/a/one' })
    // Tries both ways in, the call and a long pull of 290 px. The page does have a handler, so an
    // empty list shows that the page's setting decides.
    startPullDownRefresh()
    touch(visiblePage(), 'touchstart', 10)
    touch(visiblePage(), 'touchmove', 300)
    touch(visiblePage(), 'touchend')
    await router.settle()
    expect(refreshes).toEqual([])
    expect(visiblePage().querySelector('.kit-pull')).toBeNull()
  })

  it('a pull from the top draws the indicator and refreshes once pulled far enough', async () => {
    const refreshes = await openHistory()
    const page = visiblePage()
    touch(page, 'touchstart', 10)
    touch(page, 'touchmove', 50) // 20 px: too short
    await router.settle()
    // The finger moved from 10 to 50, which is 40 px, and the indicator follows at half that
    // distance.
    expect(page.querySelector<HTMLElement>('.kit-pull')!.style.height).toBe('20px')
    touch(page, 'touchend')
    await router.settle()
    expect(refreshes).toEqual([])
    expect(page.querySelector('.kit-pull')).toBeNull()

    touch(page, 'touchstart', 10)
    // 160 px of finger travel, four times the short pull above, is enough to refresh on release.
    touch(page, 'touchmove', 170)
    touch(page, 'touchend')
    await router.settle()
    expect(refreshes).toEqual(['refresh'])
    // It stays after the finger is lifted, since nothing has called `stopPullDownRefresh` yet.
    expect(page.querySelector('.kit-pull')).not.toBeNull()
  })

  // With no handler there is nobody to call `stopPullDownRefresh`, so the shell has to end the
  // refresh by itself.
  it('a page without a handler (no file yet) does not keep spinning', async () => {
    await navigateTo({ url: '/pages/a/pull' })
    startPullDownRefresh()
    await router.settle()
    expect(visiblePage().querySelector('.kit-pull')).toBeNull()
  })

  it('a page covered while refreshing comes back without the indicator', async () => {
    // The handler here only records the refresh and never stops it, so the indicator can go away
    // only because the page was covered.
    await openHistory()
    startPullDownRefresh()
    await navigateTo({ url: '/pages/a/one' })
    await navigateBack()
    expect(visiblePage().querySelector('.kit-pull')).toBeNull()
  })
})

describe('preload rule', () => {
  it('loads the listed packages once, after the page has rendered', async () => {
    const registry = testRegistry()
    const preload = vi.fn()
    // Maps a package name to its load function; the spy counts how often that package is asked
    // for.
    registry.subPackagePreload = { subPackage: preload }
    await start({}, registry)
    await navigateTo({ url: '/pages/a/one' })
    expect(preload).not.toHaveBeenCalled()
    await navigateTo({ url: '/pages/a/two' })
    // Loading follows the render at some later moment, so the test polls for it.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1))
    await navigateBack()
    await navigateTo({ url: '/pages/a/two' })
    // Gives a wrong second load time to happen before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(preload).toHaveBeenCalledTimes(1)
  })
})

it('a page switch to a loaded page renders within 100 ms', async () => {
  await navigateTo({ url: '/pages/a/one' })
  // The first opening is not timed: it makes sure the page's component is loaded, so that the
  // second measures the switch alone.
  await navigateBack()
  const t0 = performance.now()
  await navigateTo({ url: '/pages/a/one' })
  expect(visiblePage().querySelector('.page-one')).not.toBeNull()
  expect(performance.now() - t0).toBeLessThan(100)
})
