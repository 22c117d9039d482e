// Timing helpers for handlers bound in templates. Both keep `this` (the component) and pass the
// call's arguments (the event) on to the handler.

// `T` is the handler's `this`: the component a method is called on, inferred from the handler.
type Handler<A extends unknown[], T> = (this: T, ...args: A) => unknown

/**
 * Leading-edge debounce: the first call of a burst runs at once, so a tap answers without delay;
 * further calls closer than `wait` to the previous one are dropped. Keeps a sending button from
 * sending twice.
 */
export function Debounce<A extends unknown[], T = unknown>(
  fn: Handler<A, T>,
  wait = 500,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A) {
    const idle = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
    }, wait)
    if (idle) fn.apply(this, args)
  }
}

/**
 * Runs the handler at most once per `wait`: the first call at once, and the last call of a busy
 * period once the wait is over, so the final state (e.g. the scroll position) is never missed.
 */
export interface Throttled<A extends unknown[], T = unknown> {
  (this: T, ...args: A): void
  /** Drops a call still waiting for its turn (a control going away). */
  cancel(): void
}

export function throttle<A extends unknown[], T = unknown>(fn: Handler<A, T>, wait: number): Throttled<A, T> {
  let last = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: { self: T; args: A } | null = null
  const throttled = function (this: T, ...args: A) {
    const now = Date.now()
    const left = wait - (now - last)
    if (left <= 0 && timer === null) {
      last = now
      fn.apply(this, args)
      return
    }
    pending = { self: this, args }
    if (timer === null) {
      timer = setTimeout(
        () => {
          timer = null
          last = Date.now()
          const p = pending
          pending = null
          if (p) fn.apply(p.self, p.args)
        },
        Math.max(left, 0),
      )
    }
  } as Throttled<A, T>
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    pending = null
  }
  return throttled
}
