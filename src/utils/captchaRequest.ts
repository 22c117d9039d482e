// The captcha calls' own request path: the server answers a refused picture or a wrong answer
// inside `data` (its `repCode`), so every envelope resolves as it came, whatever its code.
import request, { type Envelope } from '@/utils/request'

export interface CaptchaRequestOptions {
  noAuth?: boolean
}

type CaptchaVerb = <T = unknown>(
  path: string,
  body?: unknown,
  opt?: CaptchaRequestOptions,
) => Promise<Envelope<T>>

function verb(name: keyof typeof request): CaptchaVerb {
  return (path, body, opt) =>
    request[name](path, body ?? {}, { noAuth: opt?.noAuth ?? false, noVerify: true })
}

export const captchaRequest = {
  options: verb('options'),
  get: verb('get'),
  post: verb('post'),
  put: verb('put'),
  head: verb('head'),
  delete: verb('delete'),
  trace: verb('trace'),
  connect: verb('connect'),
}

export default captchaRequest
