// The page stack. Live pages stay mounted (the shell hides all but the top one); the location hash
// mirrors the top page and each stack level owns one history entry, so the browser's back button
// goes back one page. Every operation runs in one queue, so calls made in quick succession (or from
// inside a hook) apply in order, and a popstate is applied between operations, never inside one.
import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { defineDriver } from './driver'
import { startFirstCall, type FirstCall, type StartedCall } from './firstCall'
import {
  firstCallOf,
  pageFilesPending,
  pageHoldsPending,
  pageLoader,
  pagesAhead,
  stopWaiting,
  type PageModule,
} from './pageComponents'
import { endPage } from './pageScope'
import type { AppRegistry, PageRecord } from './registry'
import { callHook, hasHook } from './shell/pageHooks'

export interface RouteOptions {
  url: string
  animationType?: string
  animationDuration?: number
}

export interface PageInstance {
  /** 'pages/goods/goods_details/index', no leading '/' */
  route: string
  /** '/pages/goods/goods_details/index?id=1&mt=0' */
  fullPath: string
  /** the decoded query */
  options: Record<string, string>
  $vm: ComponentPublicInstance | null
}

export interface RouterError {
  errMsg: string
}

// ---------------------------------------------------------------------------------------------
// Browser access (swapped for an in-memory history in tests, see src/kit/testing/router.ts)

/** What the kit writes into each history entry: the entry's distance from the app's first entry. */
export interface KitHistoryState {
  kitDepth: number
}

export interface HistoryDriver {
  /** location.hash: '#/pages/x/index?id=1', or '' */
  hash(): string
  /** location.search: '?sd=5', or '' */
  search(): string
  state(): unknown
  push(state: KitHistoryState, url: string): void
  replace(state: KitHistoryState, url: string): void
  go(delta: number): void
  /** calls onPop on every popstate; answers the unsubscribe */
  listen(onPop: () => void): () => void
  visible(): boolean
  onVisibility(fn: (visible: boolean) => void): () => void
}

export const historyDriver = defineDriver<HistoryDriver>('router', () => ({
  hash: () => window.location.hash,
  search: () => window.location.search,
  state: () => window.history.state,
  push: (state, url) => window.history.pushState(state, '', url),
  replace: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
  listen(onPop) {
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  },
  visible: () => document.visibilityState !== 'hidden',
  onVisibility(fn) {
    const handler = () => fn(document.visibilityState !== 'hidden')
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  },
}))

const browser = (): HistoryDriver => historyDriver.current

// ---------------------------------------------------------------------------------------------
// State

export type PullState = 'idle' | 'pulling' | 'refreshing'

/** One live page. The shell renders it; the fields below the first block are reactive UI state. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly fullPath: string
  readonly options: Readonly<Record<string, string>>
  readonly record: PageRecord
  /** null: the route has no page file yet; the shell shows the placeholder page */
  readonly component: Component | null
  /** the page's first call, started with its navigation; handed to onLoad */
  readonly first?: StartedCall
  /** the history entry this page owns */
  depth: number
  vm: ComponentPublicInstance | null
  /** onLoad has run */
  loaded: boolean
  /** the last of onShow / onHide that ran was onShow */
  shown: boolean
  title: string
  frontColor: string
  backgroundColor: string
  pull: PullState
  pullDistance: number
  /** window scroll position saved while the page is covered */
  scrollTop: number
}

/** The stack, bottom -> top. */
export const pageStack = shallowReactive<PageEntry[]>([])
/** Every mounted page: the stack plus the tab pages kept alive behind it. */
export const livePages = shallowReactive<PageEntry[]>([])
export const shellState = shallowReactive({ tabBarHidden: false, appHidden: false })

let registry: AppRegistry | null = null
const records = new Map<string, PageRecord>()
const components = new Map<string, Component | null>()
const overrides = new Map<string, Component | (() => Promise<unknown>)>()
const firstCallOverrides = new Map<string, FirstCall>()
const preloaded = new Set<string>()

