// Small helpers over node:http: envelopes, bodies, CORS.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, message, data })
export const fail = (code: number, message: string): Envelope<null> => ({ code, message, data: null })

export const NOT_FOUND_MESSAGE = '没有找到相关数据'

const ALLOWED_HEADERS = 'Authori-zation, X-Client-Type, X-App-Package-Name, content-type'
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS, HEAD'

/** The app may be served from another origin (a phone web view, a second dev server). */
export function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  res.setHeader('Access-Control-Allow-Origin', origin ? origin : '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS)
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS)
  res.setHeader('Access-Control-Max-Age', '600')
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && typeof req.headers['access-control-request-method'] === 'string'
}

/** Sets the CORS headers; answers a preflight and says so. */
export function answeredPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  setCors(req, res)
  if (!isPreflight(req)) return false
  res.statusCode = 204
  res.end()
  return true
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.setHeader('Cache-Control', 'no-store')
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.setHeader('Cache-Control', 'no-store')
  res.end(text)
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyError(413, '请求内容过大'))
      req.resume()
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (chunk: Buffer) => {
      if (done) return
      size += chunk.length
      if (size > limit) {
        done = true
        reject(new BodyError(413, '请求内容过大'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (done) return
      done = true
      resolve(Buffer.concat(chunks))
    })
    req.on('error', (e) => {
      if (done) return
      done = true
      reject(e)
    })
  })
}

export type Fields = Record<string, unknown>

/** A JSON or form-encoded body as a record; an empty body is an empty record. */
export function parseFields(raw: Buffer, contentType: string): Fields {
  const text = raw.toString('utf8')
  if (!text.trim()) return {}
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BodyError(400, '请求参数格式错误')
  }
  if (typeof parsed !== 'object' || parsed === null) {
    throw new BodyError(400, '请求参数格式错误')
  }
  // a list body (cart/batch/add) reaches its route as the list itself
  return parsed as Fields
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** The address this server is reached at, for absolute links to its own files. */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host && HOST.test(req.headers.host) ? req.headers.host : 'localhost'
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true
  return `${encrypted ? 'https' : 'http'}://${host}`
}

/**
 * The JSON body of a POST to `path` from a browser's stand-in app (pay app, ad service); null once
 * an error (or the preflight) has been answered.
 */
export async function readJsonPost(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
  limit: number,
): Promise<Record<string, unknown> | null> {
  if (answeredPreflight(req, res)) return null
  if (url.pathname !== path || req.method !== 'POST') {
    sendJson(res, 404, { error: `POST ${path}` })
    return null
  }
  // JSON only, so a page of another origin needs the preflight answered above
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    sendJson(res, 415, { error: 'send JSON (content-type application/json)' })
    return null
  }
  try {
    const body = JSON.parse((await readBody(req, limit)).toString('utf8') || '{}')
    return typeof body === 'object' && body !== null ? body : {}
  } catch (e) {
    sendJson(res, e instanceof BodyError ? e.status : 400, { error: 'not JSON' })
    return null
  }
}
