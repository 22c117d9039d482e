/*
 * Exercises the shared visibility watcher through `whenNear`, with a stub in place of the
 * browser's observer, so no layout is needed. A test registers elements, picks the observer the
 * watcher built out of `StubObserver.made`, and calls `report` to play one browser callback.
 * `made` is shared state, so it is emptied before each test, together with a fresh driver that
 * remembers no watchers. The options, targets and disconnected flag left on the stub then show how
 * observers are shared and released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserVisibilityDriver, visibilityDriver, whenNear } from './visibility'

// A stand-in for the browser's observer: the test reports which targets intersect, as the browser
// does after a layout, in one callback per report.
class StubObserver {
  static made: StubObserver[] = []
  targets = new Set<Element>()
  callbacks = 0
  disconnected = false
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    StubObserver.made.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
    this.disconnected = true
  }
  report(intersecting: (el: Element) => boolean) {
    this.callbacks++
    // The entries are complete before the callback runs, so the `unobserve` calls it makes while
    // looping cannot disturb them.
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting: intersecting(target) }) as IntersectionObserverEntry,
    )
    this.callback(entries, this as unknown as IntersectionObserver)
  }
}

const els = (n: number): Element[] => Array.from({ length: n }, () => document.createElement('div'))

beforeEach(() => {
  StubObserver.made = []
  // the real watcher, over the stand-in observer
  visibilityDriver.use(createBrowserVisibilityDriver())
  // Stubbing after the driver is created works because the driver looks the global up only when
  // `whenNear` is called.
  vi.stubGlobal('IntersectionObserver', StubObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('whenNear', () => {
  it('watches a whole list with one observer and a screen of margin, telling each element once', () => {
    const list = els(200)
    const seen: number[] = []
    const stops = list.map((el, i) => whenNear(el, () => seen.push(i)))
    expect(StubObserver.made).toHaveLength(1)
    const [observer] = StubObserver.made
    expect(observer.options).toEqual({ root: null, rootMargin: '100% 0px' })

    // a scroll step is one callback for the whole list; what was told is watched no more
    observer.report((el) => list.indexOf(el) < 10)
    expect(seen).toEqual([...Array(10).keys()])
    // Each told element is unobserved: 200 - 10 = 190.
    expect(observer.targets.size).toBe(190)
    // The first ten match again but are no longer targets, so only 10 to 19 are added.
    observer.report((el) => list.indexOf(el) < 20)
    expect(seen).toEqual([...Array(20).keys()])
    expect(observer.callbacks).toBe(2)

    // stopped ones are never told; the last one gone takes the observer with it
    stops.forEach((stop) => stop())
    // The first 20 stops find nothing waiting; the other 180 empty the map, and the last of them
    // disconnects.
    expect(observer.disconnected).toBe(true)
    observer.report(() => true)
    expect(seen).toHaveLength(20)
  })

  it('an element not intersecting (its page hidden) waits for a later report', () => {
    const [el] = els(1)
    const seen = vi.fn()
    whenNear(el, seen)
    const [observer] = StubObserver.made
    observer.report(() => false)
    expect(seen).not.toHaveBeenCalled()
    observer.report(() => true)
    expect(seen).toHaveBeenCalledOnce()
  })

  it('keeps one observer per scroller and per margin, and a new one after the last went', () => {
    const [a, b, c, d] = els(4)
    const scroller = document.createElement('div')
    whenNear(a, () => {})
    whenNear(b, () => {})
    const stopC = whenNear(c, () => {}, { root: scroller })
    whenNear(d, () => {}, { margin: '0px' })
    // `a` and `b` share root and margin, so four watches make three observers, listed in order of
    // creation.
    expect(StubObserver.made.map((o) => o.options)).toEqual([
      { root: null, rootMargin: '100% 0px' },
      { root: scroller, rootMargin: '100% 0px' },
      { root: null, rootMargin: '0px' },
    ])
    stopC()
    expect(StubObserver.made[1].disconnected).toBe(true)
    whenNear(c, () => {}, { root: scroller })
    // Stopping `c` also removed the scroller's entry from the driver's map, so watching it again
    // builds a fourth observer instead of reusing the disconnected one.
    expect(StubObserver.made).toHaveLength(4)
    expect(StubObserver.made[3].options.root).toBe(scroller)
  })

  it('a stop after the element was told, or a second stop, leaves the others watched', () => {
    const [a, b] = els(2)
    const stopA = whenNear(a, () => {})
    whenNear(b, () => {})
    const [observer] = StubObserver.made
    observer.report((el) => el === a)
    // `a` left the waiting map when it was told, so both stops find no matching callback and do
    // nothing.
    stopA()
    stopA()
    expect([...observer.targets]).toEqual([b])
    expect(observer.disconnected).toBe(false)
  })

  it('tells at once where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const seen = vi.fn()
    whenNear(document.createElement('div'), seen)
    expect(seen).toHaveBeenCalledOnce()
  })
})