let nextId = 1
let shells = 0
let lastDepth = 0
let generation = 0
let queue: Promise<unknown> = Promise.resolve()
let pending = 0
let popWaiters: Array<() => void> = []
/** The navigation queued last, while it has not finished: a second tap on the same link joins it. */
let lastCall: { key: string; run: Promise<void> } | null = null
let unlisten: (() => void) | null = null

export interface RouterCall {
  op: string
  url?: string
  delta?: number
}
let callLog: RouterCall[] | null = null
/** The same calls with the options object each was given (animation and all). */
let optionLog: RouterMove[] | null = null

export interface RouterMove {
  op: string
  options: unknown
}

/** Waiting for the popstate of our own history.go; a browser that never sends one must not stall the queue. */
const POP_TIMEOUT = 1000
/** Height of the pull-down indicator while refreshing, px. */
export const PULL_REFRESH_HEIGHT = 50

export function configureRouter(reg: AppRegistry): void {
  registry = reg
  records.clear()
  for (const page of reg.pages) records.set(trimSlashes(page.path), page)
}

export function routerRegistry(): AppRegistry | null {
  return registry
}

/** The top page, or undefined before the first page opens. */
export function currentEntry(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

// ---------------------------------------------------------------------------------------------
// Addresses

interface Target {
  route: string
  query: string
  options: Record<string, string>
  record: PageRecord
  fullPath: string
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape (a bare '%') is kept as it stands rather than failing the page.
    return text
  }
}

/** 'a=1&b=%E4%B8%AD' -> { a: '1', b: '中' } */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {}
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key || key === '__proto__') continue
    options[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return options
}

/** Resolves a page path, absolute ('/pages/x/index') or relative to the page `base`. */
function resolveRoute(path: string, base?: string): string {
  const parts = path.startsWith('/') || !base ? [] : base.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

function parseUrl(url: unknown, base?: string): Target | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  const q = text.indexOf('?')
  const query = q < 0 ? '' : text.slice(q + 1)
  const path = q < 0 ? text : text.slice(0, q)
  let route = resolveRoute(path, base)
  // 'pages/x/index' written without its leading '/' means the registered page, not one below the current.
  if (!records.has(route)) route = resolveRoute(path)
  const record = records.get(route)
  if (!record) return null
  return {
    route,
    query,
    options: parseQuery(query),
    record,
    fullPath: `/${route}${query ? `?${query}` : ''}`,
  }
}

function withoutQuery(t: Target): Target {
  return { ...t, query: '', options: {}, fullPath: `/${t.route}` }
}

