import type { APIRequestContext } from '@playwright/test'

const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

/** A pre-order of one product made as the product page makes it, for the demo shopper; answers its number. */
export async function preOrder(
  request: APIRequestContext,
  productId: number,
  attrValueId: number,
  productNum = 1,
): Promise<string> {
  const res = await request.post('/api/front/order/pre/order', {
    headers: SHOPPER,
    data: { preOrderType: 'buyNow', orderDetails: [{ productId, attrValueId, productNum }] },
  })
  const { data } = await res.json()
  return data.orderNo as string
}
