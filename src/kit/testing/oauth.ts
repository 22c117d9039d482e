/*
 * Stands in for third-party sign-in with answers kept on the handle. They are read at call time
 * and pass through one helper that turns a failure record into a rejection, so a test can switch
 * outcomes between calls.
 */
import { oauthDriver, type OAuthLoginResult, type OAuthProvider, type OAuthUserInfo } from '../oauth'
import { registerFake } from './registry'

export interface FakeOAuth {
  /** Providers that answer; none by default, as in a browser. */
  available: OAuthProvider[]
  /** The next sign-in's answer; a record with `fail` rejects with it. */
  loginResult: OAuthLoginResult | { fail: unknown }
  userInfo: OAuthUserInfo | { fail: unknown }
  logins: { provider: OAuthProvider; timeout?: number }[]
}

declare module './registry' {
  interface FakeKitHandles {
    oauth: FakeOAuth
  }
}

/**
 * The key's presence decides, so { fail: undefined } rejects too. The truthiness test comes first
 * because 'in' throws on null.
 */
const answer = <T>(value: T | { fail: unknown }): Promise<T> =>
  value && typeof value === 'object' && 'fail' in value
    ? Promise.reject(value.fail)
    : Promise.resolve(value as T)

export function createFakeOAuth(): FakeOAuth {
  const state: FakeOAuth = {
    available: [],
    loginResult: { authResult: { openid: 'fake-openid', unionid: 'fake-unionid' } },
    userInfo: { openId: 'fake-apple-id', email: '', identityToken: 'fake-identity' },
    logins: [],
  }
  oauthDriver.use({
    available: (provider) => state.available.includes(provider),
    login(o) {
      // Recorded before answering, so failed sign-ins are listed as well.
      state.logins.push({ provider: o.provider, timeout: o.timeout })
      return answer(state.loginResult)
    },
    getUserInfo: () => answer(state.userInfo).then((userInfo) => ({ userInfo })),
  })
  return state
}

registerFake('oauth', createFakeOAuth)
