import { inWindowDriver } from '../inWindow'
import { registerFake } from './registry'

export interface FakeInWindow {
  /** the elements watched for coming into and leaving the window */
  readonly watched: Element[]
  /** Moves the watched elements that pass the test into the window or out of it. */
  set(inView: boolean, which?: (el: Element) => boolean): void
}

declare module './registry' {
  interface FakeKitHandles {
    inWindow: FakeInWindow
  }
}

// Nothing is in the window by itself: a test says what the screen shows.
export function createFakeInWindow(): FakeInWindow {
  const watched = new Map<Element, (inView: boolean) => void>()
  inWindowDriver.use({
    watch(el, change) {
      watched.set(el, change)
      return () => {
        if (watched.get(el) === change) watched.delete(el)
      }
    },
  })
  return {
    get watched() {
      return [...watched.keys()]
    },
    set(inView, which = () => true) {
      for (const [el, change] of [...watched]) if (which(el)) change(inView)
    },
  }
}

registerFake('inWindow', createFakeInWindow)
