/*
 * Checks the merchant member calls against the kit's fake network, with one table of expected
 * requests driving two passes. The first pass logs in and compares the verb and payload that reach
 * the network. The second stays a guest and uses the table's last column to tell whether the call
 * goes through or is refused. Each test starts with fake timers and a new store, so a login in one
 * pass must not reach the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, getFakeKit } from '@/kit/testing'
import { createAppPinia, useAppStore } from '@/store'
import api from './merchantMember'

const net = () => getFakeKit().net
/**
 * The fifth slot collapses to `unknown`, so the compiler does not check the expected payloads;
 * only the assertions do.
 */
type Call = [keyof typeof api, unknown, string, string, Record<string, string> | unknown, boolean]

/**
 * Shared by several rows: a POST body keeps these numbers, while a GET query is expected as text,
 * so `page: 2` becomes `'2'`.
 */
const page = { merId: 7, page: 2, limit: 20 }
// name, argument, verb, path, what the server sees (query of a GET, body of a POST), open to guests
const CALLS: Call[] = [
  ['memberUserInfoApi', 7, 'GET', 'merchant/member/user/info/7', {}, false],
  ['memberLevelListApi', 7, 'GET', 'merchant/member/level/list/7', {}, true],
  ['memberBecomeApi', 7, 'POST', 'merchant/member/become/7', {}, false],
  ['memberLogoffApi', 7, 'POST', 'merchant/member/logoff/7', {}, false],
  ['getMemberCouponApi', '3,5', 'GET', 'coupon/merchant/member/list/ids', { ids: '3,5' }, true],
  ['getMemberCreditsApi', '8', 'GET', 'merchant/shopping/credits/package/list/ids', { ids: '8' }, true],
  ['memberShoppingCreditsApi', 7, 'GET', 'merchant/shopping/credits/package/list/7', {}, false],
  [
    'shoppingCreditsPayApi',
    { packageId: 4, payChannel: 'yue', payType: 'yue' },
    'POST',
    'merchant/shopping/credits/pay/package',
    { packageId: 4, payChannel: 'yue', payType: 'yue' },
    false,
  ],
  ['shoppingCreditsRecordApi', page, 'POST', 'merchant/shopping/credits/pay/package/record', page, false],
  [
    'shoppingCreditsRefundApplyApi',
    { refundReason: '不想要了', orderNo: 'SC1' },
    'POST',
    'merchant/shopping/credits/order/refund/apply',
    { refundReason: '不想要了', orderNo: 'SC1' },
    false,
  ],
  [
    'shoppingCreditsRefundOrderApi',
    page,
    'GET',
    'merchant/shopping/credits/refund/order/page',
    { merId: '7', page: '2', limit: '20' },
    false,
  ],
  [
    'shoppingCreditsUserAssetApi',
    7,
    'GET',
    'merchant/shopping/credits/get/merchant/member/asset/7',
    {},
    false,
  ],
  [
    'shoppingCreditsUserRecordApi',
    { ...page, searchType: 'refund' },
    'POST',
    'merchant/shopping/credits/user/record/page',
    { ...page, searchType: 'refund' },
    false,
  ],
]

beforeEach(() => {
  vi.useFakeTimers()
  createAppPinia()
})
afterEach(() => {
  // lets the login prompt's debounce run out before the next test
  vi.runOnlyPendingTimers()
  // Has to come last, since pending timers can be run only while they are still faked.
  vi.useRealTimers()
})

describe('merchantMemberApi', () => {
  it.each(CALLS)('%s sends %j as %s %s', async (name, arg, verb, path, sent) => {
    // Without a token the rows marked false would reject, as the guest pass shows.
    useAppStore().UPDATE_LOGIN('token-1')
    answer(path, { ok: 1 })
    const call = api[name] as (a: unknown) => Promise<{ data: unknown }>
    await expect(call(arg)).resolves.toMatchObject({ data: { ok: 1 } })
    const [req] = net().calls(path)
    expect(req.method).toBe(verb)
    expect(verb === 'GET' ? req.query : req.data).toEqual(sent)
  })

  it.each(CALLS)('%s for a guest', async (name, arg, _verb, path, _sent, open) => {
    answer(path, [])
    const call = api[name] as (a: unknown) => Promise<unknown>
    const done = call(arg)
    if (open) {
      await expect(done).resolves.toMatchObject({ data: [] })
      expect(net().calls(path)).toHaveLength(1)
    } else {
      // The zero count below proves the refusal happens before anything is sent.
      await expect(done).rejects.toMatchObject({ kind: 'login', message: '未登录' })
      expect(net().calls(path)).toHaveLength(0)
    }
  })

  // 0 is falsy, so a truthiness test on the id would lose it.
  it('a merchant id of 0 still makes the call, with 0 as the last segment', async () => {
    answer('merchant/member/level/list/0', [])
    await api.memberLevelListApi(0)
    expect(net().calls('merchant/member/level/list/0')).toHaveLength(1)
  })
})
