// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv?.close())

const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, login = false) {
  const res = await fetch(`${srv.base}/api/front/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: login ? SHOPPER : {},
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('notes and likes', () => {
  it("a like toggles the shopper's like and its count; a guest or an unknown note is refused", async () => {
    const before = (await call('GET', PATHS.community.discoverList, { page: '1', limit: '4' }, true)).data
      .list
    expect(before.map((n: any) => [n.id, n.likeNum, n.userIsLike])).toEqual([
      [1, 12345, false],
      [2, 9999, false],
      [3, 0, false],
      [4, 36, true],
    ])
    expect((await call('POST', `${PATHS.community.noteLike}3`)).code).toBe(410000)
    expect((await call('POST', `${PATHS.community.noteLike}99`, {}, true)).code).toBe(400)
    await call('POST', `${PATHS.community.noteLike}3`, {}, true)
    await call('POST', `${PATHS.community.noteLike}4`, {}, true)
    const after = (await call('GET', PATHS.community.discoverList, { page: '1', limit: '4' }, true)).data.list
    expect(after.slice(2).map((n: any) => [n.likeNum, n.userIsLike])).toEqual([
      [1, true],
      [35, false],
    ])
  })
})
