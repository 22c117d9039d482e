/*
 * Runs the browser driver against a hand-driven observer, reached through watchInWindow as a page
 * would. StubObserver keeps each instance in a static list, which has to be emptied before each
 * test so that the first entry is the one the test made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserInWindowDriver, inWindowDriver, watchInWindow } from './inWindow'

// A stand-in for the browser's observer: the test reports whether the target intersects.
class StubObserver {
  static made: StubObserver[] = []
  target: Element | null = null
  disconnected = false
  constructor(private readonly callback: IntersectionObserverCallback) {
    StubObserver.made.push(this)
  }
  observe(el: Element) {
    this.target = el
  }
  disconnect() {
    this.disconnected = true
  }
  /**
   * The ratio follows the flag unless given, so report(true, 0) can describe an element that
   * intersects with no visible area.
   */
  report(isIntersecting: boolean, intersectionRatio = isIntersecting ? 0.5 : 0) {
    const entry = { target: this.target, isIntersecting, intersectionRatio } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

beforeEach(() => {
  StubObserver.made = []
  inWindowDriver.use(createBrowserInWindowDriver())
  vi.stubGlobal('IntersectionObserver', StubObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('watchInWindow', () => {
  it('tells each change into and out of the window once, a touching edge not counting, until stopped', () => {
    const told: boolean[] = []
    const stop = watchInWindow(document.createElement('div'), (inView) => told.push(inView))
    const [observer] = StubObserver.made
    observer.report(false)
    observer.report(true)
    observer.report(true)
    // an edge that touches the window shows nothing of the element
    observer.report(true, 0)
    // Four reports make three calls: the first false is told because no state was known yet, the
    // second true repeats the last state and is dropped, and the ratio of 0 turns true into false.
    expect(told).toEqual([false, true, false])
    stop()
    expect(observer.disconnected).toBe(true)
  })

  it('counts the element in view where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const change = vi.fn()
    watchInWindow(document.createElement('div'), change)
    // Told synchronously inside watch, so there is nothing to await.
    expect(change).toHaveBeenCalledWith(true)
  })
})
