// /__payapp/outcome: the browser's stand-in pay app (src/kit/pay.ts) reports how a hand-off ended,
// as a real pay app's server notifies the mall: paid, or cancelled / failed (the order stays payable).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readJsonPost, sendJson } from './http.ts'
import { endHandOff } from './routes/pay.ts'
import type { MallState } from './state.ts'

const OUTCOMES = ['paid', 'cancelled', 'failed']

/** The order number of what the pay app was handed (see `handOff` of routes/pay.ts). */
export function handedOrderNo(provider: unknown, orderInfo: unknown): string {
  if (provider === 'wxpay' && typeof orderInfo === 'object' && orderInfo !== null) {
    const prepay = (orderInfo as { prepayid?: unknown }).prepayid
    return typeof prepay === 'string' && prepay.startsWith('wx') ? prepay.slice(2) : ''
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    return new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
  }
  return ''
}

export async function handlePayApp(
  state: MallState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const body = await readJsonPost(req, res, url, '/__payapp/outcome', 64 * 1024)
  if (!body) return
  if (!OUTCOMES.includes(body.outcome as string)) {
    return sendJson(res, 400, { error: 'send {provider, orderInfo, outcome: paid | cancelled | failed}' })
  }
  const orderNo = handedOrderNo(body.provider, body.orderInfo)
  const ended = orderNo !== '' && endHandOff(state, orderNo, body.outcome === 'paid')
  sendJson(res, ended ? 200 : 404, ended ? { orderNo } : { error: 'no hand-off pending for it' })
}
