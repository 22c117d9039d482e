// A guard for actions that send to the server (buy, order, pay, receive a coupon, submit a form):
// while a call is unanswered, further taps on the same component do nothing.

// Calls made without a `this` share one lock.
const NO_THIS = {}

/**
 * Wraps an async method, keeping `this`. While its call on a component instance is unanswered,
 * further calls on that instance resolve `undefined` without running; the lock is per instance
 * (two copies of a page on the stack do not block each other) and is freed when the call settles,
 * answered or failed. A failure still reaches the caller.
 */
export function oneAtATime<A extends unknown[], R>(
  fn: (this: any, ...args: A) => Promise<R> | R,
): (this: any, ...args: A) => Promise<R | undefined> {
  const busy = new WeakSet<object>()
  return async function (this: any, ...args: A): Promise<R | undefined> {
    const key: object =
      (typeof this === 'object' || typeof this === 'function') && this !== null ? this : NO_THIS
    if (busy.has(key)) return undefined
    busy.add(key)
    try {
      return await fn.apply(this, args)
    } finally {
      busy.delete(key)
    }
  }
}
