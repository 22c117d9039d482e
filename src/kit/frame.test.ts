/*
 * Drives afterPaint with fake timers and a hand-run frame queue, so the frame, the task after it
 * and the time limit can each be stepped separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './frame'

describe('after the next paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  function frames() {
    const queued: (() => void)[] = []
    // push answers the new length, so the first handle is 1; afterPaint treats a handle of 0 as no
    // frame to cancel.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => queued.push(fn))
    vi.stubGlobal('cancelAnimationFrame', vi.fn())
    return queued
  }

  it('runs once, in a task after the frame, not in the frame itself', () => {
    vi.useFakeTimers()
    const queued = frames()
    const fn = vi.fn()
    afterPaint(fn)
    vi.advanceTimersByTime(10)
    expect(fn).not.toHaveBeenCalled()
    queued.shift()!()
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    // Goes well past the 250 ms limit, whose timer must not run the work a second time.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('runs anyway where no frame comes (a hidden window), and not at all once cancelled', () => {
    vi.useFakeTimers()
    frames()
    const late = vi.fn()
    const dropped = vi.fn()
    afterPaint(late)
    afterPaint(dropped)()
    // The queued frames are never run, so only the 250 ms limit can have fired by now.
    vi.advanceTimersByTime(300)
    expect(late).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })
})