function hashTarget(): Target | null {
  const raw = browser().hash().replace(/^#/, '')
  return raw && raw !== '/' ? parseUrl(raw.startsWith('/') ? raw : `/${raw}`) : null
}

function entryTarget(): Target {
  const t = registry ? parseUrl(`/${registry.entryPagePath}`) : null
  if (!t) throw fail('reLaunch', 'the entry page is not registered')
  return t
}

export function isTabPage(path: string): boolean {
  const route = resolveRoute(String(path ?? '').split('?')[0])
  return records.get(route)?.isTabBar === true
}

/**
 * The fallback of a navigateTo / redirectTo the kit refused: a url naming a tab page (a link with a
 * query, which callers cannot tell from another page) switches to that tab, the query dropped, so
 * the button that asked is never dead. Anything else refused stays refused, quietly.
 * `openThing({ url }).catch(elseSwitchTab(url))`
 */
export function elseSwitchTab(url: string, o: Omit<RouteOptions, 'url'> = {}): () => Promise<void> {
  return () => {
    const link = String(url ?? '').trim()
    if (!isTabPage(link)) return Promise.resolve()
    const path = `/${resolveRoute(link.split('?')[0])}`
    return switchTab({ ...o, url: path }).catch(() => undefined)
  }
}

/** Where a fresh start opens: the page of the location hash, else the entry page. */
export function startTarget(): { path: string; query: Record<string, string> } {
  const t = hashTarget() ?? (registry ? parseUrl(`/${registry.entryPagePath}`) : null)
  return t ? { path: t.route, query: { ...t.options } } : { path: registry?.entryPagePath ?? '', query: {} }
}

/** The page address's own ?search parameters (outside the hash). */
export function searchParams(): Record<string, string> {
  return parseQuery(browser().search())
}

function fail(op: string, reason: string): RouterError {
  return { errMsg: `${op}:fail ${reason}` }
}

// ---------------------------------------------------------------------------------------------
// Pages

function titleOf(record: PageRecord): string {
  return record.style.navigationBarTitleText ?? registry?.window.navigationBarTitleText ?? 'zentoq'
}

function createEntry(t: Target, component: Component | null, depth: number, first?: StartedCall): PageEntry {
  const style = t.record.style
  const win = registry?.window
  const textStyle = style.navigationBarTextStyle ?? win?.navigationBarTextStyle ?? 'black'
  return shallowReactive<PageEntry>({
    id: nextId++,
    route: t.route,
    fullPath: t.fullPath,
    options: Object.freeze({ ...t.options }),
    record: t.record,
    component,
    first,
    depth,
    vm: null,
    loaded: false,
    shown: false,
    title: titleOf(t.record),
    frontColor: textStyle === 'white' ? '#ffffff' : '#000000',
    backgroundColor: style.navigationBarBackgroundColor ?? win?.navigationBarBackgroundColor ?? '#fff',
    pull: 'idle',
    pullDistance: 0,
    scrollTop: 0,
  })
}

/**
 * The route's component: at once when known (loaded before, or no file: null for the placeholder),
 * else a promise of its chunk. Without a mounted shell nothing renders pages, so nothing is loaded
 * (the stack still works, e.g. for component tests).
 */
function load(op: string, route: string, quiet = false): Component | null | Promise<Component | null> {
  if (components.has(route)) return components.get(route) ?? null
  if (shells === 0) return null
  const own = overrides.get(route)
  if (own !== undefined && typeof own !== 'function') {
    const component = markRaw(own)
    components.set(route, component)
    return component
  }
  // the route → file map comes in its own chunk next to the entry: the first page may wait for it,
  // and for what start-up holds pages for (a stand-in page of a test too)
  const pending = own === undefined ? pageFilesPending() : pageHoldsPending()
  if (pending) return pending.then(() => load(op, route, quiet))
  const loader = (own as (() => Promise<unknown>) | undefined) ?? pageLoader(route)
  if (!loader) {
    components.set(route, null)
    return null
  }
  return (async () => {
    try {
      const mod = (await loader()) as PageModule | Component
      const component = markRaw(((mod as PageModule).default ?? mod) as Component)
      components.set(route, component)
      return component
    } catch (err) {
      if (!quiet) console.error(`[kit] the page ${route} could not be loaded`, err)
      throw fail(op, `page "/${route}" could not be loaded`)
    }
  })()
}

/** Counts mounted shells (AppShell calls this when mounted and unmounted). */
export function shellMounted(mounted: boolean): void {
  shells = Math.max(0, shells + (mounted ? 1 : -1))
}

function remove(list: PageEntry[], e: PageEntry): void {
  const i = list.indexOf(e)
  if (i >= 0) list.splice(i, 1)
}

function hide(e: PageEntry | undefined): void {
  if (!e) return
  // A refresh indicator does not wait on a covered page for an answer it may never get.
  e.pull = 'idle'
  e.pullDistance = 0
  if (!e.shown) return
  e.shown = false
  callHook(e.vm, 'onHide')
}

function show(e: PageEntry | undefined): void {
  if (!e || e.shown || !e.loaded || shellState.appHidden) return
  e.shown = true
  callHook(e.vm, 'onShow')
}

function close(e: PageEntry): void {
  remove(pageStack, e)
  remove(livePages, e)
  e.first?.end()
  stopWaiting(e)
  if (!e.loaded) return
  e.shown = false
  callHook(e.vm, 'onUnload')
  endPage(e.vm)
}

/** Takes a page off the stack: a tab page stays alive (hidden), any other page is closed. */
function drop(e: PageEntry): void {
  if (e.record.isTabBar) {
    hide(e)
    remove(pageStack, e)
  } else close(e)
}

function openOnTop(t: Target, component: Component | null, depth: number, first?: StartedCall): PageEntry {
  hide(currentEntry())
  const e = createEntry(t, component, depth, first)
  pageStack.push(e)
  livePages.push(e)
  return e
}

/** Closes every non-tab page and shows the tab page `t` as the only page of the stack. */
function showTab(t: Target, component: Component | null, depth: number, first?: StartedCall): PageEntry {
  const existing = livePages.find((e) => e.route === t.route)
  for (const e of [...pageStack].reverse()) if (e !== existing) drop(e)
  pageStack.splice(0)
  const e = existing ?? createEntry(withoutQuery(t), component, depth, first)
  if (!existing) livePages.push(e)
  e.depth = depth
  pageStack.push(e)
  show(e)
  return e
}

function backHandled(e: PageEntry): boolean {
  return callHook(e.vm, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)
}

// Called by the shell's page host around the page component's first render.

/** Before the first render: the page's data exists, so onLoad can fill it before anything is drawn. */
export function pageMounting(e: PageEntry, vm: ComponentPublicInstance): void {
  e.vm = vm
  if (e.loaded) return
  e.loaded = true
  callHook(vm, 'onLoad', { ...e.options }, ...(e.first ? [e.first] : []))
  if (currentEntry() === e) show(e)
}

export function pageMounted(e: PageEntry): void {
  callHook(e.vm, 'onReady')
  afterFirstScreen(e)
}

export function pageUnmounted(e: PageEntry): void {
  e.vm = null
}

/** The page's first call, when it declares one, started now (with its navigation). */
function startFor(t: Target): StartedCall | undefined {
  if (shells === 0) return undefined
  // a stand-in page of a test makes no call of the real page's
  const declared = firstCallOverrides.get(t.route) ?? (overrides.has(t.route) ? null : firstCallOf(t.route))
  if (!declared) return undefined
  // kept as it is by the page that stores it in its data
  return markRaw(startFirstCall(declared, { ...t.options }))
}

/**
 * Once the page's first screen is painted and the app is idle: the sub-package preload of its
 * registry rule, and the pages a shopper opens next. The waiting rides in the page map's chunk.
 */
function afterFirstScreen(e: PageEntry): void {
  const next = registry?.nextPages
  if (!registry?.preloadRule?.[e.route] && !next?.always.length && !next?.after[e.route]) return
  const gen = generation
  void pagesAhead().then((ahead) =>
    ahead?.afterFirstScreen(e, () => {
      if (gen !== generation) return
      preloadFor(e.route)
      void prefetchNext(e.route, gen)
    }),
  )
}

function preloadFor(route: string): void {
  const packages = registry?.preloadRule?.[route]?.packages
  if (!packages?.length) return
  for (const pkg of packages) {
    if (preloaded.has(pkg)) continue
    preloaded.add(pkg)
    try {
      registry?.subPackagePreload?.[pkg]?.()
    } catch (err) {
      console.error(`[kit] preloading ${pkg} failed`, err)
    }
  }
}

/**
 * Loads the pages a shopper opens next from `route` (with their first-call modules), one after
 * another so they do not crowd out the page's own pictures; opening one then needs no file.
 */
async function prefetchNext(route: string, gen: number): Promise<void> {
  const next = registry?.nextPages
  if (!next) return
  for (const target of [...next.always, ...(next.after[route] ?? [])]) {
    if (gen !== generation) return
    const key = trimSlashes(target)
    const record = records.get(key)
    if (!record || components.has(key)) continue
    try {
      await Promise.all([load('prefetch', key, true), firstCallOf(key)])
    } catch {
      // only a hint: the page loads when it is opened
    }
  }
}

// ---------------------------------------------------------------------------------------------
// History

function readDepth(state: unknown): number | null {
  const depth = (state as Partial<KitHistoryState> | null)?.kitDepth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

function currentDepth(): number {
  return readDepth(browser().state()) ?? lastDepth
}

function writeHistory(mode: 'push' | 'replace', depth: number, fullPath: string): void {
  lastDepth = depth
  browser()[mode]({ kitDepth: depth }, `#${fullPath}`)
}

/**
 * Marks the current entry as the one of the page `fullPath` before that page's chunk loads, and
 * answers whether the browser is still on it (history.state answers the same object until the entry
 * is replaced or left): a page opened from the history claims its entry, so an address typed or a
 * link opened while the chunk loads is a new entry above it, and no later write lands on that one.
 */
function claim(depth: number, fullPath: string): () => boolean {
  writeHistory('replace', depth, fullPath)
  const state = browser().state()
  return () => browser().state() === state
}

function onPop(): void {
  const waiter = popWaiters.shift()
  if (waiter) return waiter()
  void enqueue(() => reconcile(true)).catch(() => undefined)
}

/** history.go(delta), resolved on its popstate. */
function travel(delta: number): Promise<void> {
  if (!delta) return Promise.resolve()
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      popWaiters = popWaiters.filter((w) => w !== finish)
      // Our own move's popstate never reaches reconcile: note here where the browser now is.
      const landed = readDepth(browser().state())
      if (landed !== null) lastDepth = landed
      resolve()
    }
    const timer = setTimeout(finish, POP_TIMEOUT)
    popWaiters.push(finish)
    browser().go(delta)
  })
}

