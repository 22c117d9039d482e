import { defineDriver } from './driver'

/**
 * One shared visibility watcher per scroll root: a single IntersectionObserver tells every control
 * of a list that it came near the view, so a scroll step costs one callback, not one check per
 * control. The margin reaches about a screen beyond the root's box, so a picture is asked for a
 * screen before it scrolls in.
 */

export interface NearOptions {
  /** the scroller whose box counts as the view; the window when absent */
  root?: Element | null
  /** how far beyond the root's box counts as near, as a CSS margin ("100% 0px": a screen above and below) */
  margin?: string
}

export const SCREEN_MARGIN = '100% 0px'

type Seen = () => void

interface Watcher {
  observer: IntersectionObserver
  waiting: Map<Element, Seen>
}

export interface VisibilityDriver {
  whenNear(el: Element, seen: Seen, o: NearOptions): () => void
}

export function createBrowserVisibilityDriver(): VisibilityDriver {
  // by root, then by margin; the window's watchers under null
  const watchers = new Map<Element | null, Map<string, Watcher>>()

  const forget = (watcher: Watcher, root: Element | null, margin: string, el: Element) => {
    if (!watcher.waiting.delete(el)) return
    watcher.observer.unobserve(el)
    if (watcher.waiting.size) return
    // the last one watched: a closed scroller's watcher goes with it
    watcher.observer.disconnect()
    const byMargin = watchers.get(root)
    byMargin?.delete(margin)
    if (byMargin && !byMargin.size) watchers.delete(root)
  }

  const watcherFor = (root: Element | null, margin: string): Watcher => {
    let byMargin = watchers.get(root)
    if (!byMargin) watchers.set(root, (byMargin = new Map()))
    const watcher = byMargin.get(margin)
    if (watcher) return watcher
    const waiting = new Map<Element, Seen>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const seen = entry.isIntersecting && waiting.get(entry.target)
          if (!seen) continue
          forget(made, root, margin, entry.target)
          seen()
        }
      },
      { root, rootMargin: margin },
    )
    const made: Watcher = { observer, waiting }
    byMargin.set(margin, made)
    return made
  }

  return {
    whenNear(el, seen, o) {
      if (typeof IntersectionObserver !== 'function') {
        seen()
        return () => {}
      }
      const root = o.root ?? null
      const margin = o.margin ?? SCREEN_MARGIN
      const watcher = watcherFor(root, margin)
      // a second watch of the same element replaces the first
      watcher.waiting.set(el, seen)
      watcher.observer.observe(el)
      return () => {
        if (watcher.waiting.get(el) === seen) forget(watcher, root, margin, el)
      }
    },
  }
}

export const visibilityDriver = defineDriver<VisibilityDriver>('visibility', createBrowserVisibilityDriver)

/**
 * Calls `seen` once, the first time `el` is shown within the margin of the view (an element of a
 * hidden page waits until its page shows). Answers the function that stops watching. Where the
 * browser has no IntersectionObserver, `seen` is called at once.
 */
export function whenNear(el: Element, seen: () => void, o: NearOptions = {}): () => void {
  return visibilityDriver.current.whenNear(el, seen, o)
}
