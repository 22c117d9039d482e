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

describe('marketing lists of the home blocks', () => {
  it.each([
    [PATHS.activity.seckillIndex, {}, (d: any) => expect(d.map((x: any) => x.id)).toEqual([51, 52, 53])],
    [
      PATHS.activity.seckillMerchant,
      { merId: '1', page: '1', limit: '2' },
      (d: any) => expect(d.list).toHaveLength(2),
    ],
    [
      PATHS.activity.integralHot,
      { page: '1', limit: '6' },
      (d: any) => expect(d.list[0]).toMatchObject({ id: 7, redeemIntegral: 500 }),
    ],
    [`${PATHS.activity.groupMerchant}2/page/1`, {}, (d: any) => expect(d.list.length).toBeGreaterThan(0)],
    [
      `${PATHS.activity.groupIndex}6`,
      {},
      (d: any) => expect(d).toMatchObject({ totalAllOrderDone: 3, list: [{ buyCount: 3 }] }),
    ],
    [
      PATHS.activity.indexCoupons,
      { limit: '2' },
      (d: any) => expect(d.map((c: any) => c.isUse)).toEqual([0, 0]),
    ],
  ])('%s answers what the block reads', async (path, query, check) => {
    const { code, data } = await call('GET', path, query as Record<string, string>)
    expect(code).toBe(200)
    check(data)
  })
})
