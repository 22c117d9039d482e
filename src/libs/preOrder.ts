// Placing an order: the pre-order, then its confirmation page.
import { preOrderApi } from '@/api/order'
import { navigateTo } from '@/kit/router'
import { errorText } from '@/utils/apiError'
import { Tips } from '@/utils/tips'

export type PreOrderType = 'buyNow' | 'video' | 'seckill' | 'group' | 'shoppingCart'

/** One line of a pre-order; which fields a caller sends depends on the caller. */
export interface PreOrderLine {
  attrValueId?: number | string
  productId?: number | string
  productNum?: number | string
  groupBuyActivityId?: number | string | null
  groupBuyRecordId?: number | string
  attrValueReservationId?: number | string
  reservationDate?: string
  shoppingCartId?: number | string
  [key: string]: unknown
}

const NUMERIC_FIELDS = ['attrValueId', 'productId', 'productNum', 'groupBuyActivityId', 'shoppingCartId']

const ignore = (): void => {}

function toNumbers(line: PreOrderLine): PreOrderLine {
  const out: PreOrderLine = { ...line }
  for (const key of NUMERIC_FIELDS) {
    const v = out[key]
    if (v !== undefined && v !== null && v !== '') out[key] = Number(v)
  }
  return out
}

// A pre-order is an order being placed: a second tap while the first is unanswered is dropped.
let preOrdering = false

/** Asks for a pre-order and opens its confirmation; a refusal is shown and the page stays. */
export async function onGetPreOrder(
  preOrderType: PreOrderType | string,
  orderDetails: PreOrderLine[],
): Promise<void> {
  if (preOrdering) return
  preOrdering = true
  try {
    const res = await preOrderApi({ preOrderType, orderDetails: (orderDetails ?? []).map(toNumbers) })
    const orderNo = res?.data?.orderNo
    navigateTo({
      url: `/pages/goods/order_confirm/index?orderNo=${encodeURIComponent(String(orderNo))}`,
    }).catch(ignore)
  } catch (err) {
    Tips({ title: errorText(err) })
  } finally {
    preOrdering = false
  }
}
