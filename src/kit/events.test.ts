/*
 * Checks delivery, one-time handlers and removal on the event bus, then the reset of the shared
 * hub. Each case but the last makes its own bus, so handlers cannot carry over; the last works on
 * the app-wide eventHub.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus, eventHub, resetEventHub } from './events'

describe('event bus', () => {
  it('hands every argument to every handler', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('pay', a)
    bus.$on('pay', b)
    bus.$emit('pay', 1, { ok: true })
    expect(a).toHaveBeenCalledWith(1, { ok: true })
    expect(b).toHaveBeenCalledWith(1, { ok: true })
  })

  it('runs a once handler a single time, even when it emits again', () => {
    const bus = createEventBus()
    // Emits its own event from inside. The bus drops a once handler before calling it, so the
    // inner emit finds nothing; dropped afterwards, it would recurse without end.
    const fn = vi.fn(() => bus.$emit('x'))
    bus.$once('x', fn)
    bus.$emit('x')
    bus.$emit('x')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a plain handler', false],
    ['a pending once handler', true],
  ])('removes %s by its function', (_, once) => {
    const bus = createEventBus()
    const fn = vi.fn()
    const other = vi.fn()
    if (once) bus.$once('x', fn)
    else bus.$on('x', fn)
    bus.$on('x', other)
    // The emitter holds a wrapper rather than fn itself, so removal depends on the bus finding
    // that wrapper by fn.
    bus.$off('x', fn)
    bus.$emit('x')
    expect(fn).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('removes every handler of an event without a function, and leaves other events', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('x', a)
    bus.$once('x', a)
    bus.$on('y', b)
    bus.$off('x')
    bus.$emit('x')
    bus.$emit('y')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('lets a reset clear the app-wide bus', () => {
    const fn = vi.fn()
    eventHub.$on('scroll', fn)
    resetEventHub()
    eventHub.$emit('scroll')
    expect(fn).not.toHaveBeenCalled()
  })
})
