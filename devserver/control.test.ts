// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../src/api/paths.ts'
import { orders } from './fixtures/order.ts'
import { resetState } from './state.ts'
import { type TestServer, startTestServer } from './testing.ts'

/**
 * One server serves the whole file. Tests read its state as `srv.mall.state.x` after each change,
 * because a control call swaps the nested objects for copies; a reference taken earlier would show
 * old data.
 */
let srv: TestServer
beforeEach(async () => {
  // `??=` starts the server for the first test and reuses it afterwards. Resetting the state on
  // the next line is what keeps one test's switches, overrides and logged calls out of the next.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
// `?.` covers a start that failed, when there is no server to close.
afterAll(() => srv?.close())

/**
 * `type` can differ from the JSON body, so that a test can send valid JSON under a refused content
 * type.
 */
async function control(body: unknown, type = 'application/json') {
  const res = await fetch(`${srv.base}/__devserver/state`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

/**
 * Gives the envelope only and drops the HTTP status; `raw` further down keeps both.
 */
const api = async (path: string, init: RequestInit = {}) =>
  (await fetch(`${srv.base}/api/front/${path}`, init)).json()
/**
 * Goes through the app's own route, so it shows what the app would get and not just what the state
 * holds.
 */
const resolve = (command: string) =>
  api(PATHS.common.shareCommand, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ command }),
  })

describe('test controls', () => {
  it('turns the custom bottom navigation on', async () => {
    expect((await control({ isCustom: 1 })).json.isCustom).toBe(1)
    const { data } = await api(PATHS.public.bottomNavigation)
    expect(data.isCustom).toBe(1)
    // Only the flag was sent, so the list of five is the one the reset put in place.
    expect(data.bottomNavigationList).toHaveLength(5)
  })

  it('adds and removes share commands', async () => {
    // Two of the four fields are left out; the setter fills them with '', which is why the full
    // record is expected below.
    await control({ shareCommands: { NEW1: { productId: 3, marketingType: 1 } } })
    expect((await resolve('看看¥NEW1¥')).data).toEqual({
      productId: 3,
      marketingType: 1,
      spreadId: '',
      groupActivityId: '',
    })
    // null removes a command whether this test added it (NEW1) or not (ORL123). A command that is
    // gone resolves to a blank `productId`, not to a missing `data`.
    await control({ shareCommands: { NEW1: null, ORL123: null } })
    expect((await resolve('¥NEW1¥')).data.productId).toBe('')
    expect((await resolve('¥ORL123¥')).data.productId).toBe('')
  })

  it('answers a path with a fixed envelope until cleared', async () => {
    // The header name is spelled as in the allowed list of http.ts; keep the hyphen where it is.
    const headers = { 'Authori-zation': 'demo-shopper-token' }
    // A bare envelope is short for `{ answer }`, and without `once` it holds until null is sent
    // for the path.
    await control({ overrides: { [PATHS.user.info]: { code: 410000, message: '登录已过期', data: null } } })
    expect(await api(PATHS.user.info, { headers })).toEqual({
      code: 410000,
      message: '登录已过期',
      data: null,
    })
    await control({ overrides: { [PATHS.user.info]: null } })
    expect((await api(PATHS.user.info, { headers })).code).toBe(200)
  })

  it('changes nothing when one key of a call is wrong', async () => {
    // `isCustom` is valid and is applied first, but to a copy; `theme: 9` then fails and the copy
    // is dropped, so the live flag is still 0.
    const r = await control({ isCustom: 1, theme: 9 })
    expect(r.status).toBe(400)
    expect(r.json.error).toContain('theme')
    expect(srv.mall.state.bottomNavigation.isCustom).toBe(0)
    const unknown = await control({ isCustm: 1 })
    expect(unknown).toMatchObject({ status: 400, json: { error: 'unknown keys: isCustm' } })
  })

  it('takes JSON only', async () => {
    // The body itself would be accepted; the content type alone leads to 415, before the body is
    // read.
    expect((await control({ isCustom: 1 }, 'text/plain')).status).toBe(415)
    expect(srv.mall.state.bottomNavigation.isCustom).toBe(0)
  })

  it('resets the demo data first, then applies the rest', async () => {
    // Deletes an order through the app's route, so that the reset below has something to bring
    // back.
    await fetch(`${srv.base}/api/front/${PATHS.order.del}`, {
      method: 'POST',
      headers: { 'Authori-zation': 'demo-shopper-token', 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: 'OR202501010002' }),
    })
    expect(srv.mall.state.orders).toHaveLength(orders.length - 1)
    // `theme` stands before `reset` on purpose: run in the order written, the reset would put the
    // theme back to 1, and the 3 expected here shows that reset went first.
    const r = await control({ theme: 3, reset: true })
    expect(r.json.theme).toBe(3)
    expect(srv.mall.state.orders).toHaveLength(orders.length)
    expect((await api(PATHS.common.theme)).data.value).toBe(3)
  })

  it('lists the calls made, by path and method, with their query and body but no token', async () => {
    await resolve('¥ORL123¥')
    await api(`${PATHS.common.theme}?a=1&b=x%20y`, { headers: { 'Authori-zation': 'demo-shopper-token' } })
    const all = await (await fetch(`${srv.base}/__devserver/requests`)).json()
    // `toMatchObject` also compares the length of a list, so exactly these two calls may be on
    // record; the test's own calls to /__devserver/ must not show up.
    expect(all.requests).toMatchObject([
      {
        method: 'POST',
        path: PATHS.common.shareCommand,
        query: {},
        body: { command: '¥ORL123¥' },
        files: [],
      },
      { method: 'GET', path: PATHS.common.theme, query: { a: '1', b: 'x y' }, body: {} },
    ])
    // The second call did send the token, so searching the whole text proves that it is kept out
    // of every field.
    expect(JSON.stringify(all)).not.toContain('demo-shopper-token')
    const one = await (await fetch(`${srv.base}/__devserver/requests?path=${PATHS.common.theme}`)).json()
    expect(one.requests).toMatchObject([{ method: 'GET', path: PATHS.common.theme }])
    // Lower case on purpose: the filter upper-cases the method before it compares.
    const posts = await (await fetch(`${srv.base}/__devserver/requests?method=post`)).json()
    expect(posts.requests.map((r: any) => r.path)).toEqual([PATHS.common.shareCommand])
    await fetch(`${srv.base}/__devserver/requests`, { method: 'DELETE' })
    expect((await (await fetch(`${srv.base}/__devserver/requests`)).json()).requests).toEqual([])
  })

  it('logs the fields and file names of an upload, and the body of a refused call', async () => {
    const form = new FormData()
    form.set('model', 'user')
    form.set(
      'multipart',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
      'a.png',
    )
    // No content type is set here, because fetch has to write it itself together with the boundary
    // it picked for the form.
    await fetch(`${srv.base}/api/front/${PATHS.upload.image}`, { method: 'POST', body: form })
    // no token: refused, but what was sent is still on record
    await fetch(`${srv.base}/api/front/${PATHS.order.preOrder}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ preOrderType: 'buyNow' }),
    })
    const { requests } = await (await fetch(`${srv.base}/__devserver/requests`)).json()
    // The part with a file name is listed under `files` with its size in bytes (4 sent above), and
    // the plain field goes to `body`.
    expect(requests).toMatchObject([
      {
        body: { model: 'user' },
        files: [{ name: 'multipart', filename: 'a.png', type: 'image/png', size: 4 }],
      },
      { path: PATHS.order.preOrder, body: { preOrderType: 'buyNow' } },
    ])
  })

  it('shows the switches and the demo tokens', async () => {
    const state = await (await fetch(`${srv.base}/__devserver/state`)).json()
    expect(state).toMatchObject({
      isCustom: 0,
      theme: 1,
      demoTokens: { shopper: 'demo-shopper-token', manager: 'demo-manager-token', staff: 'demo-staff-token' },
    })
  })
})

describe('overrides', () => {
  // Typed as string so that the `path` parameters defaulting to it also take other paths, such as
  // 'activity/none'.
  const theme: string = PATHS.common.theme
  // Keeps the HTTP status next to the envelope, since an override can set the two apart, as in 502
  // with code 4001.
  const raw = async (path = theme, init: RequestInit = {}) => {
    const res = await fetch(`${srv.base}/api/front/${path}`, init)
    return { status: res.status, json: await res.json() }
  }
  const override = (value: unknown, path = theme) => control({ overrides: { [path]: value } })
  // What the theme path answers after a reset. MINE differs from it in every field, so the two
  // cannot be mistaken for each other.
  const REAL = { code: 200, data: { value: 1 } }
  const MINE = { code: 4001, message: '活动已结束', data: { left: 0 } }

  // Each row holds the override to send and the answers expected from calls made one after
  // another. In the list row the first entry is used up by call 1, so calls 2 and 3 both get the
  // 500. In the last row the calls are GET, so the POST override is passed over.
  it.each([
    [
      'an envelope, until cleared',
      MINE,
      [
        [200, MINE],
        [200, MINE],
      ],
    ],
    [
      'an envelope once',
      { answer: MINE, once: true },
      [
        [200, MINE],
        [200, REAL],
      ],
    ],
    ['HTTP 500 with the server error body', { status: 500 }, [[500, { code: 500, message: '系统异常' }]]],
    [
      'HTTP 502 with a chosen body, once',
      { status: 502, answer: MINE, once: true },
      [
        [502, MINE],
        [200, REAL],
      ],
    ],
    [
      'a list taken in order',
      [{ answer: MINE, once: true }, { status: 500 }],
      [
        [200, MINE],
        [500, {}],
        [500, {}],
      ],
    ],
    ['for another method only', { method: 'POST', answer: MINE }, [[200, REAL]]],
  ])('answers %s', async (_name, value, expected) => {
    // Without this check a refused override would surface only as a puzzling real answer below.
    expect((await override(value)).status).toBe(200)
    // One call at a time: the order decides which call uses up a `once` entry.
    for (const [status, json] of expected as [number, object][]) {
      expect(await raw()).toMatchObject({ status, json })
    }
  })

  it('delays the real answer, or a chosen one', async () => {
    await control({
      overrides: {
        [theme]: { delay: 150, once: true },
        [PATHS.public.loginConfig]: { delay: 150, answer: MINE },
      },
    })
    for (const [path, json] of [
      [theme, REAL],
      [PATHS.public.loginConfig, MINE],
    ] as const) {
      const started = Date.now()
      expect((await raw(path)).json).toMatchObject(json)
      // 140 and not 150 leaves 10 ms for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    }
    // The theme's delay was `once` and the loop has used it up, so this call must come back
    // without the wait.
    const started = Date.now()
    await raw()
    expect(Date.now() - started).toBeLessThan(140)
  })

  it('drops the connection without an answer, then answers again', async () => {
    await override({ drop: true, once: true })
    // With the connection closed there is no status to read, so fetch itself rejects.
    await expect(fetch(`${srv.base}/api/front/${theme}`)).rejects.toThrow()
    expect(await raw()).toMatchObject({ status: 200, json: REAL })
    // the dropped call is on record too
    const { requests } = await (await fetch(`${srv.base}/__devserver/requests?path=${theme}`)).json()
    expect(requests).toHaveLength(2)
  })

  it('overrides a path the server does not know, and is gone after a reset', async () => {
    await override(MINE, 'activity/none')
    expect(await raw('activity/none')).toMatchObject({ status: 200, json: MINE })
    await control({ reset: true })
    // The 404 shows both that the override is gone and that the server has no such path of its
    // own.
    expect((await raw('activity/none')).status).toBe(404)
  })

  // Each row pairs a wrong value with the start of its error text. 120_000 is over the 60_000 ms
  // limit, `once` alone names no effect, and `[1]` is the zero-based place of the bad entry after
  // a good one.
  it.each([
    [{ answer: { message: 'no code' } }, 'answer: an envelope'],
    [{ status: 700 }, 'status: an HTTP status'],
    [{ delay: -1 }, 'delay: whole ms'],
    [{ delay: 120_000 }, 'delay: whole ms'],
    [{ drop: true, status: 500 }, 'drop: no answer or status'],
    [{ once: true }, 'say what to do'],
    [{ method: 'PUT', status: 500 }, 'method: GET or POST'],
    [{ status: 500, times: 2 }, 'unknown keys times'],
    [[{ status: 500 }, 'x'], '[1]: an envelope'],
    [[], 'an empty list'],
  ])('refuses %j', async (value, error) => {
    const r = await override(value)
    expect(r.status).toBe(400)
    expect(r.json.error).toContain(`overrides.${theme}: ${error}`)
    // In the list row the first entry was fine, yet nothing may be stored.
    expect(srv.mall.state.overrides.size).toBe(0)
  })
})
