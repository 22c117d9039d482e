// The one shape of a failed server call, and the text to show for any failure.

export type ApiErrorKind = 'login' | 'server' | 'network'

/** A rejected server call; `message` is the text to show (it may be empty). */
export class ApiError extends Error {
  kind: ApiErrorKind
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

/** The text of any rejection: a text, an Error's message, or a record's `message`/`errMsg`/`msg`. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e instanceof Error) return e.message
  if (e && typeof e === 'object') {
    const r = e as { message?: unknown; errMsg?: unknown; msg?: unknown }
    for (const v of [r.message, r.errMsg, r.msg]) if (typeof v === 'string' && v) return v
  }
  return ''
}
