// Dialogs (one at a time, later ones wait their turn) and action sheets, drawn in the page.
import type { ActionSheetOptions, ModalOptions, ModalResult } from '../feedback'
import { el, overlay } from './elements'
import './dialogs.css'

const CONFIRM_COLOR = '#576B95'
/**
 * Also the default colour for the items of an action sheet.
 */
const CANCEL_COLOR = '#000000'

/**
 * Checks the characters, not whether the colour exists: '#f55850' and 'rgb(1, 2, 3)' pass, while
 * 'red;top:0' gets the fallback because of its ';' and ':'. An empty or absent colour gets it too.
 */
function safeColor(color: string | undefined, fallback: string): string {
  // a colour only; anything that is not one leaves the default
  return color && /^[#\w(),.%\s-]+$/.test(color) ? color : fallback
}

export interface Dialogs {
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export function createDialogs(): Dialogs {
  type Pending = { o: ModalOptions; resolve: (r: ModalResult) => void }
  // Holds the modals still waiting; the open one has already been taken out.
  const modalQueue: Pending[] = []
  // Stays true from the first modal until the queue is found empty, so a call made in between only
  // adds to the queue.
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
    // Removes the node, answers the caller and draws the next modal, all within one click.
    // Resolving only schedules the caller's continuation, so a modal it asks for in response lines
    // up behind those already waiting.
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
    // With the focus here, the Enter key answers confirm.
    ok.focus?.()
  }

  let sheet: { node: HTMLElement; cancel: () => void } | null = null

  return {
    showModal(o: ModalOptions) {
      return new Promise<ModalResult>((resolve) => {
        // one dialog at a time; later ones wait their turn
        modalQueue.push({ o, resolve })
        if (!modalOpen) nextModal()
      })
    },
    showActionSheet(o: ActionSheetOptions) {
      // The earlier caller is rejected and its node removed before the new one is made.
      sheet?.cancel() // a new sheet takes the place of one still open
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        const node = overlay('action-sheet', 'kit-mask kit-sheet')
        const panel = el('div', 'kit-sheet__panel')
        panel.setAttribute('role', 'menu')
        const close = () => {
          node.remove()
          // Compares nodes so that closing one sheet cannot clear the record of another.
          if (sheet?.node === node) sheet = null
        }
        const cancel = () => {
          close()
          reject({ errMsg: 'showActionSheet:fail cancel' })
        }
        const color = safeColor(o.itemColor, CANCEL_COLOR)
        // The answer is a position, so items with equal texts stay distinct. An empty list leaves
        // just the cancel button.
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
        // A click between the buttons would otherwise bubble up to the mask's listener and cancel
        // the sheet.
        panel.addEventListener('click', (e) => e.stopPropagation())
        node.addEventListener('click', cancel)
        node.appendChild(panel)
        sheet = { node, cancel }
      })
    },
  }
}
