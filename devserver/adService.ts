// /__adservice/reward: the browser's stand-in ad service (src/kit/rewardedVideo.ts) reports a full
// play with its server-callback data, as a real ad service tells the mall server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyError, answeredPreflight, readBody, sendJson } from './http.ts'
import { confirmWatch } from './routes/task.ts'
import type { MallState } from './state.ts'

export async function handleAdService(
  state: MallState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (answeredPreflight(req, res)) return
  if (url.pathname !== '/__adservice/reward' || req.method !== 'POST') {
    return sendJson(res, 404, { error: 'POST /__adservice/reward' })
  }
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    return sendJson(res, 415, { error: 'send JSON (content-type application/json)' })
  }
  let body: { userId?: unknown; extra?: unknown }
  try {
    body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8') || '{}')
  } catch (e) {
    return sendJson(res, e instanceof BodyError ? e.status : 400, { error: 'not JSON' })
  }
  const confirmed =
    typeof body === 'object' &&
    body !== null &&
    confirmWatch(state, String(body.userId ?? ''), String(body.extra ?? ''))
  sendJson(
    res,
    confirmed ? 200 : 404,
    confirmed ? { bizNo: body.extra } : { error: 'no open view of that user' },
  )
}
