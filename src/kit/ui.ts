// The kit's title bar, tab bar, pull-down and scrolling, acting on the top page.
import { beginPullDownRefresh, currentEntry, shellState } from './router'

export function setNavigationBarTitle(o: { title: string }): void {
  const e = currentEntry()
  if (e) e.title = o?.title == null ? '' : String(o.title)
}

export function setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): void {
  const e = currentEntry()
  if (!e) return
  if (o?.frontColor) e.frontColor = o.frontColor
  if (o?.backgroundColor) e.backgroundColor = o.backgroundColor
}

/** The tab bar's visibility is the app's, not a page's: it stays hidden until showTabBar. */
export function hideTabBar(): void {
  shellState.tabBarHidden = true
}

export function showTabBar(): void {
  shellState.tabBarHidden = false
}

/** Starts the top page's pull-down refresh as if pulled (only where the page enables it). */
export function startPullDownRefresh(): void {
  const e = currentEntry()
  if (!e || !e.record.style.enablePullDownRefresh) return
  window.scrollTo({ top: 0 })
  beginPullDownRefresh(e)
}

export function stopPullDownRefresh(): void {
  const e = currentEntry()
  if (!e) return
  e.pull = 'idle'
  e.pullDistance = 0
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const top = Math.max(0, Number(o?.scrollTop) || 0)
  window.scrollTo({ top, behavior: o?.duration === 0 ? 'auto' : 'smooth' })
}