/** Moves the browser back to the entry at `depth` (the stack is already changed). */
async function backTo(depth: number): Promise<void> {
  const from = currentDepth()
  if (from <= depth) return
  await travel(depth - from)
  // Someone else moved the history meanwhile: line the stack up with where it is now.
  if (currentDepth() !== depth) void enqueue(() => reconcile(false)).catch(() => undefined)
}

/** Closes pages that no longer own a history entry below the one above them. */
function prune(): void {
  for (let i = pageStack.length - 2; i >= 0; i--) {
    if (pageStack[i].depth >= pageStack[i + 1].depth) drop(pageStack[i])
  }
}

/**
 * Opens the page of the current history entry (forward, an address edited by hand, before a reload).
 * If the browser moves on while the chunk loads, the popstate queued behind lines up the rest.
 */
async function openFromHistory(t: Target, depth: number, alone: boolean): Promise<boolean> {
  const still = claim(depth, t.fullPath)
  const alive = t.record.isTabBar && livePages.some((e) => e.route === t.route)
  const first = alive ? undefined : startFor(t.record.isTabBar ? withoutQuery(t) : t)
  let component: Component | null
  try {
    const loading = load('navigateTo', t.route)

    component = loading instanceof Promise ? await loading : loading
  } catch {
    first?.end()
    return false
  }
  if (t.record.isTabBar) {
    // It folds the history back from its own entry: not once the browser has left that entry.
    if (!still()) return true
    // As switchTab: the tab page takes the stack's first entry, the history folds back to it.
    const base = Math.min(pageStack[0]?.depth ?? depth, depth)
    showTab(t, component, base, first)
    if (depth > base) await travel(base - depth)
    depth = base
  } else {
    if (alone) for (const e of [...pageStack].reverse()) drop(e)
    openOnTop(t, component, depth, first)
    if (!still()) return true
  }
  writeHistory('replace', depth, currentEntry()!.fullPath)
  return true
}

