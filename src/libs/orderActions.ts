// What a shopper does to an order after placing it: delete it, withdraw an after-sales request.
import { orderDel, refundOrderRevokeApi } from '@/api/order'
import { showModal, type ModalOptions } from '@/kit/feedback'
import type { Guard } from '@/utils/oneAtATime'
import { Tips, toastError } from '@/utils/tips'

// The send through the page's guard when given (undefined: it did not run), else at once.
const through = <T>(guard: Guard | undefined, send: () => Promise<T>): Promise<T | undefined> =>
  guard ? guard.run(send) : send()

/**
 * Asks `question` and, on a yes, sends (through `guard` when given: busy, it sends nothing): true
 * once the server agreed; a refusal shows why. It always settles, so a guard around the whole
 * question is freed after a no or a refusal.
 */
export async function askThenSend(
  question: ModalOptions,
  send: () => Promise<unknown>,
  guard?: Guard,
): Promise<boolean> {
  const answer = await showModal(question).catch(() => ({ confirm: false }))
  if (!answer.confirm) return false
  try {
    // the calls sent here answer an envelope: undefined only when the guard did not run it
    return (await through(guard, send)) !== undefined
  } catch (err) {
    toastError(err)
    return false
  }
}

/** Asks, deletes and reports; answers whether the order was deleted. */
export async function askDelOrder(orderNo: string, guard?: Guard): Promise<boolean> {
  const done = await askThenSend(
    { content: '确定删除该订单', cancelText: '取消', confirmText: '确定' },
    () => orderDel(orderNo),
    guard,
  )
  if (done) Tips({ title: '删除成功', icon: 'success' }, { tab: 4, url: '/pages/goods/order_list/index' })
  return done
}

/** Asks and withdraws an after-sales request; answers whether it was withdrawn. */
export const askRevokeRefund = (refundOrderNo: string, guard?: Guard): Promise<boolean> =>
  askThenSend(
    { title: '提示', content: '确定要撤销本次退款申请吗？' },
    () => refundOrderRevokeApi(refundOrderNo),
    guard,
  )

// Answered only once done: after a cancel or a refusal the promise stays unanswered, so callers
// never reload for nothing.
const onlyDone = (asked: Promise<boolean>): Promise<void> =>
  new Promise<void>((resolve) => void asked.then((done) => done && resolve()))

/**
 * `askDelOrder`, answered only once the order is deleted. With the page's `guard`, a delete
 * confirmed while another is on its way sends nothing.
 */
export const onDelOrder = (orderNo: string, guard?: Guard): Promise<void> =>
  onlyDone(askDelOrder(orderNo, guard))

/** `askRevokeRefund`, answered only once withdrawn (as `onDelOrder`). */
export const onRevokeRefund = (refundOrderNo: string, guard?: Guard): Promise<void> =>
  onlyDone(askRevokeRefund(refundOrderNo, guard))
