// The stand-in mall server as one connect-style middleware: /api/front/* answers envelopes,
// /uploads/* serves stored files, /__devserver/* holds the test controls, /__payapp/* hears the
// browser's stand-in pay app; anything else goes on.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handleControl } from './control.ts'
import {
  BodyError,
  answeredPreflight,
  type Fields,
  NOT_FOUND_MESSAGE,
  fail,
  originOf,
  parseFields,
  readBody,
  sendJson,
  sendText,
} from './http.ts'
import { handlePayApp } from './payApp.ts'
import { handleAdService } from './adService.ts'
import { type Part, boundaryOf, parseMultipart } from './multipart.ts'
import { type Answer, type Ctx, authForPath } from './route.ts'
import { matchRoutes } from './routes/index.ts'
import { takeOverride } from './overrides.ts'
import { type LoggedRequest, type MallState, createState, findToken, findUser } from './state.ts'
import { type UploadStore, createUploadStore, demoPicture, presetPicture } from './uploads.ts'

export interface MallServerOptions {
  /** folder for uploaded files (kept across restarts); absent or null: in memory only */
  uploadDir?: string | null
  /** where the one line about an unknown path goes (console.warn by default) */
  log?: (line: string) => void
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void

export interface MallServer extends Middleware {
  /** the live demo data (tests read and change it) */
  state: MallState
}

const API = '/api/front/'
const JSON_LIMIT = 1024 * 1024
const UPLOAD_LIMIT = 60 * 1024 * 1024
const REQUEST_LOG_SIZE = 1000

const LOGIN_NEEDED = { missing: '请先登录', unknown: '登录已失效，请重新登录' }

/** Picture paths of the fixtures ("/uploads/...") become addresses of this server. */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/uploads/') ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]))
  }
  return value
}

function send(res: ServerResponse, answer: Answer, origin: string): void {
  if ('text' in answer) sendText(res, answer.status, answer.text)
  else sendJson(res, 200, withOrigin(answer, origin))
}

function headerToken(req: IncomingMessage): string | undefined {
  const v = req.headers['authori-zation']
  const token = Array.isArray(v) ? v[0] : v
  return token ? token.trim() : undefined
}

