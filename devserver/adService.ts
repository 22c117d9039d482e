// /__adservice/reward: the browser's stand-in ad service (src/kit/rewardedVideo.ts) reports a full
// play with its server-callback data, as a real ad service tells the mall server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readJsonPost, sendJson } from './http.ts'
import { confirmWatch } from './routes/task.ts'
import type { MallState } from './state.ts'

export async function handleAdService(
  state: MallState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const body = await readJsonPost(req, res, url, '/__adservice/reward', 16 * 1024)
  if (!body) return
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
