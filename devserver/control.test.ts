// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../src/api/paths.ts'
import { resetState } from './state.ts'
import { type TestServer, startTestServer } from './testing.ts'

let srv: TestServer
beforeEach(async () => {
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

async function control(body: unknown, type = 'application/json') {
  const res = await fetch(`${srv.base}/__devserver/state`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: await res.json() }
}

const api = async (path: string, init: RequestInit = {}) =>
  (await fetch(`${srv.base}/api/front/${path}`, init)).json()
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
    expect(data.bottomNavigationList).toHaveLength(5)
  })

  it('adds and removes share commands', async () => {
    await control({ shareCommands: { NEW1: { productId: 3, marketingType: 1 } } })
    expect((await resolve('看看¥NEW1¥')).data).toEqual({
      productId: 3,
      marketingType: 1,
      spreadId: '',
      groupActivityId: '',
    })
    await control({ shareCommands: { NEW1: null, ORL123: null } })
    expect((await resolve('¥NEW1¥')).data.productId).toBe('')
    expect((await resolve('¥ORL123¥')).data.productId).toBe('')
  })

  it('answers a path with a fixed envelope until cleared', async () => {
    const headers = { 'Authori-zation': 'demo-shopper-token' }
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
    const r = await control({ isCustom: 1, theme: 9 })
    expect(r.status).toBe(400)
    expect(r.json.error).toContain('theme')
    expect(srv.mall.state.bottomNavigation.isCustom).toBe(0)
    const unknown = await control({ isCustm: 1 })
    expect(unknown).toMatchObject({ status: 400, json: { error: 'unknown keys: isCustm' } })
  })

  it('takes JSON only', async () => {
    expect((await control({ isCustom: 1 }, 'text/plain')).status).toBe(415)
    expect(srv.mall.state.bottomNavigation.isCustom).toBe(0)
  })

  it('resets the demo data first, then applies the rest', async () => {
    await fetch(`${srv.base}/api/front/${PATHS.order.del}`, {
      method: 'POST',
      headers: { 'Authori-zation': 'demo-shopper-token', 'content-type': 'application/json' },
      body: JSON.stringify({ orderNo: 'OR202501010002' }),
    })
    expect(srv.mall.state.orders).toHaveLength(2)
    const r = await control({ theme: 3, reset: true })
    expect(r.json.theme).toBe(3)
    expect(srv.mall.state.orders).toHaveLength(3)
    expect((await api(PATHS.common.theme)).data.value).toBe(3)
  })

  it('lists the calls made, by path, without their tokens', async () => {
    await resolve('¥ORL123¥')
    await api(PATHS.common.theme, { headers: { 'Authori-zation': 'demo-shopper-token' } })
    const all = await (await fetch(`${srv.base}/__devserver/requests`)).json()
    expect(all.requests.map((r: any) => r.path)).toEqual([PATHS.common.shareCommand, PATHS.common.theme])
    expect(JSON.stringify(all)).not.toContain('demo-shopper-token')
    const one = await (await fetch(`${srv.base}/__devserver/requests?path=${PATHS.common.theme}`)).json()
    expect(one.requests).toMatchObject([{ method: 'GET', path: PATHS.common.theme }])
    await fetch(`${srv.base}/__devserver/requests`, { method: 'DELETE' })
    expect((await (await fetch(`${srv.base}/__devserver/requests`)).json()).requests).toEqual([])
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
