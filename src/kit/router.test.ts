/* eslint-disable vue/one-component-per-file -- small test roots beside the pages */
import { defineComponent, h, type Component } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from './app'
import {
  getCurrentPages,
  isTabPage,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  switchTab,
  type RouteOptions,
} from './router'
import { AppShell } from './shell'
import { loggingPage, testRegistry } from './shell/testFixtures'
import { createFakeRouter, type FakeRouter } from './testing/router'

/**
 * The short names appear in log lines such as `one.onLoad {}` and in class names such as
 * `.page-one`. The tests match on both, so a changed name breaks them. The first four routes are
 * tab pages, the `pages/a` ones are not.
 */
const NAMES: Record<string, string> = {
  'pages/index/index': 'home',
  'pages/goods_cate/index': 'cate',
  'pages/user/index': 'me',
  'pages/order_addcart/order_addcart': 'cart',
  'pages/a/one': 'one',
  'pages/a/two': 'two',
  'pages/a/three': 'three',
}
const HOME = '/pages/index/index'

/**
 * Replaced by each prepare(), so tests must read it after that call and not keep an older one
 * across a restart.
 */
let router: FakeRouter
/**
 * One array for the whole run, emptied in place and never replaced, because the fixture pages are
 * handed this very array and go on pushing to it.
 */
const log: string[] = []

/**
 * Makes a fresh router with all the routes of NAMES defined; `pages` swaps single routes for a
 * test's own component. It does not mount, so a test can still set the starting address or define
 * a slow page before the app starts.
 */
function prepare(pages: Record<string, Component> = {}): FakeRouter {
  router = createFakeRouter()
  log.splice(0)
  for (const [route, name] of Object.entries(NAMES))
    router.definePage(route, pages[route] ?? loggingPage(name, log))
  return router
}

/**
 * Mounts the app and then empties the log, so an expected log begins with the first step of the
 * test and not with the hooks of the entry page. Tests that want those first hooks call prepare
 * and router.mount themselves.
 */
async function start(pages: Record<string, Component> = {}, root?: Component) {
  prepare(pages)
  const mounted = await router.mount(root, testRegistry())
  log.splice(0)
  return mounted
}

/**
 * The number of navigateBack is its delta; a step without it makes the call with no options at
 * all.
 */
type Step =
  [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string] | ['navigateBack', number?]

/**
 * Waits for each step before the next one starts. Tests about overlapping calls therefore start
 * the navigations themselves.
 */
async function run(steps: Step[]): Promise<void> {
  const ops = { navigateTo, redirectTo, reLaunch, switchTab }
  for (const [op, arg] of steps) {
    if (op === 'navigateBack') await navigateBack(arg === undefined ? undefined : { delta: arg })
    else await ops[op]({ url: arg } as RouteOptions)
  }
}

/**
 * The state of a history entry may be null, so an unmarked entry gives undefined and fails the
 * comparison instead of throwing here.
 */
const readKitDepth = (state: unknown) => (state as { kitDepth?: number } | null)?.kitDepth

/** The history mirrors the stack: one entry per page, the browser on the top page's entry. */
function expectHistoryInStep(): void {
  // Only the first stack.length entries are compared. After a back, the entries of the closed
  // pages are still there as forward entries and belong to no page of the stack.
  const stack = router.stack()
  expect(router.history.index).toBe(stack.length - 1)
  expect(router.history.entries.slice(0, stack.length).map((e) => e.hash)).toEqual(stack.map((p) => `#${p}`))
}

/**
 * The stack is `want`, the history holds one entry per page marked with its distance from the first,
 * and the kit back arrow walks down the stack one page a press without leaving the app.
 */
async function expectWalkBack(want: string[]): Promise<void> {
  expect(router.stack()).toEqual(want)
  expectHistoryInStep()
  // For a stack of three pages the marks have to read 0, 1, 2.
  expect(router.history.entries.slice(0, want.length).map((e) => readKitDepth(e.state))).toEqual(
    want.map((_p, i) => i),
  )
  // With three pages this presses back twice, leaving two pages and then one. It stops there
  // because a back from the first entry would leave the app.
  for (let n = want.length - 1; n > 0; n--) {
    await pressBack()
    await router.settle()
    expect(router.stack()).toEqual(want.slice(0, n))
    expectHistoryInStep()
  }
  // The fake history sets `left` when a back goes past its first entry, so this fails if one of
  // the presses took a step too many.
  expect(router.history.left).toBe(false)
}

// Gives tests that call router.mount directly a new router and an empty log too.
beforeEach(() => {
  prepare()
})

