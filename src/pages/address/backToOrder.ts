import { eventHub } from '@/kit/events'
import { getCurrentPages, navigateBack, redirectTo } from '@/kit/router'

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
  let at = pages.length - 2
  while (
    at >= 0 &&
    !(pages[at].route === CONFIRM && String(pages[at].options.orderNo ?? '').trim() === orderNo)
  )
    at--
  if (at >= 0) {
    eventHub.$emit(ORDER_ADDRESS_CHOSEN, orderNo, addressId)
    navigateBack({ delta: pages.length - 1 - at }).catch(ignore)
    return
  }
  redirectTo({
    url: `/${CONFIRM}?is_address=1&orderNo=${encodeURIComponent(orderNo)}&addressId=${addressId}`,
  }).catch(ignore)
}
