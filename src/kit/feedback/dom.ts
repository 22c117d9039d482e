import type {
  ActionSheetOptions,
  FeedbackDriver,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '../feedback'
import type { Dialogs } from './dialogs'
import type { Tips } from './tips'
import { OVERLAY_ATTR } from './elements'

export { OVERLAY_ATTR }

// The toast and loading code (with its styles) loads with the first of them, so the app's start
// does not carry it; once loaded, each call draws at once. Calls made while it loads keep their order.
let tipsModule: Promise<typeof import('./tips')> | undefined
let loadedTips: typeof import('./tips') | undefined
export function loadTips(): Promise<typeof import('./tips')> {
  return (tipsModule ??= import('./tips').then(
    (m) => (loadedTips = m),
    (e: unknown) => {
      // tried again with the next toast
      tipsModule = undefined
      throw e
    },
  ))
}

export function createDomFeedback(): FeedbackDriver {
  let tips: Tips | undefined
  let queued = 0
  const withTips = (call: (t: Tips) => void) => {
    if (loadedTips && !queued) return call((tips ??= loadedTips.createTips()))
    queued++
    // a toast that cannot be drawn is lost; nothing waits for it
    loadTips()
      .then(
        (m) => call((tips ??= m.createTips())),
        () => {},
      )
      .finally(() => queued--)
  }
  // nothing to hide before anything was shown
  const hideWith = (call: (t: Tips) => void) => {
    if (tips || queued) withTips(call)
  }

  // Dialogs and sheets load with the first one asked for, so the app's start does not carry them.
  let dialogs: Promise<Dialogs> | undefined
  const loadDialogs = () => (dialogs ??= import('./dialogs').then((m) => m.createDialogs()))

  return {
    showToast(o: ToastOptions) {
      withTips((t) => t.showToast(o))
    },
    hideToast() {
      hideWith((t) => t.hideToast())
    },
    showLoading(o: LoadingOptions) {
      withTips((t) => t.showLoading(o))
    },
    hideLoading() {
      hideWith((t) => t.hideLoading())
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