describe('page stack', () => {
  // Each row holds its name, the steps and the stack they must leave, from the bottom page to the
  // top. The app starts on home, so home stays at the bottom unless a step replaces it. In the
  // clamping row the stack holds two pages and the delta is 9: only the upper page is closed.
  it.each<[string, Step[], string[]]>([
    [
      'navigateTo pushes',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/two?x=1'],
      ],
      [HOME, '/pages/a/one', '/pages/a/two?x=1'],
    ],
    [
      'redirectTo replaces the top',
      [
        ['navigateTo', '/pages/a/one'],
        ['redirectTo', '/pages/a/two'],
      ],
      [HOME, '/pages/a/two'],
    ],
    ['redirectTo from the tab page replaces it', [['redirectTo', '/pages/a/one']], ['/pages/a/one']],
    [
      'reLaunch clears and opens',
      [
        ['navigateTo', '/pages/a/one'],
        ['reLaunch', '/pages/a/three?k=v'],
      ],
      ['/pages/a/three?k=v'],
    ],
    [
      'reLaunch may open a tab page',
      [
        ['navigateTo', '/pages/a/one'],
        ['reLaunch', '/pages/user/index'],
      ],
      ['/pages/user/index'],
    ],
    [
      'switchTab closes the other pages and ignores a query',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/two'],
        ['switchTab', '/pages/user/index?x=1'],
      ],
      ['/pages/user/index'],
    ],
    [
      'navigateBack pops one',
      [['navigateTo', '/pages/a/one'], ['navigateTo', '/pages/a/two'], ['navigateBack']],
      [HOME, '/pages/a/one'],
    ],
    [
      'navigateBack pops n',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/two'],
        ['navigateBack', 2],
      ],
      [HOME],
    ],
    [
      'navigateBack clamps at the bottom',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateBack', 9],
      ],
      [HOME],
    ],
    ['navigateBack at the bottom does nothing', [['navigateBack']], [HOME]],
    [
      'a relative url resolves against the top page',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', 'two?y=2'],
      ],
      [HOME, '/pages/a/one', '/pages/a/two?y=2'],
    ],
    [
      'a tab page opened by path without leading slash',
      [
        ['navigateTo', '/pages/a/one'],
        ['switchTab', 'pages/goods_cate/index'],
      ],
      ['/pages/goods_cate/index'],
    ],
  ])('%s', async (_name, steps, stack) => {
    await router.mount(undefined, testRegistry())
    await run(steps)
    expect(router.stack()).toEqual(stack)
    expectHistoryInStep()
    // getCurrentPages is what the pages themselves see, so it has to agree with the stack the fake
    // router reports.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(stack)
  })

  // The calls are wrapped in functions because the table is built before an app is mounted; each
  // one runs inside its test.
  it.each<[string, () => Promise<void>, string]>([
    [
      'navigateTo of a tab page',
      () => navigateTo({ url: '/pages/user/index' }),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'redirectTo of a tab page',
      () => redirectTo({ url: '/pages/goods_cate/index' }),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'switchTab to a page that is no tab',
      () => switchTab({ url: '/pages/a/one' }),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'navigateTo of an unknown route',
      () => navigateTo({ url: '/pages/nope/index' }),
      'navigateTo:fail page "/pages/nope/index" is not found',
    ],
    ['reLaunch without a url', () => reLaunch({ url: '' }), 'reLaunch:fail page "" is not found'],
  ])('refuses %s with an errMsg and leaves the stack alone', async (_name, call, errMsg) => {
    await router.mount(undefined, testRegistry())
    // With a second page open, a refusal that wrongly closed the top or went back to home would
    // show in the stack.
    await navigateTo({ url: '/pages/a/one' })
    await expect(call()).rejects.toEqual({ errMsg })
    expect(router.stack()).toEqual([HOME, '/pages/a/one'])
    expectHistoryInStep()
  })

  it('a page chunk that fails to load is refused and the stack stays', async () => {
    // A page given as a function is loaded through it, so a rejecting promise stands for a chunk
    // that cannot be fetched.
    router.definePage('pages/a/three', () => Promise.reject(new Error('offline')))
    await router.mount(undefined, testRegistry())
    // Keeps whatever is logged about the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo({ url: '/pages/a/three' })).rejects.toEqual({
      errMsg: 'navigateTo:fail page "/pages/a/three" could not be loaded',
    })
    expect(router.stack()).toEqual([HOME])
  })

  it('switchTab keeps tab pages alive with their state; other pages are closed', async () => {
    const { el } = await start()
    // Keeps the page itself and changes its data. Only if the same instance comes back can the
    // last switchTab show `home:7`; a newly made page would have lost the 7.
    const home = router.top()!
    ;(home.vm as unknown as { count: number }).count = 7
    await navigateTo({ url: '/pages/a/one' })
    await switchTab({ url: '/pages/goods_cate/index' })
    await switchTab({ url: HOME })
    expect(router.top()).toBe(home)
    expect(el.querySelector('.page-home')!.textContent).toBe('home:7')
    expect(el.querySelector('.page-one')).toBeNull()
    // the category tab is still mounted, hidden
    expect((el.querySelector('.page-cate')!.parentElement as HTMLElement).style.display).toBe('none')
    // start() cleared home's first onLoad, so a home page created again on the way back would
    // appear here as a third line.
    expect(log.filter((l) => l.includes('onLoad'))).toEqual(['one.onLoad {}', 'cate.onLoad {}'])
  })

  it('calls arriving together apply in order', async () => {
    await router.mount(undefined, testRegistry())
    // None of the calls waits for the one before. In order they push one, push two, replace two
    // with three, and close three, which leaves home and one.
    await Promise.all([
      navigateTo({ url: '/pages/a/one' }),
      navigateTo({ url: '/pages/a/two' }),
      redirectTo({ url: '/pages/a/three' }),
      navigateBack(),
    ])
    expect(router.stack()).toEqual([HOME, '/pages/a/one'])
    expectHistoryInStep()
  })

  // A repeated tap on the same address is dropped while the first is still waiting for its page.
  // It counts as a repeat only when nothing came between and the query is the same: three, one,
  // three keeps all of them, and id=1 followed by id=2 opens two pages.
  it.each<[string, Step[], string[]]>([
    [
      'navigateTo twice',
      [
        ['navigateTo', '/pages/a/three'],
        ['navigateTo', '/pages/a/three'],
      ],
      [HOME, '/pages/a/three'],
    ],
    [
      'redirectTo twice',
      [
        ['redirectTo', '/pages/a/three'],
        ['redirectTo', '/pages/a/three'],
      ],
      ['/pages/a/three'],
    ],
    [
      'reLaunch twice',
      [
        ['reLaunch', '/pages/a/three?k=1'],
        ['reLaunch', '/pages/a/three?k=1'],
      ],
      ['/pages/a/three?k=1'],
    ],
    [
      'the same page with another call between',
      [
        ['navigateTo', '/pages/a/three'],
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/three'],
      ],
      [HOME, '/pages/a/three', '/pages/a/one', '/pages/a/three'],
    ],
    [
      'the same page with another query',
      [
        ['navigateTo', '/pages/a/three?id=1'],
        ['navigateTo', '/pages/a/three?id=2'],
      ],
      [HOME, '/pages/a/three?id=1', '/pages/a/three?id=2'],
    ],
  ])('taps while the page chunk loads: %s', async (_name, steps, stack) => {
    prepare()
    // Does nothing until the router asks for the page; from then on it holds the resolver that
    // delivers the component.
    let arrive: (c: Component) => void = () => undefined
    router.definePage('pages/a/three', () => new Promise<Component>((resolve) => (arrive = resolve)))
    await router.mount(undefined, testRegistry())
    const ops = { navigateTo, redirectTo, reLaunch, switchTab }
    // The calls are started in one go and `arrive` runs right after them, so the first call has to
    // begin loading before it returns. Otherwise `arrive` would still be the empty function and
    // the test would hang.
    const calls = steps.map(([op, url]) => ops[op as keyof typeof ops]({ url: url as string }))
    arrive(loggingPage('three', log))
    await Promise.all(calls)
    await router.settle()
    expect(router.stack()).toEqual(stack)
    // each page of the stack opened once, none opened and closed again
    const opened = stack.filter((path) => path.startsWith('/pages/a/three'))
    // A doubled tap must give one onLoad and the rows with two openings must give two. The stack
    // alone would not show a page that was opened and closed again.
    expect(log.filter((l) => l.startsWith('three.onLoad'))).toHaveLength(opened.length)
    expectHistoryInStep()
  })

  it('what an app left queued behind a loading page opens nothing once the next app has started', async () => {
    prepare()
    let arrive: (c: Component) => void = () => undefined
    router.definePage('pages/a/three', () => new Promise<Component>((resolve) => (arrive = resolve)))
    await router.mount(undefined, testRegistry())
    // The first call waits for its chunk and the second waits behind the first, so both are still
    // open when the next app starts.
    const left = [navigateTo({ url: '/pages/a/three' }), navigateTo({ url: '/pages/a/one' })]
    // the next app: a fresh stack on its home
    await start()
    arrive(loggingPage('three', log))
    // The old calls must still settle, although they no longer open anything; a promise left
    // hanging would stop the test here.
    await Promise.all(left)
    await router.settle()
    expect(router.stack()).toEqual([HOME])
    expect(log.filter((l) => l.endsWith('.onLoad'))).toEqual([])
  })

  it('records the calls for tests', async () => {
    await router.mount(undefined, testRegistry())
    await navigateTo({ url: '/pages/a/one' })
    await navigateBack({ delta: 1 })
    // Refused, because the page is no tab, but it is still expected in the record: calls are noted
    // as they are made, whatever becomes of them.
    await switchTab({ url: '/pages/a/one' }).catch(() => undefined)
    expect(router.calls).toEqual([
      { op: 'navigateTo', url: '/pages/a/one' },
      { op: 'navigateBack', delta: 1 },
      { op: 'switchTab', url: '/pages/a/one' },
    ])
  })

  it('isTabPage knows the five tab pages, with or without a leading slash', () => {
    // Not awaited: isTabPage needs the registry, not an open page, and the registry is in place by
    // the time mount hands back its promise.
    void router.mount(undefined, testRegistry())
    expect(['/pages/index/index', 'pages/user/index', '/pages/a/one', 'pages/nope'].map(isTabPage)).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})

