import type {
  ActionSheetOptions,
  FeedbackDriver,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '../feedback'
import type { Dialogs } from './dialogs'
import { el, overlay, OVERLAY_ATTR } from './elements'
import './feedback.css'

export { OVERLAY_ATTR }

const DURATION = 1500

export function createDomFeedback(): FeedbackDriver {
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

  // Dialogs and sheets load with the first one asked for, so the app's start does not carry them.
  let dialogs: Promise<Dialogs> | undefined
  const loadDialogs = () => (dialogs ??= import('./dialogs').then((m) => m.createDialogs()))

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
    showModal(o: ModalOptions) {
      return loadDialogs().then(
        (d) => d.showModal(o),
        // a dialog that cannot be shown counts as declined
        (): ModalResult => ({ confirm: false, cancel: true }),
      )
    },
    showActionSheet(o: ActionSheetOptions) {
      return loadDialogs().then(
        (d) => d.showActionSheet(o),
        () => Promise.reject({ errMsg: 'showActionSheet:fail cancel' }),
      )
    },
  }
}
