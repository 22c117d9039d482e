/*
 * Stands in for the network with a list of handlers that tests register through on. Requests,
 * uploads and downloads are recorded on the handle first, then each becomes a FakeRequest that one
 * shared lookup answers. The result is shaped to suit the call: text for an upload, a temp file
 * for a download. Handlers belong to one created fake, so a fresh one starts with none and answers
 * 404 until some are added.
 */
import { saveTempFile } from '../files'
import { netDriver, withQuery, type RequestResult } from '../net'
import { registerFake } from './registry'

export interface FakeRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  /** the address after '/api/front/', without query (another address: all of it, without query) */
  path: string
  /** the query the server sees: the address's own and, for GET/HEAD, the data's */
  query: Record<string, string>
}

export interface FakeUpload {
  url: string
  path: string
  filePath: string
  name: string
  header: Record<string, string>
  formData: Record<string, string>
}

export interface FakeDownload {
  url: string
  header: Record<string, string>
}

export type FakeAnswer = { statusCode?: number; data: unknown; header?: Record<string, string> } | 'fail'
export type FakeHandler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

export interface FakeNet {
  /**
   * Answers requests of `method` ('*' for any) whose path is `path` (or matches it). The newest
   * matching handler answers; 'fail' rejects as a transport failure. A plain answer may stand
   * for the function. Uploads are answered by POST handlers, downloads by GET handlers.
   */
  on(method: string, path: string | RegExp, answer: FakeHandler | FakeAnswer): void
  requests: FakeRequest[]
  uploads: FakeUpload[]
  downloads: FakeDownload[]
  /** the recorded requests of one path (any method) */
  calls(path: string | RegExp): FakeRequest[]
}

declare module './registry' {
  interface FakeKitHandles {
    net: FakeNet
  }
}

const API = '/api/front/'

export function pathOf(url: string): string {
  const at = url.indexOf(API)
  return (at < 0 ? url : url.slice(at + API.length)).split(/[?#]/)[0]
}

/**
 * Values come out decoded, and a repeated key keeps its last one: '?a=1&a=2' gives { a: '2' }.
 */
export function queryOf(url: string): Record<string, string> {
  const q = url.split('#')[0].split('?')[1] ?? ''
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(q)) out[k] = v
  return out
}

function samePath(want: string | RegExp, path: string): boolean {
  return typeof want === 'string' ? want.replace(/^\/+/, '') === path : want.test(path)
}

// answers travel as JSON would, so a test's fixture is never changed by the code under test
function overTheWire<T>(data: T): T {
  // These skip the JSON round trip: undefined has no JSON text to parse back, a string cannot be
  // changed in place, and a Blob would lose its content.
  if (data === undefined || typeof data === 'string' || data instanceof Blob) return data
  return JSON.parse(JSON.stringify(data)) as T
}

/**
 * Shared by all unmatched calls; overTheWire copies it, so a caller that changes its answer leaves
 * this one intact.
 */
const NO_HANDLER = { code: 404, message: 'no handler', data: null }

export function createFakeNet(): FakeNet {
  const handlers: { method: string; path: string | RegExp; answer: FakeHandler }[] = []

  // api only names the call in the rejection, as in 'uploadFile:fail network error'.
  const answer = async (req: FakeRequest, api: string): Promise<RequestResult> => {
    // Copied first because reverse works in place and would flip the registration order for later
    // lookups.
    const h = [...handlers]
      .reverse()
      .find((x) => (x.method === '*' || x.method === req.method) && samePath(x.path, req.path))
    const a = h ? await h.answer(req) : { statusCode: 404, data: NO_HANDLER }
    if (a === 'fail') throw { errMsg: `${api}:fail network error` }
    return { statusCode: a.statusCode ?? 200, data: overTheWire(a.data), header: { ...(a.header ?? {}) } }
  }

  const fake: FakeNet = {
    requests: [],
    uploads: [],
    downloads: [],
    on(method, path, a) {
      // Wrapped so the lookup can call every answer the same way.
      const fn: FakeHandler = typeof a === 'function' ? a : () => a
      handlers.push({ method: method.toUpperCase(), path, answer: fn })
    },
    // Covers requests only; uploads and downloads have their own lists.
    calls: (path) => fake.requests.filter((r) => samePath(path, r.path)),
  }

  netDriver.use({
    async request(o) {
      const method = (o.method ?? 'GET').toUpperCase()
      const noBody = method === 'GET' || method === 'HEAD'
      // The joined address serves only to work out query; the record keeps the url as the caller
      // gave it.
      const full = noBody ? withQuery(o.url, o.data) : o.url
      const req: FakeRequest = {
        url: o.url,
        method,
        header: { ...(o.header ?? {}) },
        data: overTheWire(o.data),
        path: pathOf(o.url),
        query: queryOf(full),
      }
      // Recorded before the answer, so held, failed and unmatched requests show up too.
      fake.requests.push(req)
      return answer(req, 'request')
    },
    async uploadFile(o) {
      // The record and the handler's request share these copies, so a handler that changes them
      // changes the record.
      const formData = { ...(o.formData ?? {}) }
      const header = { ...(o.header ?? {}) }
      fake.uploads.push({
        url: o.url,
        path: pathOf(o.url),
        filePath: o.filePath,
        name: o.name,
        header,
        formData,
      })
      const req: FakeRequest = {
        url: o.url,
        method: 'POST',
        header,
        data: formData,
        path: pathOf(o.url),
        query: queryOf(o.url),
      }
      const res = await answer(req, 'uploadFile')
      return {
        statusCode: res.statusCode,
        data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
      }
    },
    async downloadFile(o) {
      const header = { ...(o.header ?? {}) }
      fake.downloads.push({ url: o.url, header })
      const req: FakeRequest = {
        url: o.url,
        method: 'GET',
        header,
        data: undefined,
        path: pathOf(o.url),
        query: queryOf(o.url),
      }
      const res = await answer(req, 'downloadFile')
      // A Blob is saved as it is and a string as its own text; anything else is saved as JSON, so
      // an unmatched download yields a file holding the 404 envelope.
      const body =
        res.data instanceof Blob
          ? res.data
          : new Blob([typeof res.data === 'string' ? res.data : JSON.stringify(res.data)])
      return { statusCode: res.statusCode, tempFilePath: saveTempFile(body) }
    },
  })
  return fake
}

registerFake('net', createFakeNet)
