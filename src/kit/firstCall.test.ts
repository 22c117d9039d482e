/*
 * Checks that a call started ahead of a page is handed over at most once, that its failure reaches
 * the page that takes it, and that closing the page silences both outcomes. Each case starts a
 * hand-made promise through startFirstCall and watches what take settles with. Cases that expect
 * silence cannot await the taken promise, because it stays pending for good; they hang a spy on it
 * and let flush pass before looking.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstAnswer, startFirstCall, type FirstCall } from './firstCall'

/**
 * A timer task runs only after the queued promise callbacks have drained, so one await of this
 * lets a whole chain of then steps settle, however long.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A promise and its settle functions. */
function held<T>() {
  // The Promise executor runs synchronously, so both variables are set before held returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

describe('the answer a navigation started', () => {
  // The two rows are the two forms startFirstCall accepts: the function itself, called at once,
  // and a promise of it, called once that resolves.
  it.each([
    ['loaded', (call: FirstCall) => call],
    ['still loading its module', (call: FirstCall) => Promise.resolve(call)],
  ])('is taken once, its module %s; later takes make their own call', async (_name, declare) => {
    const declared = vi.fn(() => Promise.resolve('started'))
    const first = startFirstCall(declare(declared), { id: '5' })
    const own = vi.fn(() => Promise.resolve('own'))
    await expect(first.take(own)).resolves.toBe('started')
    await expect(first.take(own)).resolves.toBe('own')
    expect(declared).toHaveBeenCalledTimes(1)
    expect(declared).toHaveBeenCalledWith({ id: '5' })
    expect(own).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['declares no call for the query', () => null],
    ['has a module that would not load', null],
  ])('falls back to the own call when the page %s', async (_name, call) => {
    // The rejection is made here and not in the table, so startFirstCall handles it in the same
    // tick; one made while the table is built would sit unhandled.
    const declared = call === null ? Promise.reject(new Error('chunk')) : Promise.resolve(call)
    const first = startFirstCall(declared, {})
    await expect(first.take(() => Promise.resolve('own'))).resolves.toBe('own')
  })

  it('passes a failure on to the page that takes it', async () => {
    // A failed call is not replaced by the own one: only a null call or an unloaded module leads
    // there.
    const first = startFirstCall(() => Promise.reject(new Error('down')), {})
    await expect(first.take(() => Promise.resolve('own'))).rejects.toThrow('down')
  })

  it('without a started call, the own call is made at once', () => {
    const own = vi.fn(() => Promise.resolve('own'))
    void firstAnswer(undefined, own)
    expect(own).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answered', 'resolve'],
    ['failed', 'reject'],
  ] as const)(
    'a page closed before the answer %s is handed nothing, and nothing is thrown',
    async (_n, how) => {
      const answer = held<string>()
      const first = startFirstCall(() => answer.promise, {})
      const taken = vi.fn()
      // Taken while the page is still open, so the silence has to come from the check made when
      // the answer settles. One spy serves both outcomes, so either would show.
      first.take(() => Promise.resolve('own')).then(taken, taken)
      first.end()
      if (how === 'resolve') answer.resolve('late')
      else answer.reject(new Error('late'))
      await flush()
      expect(taken).not.toHaveBeenCalled()
      // nor does it call again
      const own = vi.fn(() => Promise.resolve('own'))
      first.take(own).then(taken, taken)
      await flush()
      expect(own).not.toHaveBeenCalled()
      expect(taken).not.toHaveBeenCalled()
    },
  )

  it('a started call nobody takes leaves no unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      startFirstCall(() => Promise.reject(new Error('nobody')), {}).end()
      await flush()
      await flush()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
