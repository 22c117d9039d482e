// A toast, then (after the toast's time) a navigation, a callback or a page to open.
import { showToast, type ToastOptions } from '@/kit/feedback'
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
    const tab = follow.tab || 1
    const url = follow.url === undefined || follow.url === null ? '' : String(follow.url)
    setTimeout(() => {
      switch (tab) {
        case 1:
          switchTab({ url }).catch(ignore)
          break
        case 2:
          navigateTo({ url }).catch(elseSwitchTab(url))
          break
        case 3: {
          const delta = parseInt(url, 10)
          navigateBack({ delta: delta > 0 ? delta : 1 }).catch(ignore)
          break
        }
        case 4:
          reLaunch({ url }).catch(ignore)
          break
        case 5:
          redirectTo({ url }).catch(elseSwitchTab(url))
          break
      }
    }, endtime)
  } else {
    const url = String(follow)
    setTimeout(() => navigateTo({ url }).catch(elseSwitchTab(url)), title ? endtime : 0)
  }
}

export default Tips
