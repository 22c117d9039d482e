// Work a page's first screen does not need (sheets that open later, calls for parts below it) waits
// until that screen is on the glass, so it does not hold up the frame the shopper waits for.

/** A hidden window paints no frame: past this, the work runs anyway. */
const PAINT_WAIT = 250

interface Frames {
  requestAnimationFrame?: (fn: () => void) => number
  cancelAnimationFrame?: (id: number) => void
}

/** Runs `fn` once, in a task after the next painted frame; the returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  const g = globalThis as Frames
  let done = false
  let frame = 0
  let next: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    if (done) return
    done = true
    cancel()
    fn()
  }
  const cancel = () => {
    if (frame) g.cancelAnimationFrame?.(frame)
    clearTimeout(next)
    clearTimeout(cap)
  }
  // the frame's callbacks run before it paints: the task queued from there runs after
  if (typeof g.requestAnimationFrame === 'function')
    frame = g.requestAnimationFrame(() => (next = setTimeout(run, 0)))
  // declared last: only the functions above, called later, use it
  const cap = setTimeout(run, PAINT_WAIT)
  return () => {
    done = true
    cancel()
  }
}

/**
 * Runs `fn` once `answer` (the first call the navigation started) has settled and the frame showing
 * it has painted, so the page's other calls do not queue ahead of it; at once when there is none.
 */
export function afterAnswerPainted(answer: Promise<unknown> | undefined, fn: () => void): void {
  if (!answer) return fn()
  const painted = () => void afterPaint(fn)
  answer.then(painted, painted)
}
