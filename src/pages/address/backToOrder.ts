import { eventHub } from '@/kit/events'
import { getCurrentPages, navigateBack, redirectTo, type PageInstance } from '@/kit/router'

/** Emitted to the open order confirmation: `(orderNo, addressId)`. */
export const ORDER_ADDRESS_CHOSEN = 'orderAddressChosen'

const CONFIRM = 'pages/goods/order_confirm/index'
const ignore = () => {}

/**
 * Takes the shopper back to the confirmation of `orderNo` with the chosen address, closing the
 * address pages above it, so one confirmation stays. Opened without one below (a direct link), the
 * address page is replaced by a confirmation.
 */
export function backToOrder(orderNo: string, addressId: number): void {
  const pages = getCurrentPages()
  const isThisOrder = (p: PageInstance) =>
    p.route === CONFIRM && String(p.options.orderNo ?? '').trim() === orderNo
  let at = pages.length - 2
  while (at >= 0 && !isThisOrder(pages[at])) at--
  if (at >= 0) {
    eventHub.$emit(ORDER_ADDRESS_CHOSEN, orderNo, addressId)
    navigateBack({ delta: pages.length - 1 - at }).catch(ignore)
    return
  }
  redirectTo({
    url: `/${CONFIRM}?is_address=1&orderNo=${encodeURIComponent(orderNo)}&addressId=${addressId}`,
  }).catch(ignore)
}
