// /__payapp/outcome: the browser's stand-in pay app (src/kit/pay.ts) reports how a hand-off ended,
// as a real pay app's server notifies the mall: paid, or cancelled / failed (the order stays payable).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyError, answeredPreflight, readBody, sendJson } from './http.ts'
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
  if (answeredPreflight(req, res)) return
  if (url.pathname !== '/__payapp/outcome' || req.method !== 'POST') {
    return sendJson(res, 404, { error: 'POST /__payapp/outcome' })
  }
  // JSON only, so a page of another origin needs the preflight answered above
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    return sendJson(res, 415, { error: 'send JSON (content-type application/json)' })
  }
  let body: { provider?: unknown; orderInfo?: unknown; outcome?: unknown }
  try {
    body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}')
  } catch (e) {
    return sendJson(res, e instanceof BodyError ? e.status : 400, { error: 'not JSON' })
  }
  if (typeof body !== 'object' || body === null || !OUTCOMES.includes(body.outcome as string)) {
    return sendJson(res, 400, { error: 'send {provider, orderInfo, outcome: paid | cancelled | failed}' })
  }
  const orderNo = handedOrderNo(body.provider, body.orderInfo)
  const ended = orderNo !== '' && endHandOff(state, orderNo, body.outcome === 'paid')
  sendJson(res, ended ? 200 : 404, ended ? { orderNo } : { error: 'no hand-off pending for it' })
}
