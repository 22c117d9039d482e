import type {
  ActionSheetOptions,
  FeedbackDriver,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from '../feedback'
import './feedback.css'

/** Marks every element the kit lays over the page, so tests (and a reset) can find them. */
export const OVERLAY_ATTR = 'data-kit-overlay'

const DURATION = 1500
const CONFIRM_COLOR = '#576B95'
const CANCEL_COLOR = '#000000'

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  // texts from callers (often from the server) are shown as text, never as markup
  if (text !== undefined) node.textContent = text
  return node
}

function overlay(kind: string, cls: string): HTMLElement {
  const node = el('div', cls)
  node.setAttribute(OVERLAY_ATTR, kind)
  ;(document.body ?? document.documentElement).appendChild(node)
  return node
}

function safeColor(color: string | undefined, fallback: string): string {
  // a colour only; anything that is not one leaves the default
  return color && /^[#\w(),.%\s-]+$/.test(color) ? color : fallback
}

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

  type Pending = { o: ModalOptions; resolve: (r: ModalResult) => void }
  const modalQueue: Pending[] = []
  let modalOpen = false

  const nextModal = () => {
    const next = modalQueue.shift()
    if (!next) {
      modalOpen = false
      return
    }
    modalOpen = true
    const { o, resolve } = next
    const node = overlay('modal', 'kit-mask kit-modal')
    const box = el('div', 'kit-modal__box')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    if (o.title) box.appendChild(el('div', 'kit-modal__title', o.title))
    if (o.content)
      box.appendChild(el('div', `kit-modal__content${o.title ? '' : ' kit-modal__content--only'}`, o.content))
    const bar = el('div', 'kit-modal__bar')
    const done = (confirm: boolean) => {
      node.remove()
      resolve({ confirm, cancel: !confirm })
      nextModal()
    }
    const button = (text: string, color: string, confirm: boolean) => {
      const b = el('button', `kit-modal__btn kit-modal__btn--${confirm ? 'confirm' : 'cancel'}`, text)
      b.type = 'button'
      b.style.color = color
      b.addEventListener('click', () => done(confirm), { once: true })
      bar.appendChild(b)
      return b
    }
    if (o.showCancel !== false) button(o.cancelText || '取消', safeColor(o.cancelColor, CANCEL_COLOR), false)
    const ok = button(o.confirmText || '确定', safeColor(o.confirmColor, CONFIRM_COLOR), true)
    box.appendChild(bar)
    node.appendChild(box)
    ok.focus?.()
  }

  let sheet: { node: HTMLElement; cancel: () => void } | null = null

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
      return new Promise<ModalResult>((resolve) => {
        // one dialog at a time; later ones wait their turn
        modalQueue.push({ o, resolve })
        if (!modalOpen) nextModal()
      })
    },
    showActionSheet(o: ActionSheetOptions) {
      sheet?.cancel() // a new sheet takes the place of one still open
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        const node = overlay('action-sheet', 'kit-mask kit-sheet')
        const panel = el('div', 'kit-sheet__panel')
        panel.setAttribute('role', 'menu')
        const close = () => {
          node.remove()
          if (sheet?.node === node) sheet = null
        }
        const cancel = () => {
          close()
          reject({ errMsg: 'showActionSheet:fail cancel' })
        }
        const color = safeColor(o.itemColor, CANCEL_COLOR)
        o.itemList.forEach((text, tapIndex) => {
          const item = el('button', 'kit-sheet__item', String(text))
          item.type = 'button'
          item.setAttribute('role', 'menuitem')
          item.style.color = color
          item.addEventListener('click', (e) => {
            e.stopPropagation()
            close()
            resolve({ tapIndex })
          })
          panel.appendChild(item)
        })
        const cancelBtn = el('button', 'kit-sheet__item kit-sheet__cancel', '取消')
        cancelBtn.type = 'button'
        cancelBtn.addEventListener('click', (e) => {
          e.stopPropagation()
          cancel()
        })
        panel.appendChild(cancelBtn)
        panel.addEventListener('click', (e) => e.stopPropagation())
        node.addEventListener('click', cancel)
        node.appendChild(panel)
        sheet = { node, cancel }
      })
    },
  }
}
