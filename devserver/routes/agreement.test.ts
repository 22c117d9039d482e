// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * Asks the agreement route for known and unknown keys on one shared server. A known key must give
 * JSON text that holds the HTML, hence the second parse in the first test, and an unknown one must
 * still succeed but with null data.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv?.close())

async function agreement(key: string) {
  // Keys contain slashes, so they are encoded before they go into the query.
  const res = await fetch(
    `${srv.base}/api/front/${PATHS.common.agreementInfo}?key=${encodeURIComponent(key)}`,
  )
  return (await res.json()) as { code: number; data: string | null }
}

describe('agreements', () => {
  it.each([
    ['a key of the table', 'coupon/agreement/info', '优惠券协议'],
    ["a merchant's membership card", 'member/card/open/info/1', '会员开卡协议'],
  ])('answer %s as JSON text of its HTML', async (_case, key, title) => {
    const { code, data } = await agreement(key)
    expect(code).toBe(200)
    expect(JSON.parse(data!).agreement).toContain(title)
  })

  // 'toString' is a name every plain object inherits; it guards the rule that only the table's own
  // keys count.
  it.each(['nope', 'member/card/open/info/999', 'member/card/open/info/x', 'toString'])(
    'answer no data for %s',
    async (key) => {
      expect(await agreement(key)).toMatchObject({ code: 200, data: null })
    },
  )
})
