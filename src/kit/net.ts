import { defineDriver } from './driver'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  /** ms; 60000 when absent */
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T | string
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** a kit temp-file path (kit/files) */
  filePath: string
  /** name of the file part */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface NetDriver {
  request(o: RequestOptions): Promise<RequestResult>
  uploadFile(o: UploadOptions): Promise<UploadResult>
  downloadFile(o: DownloadOptions): Promise<DownloadResult>
}

export const DEFAULT_TIMEOUT = 60000

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !(v instanceof Blob) && !(v instanceof ArrayBuffer)
}

function paramText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** `a=1&b=x%20y` of a record; undefined and null values are left out. */
export function encodeParams(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(paramText(v))}`)
    .join('&')
}

/** `url` with the query of a GET's data added (before any #fragment). */
export function withQuery(url: string, data: unknown): string {
  const query = isRecord(data) ? encodeParams(data) : typeof data === 'string' ? data.replace(/^\?/, '') : ''
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + query + fragment
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** The body of a request that has one, and the header record to send it with. */
export function buildBody(
  data: unknown,
  header: Record<string, string>,
): { body: BodyInit | undefined; header: Record<string, string> } {
  if (data === undefined || data === null) return { body: undefined, header }
  const type = headerValue(header, 'content-type')
  if (type && /application\/x-www-form-urlencoded/i.test(type)) {
    return { body: isRecord(data) ? encodeParams(data) : String(data), header }
  }
  if (data instanceof Blob || data instanceof ArrayBuffer) return { body: data, header }
  const withType = type ? header : { ...header, 'content-type': 'application/json' }
  return { body: typeof data === 'string' ? data : JSON.stringify(data), header: withType }
}

/** JSON answers come back parsed, anything else as its text. */
export function parseBody(text: string): unknown {
  const t = text.trim()
  if (!t || !/^[[{"\d-]|^(true|false|null)$/.test(t)) return text
  try {
    return JSON.parse(t)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function failure(api: string, e: unknown, timedOut: boolean): { errMsg: string } {
  if (timedOut) return { errMsg: `${api}:fail timeout` }
  const msg = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return { errMsg: `${api}:fail ${msg || 'network error'}`.trim() }
}

/**
 * Runs `use(response)` under one time-out covering both the answer and its body, and turns a
 * transport failure into the kit's `{ errMsg }`.
 */
export async function timed<R>(
  api: string,
  fetchFn: FetchFn,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  use: (res: Response) => Promise<R>,
): Promise<R> {
  const ctrl = new AbortController()
  let timedOut = false
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    const res = await fetchFn(url, { ...init, signal: ctrl.signal })
    return await use(res)
  } catch (e) {
    throw failure(api, e, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

// Uploads and downloads (with the temp-file store they use) load with the first of them, not with
// the app's start; one that cannot load fails as the transfer would.
const transfer = () => import('./transfer')
const loadFailed = (api: string) => (): never => {
  throw failure(api, undefined, false)
}

export function createFetchNetDriver(fetchFn?: FetchFn): NetDriver {
  const send: FetchFn = (input, init) => (fetchFn ?? globalThis.fetch)(input, init)
  return {
    request(o) {
      const method = (o.method ?? 'GET').toUpperCase() as HttpMethod
      const header = { ...(o.header ?? {}) }
      const noBody = method === 'GET' || method === 'HEAD'
      const url = noBody ? withQuery(o.url, o.data) : o.url
      const built = noBody ? { body: undefined, header } : buildBody(o.data, header)
      return timed(
        'request',
        send,
        url,
        { method, headers: built.header, body: built.body },
        o.timeout,
        async (res) => ({
          statusCode: res.status,
          header: headersOf(res),
          data: parseBody(method === 'HEAD' ? '' : await res.text()),
        }),
      )
    },

    uploadFile(o) {
      return transfer().then((m) => m.upload(send, timed, o), loadFailed('uploadFile'))
    },

    downloadFile(o) {
      return transfer().then((m) => m.download(send, timed, o), loadFailed('downloadFile'))
    },
  }
}

export const netDriver = defineDriver<NetDriver>('net', () => createFetchNetDriver())

let unanswered = 0
let sentCount = 0
let quiet: { at: Promise<void>; done: () => void } | null = null

/** Resolves once no request is unanswered (at once when none is). */
export function whenNetQuiet(): Promise<void> {
  if (unanswered === 0) return Promise.resolve()
  if (!quiet) {
    let done = () => {}
    const at = new Promise<void>((resolve) => (done = resolve))
    quiet = { at, done }
  }
  return quiet.at
}

/** How many requests have been sent so far: a caller can tell whether one was sent meanwhile. */
export function requestsSent(): number {
  return sentCount
}

function answered(): void {
  if (--unanswered > 0 || !quiet) return
  const { done } = quiet
  quiet = null
  done()
}

/**
 * Counts the load of code a screen waits for (a lazily loaded control) as a request under way, so
 * that what waits for a quiet network (the pages fetched ahead) waits for it too.
 */
export function awaitedLoad<T>(load: Promise<T>): Promise<T> {
  unanswered++
  sentCount++
  load.then(answered, answered)
  return load
}

/** Resolves with any HTTP status; rejects `{ errMsg }` only on transport failure or time-out. */
export function request<T = unknown>(o: RequestOptions): Promise<RequestResult<T>> {
  unanswered++
  sentCount++
  let sent: Promise<RequestResult<T>>
  try {
    sent = netDriver.current.request(o) as Promise<RequestResult<T>>
  } catch (err) {
    answered()
    throw err
  }
  sent.then(answered, answered)
  return sent
}

export function uploadFile(o: UploadOptions): Promise<UploadResult> {
  return netDriver.current.uploadFile(o)
}

export function downloadFile(o: DownloadOptions): Promise<DownloadResult> {
  return netDriver.current.downloadFile(o)
}
