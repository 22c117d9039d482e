// A toast, then (after the toast's time) a navigation, a callback or a page to open.
import { showToast, type ToastOptions } from '@/kit/feedback'
import { errorText, isLoginLost } from '@/utils/apiError'
import { elseSwitchTab, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/kit/router'

export interface TipsOptions {
  title?: string
  icon?: string
  /** ms the toast stays and the follow-up waits; 1000 when absent or 0 */
  endtime?: number
  success?: () => void
}

/** tab: 1 switch tab, 2 open on top, 3 go back `url` pages, 4 relaunch, 5 replace */
export interface TipsRoute {
  tab?: number
  url?: string | number
}

export type TipsFollow = string | TipsRoute | (() => void)

const TOAST_ICONS: readonly string[] = ['success', 'error', 'loading', 'none']

// The kit refuses unknown or wrong-kind routes by rejecting; such a link simply does not open.
const ignore = (): void => {}

// How a follow-up's `tab` opens its `url`; 3 goes back that many pages (at least one).
const MOVES: Record<number, (url: string) => Promise<unknown>> = {
  1: (url) => switchTab({ url }),
  2: (url) => navigateTo({ url }).catch(elseSwitchTab(url)),
  3: (url) => navigateBack({ delta: Math.max(parseInt(url, 10) || 1, 1) }),
  4: (url) => reLaunch({ url }),
  5: (url) => redirectTo({ url }).catch(elseSwitchTab(url)),
}

export function Tips(opt: string | TipsOptions, follow?: TipsFollow): void {
  if (typeof opt === 'string') {
    follow = opt
    opt = {}
  }
  const o = opt ?? {}
  const title = o.title == null ? '' : String(o.title)
  const icon = (TOAST_ICONS.includes(o.icon ?? '') ? o.icon : 'none') as ToastOptions['icon']
  const endtime = o.endtime || 1000
  if (title) showToast({ title, icon, duration: endtime, success: o.success })
  if (follow === undefined || follow === null || follow === '') return
  if (typeof follow === 'function') {
    const fn = follow
    setTimeout(() => fn(), endtime)
  } else if (typeof follow === 'object') {
    const move = MOVES[follow.tab || 1]
    const url = follow.url == null ? '' : String(follow.url)
    if (move) setTimeout(() => move(url).catch(ignore), endtime)
  } else {
    const url = String(follow)
    setTimeout(() => navigateTo({ url }).catch(elseSwitchTab(url)), title ? endtime : 0)
  }
}

/** Shows why a call failed (`errorText`); nothing for a lost login, whose prompt is already on its way. */
export function toastError(e: unknown): void {
  const title = errorText(e)
  if (title && !isLoginLost(e)) showToast({ title, icon: 'none' })
}

export default Tips
