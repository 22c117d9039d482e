// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * Checks the marketing routes over real HTTP against one test server that is started once and
 * shared by the whole run. Each test goes through call, which builds the address, adds the
 * shopper's header when asked and hands back the parsed envelope. The home-block and group-record
 * cases are tables of inputs with their expected answers. The slot and goods-row tests chain
 * requests, feeding values from one answer into the next. State is not reset between tests, so a
 * test added here that changes it would be felt by the later ones.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
// The optional call matters when startTestServer failed: srv is then still undefined, and the
// start error stays the one reported.
afterAll(() => srv?.close())

const SHOPPER = { 'Authori-zation': 'demo-shopper-token' }

/**
 * Returns the envelope without looking at the HTTP status, so tests compare the code inside the
 * JSON. Without login no token is sent.
 */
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
    // The table mixes empty and filled query objects, hence the cast to one plain record type.
    const { code, data } = await call('GET', path, query as Record<string, string>)
    expect(code).toBe(200)
    check(data)
  })
})

describe('flash-sale slots and group-buy records', () => {
  it('answers the day of slots 0, 0, 3, 2, 1, each with its goods over pages of 5', async () => {
    const slots = (await call('GET', PATHS.activity.seckillSlots)).data
    expect(slots.map((s: any) => s.status)).toEqual([0, 0, 3, 2, 1])
    // Index 3 is the slot with status 2, whose start must still lie ahead of the clock.
    const fourth = slots[3]
    expect(fourth.startTimeStamp).toBeGreaterThan(Date.now())
    // Asks for the first and last page together. Lengths 5 and 2 with a totalPage of 3 mean 5 + 5
    // + 2 = 12 goods in this slot.
    const pages = await Promise.all(
      ['1', '3'].map((page) =>
        call('GET', PATHS.activity.seckillList, {
          page,
          limit: '5',
          date: fourth.date,
          startTime: fourth.startTime,
          endTime: fourth.endTime,
        }),
      ),
    )
    expect(pages.map((p) => p.data.list.length)).toEqual([5, 2])
    expect(pages[0].data).toMatchObject({ totalPage: 3 })
    expect(pages[0].data.list[0]).toMatchObject({ payRange: expect.stringMatching(/%$/), isSelf: true })
  })

  it.each([
    [
      'a shared link',
      `${PATHS.activity.groupReadShare}101/6/9101`,
      false,
      { recordStatus: 0, canBuyFlag: 0, yetBuyingNum: 3 },
    ],
    [
      'the shopper’s order',
      `${PATHS.activity.groupShare}OR202501010004`,
      true,
      { groupRecordId: 12, buyingCountNum: 3 },
    ],
  ])('answers the group of %s', async (_, path, login, record) => {
    const { code, data } = await call('GET', path, {}, login)
    expect(code).toBe(200)
    expect(data.recordForShare).toMatchObject(record)
    // The user list is padded with blank places up to buyingCountNum, so its length equals the
    // group's size even while places are open.
    expect(data.groupBuyUserList).toHaveLength(data.recordForShare.buyingCountNum)
  })

  it.each([
    ['a record of another product', `${PATHS.activity.groupReadShare}101/7/9101`, false],
    ['an order that is not a group buy', `${PATHS.activity.groupShare}OR202501010001`, true],
  ])('refuses %s', async (_, path, login) => {
    // The refusal is the envelope's code. The first case has a real record id but the wrong
    // product in the path.
    expect((await call('GET', path, {}, login)).code).toBe(500)
  })

  it('lists group goods as rows, some sold out, and each opens as a group buy', async () => {
    const { data } = await call('GET', PATHS.activity.groupSkuProducts, { page: '1', limit: '10', merId: '' })
    expect(data).toHaveLength(10)
    expect(data.some((g: any) => g.quota === 0)).toBe(true)
    // Opens the first row with the two ids it carries, which ties the list's rows to what the
    // detail route can find.
    const detail = await call('GET', 'product/detail', {
      id: String(data[0].productId),
      marketingType: '2',
      groupActivityId: String(data[0].groupActivityId),
    })
    expect(detail.code).toBe(200)
  })
})
