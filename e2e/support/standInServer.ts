import { expect, type APIRequestContext } from '@playwright/test'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** A call the stand-in server received (path below /api/front/, decoded). */
export interface ReceivedCall {
  method: string
  path: string
  query: Record<string, string>
  /** JSON or form fields; the text fields of an upload; null when the body could not be read */
  body: Record<string, unknown> | null
  files: { name: string; filename: string; type: string; size: number }[]
  at: number
}

export interface OverrideOptions {
  /** for one call only (else until cleared or reset) */
  once?: boolean
  /** only calls of this method */
  method?: 'GET' | 'POST'
}

/** The stand-in server's test controls (devserver/README.md). */
export class StandInServer {
  constructor(readonly request: APIRequestContext) {}

  /** Changes the demo data and switches (the keys of POST /__devserver/state). */
  async set(state: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/__devserver/state', { data: state })
    expect(res.ok(), await res.text()).toBeTruthy()
  }

  /** Fresh demo data, no overrides, an empty call list. */
  async reset(): Promise<void> {
    await this.set({ reset: true, clearRequests: true })
  }

  async state(): Promise<Record<string, any>> {
    return (await this.request.get('/__devserver/state')).json()
  }

  private override(path: string, value: Record<string, unknown> | null): Promise<void> {
    return this.set({ overrides: { [path]: value } })
  }

  /** The path answers this envelope (code 200 and message '' unless given). */
  answer(
    path: string,
    answer: Partial<Envelope> & { data: unknown },
    o: OverrideOptions = {},
  ): Promise<void> {
    return this.override(path, { ...o, answer: { code: 200, message: '', ...answer } })
  }

  /** The path answers an HTTP error (500 unless given), with the server's error body. */
  httpError(path: string, o: OverrideOptions & { status?: number } = {}): Promise<void> {
    return this.override(path, { status: 500, ...o })
  }

  /** The path answers `ms` later: its own answer, or the envelope given. */
  delay(path: string, ms: number, o: OverrideOptions & { answer?: Envelope } = {}): Promise<void> {
    return this.override(path, { ...o, delay: ms })
  }

  /** The path gets no answer: the connection is closed (after `delay` ms if given). */
  drop(path: string, o: OverrideOptions & { delay?: number } = {}): Promise<void> {
    return this.override(path, { ...o, drop: true })
  }

  /** The path answers as its own route again. */
  clear(path: string): Promise<void> {
    return this.override(path, null)
  }

  /** The calls received so far, oldest first; of one path and method if given. */
  async calls(path?: string, method?: 'GET' | 'POST'): Promise<ReceivedCall[]> {
    const q = new URLSearchParams()
    if (path !== undefined) q.set('path', path)
    if (method) q.set('method', method)
    const res = await this.request.get(`/__devserver/requests?${q}`)
    return (await res.json()).requests
  }

  /** Waits until the path has had `count` calls (at least), and answers them. */
  async waitForCalls(path: string, count = 1, method?: 'GET' | 'POST'): Promise<ReceivedCall[]> {
    let calls: ReceivedCall[] = []
    await expect
      .poll(async () => (calls = await this.calls(path, method)).length, { message: `calls of ${path}` })
      .toBeGreaterThanOrEqual(count)
    return calls
  }

  async clearCalls(): Promise<void> {
    const res = await this.request.delete('/__devserver/requests')
    expect(res.ok()).toBeTruthy()
  }

  /** The calls of a path as `{ method, path }` (kept for the older tests). */
  async requests(path: string): Promise<{ method: string; path: string }[]> {
    return this.calls(path)
  }
}
