/*
 * Runs both timing helpers on a fake clock, so a wait can be crossed to the exact millisecond. The
 * handlers record their calls, which shows when one ran, with which arguments and on which object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce, throttle } from '@/utils/debounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Debounce', () => {
  it('answers the first tap at once, as a method, with its event', () => {
    const seen: [unknown, unknown][] = []
    const page = {
      name: 'page',
      submit: Debounce(function (this: { name: string }, e: unknown) {
        seen.push([this.name, e])
      }),
    }
    page.submit('tap-1')
    expect(seen).toEqual([['page', 'tap-1']])
  })

  it('drops taps that follow each other closer than the wait, then answers again', () => {
    const fn = vi.fn()
    const tap = Debounce(fn)
    tap(1)
    vi.advanceTimersByTime(300)
    tap(2)
    vi.advanceTimersByTime(300)
    tap(3) // still within 500 ms of the previous tap
    // Tap 3 comes 600 ms after the first but only 300 ms after tap 2: a dropped tap restarts the
    // wait too.
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(500)
    tap(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
  })

  it('takes a wait of its own', () => {
    const fn = vi.fn()
    const tap = Debounce(fn, 800)
    tap()
    vi.advanceTimersByTime(799)
    tap()
    vi.advanceTimersByTime(800)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('throttle', () => {
  it('runs at most once per wait and does not miss the last call', () => {
    const fn = vi.fn()
    const onScroll = throttle(fn, 200)
    onScroll('a')
    onScroll('b')
    onScroll('c')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(199)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    // `c` replaced `b` in the single pending slot, while the timer started by `b` kept running, so
    // it fires at 200 ms with the newest arguments.
    expect(fn.mock.calls).toEqual([['a'], ['c']])
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('drops the waiting call when cancelled', () => {
    const fn = vi.fn()
    const onScroll = throttle(fn, 200)
    onScroll('a')
    onScroll('b')
    onScroll.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['a']])
    // The wait since `a` is over and no timer is left, so `c` runs at once.
    onScroll('c')
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })

  it('keeps the owner of the call', () => {
    const seen: unknown[] = []
    const ctl = {
      id: 7,
      check: throttle(function (this: { id: number }) {
        seen.push(this.id)
      }, 200),
    }
    ctl.check()
    ctl.check()
    // The second call runs from the timer, which has to use the `this` kept with the pending
    // arguments.
    vi.advanceTimersByTime(200)
    expect(seen).toEqual([7, 7])
  })
})
