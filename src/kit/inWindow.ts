import { defineDriver } from './driver'

// Whether an element lies within the window: told at each change, for a page that reacts while a
// part of itself is on screen (the note page's comment heading). Its own module, so the entry (which
// carries the lazy pictures' watcher) does not grow with it.

export interface InWindowDriver {
  watch(el: Element, change: (inView: boolean) => void): () => void
}

export function createBrowserInWindowDriver(): InWindowDriver {
  return {
    watch(el, change) {
      if (typeof IntersectionObserver !== 'function') {
        change(true)
        return () => {}
      }
      let last: boolean | null = null
      const observer = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1]
        // a part larger than zero counts as in view
        const now = !!entry && entry.isIntersecting && entry.intersectionRatio !== 0
        if (now === last) return
        last = now
        change(now)
      })
      observer.observe(el)
      return () => observer.disconnect()
    },
  }
}

export const inWindowDriver = defineDriver<InWindowDriver>('inWindow', createBrowserInWindowDriver)

/**
 * Tells `change` whenever `el` comes into the window (some part of it shows) or leaves it, starting
 * with its first state. Answers the function that stops watching. Where the browser has no
 * IntersectionObserver, the element counts as in view.
 */
export function watchInWindow(el: Element, change: (inView: boolean) => void): () => void {
  return inWindowDriver.current.watch(el, change)
}
