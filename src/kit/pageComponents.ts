// Which route has a page file. The route → file map is its own chunk (src/kit/pageMap.ts), fetched
// next to the entry; the router waits for it (pageFilesPending) before it loads its first page.
import type { PageLoader, PageModule } from './pageMap'

export type { PageLoader, PageModule }

let files: Record<string, PageLoader> | null = null
let loading: Promise<Record<string, PageLoader>> | null = null
let waiting: Promise<void> | null = null
let failed = false

/** Loads the route → file map (once; after a failure the next call tries again). */
export function loadPageFiles(): Promise<Record<string, PageLoader>> {
  loading ??= import('./pageMap').then(
    (m) => (files = m.default),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/**
 * Until the map has arrived (or failed to), a promise of that moment; then null. A failed map is not
 * waited for again: pageLoader's loaders then try it on their own.
 */
export function pageFilesPending(): Promise<void> | null {
  if (files || failed) return null
  waiting ??= loadPageFiles().then(
    () => undefined,
    (err: unknown) => {
      failed = true
      console.error('[kit] the page map could not be loaded', err)
    },
  )
  return waiting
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

/** Tests: forget the map, as before launch. */
export function forgetPageFiles(): void {
  files = null
  loading = null
  waiting = null
  failed = false
}
