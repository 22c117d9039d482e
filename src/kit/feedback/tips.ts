// The toast and the loading indicator drawn in the page: they load with the first one shown.
import type { LoadingOptions, ToastOptions } from '../feedback'
import { el, overlay } from './elements'
import './feedback.css'

const DURATION = 1500

export interface Tips {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
}

export function createTips(): Tips {
  // toast and loading share one place, as on the phone: each replaces the other
  let tip: { node: HTMLElement; kind: 'toast' | 'loading'; timer?: ReturnType<typeof setTimeout> } | null =
    null

  const closeTip = () => {
    if (!tip) return
    clearTimeout(tip.timer)
    tip.node.remove()
    tip = null
  }

  const openTip = (kind: 'toast' | 'loading', title: string, icon: string, mask: boolean) => {
    closeTip()
    const node = overlay(kind, `kit-tip${mask ? ' kit-tip--mask' : ''}`)
    const box = el('div', `kit-tip__box${icon === 'none' ? ' kit-tip__box--text' : ''}`)
    box.setAttribute('role', kind === 'loading' ? 'alert' : 'status')
    box.setAttribute('aria-live', 'polite')
    if (icon !== 'none') box.appendChild(el('i', `kit-tip__icon kit-tip__icon--${icon}`))
    if (title) box.appendChild(el('p', 'kit-tip__title', title))
    node.appendChild(box)
    tip = { node, kind }
    return tip
  }

  return {
    showToast(o: ToastOptions) {
      const t = openTip('toast', String(o.title ?? ''), o.icon ?? 'success', !!o.mask)
      const ms = typeof o.duration === 'number' && o.duration >= 0 ? o.duration : DURATION
      t.timer = setTimeout(() => tip === t && closeTip(), ms)
      if (o.success) void Promise.resolve().then(o.success)
    },
    hideToast() {
      if (tip?.kind === 'toast') closeTip()
    },
    showLoading(o: LoadingOptions) {
      openTip('loading', String(o.title ?? ''), 'loading', !!o.mask)
    },
    hideLoading() {
      if (tip?.kind === 'loading') closeTip()
    },
  }
}
