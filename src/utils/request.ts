// The one way to the mall server: address from $config, the token chosen by path, the envelope
// turned into a resolved or rejected promise.
import config from '@/config/app'
import { request as send } from '@/kit/net'
import { getCurrentPages, switchTab } from '@/kit/router'
import { useAppStore } from '@/store'
import { checkLogin, toLogin } from '@/utils/loginGuard'

export interface Envelope<T = any> {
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

const LOGIN_CODES = [410000, 410001, 410002, 401, 402]

/**
 * The token that goes with a path. Only the path before any "?" counts, so an id or a keyword
 * in the query can never pick a staff token.
 */
export function pickToken(path: string, tokens: HeldTokens): string {
  const route = path.split('?')[0]
  if (route.includes('staff') && !route.includes('employee/service/staff/list') && tokens.workOrderToken) {
    return tokens.workOrderToken
  }
  if (
    route.includes('employee') &&
    !route.includes('employee/merchant/belong/List') &&
    !route.includes('employee/merchant/active') &&
    tokens.managerToken
  ) {
    return tokens.managerToken
  }
  return tokens.token ? tokens.token : ''
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && typeof (body as Envelope).code === 'number'
}

function onWorkbench(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.route.split('/')[1] === 'admin'
}

function answer(body: unknown, noVerify: boolean): Promise<Envelope> {
  if (noVerify) return Promise.resolve(body as Envelope)
  if (!isEnvelope(body)) {
    // A record without a numeric code may still carry the server's message.
    const text = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : ''
    return Promise.reject((typeof text === 'string' && text) || '系统错误')
  }
  const { code, message } = body
  if (code === 200) return Promise.resolve(body)
  if (LOGIN_CODES.includes(code)) {
    if (onWorkbench()) switchTab({ url: '/pages/user/index' }).catch(() => {})
    useAppStore().LOGOUT()
    toLogin()
    return Promise.reject(body)
  }
  if (code === 500) {
    if (typeof message === 'string' && message.includes('登录信息已过期')) useAppStore().LOGOUT()
    return Promise.reject(message || '系统异常')
  }
  if (code === 400) return Promise.reject(message || '参数校验失败')
  if (code === 404) return Promise.reject(message || '没有找到相关数据')
  if (code === 403) return Promise.reject(message || '没有相关权限')
  return Promise.reject(message || '系统错误')
}

function baseRequest(
  method: Method,
  path: string,
  data?: any,
  opt?: RequestOptions | null,
  formEncoded?: unknown,
): Promise<Envelope<any>> {
  const noAuth = opt?.noAuth ?? false
  const noVerify = opt?.noVerify ?? false
  const template = formEncoded !== undefined && formEncoded !== null ? config.HEADERPARAMS : config.HEADER
  const app = useAppStore()

  if (!noAuth && !app.token && !checkLogin()) {
    toLogin()
    return Promise.reject({ msg: '未登录' })
  }

  // A fresh record per call: a token never stays behind in the template for the next call.
  const header: Record<string, string> = { ...template }
  const token = pickToken(path, app)
  if (token) header[config.TOKENNAME] = token

  return send({
    url: `${config.HTTP_REQUEST_URL}/api/front/${path}`,
    method,
    header,
    data: data ?? {},
  }).then(
    (res) => answer(res.data, noVerify),
    () => Promise.reject('请求失败'),
  )
}

type Verb = (
  path: string,
  data?: any,
  opt?: RequestOptions | null,
  formEncoded?: unknown,
) => Promise<Envelope<any>>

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
