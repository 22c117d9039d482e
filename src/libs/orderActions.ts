// What a shopper does to an order after placing it: delete it, withdraw an after-sales request.
import { orderDel, refundOrderRevokeApi } from '@/api/order'
import { showModal } from '@/kit/feedback'
import { errorText } from '@/utils/apiError'
import type { Guard } from '@/utils/oneAtATime'
import { Tips } from '@/utils/tips'

const ignore = (): void => {}

// The send through the page's guard when given (undefined: it did not run), else at once.
const through = <T>(guard: Guard | undefined, send: () => Promise<T>): Promise<T | undefined> =>
  guard ? guard.run(send) : send()

/**
 * Asks, deletes and reports. The promise is answered once the server has deleted the order;
 * after a cancel or a refusal it stays unanswered, so callers never reload for nothing. With the
 * page's `guard`, a delete confirmed while another is on its way sends nothing.
 */
export function onDelOrder(orderNo: string, guard?: Guard): Promise<void> {
  return new Promise<void>((resolve) => {
    showModal({ content: '确定删除该订单', cancelText: '取消', confirmText: '确定' })
      .then((answer) => {
        if (!answer.confirm) return
        return through(guard, () => orderDel(orderNo)).then(
          (res) => {
            if (!res) return
            resolve()
            Tips({ title: '删除成功', icon: 'success' }, { tab: 4, url: '/pages/goods/order_list/index' })
          },
          (err: unknown) => Tips({ title: errorText(err) }),
        )
      })
      .catch(ignore)
  })
}

/** Asks and withdraws an after-sales request; answered once withdrawn (as `onDelOrder`). */
export function onRevokeRefund(refundOrderNo: string, guard?: Guard): Promise<void> {
  return new Promise<void>((resolve) => {
    showModal({ title: '提示', content: '确定要撤销本次退款申请吗？' })
      .then((answer) => {
        if (!answer.confirm) return
        return through(guard, () => refundOrderRevokeApi(refundOrderNo)).then(
          (res) => {
            if (res) resolve()
          },
          (err: unknown) => Tips({ title: errorText(err) }),
        )
      })
      .catch(ignore)
  })
}
