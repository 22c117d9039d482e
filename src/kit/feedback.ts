/*
 * Passes toasts, loadings, modals and action sheets on to the driver in use and keeps no state of
 * its own beyond that driver. Toasts and loadings return nothing, so a caller cannot tell from the
 * call whether they were drawn. Modals and sheets answer through promises.
 */
import { defineDriver } from './driver'
import { createDomFeedback } from './feedback/dom'

export interface ToastOptions {
  title: string
  /** 'success' when absent */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** ms, 1500 when absent */
  duration?: number
  /** blocks taps on the page while shown */
  mask?: boolean
  /** called once the toast is up */
  success?: () => void
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when absent */
  showCancel?: boolean
  /** '确定' when absent */
  confirmText?: string
  /** '取消' when absent */
  cancelText?: string
  /**
   * The page driver falls back to its default when a colour holds characters such as ';' or ':'.
   */
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface FeedbackDriver {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: LoadingOptions): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** rejects `{ errMsg: 'showActionSheet:fail cancel' }` on cancel */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export const TOAST_DURATION = 1500

/**
 * createDomFeedback is handed over uncalled, so it runs on the first use without an installed
 * driver.
 */
export const feedbackDriver = defineDriver<FeedbackDriver>('feedback', createDomFeedback)

export function showToast(o: ToastOptions): void {
  feedbackDriver.current.showToast(o)
}

export function hideToast(): void {
  feedbackDriver.current.hideToast()
}

export function showLoading(o: LoadingOptions = {}): void {
  feedbackDriver.current.showLoading(o)
}

export function hideLoading(): void {
  feedbackDriver.current.hideLoading()
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return feedbackDriver.current.showModal(o)
}

/**
 * Callers need to handle the rejection, since cancelling is an ordinary outcome, and opening
 * another sheet cancels this one too.
 */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return feedbackDriver.current.showActionSheet(o)
}
