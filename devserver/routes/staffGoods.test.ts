// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * Checks the workbench's goods and the write-offs of verify codes through real HTTP calls. One
 * server serves the whole file and its state is reset before each test, so the counts and codes
 * below rest on the fixtures alone. Most requests carry the first manager's token; the second
 * manager's token shows that one merchant does not see another's goods or codes. Within a test the
 * order of calls matters, as later checks build on earlier changes.
 */
let srv: TestServer
beforeEach(async () => {
  // Started by the first test only; later tests reuse it and just reset the state.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

const E = PATHS.employee

async function call(path: string, body?: unknown, token = 'demo-manager-token') {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
/**
 * The counts come in tab order 1 to 8, so index 0 is the on-sale tab and index 4 the recycle bin.
 */
const counts = async (q = '') =>
  ((await call(`${E.productTabs}${q}`)).data as { count: number }[]).map((e) => e.count)

describe('workbench goods', () => {
  it('counts every tab; merchant 2 has none; actions move goods between tabs', async () => {
    expect(await counts()).toEqual([120, 3, 2, 3, 3, 1, 1, 2])
    expect(
      (await call(E.productTabs, undefined, 'demo-manager-token-2')).data.every(
        (e: { count: number }) => e.count === 0,
      ),
    ).toBe(true)
    expect((await call(`${E.productUp}1`, {})).code).toBe(200)
    expect((await call(`${E.productDown}1`, {})).code).toBe(200)
    expect((await call(E.productDelete, { id: 1, type: 'recycle' })).code).toBe(200)
    // Product 1 was on sale already, so putting it up changed nothing. Taking it down moved it
    // from the first tab to the second, and recycling moved it on to the fifth: 120 falls to 119,
    // the second is back at 3, and the bin grows from 3 to 4.
    expect(await counts()).toEqual([119, 3, 2, 3, 4, 1, 1, 2])
    expect((await call(E.batchRestore, { idList: [1] })).code).toBe(200)
    // The restore above took the product out of the bin, so deleting it for good is refused again.
    expect((await call(E.productDelete, { id: 1, type: 'delete' })).message).toBe('请先将商品加入回收站')
  })

  it('filters by keyword, category (a top level takes its children) and type', async () => {
    expect((await counts('?keywords=耳机'))[0]).toBeGreaterThan(0)
    const top = await counts('?cateId=101')
    const leaf = await counts('?cateId=1011')
    // Category 1011 lies under 101, so its goods count in both results and the top level has more
    // besides.
    expect(top[0]).toBeGreaterThan(leaf[0])
    const list = await call(`${E.productList}?page=1&limit=10&type=1&productType=7`)
    expect(list.data.list.map((g: { type: number }) => g.type)).toEqual([7])
  })

  it('a batch holds 1 to 100 goods of the merchant', async () => {
    expect((await call(E.batchDown, { idList: [] })).message).toBe('请选择商品')
    // One more than the limit. The size is checked before the ids are looked up, so the message is
    // about the size.
    const many = Array.from({ length: 101 }, (_, i) => i + 1)
    expect((await call(E.batchDown, { idList: many })).message).toBe('每次最多只提交100条数据')
    // Product 1 exists, but one unknown id refuses the whole batch.
    expect((await call(E.batchDown, { idList: [1, 999999] })).message).toBe('商品不存在')
  })

  it('a free edit takes numbers of at least 0 for every SKU or nothing', async () => {
    const info = (await call(`${E.productInfo}1`)).data
    const sku = info.attrValueList[0]
    const row = { id: sku.id, price: 10, stock: 5, cost: 1, otPrice: 20, vipPrice: 9.99 }
    // Only the stock is wrong here, yet the valid prices beside it are not saved either.
    const bad = await call(E.anytimeEdit, { id: 1, cateId: info.cateId, attrValue: [{ ...row, stock: -1 }] })
    expect(bad.message).toBe('请填写正确的价格和库存')
    expect((await call(E.anytimeEdit, { id: 1, cateId: info.cateId, attrValue: [row] })).code).toBe(200)
    expect((await call(`${E.productInfo}1`)).data.attrValueList[0]).toMatchObject({
      price: 10,
      vipPrice: 9.99,
      stock: 5,
    })
  })
})

describe('write-offs', () => {
  it('a punch card of 5 takes 2, then 3, then nothing; each leaves a record', async () => {
    // Six is more than the five left; the refusal takes nothing off, so the next call still starts
    // from five.
    expect((await call(E.verification, { verifyCode: '500000002', verifyCount: 6 })).message).toBe(
      '核销次数超出剩余次数',
    )
    expect((await call(E.verification, { verifyCode: '500000002', verifyCount: 2 })).code).toBe(200)
    const mid = (await call(E.getVerification, { verifyCode: '500000002' })).data
    expect([
      mid.infoResponseList[0].verifyRemainingTimes,
      mid.verificationRecordList.length,
      mid.verificationComplete,
    ]).toEqual([3, 1, false])
    expect((await call(E.verification, { verifyCode: '500000002', verifyCount: 3 })).code).toBe(200)
    expect((await call(E.getVerification, { verifyCode: '500000002' })).data.verificationComplete).toBe(true)
    // The card is used up, so the answer is that it is complete, not that the count is too high.
    expect((await call(E.verification, { verifyCode: '500000002', verifyCount: 1 })).message).toBe(
      '该订单已核销',
    )
  })

  it('a spent code still shows its order; an unknown one and another merchant\u2019s do not', async () => {
    // Looking a code up does not need it to be open; only writing it off does.
    expect((await call(E.getVerification, { verifyCode: '500000003' })).data.verificationComplete).toBe(true)
    expect((await call(E.getVerification, { verifyCode: 'nope' })).message).toBe('核销码无效')
    // The code exists, but for the other merchant, and the answer is the same as for an unknown
    // one.
    expect((await call(E.getVerification, { verifyCode: '500000001' }, 'demo-manager-token-2')).message).toBe(
      '核销码无效',
    )
    // the workbench's own punch card order
    expect(
      (await call(E.getVerification, { verifyCode: '300000004' })).data.infoResponseList[0]
        .verifyRemainingTimes,
    ).toBe(3)
  })
})
