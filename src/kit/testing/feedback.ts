import {
  feedbackDriver,
  type ActionSheetOptions,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from '../feedback'
import { registerFake } from './registry'

export interface FakeFeedback {
  /** every toast shown, in order */
  toasts: ToastOptions[]
  /** the title of every loading shown ('' without one) */
  loadings: string[]
  /** a loading is asked for and not hidden (a toast ends it; behind a toast it waits its turn) */
  loadingVisible: boolean
  /** a toast is up and not yet hidden (toasts do not time out here; a loading leaves it up) */
  toastVisible: boolean
  modals: ModalOptions[]
  actionSheetOptions: ActionSheetOptions[]
  /** the item lists of every action sheet shown */
  actionSheets: string[][]
  /** Scripts the answer of the next modal not yet scripted; unscripted modals confirm. */
  answerModal(answer: { confirm: boolean }): void
  /** Scripts the next action sheet: an index taps that item, null cancels. Unscripted: cancel. */
  answerActionSheet(tapIndex: number | null): void
}

declare module './registry' {
  interface FakeKitHandles {
    feedback: FakeFeedback
  }
}

export function createFakeFeedback(): FakeFeedback {
  const modalAnswers: { confirm: boolean }[] = []
  const sheetAnswers: (number | null)[] = []
  const fake: FakeFeedback = {
    toasts: [],
    loadings: [],
    loadingVisible: false,
    toastVisible: false,
    modals: [],
    actionSheetOptions: [],
    actionSheets: [],
    answerModal: (answer) => void modalAnswers.push(answer),
    answerActionSheet: (tapIndex) => void sheetAnswers.push(tapIndex),
  }
  feedbackDriver.use({
    showToast(o: ToastOptions) {
      fake.toasts.push({ ...o })
      fake.toastVisible = true
      fake.loadingVisible = false
      if (o.success) void Promise.resolve().then(o.success)
    },
    hideToast() {
      fake.toastVisible = false
    },
    showLoading(o: LoadingOptions) {
      fake.loadings.push(o.title ?? '')
      fake.loadingVisible = true
    },
    hideLoading() {
      fake.loadingVisible = false
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      fake.modals.push({ ...o })
      const confirm = modalAnswers.length ? modalAnswers.shift()!.confirm : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showActionSheet(o: ActionSheetOptions) {
      fake.actionSheetOptions.push({ ...o, itemList: [...o.itemList] })
      fake.actionSheets.push([...o.itemList])
      const tap = sheetAnswers.length ? sheetAnswers.shift()! : null
      if (tap === null || tap < 0 || tap >= o.itemList.length) {
        return Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
      }
      return Promise.resolve({ tapIndex: tap })
    },
  })
  return fake
}

registerFake('feedback', createFakeFeedback)
