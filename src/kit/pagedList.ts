import { defineDriver } from './driver'

// A vertically paged list: a scroller whose cells each fill it and which snaps one cell per swipe.
// It tells the page its offset and whether a finger still holds it, asks for more near its end and
// reports a pull down past its top (the page draws the header above the first cell).

export interface PagedListScroll {
  /** the content offset, px from the top */
  offset: number
  /** a finger still holds the list */
  dragging: boolean
  /** the distance from one cell's top to the next one's, px (0 with fewer than two cells) */
  pitch: number
}

export interface PagedListHandlers {
  scroll(e: PagedListScroll): void
  /** the end is within `loadMoreOffset` px: once each time the content grows */
  loadMore(): void
  /** a pull past the top: its distance while pulled, 0 once released */
  pull(distance: number): void
}

export interface PagedListOptions {
  loadMoreOffset: number
}

export interface PagedListDriver {
  attach(el: HTMLElement, handlers: PagedListHandlers, options: PagedListOptions): () => void
}

function pitchOf(el: HTMLElement): number {
  const a = el.children[0] as HTMLElement | undefined
  const b = el.children[1] as HTMLElement | undefined
  return a && b ? b.offsetTop - a.offsetTop : 0
}

export function createBrowserPagedListDriver(): PagedListDriver {
  return {
    attach(el, handlers, options) {
      el.style.overflowY = 'auto'
      el.style.scrollSnapType = 'y mandatory'
      el.style.overscrollBehavior = 'contain'
      // cells put in above the shown one (a late first note) must not move the view
      el.style.overflowAnchor = 'none'
      let dragging = false
      let startY: number | null = null
      let pulled = 0
      let askedAt = -1
      const tell = () => {
        handlers.scroll({ offset: el.scrollTop, dragging, pitch: pitchOf(el) })
        const left = el.scrollHeight - el.scrollTop - el.clientHeight
        if (left <= options.loadMoreOffset && askedAt !== el.scrollHeight) {
          askedAt = el.scrollHeight
          handlers.loadMore()
        }
      }
      const down = (e: TouchEvent) => {
        dragging = true
        startY = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null
      }
      const move = (e: TouchEvent) => {
        if (startY === null) return
        const d = (e.touches[0]?.clientY ?? startY) - startY
        if (d <= 0 && pulled === 0) return
        pulled = Math.max(0, d)
        handlers.pull(pulled)
      }
      const up = () => {
        dragging = false
        startY = null
        if (pulled) {
          pulled = 0
          handlers.pull(0)
        }
        tell()
      }
      el.addEventListener('scroll', tell, { passive: true })
      el.addEventListener('scrollend', tell, { passive: true })
      el.addEventListener('touchstart', down, { passive: true })
      el.addEventListener('touchmove', move, { passive: true })
      el.addEventListener('touchend', up, { passive: true })
      el.addEventListener('touchcancel', up, { passive: true })
      return () => {
        el.removeEventListener('scroll', tell)
        el.removeEventListener('scrollend', tell)
        el.removeEventListener('touchstart', down)
        el.removeEventListener('touchmove', move)
        el.removeEventListener('touchend', up)
        el.removeEventListener('touchcancel', up)
      }
    },
  }
}

export const pagedListDriver = defineDriver<PagedListDriver>('pagedList', createBrowserPagedListDriver)

/** Makes `el` (whose children are the cells) a paged list; answers the function that lets it go. */
export function attachPagedList(
  el: HTMLElement,
  handlers: PagedListHandlers,
  options: PagedListOptions,
): () => void {
  return pagedListDriver.current.attach(el, handlers, options)
}
