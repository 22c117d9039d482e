/*
 * Checks how the member module loads its data through `store.dispatch`: levels and navigation are
 * kept per merchant and asked for once, while the member record is fetched anew on each call.
 * Replies come from the fake network, whose recorded requests show whether a call was answered
 * from memory or by the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { getFakeKit } from '@/kit/testing'
import { createAppPinia, store, useAppStore } from '@/store'

const net = () => getFakeKit().net
const ok = (data: unknown) => ({ data: { code: 200, message: '', data } })

beforeEach(() => {
  createAppPinia()
  useAppStore().LOGIN({ token: 't' })
})

describe('member data', () => {
  it('asks once per merchant for the levels; an empty list counts as loaded', async () => {
    net().on('GET', /^merchant\/member\/level\/list\//, (req) =>
      ok(req.path.endsWith('/7') ? [] : [{ id: 1 }]),
    )
    await expect(store.dispatch('getMemberLevelList', 7)).resolves.toEqual([])
    await expect(store.dispatch('getMemberLevelList', 7)).resolves.toEqual([])
    await expect(store.dispatch('getMemberLevelList', 12)).resolves.toEqual([{ id: 1 }])
    // Three calls but two requests: the second call for merchant 7 is answered by the stored empty
    // list.
    expect(net().requests.map((r) => r.path)).toEqual([
      PATHS.merchant.memberLevelList + '7',
      PATHS.merchant.memberLevelList + '12',
    ])
  })

  it('stores nothing on a failed load, so the next call asks again, and passes the rejection on', async () => {
    net().on('GET', PATHS.merchant.navigation + '3', { data: { code: 500, message: '忙', data: null } })
    await expect(store.dispatch('getMerNavigation', 3)).rejects.toMatchObject({
      kind: 'server',
      code: 500,
      message: '忙',
    })
    net().on('GET', PATHS.merchant.navigation + '3', ok({ isCustom: 1 }))
    await expect(store.dispatch('getMerNavigation', 3)).resolves.toEqual({ isCustom: 1 })
    await store.dispatch('getMerNavigation', 3)
    // The failed and the repeated load make two; the third call finds the stored record and sends
    // nothing.
    expect(net().calls(PATHS.merchant.navigation + '3')).toHaveLength(2)
  })

  it('getMerMemberInfo asks every time and replaces the record', async () => {
    let level = 0
    net().on('GET', PATHS.merchant.memberUserInfo + '5', () => ok({ level: ++level }))
    await store.dispatch('getMerMemberInfo', 5)
    await store.dispatch('getMerMemberInfo', 5)
    expect(net().calls(PATHS.merchant.memberUserInfo + '5')).toHaveLength(2)
    expect(store.state.member.merMemberInfo).toEqual({ level: 2 })
  })

  it('encodes the merchant id it puts into the path', async () => {
    // No reply is prepared, so the outcome is ignored and the recorded address is checked. '/'
    // becomes %2F and '?' becomes %3F, so the id stays one path segment and cannot start a query.
    await store.dispatch('fetchMemberLevel', '1/../x?y').catch(() => {})
    expect(net().requests[0].url).toContain('merchant/member/level/list/1%2F..%2Fx%3Fy')
  })
})
