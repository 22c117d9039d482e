// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
beforeAll(async () => {
  // The tests below only send GET requests, so one server serves the whole file and no state is
  // reset between them.
  srv = await startTestServer()
})
// The optional call covers a failed start, where srv was never set and close would throw a second
// error.
afterAll(() => srv?.close())

async function get(path: string, query: Record<string, string | number> = {}) {
  // Numbers are turned into strings first, and URLSearchParams escapes the Chinese words in the
  // queries.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${srv.base}/api/front/${path}?${q}`)
  return (await res.json()) as { code: number; message: string; data: any }
}

const names = (list: { name: string }[]) => list.map((c) => c.name)

describe('home and DIY pages', () => {
  it.each([
    [{}, 0],
    [{ id: 2 }, 2],
    [{ id: '0', circleIds: '1,2' }, 0],
  ])('answers the page description of %j', async (query, id) => {
    const { code, data } = await get(PATHS.diy.page, query)
    expect(code).toBe(200)
    expect(data.id).toBe(id)
    expect(Object.keys(data.value).length).toBeGreaterThan(0)
  })

  it.each([{ id: 99 }, { id: 'x' }])('refuses an unknown page %j', async (query) => {
    expect(await get(PATHS.diy.page, query)).toMatchObject({ code: 404, data: null })
  })

  it('gives the logo under the image host and the sub-categories of a category', async () => {
    const { data } = await get(PATHS.diy.indexData)
    // The handler answers only the path /uploads/…, so this also checks that the server's own
    // address is put in front of it afterwards.
    expect(data.logoUrl).toBe(`${srv.base}/uploads/zentoqimage/presets/logo.png`)
    expect((await get(`${PATHS.diy.categoryThird}10`)).data).toHaveLength(9)
    // An id that is no number is answered with an empty list here, unlike the page route, which
    // gives a 404.
    expect((await get(`${PATHS.diy.categoryThird}x`)).data).toEqual([])
  })
})

describe('business circles', () => {
  it.each([
    [
      'near a position within 5 km',
      { latitude: '28.228', longitude: '112.939', distance: 5 },
      ['五一广场商圈', '梅溪湖商圈', '万达广场商圈', '停业商圈', '岳麓山商圈'],
    ],
    ['around a named place without a position', { address: '梅溪湖' }, ['梅溪湖商圈']],
    ['with nothing to go by', {}, []],
  ])('lists the circles %s', async (_, query, expected) => {
    // toEqual also fixes the order: the handler filters without sorting by distance, so the names
    // come in the order the state holds them.
    expect(names((await get(PATHS.common.areasNearby, query)).data)).toEqual(expected)
  })

  it('searches by address and keeps the status as it is, for the app to filter', async () => {
    const { data } = await get(PATHS.common.areasSearch, { address: '路', distance: 10 })
    expect(data.find((c: { name: string }) => c.name === '停业商圈')?.status).toBe(1)
  })
})
