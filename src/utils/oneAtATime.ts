// A guard for actions that send to the server (buy, order, pay, receive a coupon, save a form): while
// its call is unanswered, further taps do nothing. Made in `data()`, so each copy of a page has its
// own, and it ends with its page: an answer that comes after the page closed is not handed on.
import { reactive } from 'vue'
import { onOwnerEnd } from '@/kit/pageScope'

export interface GuardOptions {
  /** Taps closer than this many ms to the previous tap are swallowed too (a double tap). */
  quiet?: number
}

export interface Guard {
  /** A call is under way (a button can show it). */
  readonly busy: boolean
  /**
   * Runs `send` unless a call is under way, the tap falls in the quiet time or the page closed;
   * resolves its value, or `undefined` when it did not run or the page closed before the answer.
   * A failure frees the guard and rejects to the caller (while the page is open).
   */
  run<T>(send: () => Promise<T> | T): Promise<T | undefined>
  /** Refuses every later tap and drops the answer under way (the page closed). */
  cancel(): void
}

export function oneAtATime(options: GuardOptions = {}): Guard {
  const quiet = options.quiet ?? 0
  let lastTap = -Infinity
  let ended = false
  // Reactive, so a button bound to `busy` follows it.
  const state = reactive({ busy: false })
  const guard: Guard = {
    get busy() {
      return state.busy
    },
    async run<T>(send: () => Promise<T> | T): Promise<T | undefined> {
      const now = Date.now()
      const tooSoon = now - lastTap < quiet
      lastTap = now
      if (ended || state.busy || tooSoon) return undefined
      state.busy = true
      try {
        const value = await send()
        return ended ? undefined : value
      } catch (e) {
        if (ended) return undefined
        throw e
      } finally {
        state.busy = false
      }
    },
    cancel() {
      ended = true
    },
  }
  onOwnerEnd(() => guard.cancel())
  return guard
}
