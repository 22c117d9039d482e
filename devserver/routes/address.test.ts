// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '../../src/api/paths.ts'
import { resetState } from '../state.ts'
import { type TestServer, startTestServer } from '../testing.ts'

/**
 * Exercises the region list, the address book and the map lookup through HTTP as the demo shopper.
 * The server is started by the first test and kept, while the state is reset before each one, so
 * an address added in one test is gone in the next. The valid body below is the base that the
 * refusal cases alter one field at a time.
 */
let srv: TestServer
beforeEach(async () => {
  // Only the first run starts a server; later runs find srv set and just reset its state.
  srv ??= await startTestServer()
  resetState(srv.mall.state)
})
afterAll(() => srv?.close())

/**
 * Leaving out the body makes a GET, and passing one makes a POST with JSON.
 */
async function call(path: string, body?: unknown) {
  const res = await fetch(`${srv.base}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Authori-zation': 'demo-shopper-token', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

const body = {
  id: 0,
  realName: '王五',
  phone: '13700137000',
  detail: '某路 2 号',
  isDefault: true,
  province: '湖南省',
  provinceId: 430000,
  city: '长沙市',
  cityId: 430100,
  district: '芙蓉区',
  districtId: 430102,
  street: '',
}

describe('regions', () => {
  it('lists a level under its parent and tells which regions have children', async () => {
    const r = await call(`${PATHS.common.city}?parentId=430100&regionType=3`)
    expect(r.data.map((x: any) => [x.regionName, x.isChild])).toEqual([
      ['岳麓区', true],
      ['芙蓉区', false],
    ])
  })
})

describe('the address book', () => {
  it('adds an address as the only default', async () => {
    const r = await call(PATHS.user.addressAdd, body)
    expect(r.code).toBe(200)
    const list = (await call(PATHS.user.addressList)).data
    // Comparing the whole list of default ids proves two things at once: the new address is the
    // default, and the earlier default has lost its mark.
    expect(list.filter((a: any) => a.isDefault).map((a: any) => a.id)).toEqual([r.data])
  })

  it.each([
    ['a district of another city', { districtId: 440106 }, '请选择所在地区'],
    ['a bad phone', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['a street outside the district', { street: '石牌街道' }, '街道不存在'],
  ])('refuses %s', async (_n, change, message) => {
    // The phone case fails on its second digit, and district 440106 is real but does not lie under
    // city 430100.
    expect(await call(PATHS.user.addressAdd, { ...body, ...change })).toMatchObject({ code: 400, message })
  })

  it("answers an empty detail for another user's address id", async () => {
    expect((await call(PATHS.user.addressDetail + '999')).data).toBeNull()
  })

  it('finds the regions of a map point', async () => {
    const r = await call(`${PATHS.user.addressMap}?latitude=23.1&longitude=113.3`)
    expect(r.data).toMatchObject({ province: '广东省', districtId: 440106, street: '石牌街道' })
  })
})
