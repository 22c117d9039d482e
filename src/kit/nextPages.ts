// What comes ahead of the pages opened next waits for the page's first screen: the calls it made at
// open have been answered and drawn (no request is unanswered at a frame, none sent meanwhile), or
// FIRST_SCREEN_WAIT has passed for a page that keeps calling; then for the main thread to be idle.
// It rides in the page map's chunk, not the entry: nothing of it is needed before a page has run.
import { requestsSent, whenNetQuiet } from './net'

const FIRST_SCREEN_WAIT = 3000
const IDLE_WAIT = 2000

interface FontFaces {
  forEach(fn: (face: { status: string; load(): Promise<unknown> }) => void): void
}

interface IdleGlobals {
  document?: { fonts?: FontFaces }
  requestAnimationFrame?: (fn: () => void) => number
  cancelAnimationFrame?: (id: number) => void
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/** Per waiting page: stops its wait. */
const waits = new Map<object, () => void>()

/** Runs `run` once the first screen of the page `owner` is painted and the app is idle. */
export function afterFirstScreen(owner: object, run: () => void): void {
  const g = globalThis as IdleGlobals
  let tick: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  let idle: number | undefined
  let done = false
  let idling = false
  const stop = () => {
    done = true
    if (waits.get(owner) === stop) waits.delete(owner)
    clearTimeout(cap)
    clearTimeout(tick)
    if (frame !== undefined) g.cancelAnimationFrame?.(frame)
    if (idle !== undefined) g.cancelIdleCallback?.(idle)
  }
  waits.get(owner)?.()
  waits.set(owner, stop)
  const go = () => {
    stop()
    run()
    loadDeclaredFonts(g.document?.fonts)
  }
  const whenIdle = () => {
    if (done || idling) return
    idling = true
    clearTimeout(cap)
    if (typeof g.requestIdleCallback === 'function') idle = g.requestIdleCallback(go, { timeout: IDLE_WAIT })
    else tick = setTimeout(go, 1)
  }
  const painted = (sent: number) => {
    if (done || idling) return
    if (requestsSent() === sent) whenIdle()
    else waitQuiet()
  }
  const waitQuiet = () => {
    void whenNetQuiet().then(() => {
      if (done || idling) return
      const sent = requestsSent()
      if (typeof g.requestAnimationFrame === 'function') frame = g.requestAnimationFrame(() => painted(sent))
      else tick = setTimeout(() => painted(sent), 16)
    })
  }
  // declared last: only the functions above, called later, use it
  const cap = setTimeout(whenIdle, FIRST_SCREEN_WAIT)
  waitQuiet()
}

/**
 * The fonts the styles declare but no page has shown yet (the icon font) load with the pages opened
 * next: the first page that shows one then decodes no font and lays out once.
 */
function loadDeclaredFonts(fonts: FontFaces | undefined): void {
  fonts?.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined)
  })
}

/** The page closed (or, without `owner`, the app stopped): nothing of it waits any more. */
export function stopWaiting(owner?: object): void {
  if (owner) waits.get(owner)?.()
  else for (const stop of [...waits.values()]) stop()
}
