// Each kit module talks to the browser through a driver it can swap out: the browser one is made on
// first use, tests put an in-memory fake in its place (src/kit/testing).
export interface Driver<T> {
  readonly name: string
  /** The driver in use: the installed one, else the browser one (made on first use). */
  readonly current: T
  use(impl: T): void
  /** Back to the browser driver. */
  reset(): void
}

export function defineDriver<T>(name: string, createReal: () => T): Driver<T> {
  let installed: T | null = null
  let real: T | null = null
  return {
    name,
    get current(): T {
      if (installed) return installed
      if (!real) real = createReal()
      return real
    },
    use(impl: T) {
      installed = impl
    },
    reset() {
      installed = null
    },
  }
}