describe('page hooks', () => {
  it('open: onLoad, onShow, then onReady after the first render', async () => {
    // Uses prepare and mount instead of start, which would clear the very lines this test is
    // about.
    prepare()
    await router.mount(undefined, testRegistry())
    expect(log).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady'])
  })

  // The rules behind the expected logs: a page that gets covered hides before the new one loads; a
  // page on top that is closed gets onUnload with no onHide before it; and a page between the top
  // and the target of a longer back is unloaded without being shown. In the row that goes back by
  // two, `one` therefore has no second onShow. Tab pages only hide when another page takes their
  // place, and reLaunch is what unloads them.
  it.each<[string, Step[], string[]]>([
    [
      'navigateTo covers the page below',
      [['navigateTo', '/pages/a/one?id=1']],
      ['home.onHide', 'one.onLoad {"id":"1"}', 'one.onShow', 'one.onReady'],
    ],
    [
      'navigateBack closes and uncovers',
      [['navigateTo', '/pages/a/one'], ['navigateBack']],
      ['home.onHide', 'one.onLoad {}', 'one.onShow', 'one.onReady', 'one.onUnload', 'home.onShow'],
    ],
    [
      'navigateBack by 2 closes from the top down',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/two'],
        ['navigateBack', 2],
      ],
      [
        'home.onHide',
        'one.onLoad {}',
        'one.onShow',
        'one.onReady',
        'one.onHide',
        'two.onLoad {}',
        'two.onShow',
        'two.onReady',
        'two.onUnload',
        'one.onUnload',
        'home.onShow',
      ],
    ],
    [
      'redirectTo closes the top before opening',
      [
        ['navigateTo', '/pages/a/one'],
        ['redirectTo', '/pages/a/two'],
      ],
      [
        'home.onHide',
        'one.onLoad {}',
        'one.onShow',
        'one.onReady',
        'one.onUnload',
        'two.onLoad {}',
        'two.onShow',
        'two.onReady',
      ],
    ],
    [
      'switchTab away and back: hide and show, no second onLoad',
      [
        ['switchTab', '/pages/goods_cate/index'],
        ['switchTab', HOME],
      ],
      ['home.onHide', 'cate.onLoad {}', 'cate.onShow', 'cate.onReady', 'cate.onHide', 'home.onShow'],
    ],
    [
      'switchTab over pages closes them',
      [
        ['navigateTo', '/pages/a/one'],
        ['switchTab', '/pages/goods_cate/index'],
      ],
      [
        'home.onHide',
        'one.onLoad {}',
        'one.onShow',
        'one.onReady',
        'one.onUnload',
        'cate.onLoad {}',
        'cate.onShow',
        'cate.onReady',
      ],
    ],
    [
      'reLaunch closes every page, the tab pages kept alive too',
      [
        ['switchTab', '/pages/goods_cate/index'],
        ['reLaunch', '/pages/a/two'],
      ],
      [
        'home.onHide',
        'cate.onLoad {}',
        'cate.onShow',
        'cate.onReady',
        'cate.onUnload',
        'home.onUnload',
        'two.onLoad {}',
        'two.onShow',
        'two.onReady',
      ],
    ],
    ['switchTab to the tab already shown does nothing', [['switchTab', HOME]], []],
    [
      'redirectTo away from a tab page hides it, as switchTab does, and it comes back as it was',
      [
        ['redirectTo', '/pages/a/one'],
        ['switchTab', HOME],
      ],
      ['home.onHide', 'one.onLoad {}', 'one.onShow', 'one.onReady', 'one.onUnload', 'home.onShow'],
    ],
  ])('%s', async (_name, steps, expected) => {
    await start()
    await run(steps)
    expect(log).toEqual(expected)
  })

  it('onLoad gets the query decoded, as texts; the stack keeps the address as given', async () => {
    await start()
    // The awkward cases in one address: `50%` is not valid percent-encoding and has to stay as it
    // is instead of throwing, `flag` has no value and becomes an empty text, and `%26` must be
    // decoded after the split at `&`, so that `b&c` stays part of `sp`.
    await navigateTo({ url: '/pages/a/one?kw=%E4%B8%AD%E6%96%87&n=1&bad=50%&flag&sp=a%20b%26c' })
    // Index 0 holds home.onHide, since home is covered before the new page loads.
    expect(log[1]).toBe('one.onLoad {"kw":"中文","n":"1","bad":"50%","flag":"","sp":"a b&c"}')
    const [, page] = getCurrentPages()
    expect(page.route).toBe('pages/a/one')
    expect(page.fullPath).toBe('/pages/a/one?kw=%E4%B8%AD%E6%96%87&n=1&bad=50%&flag&sp=a%20b%26c')
    expect(page.options).toEqual({ kw: '中文', n: '1', bad: '50%', flag: '', sp: 'a b&c' })
    expect(page.$vm).toBe(router.top()!.vm)
  })

  it('hooks of a mixin run before the page’s own', async () => {
    const mixin = { onShow: () => log.push('mixin.onShow') }
    // The page logs to a throwaway array, so the two onShow hooks given here are the only ones of
    // this page that write to the shared log.
    await start({
      'pages/a/one': loggingPage('one', [], { mixins: [mixin], onShow: () => log.push('one.onShow') }),
    })
    await navigateTo({ url: '/pages/a/one' })
    expect(log.filter((l) => l.endsWith('onShow'))).toEqual(['mixin.onShow', 'one.onShow'])
  })

  it('a failing hook is reported and the navigation still completes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start({
      'pages/a/one': loggingPage('one', log, {
        onLoad() {
          throw new Error('boom')
        },
      }),
    })
    await navigateTo({ url: '/pages/a/one' })
    // A second navigation shows that the error has not blocked the ones that follow it.
    await navigateTo({ url: '/pages/a/two' })
    expect(router.stack()).toEqual([HOME, '/pages/a/one', '/pages/a/two'])
    expect(error).toHaveBeenCalled()
  })

  it('onLoad fills data before the first render', async () => {
    const { el } = await start({
      'pages/a/one': loggingPage('one', log, {
        // `count` is the field the fixture page renders after its name, so the query n=4 must end
        // up as the text `one:4`. Query values arrive as texts, hence the Number.
        onLoad(this: { count: number }, q: Record<string, string>) {
          this.count = Number(q.n)
        },
      }),
    })
    await navigateTo({ url: '/pages/a/one?n=4' })
    expect(el.querySelector('.page-one')!.textContent).toBe('one:4')
  })

  it('the top page hides and shows with the app', async () => {
    await start()
    // Nothing is awaited between these calls and the check, so the hooks have to run within the
    // visibility change itself.
    router.setVisible(false)
    router.setVisible(true)
    expect(log).toEqual(['home.onHide', 'home.onShow'])
  })
})

