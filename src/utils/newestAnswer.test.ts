/*
 * Exercises the ticket logic of newestAnswer: late answers, failures, a call that throws at once,
 * and cancel. Promises settled by hand fix the order in which answers arrive, while arrays record
 * which callbacks ran. A dropped answer therefore shows up as a missing entry, not as an error.
 */
import { describe, expect, it } from 'vitest'
import { newestAnswer } from './newestAnswer'

/**
 * Hands out a promise together with its settle functions; the executor runs synchronously, so both
 * are assigned before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('newestAnswer', () => {
  it('applies only the latest call, whatever order the answers come in', async () => {
    const newest = newestAnswer()
    const first = deferred<string>()
    const second = deferred<string>()
    const applied: string[] = []
    const a = newest.run(
      () => first.promise,
      (v) => applied.push(v),
    )
    const b = newest.run(
      () => second.promise,
      (v) => applied.push(v),
    )
    expect(newest.pending).toBe(true)
    // The newer call answers first; the older one then finds its ticket 1 behind the latest, 2,
    // and returns without applying.
    second.resolve('new')
    await b
    first.resolve('old')
    await a
    expect(applied).toEqual(['new'])
    expect(newest.pending).toBe(false)
  })

  it.each([
    ['a failure of the latest call goes to fail', false, ['fail boom']],
    ['a failure of a superseded call is dropped', true, ['apply late']],
  ])('%s', async (_case, superseded, seen) => {
    const newest = newestAnswer()
    const out: string[] = []
    const failing = newest.run(
      () => Promise.reject(new Error('boom')),
      () => out.push('apply'),
      (e) => out.push(`fail ${(e as Error).message}`),
    )
    // This run starts before the rejection is handled, so the failing call is already superseded
    // when its catch block compares tickets.
    const later = superseded
      ? newest.run(
          async () => 'late',
          (v) => out.push(`apply ${v}`),
        )
      : null
    await failing
    await later
    expect(out).toEqual(seen)
  })

  it('never rejects, even when the call throws at once and no fail is given', async () => {
    const newest = newestAnswer()
    await expect(
      newest.run(
        () => {
          // Thrown before any promise exists; run still catches it because it invokes the call
          // inside its own try.
          throw new Error('sync')
        },
        () => {},
      ),
    ).resolves.toBeUndefined()
  })

  it('drops answers and failures that arrive after cancel', async () => {
    const newest = newestAnswer()
    const ok = deferred<number>()
    const bad = deferred<number>()
    const out: unknown[] = []
    const a = newest.run(
      () => ok.promise,
      (v) => out.push(v),
    )
    newest.cancel()
    const b = newest.run(
      () => bad.promise,
      (v) => out.push(v),
      (e) => out.push(e),
    )
    // The first cancel outdates only the call made before it, so the second run needs a cancel of
    // its own.
    newest.cancel()
    ok.resolve(1)
    bad.reject('late failure')
    await Promise.all([a, b])
    expect(out).toEqual([])
    expect(newest.pending).toBe(false)
  })
})
