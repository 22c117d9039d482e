/*
 * Runs the login check and the login prompt against the fake kit, with cache keys as the state
 * that links one call to the next. `checkLogin` is judged by what it restores to the store or
 * removes from storage. `toLogin` is judged by the dialogs, the saved return page and the router,
 * once the fake clock has passed its debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/router'
import { getFakeKit } from '@/kit/testing'
import '@/kit/testing/router'
import { createAppPinia, useAppStore } from '@/store'
import { BACK_URL, LOGIN_STATUS, STATE_R_KEY, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { checkLogin, toLogin } from '@/services/loginGuard'

const kit = () => getFakeKit()

beforeEach(() => {
  vi.useFakeTimers()
  createAppPinia()
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('checkLogin', () => {
  it('puts a cached token and user record back into memory', () => {
    Cache.set(LOGIN_STATUS, 'T')
    Cache.set(USER_INFO, { id: 2 })
    const app = useAppStore()
    // Empties the token in memory while the cached one stays, so the check has something to
    // restore.
    app.UPDATE_LOGIN('')
    expect(checkLogin()).toBe(true)
    expect(app.token).toBe('T')
    expect(app.userInfo).toEqual({ id: 2 })
  })

  it('without a cached token clears the login keys and answers false', () => {
    Cache.set(USER_INFO, { id: 2 })
    Cache.set(STATE_R_KEY, 'x')
    expect(checkLogin()).toBe(false)
    expect(kit().storage.dump()).toEqual({})
  })
})

describe('toLogin', () => {
  const openPage = async (url: string) => {
    await navigateTo({ url })
  }
  const prompt = async () => {
    toLogin()
    // 900 ms outlasts the 800 ms debounce, so the next `prompt` counts as a new burst; the async
    // run then lets the dialog's promise and the navigation finish.
    vi.advanceTimersByTime(900)
    await vi.runAllTimersAsync()
  }

  it('saves the page with its query and shows one prompt whose confirm opens the login page', async () => {
    await openPage('/pages/goods/goods_details/index?id=3&mt=0')
    toLogin()
    toLogin()
    await vi.runAllTimersAsync()
    expect(kit().feedback.modals).toEqual([
      {
        title: '登录提示',
        content: '登录以后可体验商城完整功能',
        showCancel: false,
        confirmColor: '#f55850',
      },
    ])
    expect(Cache.get(BACK_URL)).toBe('/pages/goods/goods_details/index?id=3&mt=0')
    expect(kit().router.stack().at(-1)).toBe('/pages/users/login/index')
  })

  // The quiet call still overwrites the saved page: the first prompt reads the me tab and shows
  // nothing, the second reads the goods page and shows the dialog.
  it('stays quiet once after a prompt from the me tab or the cart tab', async () => {
    Cache.set(BACK_URL, '/pages/user/index')
    await openPage('/pages/goods/goods_details/index?id=3')
    await prompt()
    expect(kit().feedback.modals).toHaveLength(0)
    expect(Cache.get(BACK_URL)).toBe('/pages/goods/goods_details/index?id=3')
    await prompt()
    expect(kit().feedback.modals).toHaveLength(1)
  })

  // The quiet list is matched by exact text, so the me tab is listed with and without its leading
  // slash.
  it.each(['pages/user/index', '/pages/order_addcart/order_addcart'])(
    'after %s: no dialog',
    async (earlier) => {
      Cache.set(BACK_URL, earlier)
      await prompt()
      expect(kit().feedback.modals).toHaveLength(0)
    },
  )

  it('a cancelled answer opens nothing', async () => {
    kit().feedback.answerModal({ confirm: false })
    await prompt()
    expect(kit().router.calls.filter((c) => c.url === '/pages/users/login/index')).toEqual([])
  })
})
