// The call a page's first screen waits for, started by the page stack with the navigation, next to
// the page's files rather than after them. The page is handed the answer as onLoad's second argument
// and takes it once in place of making the call itself; its query and answer handling stay its own.

/**
 * A page's first call for its query, or null when the page would not make it (a shopper logged out).
 * Its module sits beside the page file, named after it (`index.vue` → `index.firstCall.ts`): the page
 * map knows it, so the call starts without waiting for the page's files.
 */
export type FirstCall<T = unknown> = (query: Readonly<Record<string, string>>) => Promise<T> | null

export interface FirstCallModule {
  default: FirstCall
}

export interface FirstAnswer<T> {
  /**
   * The answer of the call started with the navigation, the first time it is asked for; `own()` once
   * it has been taken, or when the navigation started none. Once the page has closed it settles
   * never: nothing is applied, nothing thrown.
   */
  take(own: () => Promise<T>): Promise<T>
}

/** The FirstAnswer of a page's FirstCall: `first?: FirstAnswerOf<typeof detailCall>`. */
export type FirstAnswerOf<C extends FirstCall> = FirstAnswer<Awaited<NonNullable<ReturnType<C>>>>

/** A page's own call, or the one its navigation started: `firstAnswer(first, () => getX(id))`. */
export function firstAnswer<T>(first: FirstAnswer<T> | undefined, own: () => Promise<T>): Promise<T> {
  return first ? first.take(own) : own()
}

export interface StartedCall extends FirstAnswer<unknown> {
  /** The page has closed: whatever comes back is dropped. */
  end(): void
}

function call(declared: FirstCall, query: Record<string, string>): { answer: Promise<unknown> } | null {
  const answer = declared(query)
  // a page that never takes it (closed first, or it decides otherwise) leaves no unhandled rejection
  answer?.catch(() => undefined)
  return answer ? { answer } : null
}

/**
 * Starts the page's `declared` call for `query`: at once when its module is here, else once it is.
 * null: the page makes no such call for this query, or its module could not be loaded; the page then
 * calls as it would without it.
 */
export function startFirstCall(
  declared: FirstCall | Promise<FirstCall | null>,
  query: Record<string, string>,
): StartedCall {
  let ended = false
  let taken = false
  const started =
    typeof declared === 'function'
      ? Promise.resolve(call(declared, query))
      : declared.then(
          (d) => (d && !ended ? call(d, query) : null),
          () => null,
        )
  return {
    take<T>(own: () => Promise<T>): Promise<T> {
      // a closed page calls no more
      if (ended) return new Promise<T>(() => undefined)
      const first = taken ? null : started
      taken = true
      const answer = first ? first.then((s) => (s ? (s.answer as Promise<T>) : own())) : own()
      return new Promise<T>((resolve, reject) => {
        answer.then(
          (value) => {
            if (!ended) resolve(value)
          },
          (err: unknown) => {
            if (!ended) reject(err)
          },
        )
      })
    },
    end() {
      ended = true
    },
  }
}
