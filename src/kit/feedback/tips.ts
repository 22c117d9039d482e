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
  // Toast and loading share one place, as on the phone. A toast takes the place of a loading; a
  // loading asked for while a toast is up waits for the toast's time, so a message shown just
  // before a reload is still read.
  let tip: {
    node: HTMLElement
    kind: 'toast' | 'loading'
    mask: boolean
    timer?: ReturnType<typeof setTimeout>
  } | null = null
  let waiting: LoadingOptions | null = null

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
    tip = { node, kind, mask }
    return tip
  }

  const openLoading = (o: LoadingOptions) => {
    openTip('loading', String(o.title ?? ''), 'loading', !!o.mask)
  }

  // the toast is gone: a loading still wanted takes the place
  const endToast = () => {
    closeTip()
    const next = waiting
    waiting = null
    if (next) openLoading(next)
  }

  return {
    showToast(o: ToastOptions) {
      waiting = null
      const t = openTip('toast', String(o.title ?? ''), o.icon ?? 'success', !!o.mask)
      const ms = typeof o.duration === 'number' && o.duration >= 0 ? o.duration : DURATION
      t.timer = setTimeout(() => tip === t && endToast(), ms)
      if (o.success) void Promise.resolve().then(o.success)
    },
    hideToast() {
      if (tip?.kind === 'toast') endToast()
    },
    showLoading(o: LoadingOptions) {
      if (tip?.kind !== 'toast') return openLoading(o)
      waiting = { ...o }
      // the loading's mask holds while it waits
      if (o.mask) tip.node.classList.add('kit-tip--mask')
    },
    hideLoading() {
      // a mask lent to the toast by the waiting loading goes with it
      if (waiting?.mask && tip && !tip.mask) tip.node.classList.remove('kit-tip--mask')
      waiting = null
      if (tip?.kind === 'loading') closeTip()
    },
  }
}
