// The real page stack over an in-memory browser history, for tests.
//
//   const { router } = getFakeKit()            // installed fresh before each test
//   router.definePage('pages/x/index', XPage)  // a component in place of the page file
//   await router.mount()                       // mounts an app (default root: just the shell)
//   await navigateTo({ url: '/pages/x/index?id=1' })
//   router.stack()                             // ['/pages/index/index', '/pages/x/index?id=1']
//   await router.back()                        // the browser's back button
import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import { createKitApp, resetKitApp } from '../app'
import type { FirstCall } from '../firstCall'
import type { AppRegistry } from '../registry'
import {
  configureRouter,
  currentEntry,
  historyDriver,
  overrideFirstCall,
  overridePage,
  pageStack,
  recordRouterCalls,
  resetRouter,
  routerRegistry,
  whenIdle,
  type HistoryDriver,
  type PageEntry,
  type RouterCall,
  type RouterMove,
} from '../router'
import { AppShell } from '../shell'
import { registerFake } from './registry'

export interface FakeHistoryEntry {
  /** '#/pages/x/index?id=1', or '' */
  hash: string
  state: unknown
}

export interface FakeHistory {
  readonly entries: FakeHistoryEntry[]
  readonly index: number
  /** the user went back past the first entry: the browser left the app */
  readonly left: boolean
  /** the hash of the current entry */
  hash(): string
  /** the browser's back / forward button (popstate arrives a moment later, as in a browser) */
  back(): void
  forward(): void
  /** the user typed a new hash into the address bar: a new entry without state */
  type(hash: string): void
  /** the address of a fresh start: hash and ?search of the first entry, no state */
  start(hash: string, search?: string, state?: unknown): void
}

export interface FakeRouter {
  /** full paths of the stack, bottom -> top */
  stack(): string[]
  /** every call of navigateTo, redirectTo, reLaunch, switchTab, navigateBack */
  calls: RouterCall[]
  /** the same calls with the whole options object each got, e.g. { op: 'navigateTo', options: { url, animationType } } */
  moves: RouterMove[]
  history: FakeHistory
  /** the browser's back button; resolves when the stack has followed */
  back(): Promise<void>
  forward(): Promise<void>
  /** the document becomes hidden / visible (app to the background / foreground) */
  setVisible(visible: boolean): void
  /** uses `page` for `route` instead of its file: a component, or a function answering one (a slow chunk) */
  definePage(route: string, page: Component | (() => Promise<unknown>)): void
  /** a first call for `route`, started with its navigation and handed to its onLoad */
  defineFirstCall(route: string, call: FirstCall): void
  /** waits until queued navigations, history moves and renders are done */
  settle(): Promise<void>
  /**
   * mounts an app on a fresh element; default root: a component rendering just the shell.
   * `setup` installs plugins and globals on the app before it mounts.
   */
  mount(
    root?: Component,
    registry?: AppRegistry,
    setup?: (app: App) => void,
  ): Promise<{ app: App; el: HTMLElement }>
  /** the top page's entry (title, colours, pull-down state, vm) */
  top(): PageEntry | undefined
}

declare module './registry' {
  interface FakeKitHandles {
    router: FakeRouter
  }
}

// The app's own registry when it exists (a glob, so this file compiles before src/pages.ts is written).
const appRegistry = Object.values(
  import.meta.glob<{ default: AppRegistry }>('../../pages.ts', { eager: true }),
)[0]?.default

const TestRoot = defineComponent({
  name: 'TestApp',
  data: () => ({ globalData: {} as Record<string, unknown> }),
  render: () => h(AppShell),
})

// the apps earlier tests mounted: unmounted with the next fake router, so none of their pages' timers,
// listeners or queued work reaches the next test
const mounted: { app: App; el: HTMLElement }[] = []

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve()
    await whenIdle()
  }
  await nextTick()
}

export function createFakeRouter(): FakeRouter {
  for (const { app, el } of mounted.splice(0)) {
    // a test may have unmounted its app itself
    if (app._container) app.unmount()
    el.remove()
  }
  resetKitApp()
  resetRouter()
  // no page is fetched ahead of its opening: a test loads only the pages it opens
  if (appRegistry) configureRouter({ ...appRegistry, nextPages: undefined })

  const entries: FakeHistoryEntry[] = [{ hash: '', state: null }]
  let index = 0
  let search = ''
  let left = false
  let visible = true
  const popListeners = new Set<() => void>()
  const visibilityListeners = new Set<(visible: boolean) => void>()

  const move = (delta: number) => {
    const target = index + delta
    if (target < 0) {
      left = true
      return
    }
    if (target >= entries.length || delta === 0) return
    index = target
    // A browser sends popstate after the call returns.
    void Promise.resolve().then(() => popListeners.forEach((fn) => fn()))
  }

  const driver: HistoryDriver = {
    hash: () => entries[index].hash,
    search: () => search,
    state: () => entries[index].state,
    push(state, url) {
      entries.splice(index + 1, entries.length, { hash: url, state: structuredClone(state) })
      index = entries.length - 1
    },
    replace(state, url) {
      entries[index] = { hash: url, state: structuredClone(state) }
    },
    go: move,
    listen(onPop) {
      popListeners.add(onPop)
      return () => popListeners.delete(onPop)
    },
    visible: () => visible,
    onVisibility(fn) {
      visibilityListeners.add(fn)
      return () => visibilityListeners.delete(fn)
    },
  }
  historyDriver.use(driver)

  const history: FakeHistory = {
    entries,
    get index() {
      return index
    },
    get left() {
      return left
    },
    hash: () => entries[index].hash,
    back: () => move(-1),
    forward: () => move(1),
    type(hash) {
      entries.splice(index + 1, entries.length, { hash, state: null })
      index = entries.length - 1
      void Promise.resolve().then(() => popListeners.forEach((fn) => fn()))
    },
    start(hash, from = '', state = null) {
      entries.splice(0, entries.length, { hash, state })
      index = 0
      search = from
    },
  }

  const calls: RouterCall[] = []
  const moves: RouterMove[] = []
  recordRouterCalls(calls, moves)

  return {
    stack: () => pageStack.map((e) => e.fullPath),
    calls,
    moves,
    history,
    async back() {
      history.back()
      await settle()
    },
    async forward() {
      history.forward()
      await settle()
    },
    setVisible(next) {
      if (next === visible) return
      visible = next
      visibilityListeners.forEach((fn) => fn(next))
    },
    definePage: overridePage,
    defineFirstCall: overrideFirstCall,
    settle,
    async mount(root, registry, setup) {
      const reg = registry ?? routerRegistry()
      if (!reg) throw new Error('no page registry: pass one to mount()')
      const el = document.createElement('div')
      document.body.appendChild(el)
      const app = createKitApp(root ?? TestRoot, reg)
      mounted.push({ app, el })
      setup?.(app)
      app.mount(el)
      await settle()
      return { app, el }
    },
    top: currentEntry,
  }
}

registerFake('router', createFakeRouter)