/** Brings the stack in line with the history entry the browser is on (after a popstate). */
async function reconcile(fromUser: boolean): Promise<void> {
  const gen = generation
  prune()
  const top = currentEntry()
  if (!top) return
  const depth = readDepth(browser().state())

  if (depth === null) {
    // An entry the kit did not write (an address typed or a link opened): it follows the top page's.
    const t = hashTarget()
    const d = top.depth + 1
    if (!t || !(await openFromHistory(t, d, false))) {
      if (gen === generation) await travel(-1)
    }
    return finish()
  }
  lastDepth = depth

  if (depth < top.depth) {
    if (fromUser && pageStack.length > 1 && backHandled(top)) {
      // The page handled the back press: return to its entry.
      await travel(top.depth - depth)
      return finish()
    }
    while (pageStack.length > 1 && currentEntry()!.depth > depth) close(currentEntry()!)
    const now = currentEntry()!
    const t = hashTarget()
    if (now.depth > depth || now.depth < depth) {
      // Back past the first page (entries left from before a reload) or onto an entry between pages:
      // show that entry's page; if it cannot be opened, the current page takes the entry.
      const alone = now.depth > depth
      if (t && t.fullPath !== now.fullPath && (await openFromHistory(t, depth, alone))) return finish()
      if (gen !== generation) return
      now.depth = depth
      writeHistory('replace', depth, now.fullPath)
    }
    show(currentEntry())
    return finish()
  }

  if (depth > top.depth) {
    // Forward onto the entry of a page closed before: open it again.
    const t = hashTarget()
    if (!t || !(await openFromHistory(t, depth, false))) {
      if (gen === generation) await travel(top.depth - depth)
    }
    return finish()
  }
}

