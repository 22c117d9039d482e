// The one way to the mall server: address from $config, the token chosen by path, the envelope
// turned into a resolved promise or one ApiError.
import config from '@/config/app'
import { request as send } from '@/kit/net'
import { getCurrentPages, switchTab } from '@/kit/router'
import { ApiError } from '@/utils/apiError'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface RequestOptions {
  /** The call may go out without a login. */
  noAuth?: boolean
  /** Resolve with the envelope whatever its code. */
  noVerify?: boolean
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'TRACE' | 'CONNECT'

export interface HeldTokens {
  token?: string | false | null
  managerToken?: string | false | null
  workOrderToken?: string | false | null
}

/**
 * What request needs of the login state, installed at start-up (src/main.ts), so this module
 * never reaches into the store that calls it.
 */
export interface RequestSession {
  /** The tokens held now. */
  tokens(): HeldTokens
  /** Whether a user login is held; may restore a saved one into memory. */
  restoreLogin(): boolean
  /** Drops the login held. */
  logout(): void
  /** Asks the user to log in (the prompt leading to the login page). */
  askLogin(): void
}

const NO_SESSION: RequestSession = {
  tokens: () => ({}),
  restoreLogin: () => false,
  logout: () => {},
  askLogin: () => {},
}

let session: RequestSession = NO_SESSION

export function setRequestSession(next: RequestSession | null): void {
  session = next ?? NO_SESSION
}

const LOGIN_CODES = [410000, 410001, 410002, 401, 402]

const SERVER_TEXTS: Record<number, string> = {
  500: '系统异常',
  400: '参数校验失败',
  404: '没有找到相关数据',
  403: '没有相关权限',
}

/**
 * The token that goes with a path. Only the path before any "?" counts, so an id or a keyword
 * in the query can never pick a staff token.
 */
export function pickToken(path: string, tokens: HeldTokens): string {
  // Only the first segment decides: an order number holding "staff" picks no other token.
  const route = path.split('?')[0]
  const head = route.split('/')[0]
  if (head === 'staff' && tokens.workOrderToken) return tokens.workOrderToken
  // the merchant list and the activation are how a manager token is got: the user token
  if (
    head === 'employee' &&
    !/^employee\/merchant\/(belong\/List|active)/.test(route) &&
    tokens.managerToken
  ) {
    return tokens.managerToken
  }
  return tokens.token || ''
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number'
}

function onWorkbench(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.route.split('/')[1] === 'admin'
}

/** The envelope when its code is 200; any other answer as the ApiError it stands for. */
function answer<T>(body: unknown, noVerify: boolean): Promise<Envelope<T>> {
  if (noVerify) return Promise.resolve(body as Envelope<T>)
  if (!isEnvelope(body)) {
    // A record without a numeric code may still carry the server's message.
    const text = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : ''
    return Promise.reject(new ApiError('server', (typeof text === 'string' && text) || '系统错误'))
  }
  const { code, message, data } = body
  const text = typeof message === 'string' ? message : ''
  if (code === 200) return Promise.resolve(body as Envelope<T>)
  if (LOGIN_CODES.includes(code)) {
    if (onWorkbench()) switchTab({ url: '/pages/user/index' }).catch(() => {})
    session.logout()
    session.askLogin()
    return Promise.reject(new ApiError('login', text, code, data))
  }
  if (code === 500 && text.includes('登录信息已过期')) session.logout()
  return Promise.reject(new ApiError('server', text || SERVER_TEXTS[code] || '系统错误', code, data))
}

/** Rejects (after the login prompt) when the call needs a login and none is held. */
function loginFor(noAuth: boolean): ApiError | null {
  if (noAuth || session.tokens().token || session.restoreLogin()) return null
  session.askLogin()
  return new ApiError('login', '未登录')
}

function headerFor(path: string, template: Readonly<Record<string, string>>): Record<string, string> {
  // A fresh record per call: a token never stays behind in the template for the next call.
  const header: Record<string, string> = { ...template }
  const token = pickToken(path, session.tokens())
  if (token) header[config.TOKENNAME] = token
  return header
}

const addressOf = (path: string): string => `${config.HTTP_REQUEST_URL}/api/front/${path}`

const transportFailure = (): Promise<never> => Promise.reject(new ApiError('network', '请求失败'))

/** How a call goes out: to this address with this header, answering the body the server sent. */
export type Transport = (address: string, header: Record<string, string>) => Promise<unknown>

/**
 * One call to the server over any transport (uploads bring their own): the login check, the token
 * for its path, and the answer turned into the envelope or one ApiError.
 */
export function callServer<T = unknown>(
  path: string,
  opt: RequestOptions | null | undefined,
  transport: Transport,
  template: Readonly<Record<string, string>> = config.HEADER,
): Promise<Envelope<T>> {
  const refused = loginFor(opt?.noAuth ?? false)
  if (refused) return Promise.reject(refused)
  return transport(addressOf(path), headerFor(path, template)).then(
    (body) => answer<T>(body, opt?.noVerify ?? false),
    transportFailure,
  )
}

function baseRequest<T>(
  method: Method,
  path: string,
  data?: unknown,
  opt?: RequestOptions | null,
  formEncoded?: unknown,
): Promise<Envelope<T>> {
  const template = formEncoded !== undefined && formEncoded !== null ? config.HEADERPARAMS : config.HEADER
  return callServer<T>(
    path,
    opt,
    (url, header) => send({ url, method, header, data: data ?? {} }).then((res) => res.data),
    template,
  )
}

type Verb = <T = unknown>(
  path: string,
  data?: unknown,
  opt?: RequestOptions | null,
  formEncoded?: unknown,
) => Promise<Envelope<T>>

function verb(method: Method): Verb {
  return (path, data, opt, formEncoded) => baseRequest(method, path, data, opt, formEncoded)
}

const request = {
  options: verb('OPTIONS'),
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  head: verb('HEAD'),
  delete: verb('DELETE'),
  trace: verb('TRACE'),
  connect: verb('CONNECT'),
}

export default request