describe('app hooks and start', () => {
  // Builds a new root component for each test that needs one. App hooks are plain options of that
  // component, `globalData` is what getApp hands out, and rendering AppShell is what brings the
  // pages onto the screen.
  const root = (): Component =>
    defineComponent({
      name: 'TestApp',
      data: () => ({ globalData: { theme: 'theme3' } }),
      onLaunch(o: unknown) {
        log.push(`app.onLaunch ${JSON.stringify(o)}`)
      },
      onShow(o: unknown) {
        log.push(`app.onShow ${JSON.stringify(o)}`)
      },
      onHide() {
        log.push('app.onHide')
      },
      render: () => h(AppShell),
    })

  it('onLaunch once, then onShow, then the entry page opens; the hash names it', async () => {
    prepare()
    router.history.start('', '?sd=7')
    await router.mount(root(), testRegistry())
    // `sd` comes from the address's own search string and sits beside `path`. `query` holds only
    // what follows the route in the hash, and is empty here because there was no hash.
    const options = '{"sd":"7","path":"pages/index/index","query":{}}'
    expect(log).toEqual([
      `app.onLaunch ${options}`,
      `app.onShow ${options}`,
      'home.onLoad {}',
      'home.onShow',
      'home.onReady',
    ])
    expect(router.history.hash()).toBe('#/pages/index/index')
    expect(getApp().globalData.theme).toBe('theme3')
  })

  it('a deep link opens its page as the only page, its query in the launch options', async () => {
    prepare()
    router.history.start('#/pages/a/one?id=5&sd=3', '?sd=9')
    await router.mount(root(), testRegistry())
    // Both places carry an `sd`, and neither overwrites the other: 9 from the search string stays
    // at the top level, 3 from the hash stays in `query`.
    expect(log[0]).toBe('app.onLaunch {"sd":"9","path":"pages/a/one","query":{"id":"5","sd":"3"}}')
    expect(router.stack()).toEqual(['/pages/a/one?id=5&sd=3'])
    expect(log).toContain('one.onLoad {"id":"5","sd":"3"}')
  })

  it('a deep link to an unknown route opens the entry page', async () => {
    prepare()
    router.history.start('#/pages/nope/index?x=1')
    await router.mount(undefined, testRegistry())
    expect(router.stack()).toEqual([HOME])
    // The address is rewritten to the page that really opened, and the query of the unknown route
    // goes with it.
    expect(router.history.hash()).toBe('#/pages/index/index')
  })

  it('onShow again whenever the document is visible again, onHide when hidden', async () => {
    await start({}, root())
    await navigateTo({ url: '/pages/a/one?q=1' })
    log.splice(0)
    router.setVisible(false)
    router.setVisible(true)
    // The order turns round: the page hides before the app and the app shows before the page. The
    // options of this onShow describe the page now on top with its query, not the page the app was
    // launched with.
    expect(log).toEqual([
      'one.onHide',
      'app.onHide',
      'app.onShow {"path":"pages/a/one","query":{"q":"1"}}',
      'one.onShow',
    ])
  })

  it('a page a launch hook opens lands on top of the first page', async () => {
    prepare()
    const opener = defineComponent({
      data: () => ({ globalData: {} }),
      onShow() {
        // The app's onShow runs before the first page opens, so this call finds an empty stack. It
        // has to wait for home, or `two` would end up below it or alone.
        void navigateTo({ url: '/pages/a/two' })
      },
      render: () => h(AppShell),
    })
    await router.mount(opener, testRegistry())
    expect(router.stack()).toEqual([HOME, '/pages/a/two'])
    expectHistoryInStep()
  })

  it('a navigation cut short by a restart leaves the next app’s queue intact', async () => {
    let arrive: (c: Component) => void = () => undefined
    router.definePage('pages/a/three', () => new Promise<Component>((resolve) => (arrive = resolve)))
    await router.mount(undefined, testRegistry())
    const opening = navigateTo({ url: '/pages/a/three' })
    // Restarts while the old app's chunk is still on its way. The chunk is then delivered to the
    // old navigation, which has to finish without touching the state of the new app.
    prepare()
    arrive(loggingPage('three', []))
    await opening
    await router.mount(undefined, testRegistry())
    // a loaded page opens before the call returns, and the old app's page never shows up
    void navigateTo({ url: '/pages/a/one' })
    expect(router.stack()).toEqual([HOME, '/pages/a/one'])
    // Looked at a second time after everything has settled, as a leftover from the old app could
    // also turn up late.
    await router.settle()
    expect(router.stack()).toEqual([HOME, '/pages/a/one'])
  })

  it('getApp answers a stand-in with globalData while no app is mounted', () => {
    expect(getApp().globalData).toEqual({})
  })
})