const finish = (): Promise<void> => nextTick()

// ---------------------------------------------------------------------------------------------
// Operations

/**
 * Runs `task` after the operations before it; with none pending it starts at once, so an operation
 * that needs no chunk is applied before the call returns. `later`: never at once (the first page
 * waits for the app hooks).
 */
function enqueue(task: () => Promise<void>, later = false): Promise<void> {
  lastCall = null
  const gen = generation
  const now = pending === 0 && !later
  pending++
  // an operation queued by an app that has stopped since must not open pages in the next one
  const run = (now ? task() : queue.then(() => (gen === generation ? task() : undefined))).finally(() => {
    // stopRouter has zeroed the count of an earlier app already
    if (gen === generation) pending--
  })
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every queued operation has finished (tests, start-up). */
export async function whenIdle(): Promise<void> {
  while (pending > 0) await queue
}

/**
 * enqueue for navigateTo, redirectTo and reLaunch: the same call again while it is still the last one
 * queued (a double tap while the page's chunk loads) answers that call instead of opening the page twice.
 */
function enqueueOnce(key: string, task: () => Promise<void>): Promise<void> {
  if (lastCall?.key === key) return lastCall.run
  const run = enqueue(task)
  const call = { key, run }
  lastCall = call
  run
    .finally(() => {
      if (lastCall === call) lastCall = null
    })
    .catch(() => undefined)
  return run
}

function log(call: RouterCall, options: unknown): void {
  callLog?.push(call)
  optionLog?.push({ op: call.op, options })
}

function refuse(err: unknown): Promise<never> {
  return Promise.reject(err)
}

function targetFor(op: string, url: unknown): Target {
  const t = parseUrl(url, currentEntry()?.route)
  if (!t) throw fail(op, `page "${String(url)}" is not found`)
  return t
}

export function navigateTo(o: RouteOptions): Promise<void> {
  log({ op: 'navigateTo', url: o?.url }, o)
  let t: Target
  try {
    t = targetFor('navigateTo', o?.url)
    if (t.record.isTabBar) throw fail('navigateTo', 'can not navigateTo a tabbar page')
  } catch (err) {
    return refuse(err)
  }
  return enqueueOnce(`navigateTo ${t.fullPath}`, async () => {
    const gen = generation
    const first = startFor(t)
    const loading = load('navigateTo', t.route)

    const component = loading instanceof Promise ? await loading : loading
    if (gen !== generation) return
    const depth = currentDepth() + 1
    const e = openOnTop(t, component, depth, first)
    writeHistory('push', depth, e.fullPath)
    await nextTick()
  })
}

export function redirectTo(o: RouteOptions): Promise<void> {
  log({ op: 'redirectTo', url: o?.url }, o)
  let t: Target
  try {
    t = targetFor('redirectTo', o?.url)
    if (t.record.isTabBar) throw fail('redirectTo', 'can not redirectTo a tabbar page')
  } catch (err) {
    return refuse(err)
  }
  return enqueueOnce(`redirectTo ${t.fullPath}`, async () => {
    const gen = generation
    const first = startFor(t)
    const loading = load('redirectTo', t.route)

    const component = loading instanceof Promise ? await loading : loading
    if (gen !== generation) return
    const depth = currentDepth()
    const prev = currentEntry()
    // The browser went back past the top page while its replacement loaded: the user closed that page,
    // and its replacement goes with it rather than taking the place of the page below.
    if (prev && depth < prev.depth) return
    // A tab page stays alive, as switchTab leaves it; any other page is closed.
    if (prev) drop(prev)
    const e = openOnTop(t, component, depth, first)
    writeHistory('replace', depth, e.fullPath)
    await nextTick()
  })
}

export function reLaunch(o: RouteOptions): Promise<void> {
  log({ op: 'reLaunch', url: o?.url }, o)
  let t: Target
  try {
    t = targetFor('reLaunch', o?.url)
  } catch (err) {
    return refuse(err)
  }
  return enqueueOnce(`reLaunch ${t.fullPath}`, async () => {
    const gen = generation
    const first = startFor(t)
    const loading = load('reLaunch', t.route)

    const component = loading instanceof Promise ? await loading : loading
    if (gen !== generation) return
    const base = pageStack[0]?.depth ?? currentDepth()
    for (const e of [...pageStack].reverse()) close(e)
    for (const e of [...livePages]) close(e)
    const e = openOnTop(t, component, base, first)
    await backTo(base)
    writeHistory('replace', base, e.fullPath)
    await nextTick()
  })
}

export function switchTab(o: RouteOptions): Promise<void> {
  log({ op: 'switchTab', url: o?.url }, o)
  let t: Target
  try {
    t = targetFor('switchTab', o?.url)
    if (!t.record.isTabBar) throw fail('switchTab', 'can not switch to no-tabBar page')
  } catch (err) {
    return refuse(err)
  }
  return enqueue(async () => {
    const gen = generation
    const alive = livePages.some((e) => e.route === t.route)
    const first = alive ? undefined : startFor(withoutQuery(t))
    const loading = alive ? null : load('switchTab', t.route)

    const component = loading instanceof Promise ? await loading : loading
    if (gen !== generation) return
    const base = pageStack[0]?.depth ?? currentDepth()
    const e = showTab(t, component, base, first)
    await backTo(base)
    writeHistory('replace', base, e.fullPath)
    await nextTick()
  })
}

export function navigateBack(o?: { delta?: number }): Promise<void> {
  log({ op: 'navigateBack', delta: o?.delta }, o)
  return enqueue(async () => {
    const asked = Math.floor(Number(o?.delta ?? 1))
    const n = Math.min(asked >= 1 ? asked : 1, pageStack.length - 1)
    if (n <= 0) return
    const target = pageStack[pageStack.length - 1 - n]
    for (let i = 0; i < n; i++) close(currentEntry()!)
    show(target)
    await backTo(target.depth)
    await nextTick()
  })
}

/** The back arrow of the kit's title bar: the page may handle it (onBackPress), else one page back. */
export function pressBack(): Promise<void> {
  const top = currentEntry()
  if (top && backHandled(top)) return Promise.resolve()
  return navigateBack({ delta: 1 })
}

export function getCurrentPages(): PageInstance[] {
  return pageStack.map((e) => ({
    route: e.route,
    fullPath: e.fullPath,
    options: { ...e.options },
    $vm: e.vm,
  }))
}

// ---------------------------------------------------------------------------------------------
// Start, app visibility, reset

/** Opens the first page: the page of the location hash (a deep link), else the entry page. */
export async function startRouter(): Promise<void> {
  unlisten?.()
  unlisten = browser().listen(onPop)
  const depth = readDepth(browser().state()) ?? 0
  let t = hashTarget() ?? entryTarget()
  const still = claim(depth, t.fullPath)
  await enqueue(async () => {
    const gen = generation
    let component: Component | null
    let first = startFor(t)
    try {
      const loading = load('reLaunch', t.route)

      component = loading instanceof Promise ? await loading : loading
    } catch (err) {
      first?.end()
      if (t.route === registry?.entryPagePath) throw err
      t = entryTarget()
      first = startFor(t)
      const loading = load('reLaunch', t.route)

      component = loading instanceof Promise ? await loading : loading
    }
    if (gen !== generation) return
    const e = openOnTop(t, component, depth, first)
    if (still()) writeHistory('replace', depth, e.fullPath)
    await nextTick()
  }, true)
}

/** The app went to the background (true) or came back: the top page gets onHide / onShow. */
export function setAppHidden(hidden: boolean): void {
  if (hidden === shellState.appHidden) return
  if (hidden) {
    hide(currentEntry())
    shellState.appHidden = true
  } else {
    shellState.appHidden = false
    show(currentEntry())
  }
}

export function beginPullDownRefresh(e: PageEntry): void {
  if (!e.record.style.enablePullDownRefresh || e.pull === 'refreshing') return
  // Nobody would ever stop a refresh the page does not handle (a page not written yet).
  if (!hasHook(e.vm, 'onPullDownRefresh')) return pullTo(e, 0)
  e.pull = 'refreshing'
  e.pullDistance = PULL_REFRESH_HEIGHT
  callHook(e.vm, 'onPullDownRefresh')
}

/** A touch pull from the top of the page: the indicator follows the finger. */
export function pullTo(e: PageEntry, distance: number): void {
  if (e.pull === 'refreshing') return
  e.pull = distance > 0 ? 'pulling' : 'idle'
  e.pullDistance = Math.max(0, distance)
}

/** The finger is lifted: far enough pulled starts the refresh, else the indicator goes away. */
export function releasePull(e: PageEntry): void {
  if (e.pull !== 'pulling') return
  if (e.pullDistance >= PULL_REFRESH_HEIGHT) {
    e.pull = 'idle'
    beginPullDownRefresh(e)
  } else pullTo(e, 0)
}

/** Forgets every page and stops listening to the history (the app was unmounted). */
export function stopRouter(): void {
  generation++
  unlisten?.()
  unlisten = null
  for (const waiter of popWaiters) waiter()
  popWaiters = []
  stopWaiting()
  lastCall = null
  pageStack.splice(0)
  livePages.splice(0)
  shellState.tabBarHidden = false
  shellState.appHidden = false
  queue = Promise.resolve()
  pending = 0
}

/** stopRouter, and forgets loaded pages, page overrides and preloads too; the page registry stays. */
export function resetRouter(): void {
  stopRouter()
  components.clear()
  overrides.clear()
  firstCallOverrides.clear()
  preloaded.clear()
  lastDepth = 0
  callLog = null
  optionLog = null
  shells = 0
}

// For the in-memory fake (src/kit/testing/router.ts).

/** Records every call of the five operations into `log`. */
export function recordRouterCalls(calls: RouterCall[] | null, moves: RouterMove[] | null = null): void {
  callLog = calls
  optionLog = moves
}

/** Starts `call` with every navigation to `route`, as a first-call module beside its page file would. */
export function overrideFirstCall(route: string, call: FirstCall): void {
  firstCallOverrides.set(trimSlashes(route), call)
}

/** Uses `page` (a component, or a function answering one) for `route` instead of its file. */
export function overridePage(route: string, page: Component | (() => Promise<unknown>)): void {
  const key = trimSlashes(route)
  overrides.set(key, page)
  components.delete(key)
}
