// Which route has a page file. The route → file map is its own chunk (src/kit/pageMap.ts), fetched
// next to the entry; the router waits for it (pageFilesPending) before it loads its first page, and
// for the work start-up holds pages for (the shared objects only pages use, in a chunk of their own).
import type { FirstCall, FirstCallModule } from './firstCall'
import type { afterFirstScreen as waitFirstScreen } from './nextPages'
import type { PageLoader, PageModule } from './pageMap'

export type { PageLoader, PageModule }

let files: Record<string, PageLoader> | null = null
let calls: Record<string, () => Promise<FirstCallModule>> | null = null
let ahead: Ahead | null = null
/** first-call module file → its call, once loaded (null: none, or it could not be loaded) */
const callModules = new Map<string, FirstCall | null>()
let loading: Promise<Record<string, PageLoader>> | null = null
let waiting: Promise<void> | null = null
let failed = false

/** Loads the route → file map (once; after a failure the next call tries again). */
export function loadPageFiles(): Promise<Record<string, PageLoader>> {
  loading ??= import('./pageMap').then(
    (m) => {
      calls = m.firstCalls
      ahead = { afterFirstScreen: m.afterFirstScreen, stopWaiting: m.stopWaiting }
      return (files = m.default)
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

interface Hold {
  work: () => Promise<unknown>
  run: Promise<void> | null
  done: boolean
  failed: boolean
}
let holds: Hold[] = []

function runHold(hold: Hold): Promise<void> {
  hold.failed = false
  hold.run ??= hold.work().then(
    () => {
      hold.done = true
    },
    (err: unknown) => {
      hold.run = null
      hold.failed = true
      console.error('[kit] what pages need before they run could not be loaded', err)
    },
  )
  return hold.run
}

/**
 * Work every page needs done before its own code runs (start-up's shared objects that only pages
 * use): it starts now, and pages load once it has ended. One that failed is not waited for again;
 * it is tried anew, without waiting, at the next page load.
 */
export function holdPagesFor(work: () => Promise<unknown>): void {
  const hold: Hold = { work, run: null, done: false, failed: false }
  holds.push(hold)
  void runHold(hold)
}

/**
 * Until the map has arrived (or failed to) and the held work has ended, a promise of that moment;
 * then null. A failed map is not waited for again: pageLoader's loaders then try it on their own.
 */
export function pageFilesPending(): Promise<void> | null {
  const waits: Promise<void>[] = []
  if (!files && !failed) {
    waiting ??= loadPageFiles().then(
      () => undefined,
      (err: unknown) => {
        failed = true
        console.error('[kit] the page map could not be loaded', err)
      },
    )
    waits.push(waiting)
  }
  const held = pageHoldsPending()
  if (held) waits.push(held)
  if (!waits.length) return null
  return waits.length === 1 ? waits[0] : Promise.all(waits).then(() => undefined)
}

/** Until the held work has ended, a promise of that moment; then null (pageFilesPending without the map). */
export function pageHoldsPending(): Promise<void> | null {
  const waits: Promise<void>[] = []
  for (const hold of holds) {
    if (hold.done) continue
    if (hold.failed) void runHold(hold)
    else waits.push(runHold(hold))
  }
  if (!waits.length) return null
  return waits.length === 1 ? waits[0] : Promise.all(waits).then(() => undefined)
}

/**
 * The loader of the route's page file, or undefined when the file is not written yet. Asked before
 * the map is here (it failed to load), the loader waits for the map and fails for a route without a file.
 */
export function pageLoader(route: string): PageLoader | undefined {
  const key = `/src/${route}.vue`
  if (files) return files[key]
  return async () => {
    const load = (await loadPageFiles())[key]
    if (!load) throw new Error(`no page file for ${route}`)
    return load()
  }
}

/**
 * The call the route's page declares for its first screen: the function itself once its module has
 * loaded (so a navigation starts it in the same task), else a promise of it; null when there is none.
 */
export function firstCallOf(route: string): FirstCall | null | Promise<FirstCall | null> {
  const key = `/src/${route}.firstCall.ts`
  const known = callModules.get(key)
  if (known !== undefined) return known
  if (!calls)
    return loadPageFiles().then(
      () => (calls ? firstCallOf(route) : null),
      () => null,
    )
  const load = calls[key]
  if (!load) {
    callModules.set(key, null)
    return null
  }
  return load().then(
    (m) => {
      callModules.set(key, m.default)
      return m.default
    },
    // the page then makes the call itself; the next navigation tries the module again
    () => null,
  )
}

interface Ahead {
  afterFirstScreen: typeof waitFirstScreen
  stopWaiting: (owner?: object) => void
}

/** What the page stack does ahead of the pages opened next, once the page map is here (null: it failed). */
export function pagesAhead(): Promise<Ahead | null> {
  return ahead
    ? Promise.resolve(ahead)
    : loadPageFiles().then(
        () => ahead,
        () => null,
      )
}

/**
 * Runs `run` once the shown page's first screen is painted and the app is idle, for work the screen
 * does not need; ends with `owner` (`stopWaiting`). Without the page map it runs at once.
 */
export function afterFirstScreen(owner: object, run: () => void): void {
  void pagesAhead().then((a) => (a ? a.afterFirstScreen(owner, run) : run()))
}

/** The page `owner` closed (or, without it, the app stopped): nothing of it waits any more. */
export function stopWaiting(owner?: object): void {
  ahead?.stopWaiting(owner)
}

/** Tests: forget the map, as before launch. */
export function forgetPageFiles(): void {
  files = null
  calls = null
  ahead = null
  callModules.clear()
  loading = null
  waiting = null
  failed = false
}

/** Tests: forget the held work (each test mounts an app of its own). */
export function forgetPageHolds(): void {
  holds = []
}
