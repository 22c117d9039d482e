// The one shape of a failed server call, and the text to show for any failure.

export type ApiErrorKind = 'login' | 'server' | 'network'

/**
 * A rejected server call. `kind` tells a lost login (the login prompt is already on its way),
 * a refusal by the server (its `code` and `data` kept, so a page can tell one code from another)
 * and a call that never got an answer. `message` is the text to show; it may be empty.
 */
export class ApiError extends Error {
  declare kind: ApiErrorKind
  declare code?: number
  declare data?: unknown

  constructor(kind: ApiErrorKind, message: string, code?: number, data?: unknown) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    if (code !== undefined) this.code = code
    if (data !== undefined) this.data = data
  }
}

/**
 * For a server call whose module loads on first use: a module that cannot be loaded fails the
 * call as a request that got no answer. `load().catch(loadFailure)`.
 */
export function loadFailure(): never {
  throw new ApiError('network', '请求失败')
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

/**
 * The text of any rejection: an ApiError's or Error's message, a text, or the message a kit or
 * server record carries (`message`, `errMsg`, `msg`). Empty when there is none.
 */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object') {
    const r = e as { message?: unknown; errMsg?: unknown; msg?: unknown }
    for (const v of [r.message, r.errMsg, r.msg]) if (typeof v === 'string' && v) return v
  }
  return ''
}

/** The call failed because the login is gone: the login prompt is already on its way. */
export function isLoginLost(e: unknown): boolean {
  return e instanceof ApiError && e.kind === 'login'
}
