// Only the answer of the latest call is applied: for screens recomputed from the server while the
// user keeps changing inputs (cart totals, order computation, search suggestions).
// Made in `data()`, a sequence ends with its page: nothing is applied after the page closed.
import { onOwnerEnd } from '@/kit/pageScope'

export interface Newest {
  /**
   * Starts `call`; `apply` (or `fail`) runs only if no later `run` started and `cancel()` was not
   * called in the meantime. Never rejects: a failure goes to `fail` or is dropped.
   */
  run<T>(call: () => Promise<T>, apply: (value: T) => void, fail?: (error: unknown) => void): Promise<void>
  /** Drops every answer under way (the page closes). */
  cancel(): void
  /** A call started by `run` is still unanswered and not superseded. */
  readonly pending: boolean
}

export function newestAnswer(): Newest {
  let latest = 0
  let open = 0
  const newest: Newest = {
    async run<T>(call: () => Promise<T>, apply: (value: T) => void, fail?: (error: unknown) => void) {
      const ticket = ++latest
      open = ticket
      let value: T
      try {
        value = await call()
      } catch (error) {
        if (ticket !== latest) return
        open = 0
        fail?.(error)
        return
      }
      if (ticket !== latest) return
      open = 0
      apply(value)
    },
    cancel() {
      latest++
      open = 0
    },
    get pending() {
      return open !== 0 && open === latest
    },
  }
  onOwnerEnd(() => newest.cancel())
  return newest
}
