/*
 * Drives the request module through a fake network, router and feedback, with the real store
 * behind the session in most tests. A test logs in if the call needs it, sets the server's answer,
 * makes the call, and then checks the sent header, the resolved envelope or the `ApiError`, and
 * what happened to the login and its prompt. The clock is fake throughout because the prompt is
 * debounced. The last group swaps the session itself, which is state held by the module, and
 * therefore has to put the usual one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/kit/router'
import { getFakeKit } from '@/kit/testing'
import '@/kit/testing/router'
import { createAppPinia, useAppStore } from '@/store'
import { LOGIN_STATUS, USER_INFO } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { ApiError } from '@/utils/apiError'
import request, { pickToken, setRequestSession } from '@/utils/request'

/**
 * Has to equal `config.TOKENNAME`, the key under which `headerFor` stores the token.
 */
const TOKEN = 'Authori-zation'
const kit = () => getFakeKit()
/**
 * Looks at the latest request only, and throws when none has been sent.
 */
const sentHeader = () => kit().net.requests[kit().net.requests.length - 1].header

beforeEach(() => {
  vi.useFakeTimers()
  createAppPinia()
})
// The pending timers must be run while the fake clock is still installed, so the switch back to
// real timers comes last.
afterEach(() => {
  // lets the login prompt's debounce run out before the next test
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('pickToken', () => {
  const all = { token: 'U', managerToken: 'M', workOrderToken: 'W' }
  const userOnly = { token: 'U', managerToken: false as const, workOrderToken: false as const }

  // A missing staff or manager token falls back to the user token, never to the other special one:
  // "employee/service/staff/list" with only a work order token held still carries "U". With no
  // token at all the result is an empty string, and no header is set.
  it.each([
    [all, 'staff/work/order/clock/in', 'W'],
    [all, 'employee/worker/order/list', 'M'],
    [all, 'employee/service/staff/list', 'M'],
    [all, 'employee/merchant/active', 'U'],
    [all, 'employee/merchant/belong/List', 'U'],
    [all, 'product/category/get/tree', 'U'],
    // only the path decides: an id or a keyword in the query picks nothing
    [all, 'product/detail?keyword=staff', 'U'],
    [all, 'order/list?from=employee/x', 'U'],
    [all, 'employee/order/list?id=staff', 'M'],
    // an id in the path is not a route: an order number holding "staff" keeps the manager token
    [all, 'employee/order/info/OSstaff01', 'M'],
    [all, 'order/express/staff1', 'U'],
    [all, 'order/detail/employee1', 'U'],
    [userOnly, 'staff/work/order/clock/in', 'U'],
    [userOnly, 'employee/worker/order/list', 'U'],
    [{ token: 'U', managerToken: false as const, workOrderToken: 'W' }, 'employee/service/staff/list', 'U'],
    [{ token: false as const }, 'product/category/get/tree', ''],
  ])('%o: %s carries %j', (tokens, path, expected) => {
    expect(pickToken(path, tokens)).toBe(expected)
  })
})

describe('a call', () => {
  it('goes to the API root with the verb as method, its data and a copy of the header template', async () => {
    useAppStore().LOGIN({ token: 'U' })
    kit().net.on('POST', 'cart/save', { data: { code: 200, message: '', data: { id: 1 } } })
    await expect(request.post('cart/save', { a: 1 })).resolves.toEqual({
      code: 200,
      message: '',
      data: { id: 1 },
    })
    const req = kit().net.requests[0]
    expect(req.method).toBe('POST')
    // Only the end of the address is matched, so the host may change with the configuration.
    expect(req.url).toMatch(/\/api\/front\/cart\/save$/)
    expect(req.data).toEqual({ a: 1 })
    // Compares the whole record, so an extra or missing header fails as well.
    expect(req.header).toEqual({
      'content-type': 'application/json',
      'X-Client-Type': 'app',
      'X-App-Package-Name': 'com.orlith.mall',
      [TOKEN]: 'U',
    })
  })

  it('sends form-encoded when a fourth argument is given', async () => {
    // The outcome of the call is swallowed because only the header that went out matters here. Any
    // fourth argument other than `undefined` or `null` selects the form template, so even `false`
    // would.
    await request.put('x', {}, { noAuth: true }, true).catch(() => {})
    expect(sentHeader()['content-type']).toBe('application/x-www-form-urlencoded')
    await request.put('x', {}, { noAuth: true }, null).catch(() => {})
    expect(sentHeader()['content-type']).toBe('application/json')
  })

  // If the token were written into the shared template instead of a copy, the second call would
  // still carry "U". `noAuth` is needed for that call to pass the login check at all.
  it('after a logout a call without login carries no token header', async () => {
    const app = useAppStore()
    app.LOGIN({ token: 'U' })
    await request.get('a').catch(() => {})
    expect(sentHeader()[TOKEN]).toBe('U')
    app.LOGOUT()
    await request.get('b', {}, { noAuth: true }).catch(() => {})
    expect(sentHeader()).not.toHaveProperty(TOKEN)
  })

  it('logged out: sends nothing, prompts once and rejects with 未登录', async () => {
    const err = await request.get('user/info').catch((e: unknown) => e)
    expect(err).toMatchObject({ kind: 'login', message: '未登录' })
    // This error is made before anything is sent, so there is no server code to carry; that sets
    // it apart from a login error the server answered with.
    expect(err).not.toHaveProperty('code')
    await expect(request.get('user/info')).rejects.toBeInstanceOf(ApiError)
    expect(kit().net.requests).toHaveLength(0)
    // the prompt loads with the first call that needs it
    await vi.waitFor(() => expect(kit().feedback.modals.map((m) => m.title)).toEqual(['登录提示']))
  })

  // The login check runs before the header is built. `restoreLogin` can therefore bring the saved
  // token back into memory in time for `headerFor` to read it.
  it('restores a token cleared in memory only from the cache', async () => {
    const app = useAppStore()
    app.UPDATE_LOGIN('')
    app.$patch({ userInfo: null })
    Cache.set(LOGIN_STATUS, 'saved')
    Cache.set(USER_INFO, { id: 4 })
    await request.get('user/info').catch(() => {})
    expect(sentHeader()[TOKEN]).toBe('saved')
    expect(app.userInfo).toEqual({ id: 4 })
  })
})

describe('the envelope', () => {
  beforeEach(() => {
    useAppStore().LOGIN({ token: 'U' })
  })

  // Sets the answer for "probe" and calls it without `noAuth`, so a login must already be held;
  // the `beforeEach` above provides it.
  const answered = (body: unknown, statusCode = 200) => {
    kit().net.on('GET', 'probe', { statusCode, data: body })
    return request.get('probe')
  }

  // An empty message falls back to the text for its code, and an unlisted code such as 999 to
  // "系统错误". A body counts as an envelope only if its code is a number, so the string "200" is
  // rejected like an HTML page, and the error then has no code.
  it.each([
    [{ code: 500, message: '', data: null }, '系统异常', 500],
    [{ code: 500, message: '库存不足', data: null }, '库存不足', 500],
    [{ code: 400, message: '', data: null }, '参数校验失败', 400],
    [{ code: 400, message: '手机号错误', data: null }, '手机号错误', 400],
    [{ code: 404, message: '', data: null }, '没有找到相关数据', 404],
    [{ code: 403, message: '', data: null }, '没有相关权限', 403],
    [{ code: 403, message: '无权操作', data: null }, '无权操作', 403],
    [{ code: 999, message: '', data: null }, '系统错误', 999],
    [{ code: 4001, message: '已领取', data: { couponId: 3 } }, '已领取', 4001],
    ['<html>Bad Gateway</html>', '系统错误', undefined],
    [{ message: '网关超时' }, '网关超时', undefined],
    [{ code: '200', message: '' }, '系统错误', undefined],
    [null, '系统错误', undefined],
  ])('%j rejects with %s and keeps the login', async (body, text, code) => {
    const err = await answered(body).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ kind: 'server', message: text })
    expect((err as ApiError).code).toBe(code)
    // the server's data goes with the error, for a page that needs it
    const data = (body as { data?: unknown } | null)?.data
    // A body that is no envelope has its data left out of the error, even when it is an object.
    expect((err as ApiError).data).toEqual(code === undefined ? undefined : data)
    expect(useAppStore().isLogin).toBe(true)
    expect(kit().feedback.modals).toHaveLength(0)
  })

  // The phrase inside the message triggers the logout, not the code alone. The error stays of kind
  // "server", unlike those for the login codes.
  it('code 500 with 登录信息已过期 logs out without a prompt', async () => {
    await expect(
      answered({ code: 500, message: '登录信息已过期，请重新登录', data: null }),
    ).rejects.toMatchObject({ kind: 'server', code: 500, message: '登录信息已过期，请重新登录' })
    expect(useAppStore().isLogin).toBe(false)
    // Moves past the debounce, so a prompt that had been started would have the chance to appear.
    vi.advanceTimersByTime(1000)
    expect(kit().feedback.modals).toHaveLength(0)
  })

  it.each([410000, 410001, 410002, 401, 402])(
    'login code %i logs out, prompts and rejects as a lost login with the code and data',
    async (code) => {
      const body = { code, message: '请登录', data: { from: 'x' } }
      await expect(answered(body)).rejects.toMatchObject({
        kind: 'login',
        code,
        message: '请登录',
        data: { from: 'x' },
      })
      expect(useAppStore().isLogin).toBe(false)
      // The prompt is loaded on demand and debounced, so it shows up some time after the
      // rejection. Under fake timers `vi.waitFor` also advances the clock while it polls.
      await vi.waitFor(() =>
        expect(kit().feedback.modals.map((m) => m.content)).toEqual(['登录以后可体验商城完整功能']),
      )
    },
  )

  // The second segment of the top page's route decides: "admin" in the first case, "goods" in the
  // second.
  it.each([
    ['/pages/admin/order/index', ['/pages/user/index']],
    ['/pages/goods/goods_details/index?id=1', []],
  ])('a login code on %s switches to the me tab first: %j', async (page, switched) => {
    await navigateTo({ url: page })
    await expect(answered({ code: 401, message: '', data: null })).rejects.toMatchObject({ code: 401 })
    // The rejection does not wait for the tab switch, so the router has to settle before its calls
    // are read.
    await getFakeKit().router.settle()
    const tabs = kit()
      .router.calls.filter((c) => c.op === 'switchTab')
      .map((c) => c.url)
    expect(tabs).toEqual(switched)
    expect(useAppStore().isLogin).toBe(false)
    await vi.waitFor(() => expect(kit().feedback.modals).toHaveLength(1))
  })

  it('three calls answered with 410000 within 800 ms show one login dialog', async () => {
    kit().net.on('GET', /^p\d$/, { data: { code: 410000, message: '', data: null } })
    // `noAuth` matters most for the later repeat of "p1": the first answers have already logged
    // the user out, and without it that call would be refused before it was sent.
    const calls = ['p1', 'p2', 'p3'].map((p) => request.get(p, {}, { noAuth: true }).catch((e) => e))
    await Promise.all(calls)
    await vi.waitFor(() => expect(kit().feedback.modals).toHaveLength(1))
    vi.advanceTimersByTime(300)
    await request.get('p1', {}, { noAuth: true }).catch(() => {})
    // Waits for prompt modules still loading, so a second dialog could not slip in after the
    // count.
    await vi.dynamicImportSettled()
    expect(kit().feedback.modals).toHaveLength(1)
  })

  // `noVerify` returns the body before its code is looked at, so a 401 triggers neither logout nor
  // prompt.
  it('noVerify resolves with any envelope and logs nobody out', async () => {
    kit().net.on('GET', 'probe', { data: { code: 401, message: '', data: null } })
    await expect(request.get('probe', {}, { noVerify: true })).resolves.toMatchObject({ code: 401 })
    expect(useAppStore().isLogin).toBe(true)
    expect(kit().feedback.modals).toHaveLength(0)
  })

  it('a transport failure rejects with 请求失败, never logs out and never prompts', async () => {
    // The transport itself rejects here, so no envelope is examined and the login handling is
    // never reached.
    kit().net.on('GET', 'probe', 'fail')
    await expect(request.get('probe')).rejects.toMatchObject({ kind: 'network', message: '请求失败' })
    expect(useAppStore().isLogin).toBe(true)
    expect(kit().feedback.modals).toHaveLength(0)
  })
})

