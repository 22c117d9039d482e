// A page's or control's timers, made in `data()`: cleared when their owner's page closes or the
// owner unmounts, so nothing fires into a closed page.
import { markRaw } from 'vue'
import { onOwnerEnd } from '@/kit/pageScope'

export interface Timers {
  /** Runs `fn` once after `ms`. */
  later(ms: number, fn: () => void): void
  /** Runs `fn` every `ms` until `clear()` or the owner's end; answers a function that stops it alone. */
  every(ms: number, fn: () => void): () => void
  /** Clears every timer still waiting. */
  clear(): void
}

export function pageTimers(): Timers {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()
  // After the owner's end a timer set by a late answer would fire into a closed page.
  let ended = false
  const timers: Timers = {
    later(ms, fn) {
      if (ended) return
      const t = setTimeout(() => {
        waiting.delete(t)
        fn()
      }, ms)
      waiting.add(t)
    },
    every(ms, fn) {
      if (ended) return () => {}
      const t = setInterval(fn, ms)
      repeating.add(t)
      return () => {
        clearInterval(t)
        repeating.delete(t)
      }
    },
    clear() {
      for (const t of waiting) clearTimeout(t)
      for (const t of repeating) clearInterval(t)
      waiting.clear()
      repeating.clear()
    },
  }
  onOwnerEnd(() => {
    ended = true
    timers.clear()
  })
  // Nothing here is shown: Vue need not watch it.
  return markRaw(timers)
}
