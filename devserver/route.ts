// What a stand-in route is and what it is handed; the checks several domains share.
import type { TokenRecord, User } from './fixtures/user.ts'
import { type Envelope, type Fields, fail } from './http.ts'
import type { Part } from './multipart.ts'
import type { MallState } from './state.ts'
import type { UploadStore } from './uploads.ts'

export { fail, ok } from './http.ts'

/**
 * Who may call: `none` anyone; `optional` anyone, a user token adds the user; `user` a user
 * token; `manager` / `workOrder` the staff tokens of the workbench.
 */
export type Auth = 'none' | 'optional' | 'user' | 'manager' | 'workOrder'

export interface Ctx {
  state: MallState
  uploads: UploadStore
  method: string
  /** below /api/front/, decoded, without the query */
  path: string
  /** the id after a prefix route ("merchant/navigation/" + id), decoded; '' otherwise */
  param: string
  /** every decoded segment after a prefix route of several segments (see Route.segments) */
  params: string[]
  query: Record<string, string>
  body: Fields
  parts: Part[]
  /** this server's own address, e.g. http://127.0.0.1:5173 */
  origin: string
  token?: TokenRecord
  user?: User
}

/** An envelope (HTTP 200), or a plain text with its own status. */
export type Answer = Envelope | { status: number; text: string }

export interface Route {
  method: 'GET' | 'POST'
  /** a PATHS entry; one ending in "/" takes one id segment after it */
  path: string
  /** segments a prefix route takes after its path ("merchant/{id}/page/{page}" is 3); 1 when absent */
  segments?: number
  /** absent: by the path, as the app chooses its token (see authForPath) */
  auth?: Auth
  multipart?: boolean
  handle(ctx: Ctx): Answer
}

/** The token a path needs when its route does not say: the app's own choice by path. */
export function authForPath(path: string): Auth {
  const head = path.split('/')[0]
  if (head === 'staff') return 'workOrder'
  if (
    head === 'employee' &&
    !path.startsWith('employee/merchant/belong/List') &&
    !path.startsWith('employee/merchant/active')
  ) {
    return 'manager'
  }
  return 'user'
}

// ---- shared checks

/** A whole number above 0 (a number or its text), else null. */
export const positiveInt = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** The merchant whose id is the route's param. */
export function merchantOf(ctx: Ctx) {
  const merId = positiveInt(ctx.param)
  return merId === null ? undefined : ctx.state.merchants.find((m) => m.id === merId)
}

export const NO_MERCHANT = () => fail(404, '商户不存在')
