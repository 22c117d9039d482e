import { visibilityDriver, type NearOptions } from '../visibility'
import { registerFake } from './registry'

export interface FakeVisibility {
  /** the elements watched and not yet near, oldest first */
  readonly waiting: Element[]
  /** the options each waiting element was watched with */
  optionsOf(el: Element): NearOptions | undefined
  /** Brings the elements that pass the test near the view (each is told once, then no longer watched). */
  bringNear(which?: (el: Element) => boolean): void
}

declare module './registry' {
  interface FakeKitHandles {
    visibility: FakeVisibility
  }
}

// Nothing comes near by itself: a test says what the screen shows.
export function createFakeVisibility(): FakeVisibility {
  const watched = new Map<Element, { seen: () => void; o: NearOptions }>()
  visibilityDriver.use({
    whenNear(el, seen, o) {
      const entry = { seen, o }
      watched.set(el, entry)
      return () => {
        if (watched.get(el) === entry) watched.delete(el)
      }
    },
  })
  return {
    get waiting() {
      return [...watched.keys()]
    },
    optionsOf: (el) => watched.get(el)?.o,
    bringNear(which = () => true) {
      for (const [el, { seen }] of [...watched]) {
        if (!which(el)) continue
        watched.delete(el)
        seen()
      }
    },
  }
}

registerFake('visibility', createFakeVisibility)
