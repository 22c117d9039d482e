import { pagedListDriver, type PagedListHandlers } from '../pagedList'
import { registerFake } from './registry'

export interface FakePagedLists {
  /** the lists attached and not let go */
  readonly attached: number
  /** A scroll of the list last attached: its offset, a finger on it or not, the cell pitch. */
  scroll(offset: number, dragging?: boolean, pitch?: number): void
  loadMore(): void
  pull(distance: number): void
  readonly loadMoreOffset: number | undefined
}

declare module './registry' {
  interface FakeKitHandles {
    pagedList: FakePagedLists
  }
}

// Nothing scrolls by itself: a test says where the finger leaves the list.
export function createFakePagedLists(): FakePagedLists {
  const lists: { handlers: PagedListHandlers; offset: number }[] = []
  const last = () => lists[lists.length - 1]
  pagedListDriver.use({
    attach(_el, handlers, options) {
      const entry = { handlers, offset: options.loadMoreOffset }
      lists.push(entry)
      return () => {
        const at = lists.indexOf(entry)
        if (at >= 0) lists.splice(at, 1)
      }
    },
  })
  return {
    get attached() {
      return lists.length
    },
    get loadMoreOffset() {
      return last()?.offset
    },
    scroll(offset, dragging = false, pitch = 0) {
      last()?.handlers.scroll({ offset, dragging, pitch })
    },
    loadMore() {
      last()?.handlers.loadMore()
    },
    pull(distance) {
      last()?.handlers.pull(distance)
    },
  }
}

registerFake('pagedList', createFakePagedLists)
