// Third-party sign-in (WeChat, Sign in with Apple). A browser has neither: it reports them
// unavailable, so pages hide their buttons; a phone shell installs its own driver.
import { defineDriver } from './driver'

export type OAuthProvider = 'weixin' | 'apple'

export interface OAuthLoginOptions {
  provider: OAuthProvider
  /** ms; the sign-in fails when it takes longer */
  timeout?: number
}

/** What a sign-in hands back; WeChat fills `authResult.openid` / `unionid`. */
export interface OAuthLoginResult {
  authResult?: { openid?: string; unionid?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The signed-in user's record; Apple fills `openId`, `email` and `identityToken`. */
export interface OAuthUserInfo {
  openId?: string
  email?: string
  identityToken?: string
  [key: string]: unknown
}

export interface OAuthDriver {
  available(provider: OAuthProvider): boolean
  /** rejects with the platform's failure record */
  login(o: OAuthLoginOptions): Promise<OAuthLoginResult>
  getUserInfo(o: { provider: OAuthProvider }): Promise<{ userInfo: OAuthUserInfo }>
}

export function createBrowserOAuthDriver(): OAuthDriver {
  const refuse = (what: string) => Promise.reject({ errMsg: `${what}:fail not supported in a browser` })
  return {
    available: () => false,
    login: () => refuse('login'),
    getUserInfo: () => refuse('getUserInfo'),
  }
}

export const oauthDriver = defineDriver<OAuthDriver>('oauth', createBrowserOAuthDriver)

export function oauthAvailable(provider: OAuthProvider): boolean {
  return oauthDriver.current.available(provider)
}

export function login(o: OAuthLoginOptions): Promise<OAuthLoginResult> {
  return oauthDriver.current.login(o)
}

export function getUserInfo(o: { provider: OAuthProvider }): Promise<{ userInfo: OAuthUserInfo }> {
  return oauthDriver.current.getUserInfo(o)
}
