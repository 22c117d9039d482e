/*
 * Exercises pageTimers on the fake clock, both inside a mounted component whose unmount ends the
 * timers and on its own with clear() called by hand. Callbacks push to an array, and the timer
 * count confirms that nothing stays scheduled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pageTimers } from './timers'

afterEach(() => {
  vi.useRealTimers()
})

const Ticker = defineComponent({
  data: () => ({ timers: pageTimers(), ticks: [] as string[] }),
  created() {
    this.timers.later(1000, () => this.ticks.push('later'))
    this.timers.every(400, () => this.ticks.push('every'))
  },
  render: () => h('i'),
})

describe('pageTimers', () => {
  it('runs its timers while the owner lives and clears them all when it goes', () => {
    vi.useFakeTimers()
    const w = mount(Ticker)
    vi.advanceTimersByTime(1000)
    // Ticks fall at 400 and 800 ms and the single run at 1000; the next tick would come at 1200.
    expect(w.vm.ticks).toEqual(['every', 'every', 'later'])
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(w.vm.ticks).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a timer asked for after the owner went (a late answer) never runs', () => {
    vi.useFakeTimers()
    const w = mount(Ticker)
    w.unmount()
    w.vm.timers.later(10, () => w.vm.ticks.push('late'))
    const stop = w.vm.timers.every(10, () => w.vm.ticks.push('late'))
    vi.advanceTimersByTime(1000)
    // After the owner's end every() still answers a function, so callers can stop it without a
    // check.
    stop()
    expect(w.vm.ticks).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a repeating timer stops alone; clear() drops what still waits', () => {
    vi.useFakeTimers()
    const timers = pageTimers()
    const seen: string[] = []
    const stop = timers.every(100, () => seen.push('tick'))
    timers.later(500, () => seen.push('later'))
    // Covers the ticks at 100 and 200 ms, while the run due at 500 is still waiting.
    vi.advanceTimersByTime(250)
    stop()
    timers.clear()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['tick', 'tick'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