describe('the session start-up installs', () => {
  // The session lives in a module variable and would otherwise leak from one test into the next.
  afterEach(async () => {
    const { installRequestSession } = await import('@/services/session')
    installRequestSession()
  })

  it('gives the tokens and takes the lost login, so request needs no store', async () => {
    // "SM" is expected for the "employee" path because the manager token wins there.
    // `restoreLogin` may answer false, since a user token is already held.
    const session = {
      tokens: () => ({ token: 'S', managerToken: 'SM' }),
      restoreLogin: vi.fn(() => false),
      logout: vi.fn(),
      askLogin: vi.fn(),
    }
    setRequestSession(session)
    kit().net.on('GET', 'employee/order/list', { data: { code: 200, message: '', data: null } })
    await request.get('employee/order/list')
    expect(sentHeader()[TOKEN]).toBe('SM')
    kit().net.on('GET', 'probe', { data: { code: 401, message: '', data: null } })
    await expect(request.get('probe')).rejects.toMatchObject({ kind: 'login', code: 401 })
    expect(session.logout).toHaveBeenCalledTimes(1)
    expect(session.askLogin).toHaveBeenCalledTimes(1)
  })

  it('without one, a call that needs a login is refused before it goes out', async () => {
    // `null` installs the empty session: it holds no tokens, restores nothing, and its `askLogin`
    // does nothing, so the refusal comes without a prompt.
    setRequestSession(null)
    await expect(request.get('user/info')).rejects.toMatchObject({ kind: 'login', message: '未登录' })
    expect(kit().net.requests).toHaveLength(0)
  })
})