/** A path fit for one log line: control characters shown as escapes, at most 300 characters. */
function printable(path: string): string {
  // eslint-disable-next-line no-control-regex
  const CONTROL = /[\u0000-\u001f\u007f]/g
  const safe = path.replace(CONTROL, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`)
  return safe.length > 300 ? `${safe.slice(0, 300)}…` : safe
}

function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

type Input = { body: Fields; parts: Part[] }

async function readInput(req: IncomingMessage, multipart: boolean): Promise<Input> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, parts: [] }
  const type = req.headers['content-type'] ?? ''
  const boundary = boundaryOf(type)
  if (multipart && !boundary) throw new BodyError(400, '请使用 multipart/form-data 上传文件')
  const raw = await readBody(req, multipart || boundary ? UPLOAD_LIMIT : JSON_LIMIT)
  if (!boundary) return { body: parseFields(raw, type), parts: [] }
  let parts: Part[]
  try {
    parts = parseMultipart(raw, boundary)
  } catch {
    throw new BodyError(400, '上传内容格式错误')
  }
  const body: Fields = {}
  for (const p of parts) if (p.filename === undefined) body[p.name] = p.data.toString('utf8')
  return { body, parts }
}

function logRequest(state: MallState, entry: Omit<LoggedRequest, 'at'>): void {
  state.requests.push({ ...entry, at: Date.now() })
  if (state.requests.length > REQUEST_LOG_SIZE) state.requests.shift()
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function handleApi(
  state: MallState,
  uploads: UploadStore,
  log: (line: string) => void,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (answeredPreflight(req, res)) return
  const method = (req.method ?? 'GET').toUpperCase()
  const rawPath = url.pathname.slice(API.length)
  const path = decodePath(rawPath)
  const origin = originOf(req)
  const query = Object.fromEntries(url.searchParams)
  const wanted = method === 'HEAD' ? 'GET' : method
  const match = matchRoutes(rawPath).find((m) => m.route.method === wanted)

  // The body is read before any check so the log shows what was sent; a bad body is refused
  // only where the route would have read it.
  let input: Input | BodyError
  try {
    input = await readInput(req, !!match?.route.multipart)
  } catch (e) {
    if (!(e instanceof BodyError)) throw e
    input = e
  }
  logRequest(state, {
    method,
    path,
    query,
    body: input instanceof BodyError ? null : structuredClone(input.body),
    files:
      input instanceof BodyError
        ? []
        : input.parts
            .filter((p) => p.filename !== undefined)
            .map((p) => ({ name: p.name, filename: p.filename!, type: p.contentType, size: p.data.length })),
  })

  const override = takeOverride(state.overrides, method, path)
  if (override) {
    if (override.delay) await sleep(override.delay)
    if (override.drop) {
      // A browser sends a call again by itself when a kept-alive connection closes before a single
      // byte came back; one byte of a status line that never ends makes the loss final.
      req.socket.end('H', () => req.socket.destroy())
      return
    }
    if (override.answer || override.status !== undefined) {
      const body = override.answer ?? fail(override.status!, '系统异常')
      sendJson(res, override.status ?? 200, withOrigin(body, origin))
      return
    }
  }

  if (!match) {
    // one line, the path only: the query may hold what the user typed, the headers a token
    log(`[devserver] no answer for ${method} ${API}${printable(path)}`)
    sendJson(res, 404, fail(404, NOT_FOUND_MESSAGE))
    return
  }
  const { route, param, params } = match

  const token = findToken(state, headerToken(req))
  const auth = route.auth ?? authForPath(route.path)
  const ctx: Ctx = { state, uploads, method, path, param, params, query, body: {}, parts: [], origin }
  if (auth === 'optional') {
    ctx.token = token
    if (token?.kind === 'user') ctx.user = findUser(state, token.uid)
  } else if (auth === 'user') {
    const user = token?.kind === 'user' ? findUser(state, token.uid) : undefined
    if (!user) {
      const message = headerToken(req) ? LOGIN_NEEDED.unknown : LOGIN_NEEDED.missing
      // an upload's refusal is a plain text with status 403, as the app expects of the mall server
      return send(res, route.multipart ? { status: 403, text: message } : fail(410000, message), origin)
    }
    ctx.token = token
    ctx.user = user
  } else if (auth === 'manager' || auth === 'workOrder') {
    // a user token (no staff token held) is refused plainly: a login code would log the shopper out
    if (token?.kind === 'user') return send(res, fail(403, STAFF_ONLY[auth]), origin)
    if (token?.kind !== auth) return send(res, fail(401, '员工登录已失效，请重新进入'), origin)
    ctx.token = token
    ctx.user = findUser(state, token.uid)
  }

  if (input instanceof BodyError) return send(res, fail(400, input.message), origin)
  Object.assign(ctx, input)
  send(res, route.handle(ctx), origin)
}

const STAFF_ONLY = { manager: '请先在商家管理中选择商户', workOrder: '请先进入服务人员工作台' } as const

function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: { type: string; data: Buffer | string; inline: boolean; cache: string },
): void {
  const data = typeof file.data === 'string' ? Buffer.from(file.data) : file.data
  res.statusCode = 200
  res.setHeader('Content-Type', file.inline ? file.type : 'application/octet-stream')
  if (!file.inline) res.setHeader('Content-Disposition', 'attachment')
  res.setHeader('Content-Length', data.length)
  res.setHeader('Cache-Control', file.cache)
  // uploads come from users: never run as a page of this origin
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox")
  res.end(req.method === 'HEAD' ? undefined : data)
}

function handleUploads(uploads: UploadStore, req: IncomingMessage, res: ServerResponse, url: URL): void {
  // pictures are drawn on canvases (posters), which needs CORS on the picture too
  if (answeredPreflight(req, res)) return
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed')
  const key = url.pathname.slice('/uploads/'.length)
  const demo = /^demo\/([^/]+)\.svg$/.exec(key)
  const preset = /^zentoqimage\/presets\/((?:[A-Za-z0-9_-]+\/)*)([^/]+)$/.exec(key)
  const svg = demo ? demoPicture(demo[1]) : preset ? presetPicture(preset[2]) : null
  if (svg) return serveFile(req, res, { type: 'image/svg+xml', data: svg, inline: true, cache: 'no-cache' })
  const stored = uploads.get(key)
  if (!stored) return sendText(res, 404, 'Not Found')
  serveFile(req, res, { ...stored, cache: 'public, max-age=31536000, immutable' })
}

export function createMallServer(opts: MallServerOptions = {}): MallServer {
  const state = createState()
  const uploads = createUploadStore(opts.uploadDir ?? null)
  const log = opts.log ?? ((line: string) => console.warn(line))

  const middleware: Middleware = (req, res, next) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      return sendText(res, 400, 'Bad Request')
    }
    const p = url.pathname
    let work: () => Promise<void> | void
    if (p.startsWith(API)) work = () => handleApi(state, uploads, log, req, res, url)
    else if (p.startsWith('/uploads/')) work = () => handleUploads(uploads, req, res, url)
    else if (p.startsWith('/__devserver/')) work = () => handleControl(state, req, res, url)
    else if (p.startsWith('/__payapp/')) work = () => handlePayApp(state, req, res, url)
    else if (p.startsWith('/__adservice/')) work = () => handleAdService(state, req, res, url)
    else if (next) return next()
    else return sendText(res, 404, 'Not Found')
    Promise.resolve()
      .then(work)
      .catch((e: unknown) => {
        log(`[devserver] failed ${req.method} ${p}: ${e instanceof Error ? e.message : String(e)}`)
        if (!res.headersSent) sendJson(res, 500, fail(500, '系统异常'))
        else res.end()
      })
  }
  return Object.assign(middleware, { state })
}