describe('browser history', () => {
  it('the back button goes back one page', async () => {
    await start()
    await run([
      ['navigateTo', '/pages/a/one'],
      ['navigateTo', '/pages/a/two'],
    ])
    log.splice(0)
    await router.back()
    expect(router.stack()).toEqual([HOME, '/pages/a/one'])
    expect(log).toEqual(['two.onUnload', 'one.onShow'])
    expectHistoryInStep()
  })

  it('two quick back presses go back two pages, no more', async () => {
    await start()
    await run([
      ['navigateTo', '/pages/a/one'],
      ['navigateTo', '/pages/a/two'],
      ['navigateTo', '/pages/a/three'],
    ])
    // Goes to the history directly, so the second press arrives before the first has been dealt
    // with. From four pages, two presses must leave two.
    router.history.back()
    router.history.back()
    await router.settle()
    expect(router.stack()).toEqual([HOME, '/pages/a/one'])
    expectHistoryInStep()
  })

  it('back at the bottom tab page leaves the stack as it is', async () => {
    await start()
    await router.back()
    // Nothing lies below the first entry, so the browser leaves the app. The stack stays as it is
    // and no page hook runs.
    expect(router.history.left).toBe(true)
    expect(router.stack()).toEqual([HOME])
    expect(log).toEqual([])
  })

  it('switchTab folds the history back, so back at the tab page leaves rather than showing closed pages', async () => {
    await start()
    await run([
      ['navigateTo', '/pages/a/one'],
      ['navigateTo', '/pages/a/two'],
      ['switchTab', '/pages/user/index'],
    ])
    // Three pages put the browser at index 2. Closing two of them must also take the history back
    // two entries, and the first entry then gets the tab's address.
    expect(router.history.index).toBe(0)
    expect(router.history.hash()).toBe('#/pages/user/index')
    await router.back()
    expect(router.history.left).toBe(true)
    expect(router.stack()).toEqual(['/pages/user/index'])
  })

  it('forward reopens the page closed by back', async () => {
    await start()
    await navigateTo({ url: '/pages/a/one?id=2' })
    await router.back()
    log.splice(0)
    await router.forward()
    expect(router.stack()).toEqual([HOME, '/pages/a/one?id=2'])
    // The page that was closed is not kept: forward builds a new one from the address in the
    // entry, so onLoad runs again with id 2.
    expect(log).toEqual(['home.onHide', 'one.onLoad {"id":"2"}', 'one.onShow', 'one.onReady'])
    expectHistoryInStep()
  })

  it('an address typed by hand opens its page; an unknown one goes back', async () => {
    await start()
    router.history.type('#/pages/a/two?z=1')
    await router.settle()
    expect(router.stack()).toEqual([HOME, '/pages/a/two?z=1'])
    expectHistoryInStep()
    // Typing adds an entry before the router can judge the address. For an unknown route it has to
    // step back to the entry of the page still shown.
    router.history.type('#/pages/nope')
    await router.settle()
    expect(router.stack()).toEqual([HOME, '/pages/a/two?z=1'])
    expect(router.history.hash()).toBe('#/pages/a/two?z=1')
  })

  it('after a reload, back shows the pages of the earlier entries one by one', async () => {
    const { app } = await start()
    await run([
      ['navigateTo', '/pages/a/one'],
      ['navigateTo', '/pages/a/two'],
    ])
    app.unmount()
    // Mounted again on the same router, whose history has kept its three entries, as a browser's
    // does over a reload. Calling prepare here would start with a new history.
    await router.mount(undefined, testRegistry())
    // Only the page of the current entry is opened, so the stack is shorter than the history until
    // the earlier pages are reached. That is why this test does not compare the two with
    // expectHistoryInStep.
    expect(router.stack()).toEqual(['/pages/a/two'])
    await router.back()
    expect(router.stack()).toEqual(['/pages/a/one'])
    await router.back()
    expect(router.stack()).toEqual([HOME])
    expect(router.history.index).toBe(0)
  })

  it('a back press during a slow page load ends with stack and history in step', async () => {
    const three = loggingPage('three', [])
    let arrive: (c: Component) => void = () => undefined
    router.definePage('pages/a/three', () => new Promise<Component>((resolve) => (arrive = resolve)))
    await router.mount(undefined, testRegistry())
    await navigateTo({ url: '/pages/a/one' })
    const opening = navigateTo({ url: '/pages/a/three' })
    router.history.back()
    // One turn of the microtask queue lets the back press reach the router before the chunk
    // arrives.
    await Promise.resolve()
    arrive(three)
    await opening
    await router.settle()
    // The back press takes away `one`, which was on top when it came. The page being opened still
    // opens, now directly above home.
    expect(router.stack()).toEqual([HOME, '/pages/a/three'])
    expectHistoryInStep()
  })

  it('a back press while a redirect loads its page closes the page, and the redirect with it', async () => {
    let arrive: (c: Component) => void = () => undefined
    router.definePage('pages/a/three', () => new Promise<Component>((resolve) => (arrive = resolve)))
    await router.mount(undefined, testRegistry())
    await navigateTo({ url: '/pages/a/one' })
    const redirecting = redirectTo({ url: '/pages/a/three' })
    router.history.back()
    await Promise.resolve()
    arrive(loggingPage('three', []))
    await redirecting
    await router.settle()
    // Unlike a push, the redirect was bound to the page it was to replace. Once that page is
    // closed there is nothing left to replace, and putting `three` over home would undo the user's
    // back.
    expect(router.stack()).toEqual([HOME])
    expectHistoryInStep()
  })

  // Kit navigation, the browser's buttons and addresses typed (or opened by a link) in any mix: the
  // history holds one entry per page of the stack, each marked with its distance from the first, so
  // the kit's back arrow and the browser's back button always take one page back and never leave
  // the app above a tab page.
  type Move = Step | ['back' | 'forward' | 'pressBack'] | ['type', string]
  // A tab page other than the entry page, so the rule is also tried on a first entry whose address
  // has been rewritten by switchTab.
  const CART = '/pages/order_addcart/order_addcart'

  // The wanted stack is the one left after the last move. In the final row, forward reopens `two`
  // and not `one`, because the push after the first back has replaced the entry of `one`. In the
  // row with navigateBack by two, the page typed afterwards has to be marked one above home, not
  // three above.
  it.each<[string, Move[], string[]]>([
    [
      'an address typed twice on the cart, each closed by the kit back arrow',
      [
        ['switchTab', CART],
        ['type', '#/pages/a/one?productId=5'],
        ['pressBack'],
        ['type', '#/pages/a/two'],
        ['pressBack'],
      ],
      [CART],
    ],
    [
      'typed, browser back, typed again, kit back',
      [['type', '#/pages/a/one'], ['back'], ['type', '#/pages/a/two'], ['pressBack']],
      [HOME],
    ],
    [
      'typed above kit pages, then navigateBack by two, typed again',
      [
        ['navigateTo', '/pages/a/one'],
        ['type', '#/pages/a/two'],
        ['navigateBack', 2],
        ['type', '#/pages/a/three'],
      ],
      [HOME, '/pages/a/three'],
    ],
    [
      'navigateBack by two, then a push and the browser back',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/two'],
        ['navigateBack', 2],
        ['navigateTo', '/pages/a/three'],
        ['back'],
      ],
      [HOME],
    ],
    [
      'navigateBack by more than the stack holds',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateBack', 5],
        ['type', '#/pages/a/two'],
      ],
      [HOME, '/pages/a/two'],
    ],
    [
      'forward twice after navigateBack by two',
      [
        ['navigateTo', '/pages/a/one'],
        ['navigateTo', '/pages/a/two?x=1'],
        ['navigateBack', 2],
        ['forward'],
        ['forward'],
      ],
      [HOME, '/pages/a/one', '/pages/a/two?x=1'],
    ],
    [
      'a typed page, back, forward, then a push and navigateBack',
      [['type', '#/pages/a/one'], ['back'], ['forward'], ['navigateTo', '/pages/a/two'], ['navigateBack']],
      [HOME, '/pages/a/one'],
    ],
    [
      'redirectTo a typed page, then back twice',
      [
        ['navigateTo', '/pages/a/one'],
        ['type', '#/pages/a/two'],
        ['redirectTo', '/pages/a/three'],
        ['back'],
        ['back'],
      ],
      [HOME],
    ],
    [
      'switchTab from a typed page, then another typed page',
      [
        ['navigateTo', '/pages/a/one'],
        ['type', '#/pages/a/two'],
        ['switchTab', '/pages/user/index'],
        ['type', '#/pages/a/three'],
        ['pressBack'],
      ],
      ['/pages/user/index'],
    ],
    [
      'reLaunch from a typed page, then a push and back',
      [['type', '#/pages/a/one'], ['reLaunch', '/pages/a/three'], ['navigateTo', '/pages/a/one'], ['back']],
      ['/pages/a/three'],
    ],
    [
      'reLaunch onto a tab page with a query (the page saved before a login), then a push and back',
      [
        ['navigateTo', '/pages/a/one'],
        ['type', '#/pages/a/two'],
        ['reLaunch', '/pages/user/index?from=login'],
        ['navigateTo', '/pages/a/three'],
        ['back'],
      ],
      ['/pages/user/index?from=login'],
    ],
    [
      'a typed tab page address switches to that tab',
      [
        ['navigateTo', '/pages/a/one'],
        ['type', '#/pages/user/index'],
        ['type', '#/pages/a/two'],
      ],
      ['/pages/user/index', '/pages/a/two'],
    ],
    [
      'a typed unknown address is undone and the next typed page still lands one above',
      [['navigateTo', '/pages/a/one'], ['type', '#/pages/nope'], ['pressBack'], ['type', '#/pages/a/two']],
      [HOME, '/pages/a/two'],
    ],
    [
      'back, then a push discards the forward entries',
      [['navigateTo', '/pages/a/one'], ['back'], ['navigateTo', '/pages/a/two'], ['back'], ['forward']],
      [HOME, '/pages/a/two'],
    ],
  ])('%s keeps stack and history in step', async (_name, moves, want) => {
    await start()
    for (const move of moves) {
      const [op, arg] = move
      if (op === 'back' || op === 'forward') await router[op]()
      else if (op === 'pressBack') await pressBack()
      else if (op === 'type') router.history.type(arg as string)
      else await run([move as Step])
      // Each move is finished before the next begins; moves that overlap with a page load have a
      // table of their own below.
      await router.settle()
    }
    // Walking all the way down also finds wrong marks in the lower entries, which a look at the
    // top page alone would miss.
    await expectWalkBack(want)
  })

  // The browser moves on while a page's chunk is still loading: every page opens for the entry it was
  // asked for, and no history write lands on the entry the browser has moved to.
  type Race = ['type', string] | ['back'] | ['arrive']
  // The second value names the route whose chunk is held back until the 'arrive' move; the moves
  // before it happen while that page is loading.
  it.each<[string, string, Race[], string[]]>([
    [
      'an address typed while the first page loads',
      'pages/index/index',
      [['type', '#/pages/a/one'], ['arrive']],
      [HOME, '/pages/a/one'],
    ],
    [
      'an address typed while the first page loads, then the browser back',
      'pages/index/index',
      [['type', '#/pages/a/one'], ['arrive'], ['back']],
      [HOME],
    ],
    [
      'a second address typed while the first typed page loads',
      'pages/a/one',
      [['type', '#/pages/a/one'], ['type', '#/pages/a/two'], ['arrive']],
      [HOME, '/pages/a/one', '/pages/a/two'],
    ],
    [
      'the browser back while a typed page loads',
      'pages/a/one',
      [['type', '#/pages/a/one'], ['back'], ['arrive']],
      [HOME],
    ],
  ])('%s keeps stack and history in step', async (_name, slow, moves, want) => {
    let arrive = () => undefined as void
    const page = loggingPage(NAMES[slow], log)
    router.definePage(slow, () => new Promise<Component>((resolve) => (arrive = () => resolve(page))))
    // Not awaited yet: if the first page is the slow one, mounting cannot finish until the
    // 'arrive' move below, and waiting here would never end.
    const mounting = router.mount(undefined, testRegistry())
    // the first page is slow: the moves happen before it has opened
    if (slow !== 'pages/index/index') await mounting
    for (const [op, arg] of moves) {
      if (op === 'arrive') arrive()
      else if (op === 'type') router.history.type(arg)
      else router.history.back()
      // the popstate arrives, not more
      await Promise.resolve()
      await Promise.resolve()
    }
    // For a slow first page this is where mounting finishes; in the other rows it is already done.
    await mounting
    await router.settle()
    await expectWalkBack(want)
  })

  describe('onBackPress', () => {
    // Makes page `one` answer a back press with a fixed value. The log line is written before the
    // answer, so a test can tell a page that was asked from one that was not.
    const handler = (answer: boolean | undefined) =>
      loggingPage('one', log, {
        onBackPress() {
          log.push('one.onBackPress')
          return answer
        },
      })

    it('true cancels the browser back and keeps the page and its entry', async () => {
      await start({ 'pages/a/one': handler(true) })
      await navigateTo({ url: '/pages/a/one' })
      await router.back()
      expect(router.stack()).toEqual([HOME, '/pages/a/one'])
      expect(log).toContain('one.onBackPress')
      // The browser has already moved to home's entry when the page gets to answer. Cancelling
      // therefore also means returning to the entry of `one`, and this check covers that.
      expectHistoryInStep()
    })

    it('true cancels the title bar back arrow', async () => {
      // The arrow is looked up from the parent of page one's element, because pages below stay
      // mounted and a search through the whole app could meet another page's title bar first.
      const { el } = await start({ 'pages/a/one': handler(true) })
      await navigateTo({ url: '/pages/a/one' })
      ;(
        el.querySelector('.page-one')!.parentElement!.querySelector('.kit-title-bar__back') as HTMLElement
      ).click()
      await router.settle()
      expect(router.stack()).toEqual([HOME, '/pages/a/one'])
    })

    it('anything else lets the back go on', async () => {
      await start({ 'pages/a/one': handler(undefined) })
      await navigateTo({ url: '/pages/a/one' })
      await router.back()
      expect(router.stack()).toEqual([HOME])
      // The page is asked before anything closes; with undefined as its answer, it is unloaded and
      // home shows again.
      expect(log.slice(-3)).toEqual(['one.onBackPress', 'one.onUnload', 'home.onShow'])
    })

    it('is not asked for navigateBack calls', async () => {
      await start({ 'pages/a/one': handler(true) })
      await navigateTo({ url: '/pages/a/one' })
      // The handler would answer true and keep the page. A navigateBack call is the app's own
      // decision, so the page closes without being asked.
      await navigateBack()
      expect(router.stack()).toEqual([HOME])
      expect(log).not.toContain('one.onBackPress')
    })
  })
})
