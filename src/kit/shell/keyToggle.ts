// Vant's checkboxes and radios answer taps only; Space or Enter on the focused one taps it, as on
// the browser's own boxes, so a keyboard can still tick them.
const TOGGLES = '.van-checkbox[role=checkbox], .van-radio[role=radio]'

function onKey(e: KeyboardEvent): void {
  if (e.key !== ' ' && e.key !== 'Enter') return
  const el = e.target
  if (!(el instanceof HTMLElement) || !el.matches(TOGGLES)) return
  e.preventDefault()
  el.click()
}

/** Listens on `root` until the returned function is called. */
export function toggleByKeyboard(root: Document | HTMLElement = document): () => void {
  root.addEventListener('keydown', onKey as EventListener)
  return () => root.removeEventListener('keydown', onKey as EventListener)
}
