// Which route has a page file. The route → file map is its own chunk (src/kit/pageMap.ts), fetched
// next to the entry; the app awaits it once before it opens its first page (src/kit/app.ts).
import type { PageLoader, PageModule } from './pageMap'

export type { PageLoader, PageModule }

let files: Record<string, PageLoader> | null = null
let loading: Promise<Record<string, PageLoader>> | null = null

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

/** Whether the map is here, so pageLoader answers at once. */
export function pageFilesKnown(): boolean {
  return files !== null
}

/**
 * The loader of the route's page file, or undefined when the file is not written yet. Asked before
 * the map is here (it failed to load at launch), the loader waits for the map and fails for a route
 * without a file.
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
}
