/*
 * Covers the promotion centre, the record list it opens and the formatting helpers of both. The
 * list's query type selects its kind: 2 reads commission records, 1 reads settlement records, and
 * anything else is turned back. Pages are loaded one at a time, on show and on reaching the
 * bottom, and the page number moves on only after a successful answer. callHook() stands in for
 * the platform calling those hooks, and the recorded query.page values show which pages were asked
 * for.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'
import { closingStatus } from './index.vue'
import { twoPlaces } from '../user_spread_user/index.vue'

const ROUTE = 'pages/users/user_spread_money/index'
/**
 * Type 1 is an income and type 2 a deduction; the list puts the sign in front of the same unsigned
 * price.
 */
const rec = (title: string, type = 1) => ({ title, updateTime: '2025-06-01 10:00:00', type, price: '3.60' })
/**
 * Wraps data in the full response that a net.on handler has to return.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '', data } })

describe('promotion figures and settlement states', () => {
  // Zero in any of these forms, and a missing value, is shown as a bare 0. Other amounts get two
  // decimals, whether they come as a number or as text.
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['0.00', '0'],
    [12.5, '12.50'],
    ['120', '120.00'],
  ])('%s shows as %s', (v, shown) => {
    expect(twoPlaces(v)).toBe(shown)
  })

  // accountStatus matters only once auditStatus is 1. An unknown audit status gives an empty text.
  it.each([
    [{ auditStatus: 0 }, '待审核'],
    [{ auditStatus: 2 }, '已拒绝'],
    [{ auditStatus: 1, accountStatus: 0 }, '审核成功 / 待结算'],
    [{ auditStatus: 1, accountStatus: 1 }, '审核成功 / 已结算'],
    [{ auditStatus: 7 }, ''],
  ])('%j reads %s', (r, text) => {
    expect(closingStatus(r)).toBe(text)
  })
})

describe('commission records', () => {
  // One case has no type and the other has one outside the two known kinds.
  it.each([[{}], [{ type: '3' }]])('opened with %j: "参数错误", then back', async (query) => {
    Cache.set(LOGIN_STATUS, 'T')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await mountPage(ROUTE, query)
      expect(getFakeKit().feedback.toasts.at(-1)).toMatchObject({ title: '参数错误', mask: true })
      // The empty-list text must stay hidden, since nothing was asked and so nothing is known to
      // be empty.
      expect(wrapper.text()).not.toContain('暂无')
      vi.advanceTimersByTime(1300)
      await vi.waitFor(() => expect(getFakeKit().router.calls.map((c) => c.op)).toContain('navigateBack'))
      expect(getFakeKit().net.calls(PATHS.spread.commissionRecord)).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('each show asks the next page once; a month split over two pages keeps two headings', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    let release: () => void = () => {}
    // Page 1 is answered at once and page 2 is held, which leaves time to fire more hooks while it
    // is loading. The page number arrives as text, hence the comparison with '1'.
    getFakeKit().net.on('GET', PATHS.spread.commissionRecord, (req) => {
      const body =
        req.query.page === '1'
          ? ok({ list: [{ month: '2025年06月', list: [rec('a'), rec('b', 2)] }], totalPage: 2 })
          : ok({ list: [{ month: '2025年06月', list: [rec('c')] }], totalPage: 2 })
      return req.query.page === '1' ? body : new Promise((r) => (release = () => r(body)))
    })
    const { vm, wrapper } = await mountPage(ROUTE, { type: '2', commissionCount: '368.50' })
    await vi.waitFor(() => expect(wrapper.findAll('.spread-money__row')).toHaveLength(2))
    expect(wrapper.find('.spread-head__figure').text()).toBe('￥368.50')
    expect(wrapper.findAll('.spread-money__price').map((p) => p.text())).toEqual(['+3.60', '-3.60'])
    callHook(vm, 'onShow')
    // Both hooks ask for the next page while page 2 is still pending, and only the first may send
    // a request.
    callHook(vm, 'onReachBottom')
    release()
    await vi.waitFor(() => expect(wrapper.findAll('.spread-money__row')).toHaveLength(3))
    // A new page is appended as it came: groups with the same month are not merged.
    expect(wrapper.findAll('.spread-money__month').map((m) => m.text())).toEqual(['2025年06月', '2025年06月'])
    // With totalPage 2 both pages are loaded, so this show must not ask for a third.
    callHook(vm, 'onShow')
    expect(
      getFakeKit()
        .net.calls(PATHS.spread.commissionRecord)
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
  })

  it('settlement records: a refusal reason in red only when given; a failed page is asked again', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.closingRecord, null, { code: 500, message: '记录读取失败' })
    const { vm, wrapper } = await mountPage(ROUTE, { type: '1', extractCount: '120' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('重新加载'))
    // A failed load must not look like an empty list.
    expect(wrapper.text()).not.toContain('暂无结算记录~')
    answer(PATHS.spread.closingRecord, {
      list: [
        {
          month: '2025年05月',
          list: [
            { auditStatus: 2, refusalReason: '收款账户信息有误', createTime: 't1', closingPrice: '20.00' },
            { auditStatus: 2, refusalReason: '', createTime: 't2', closingPrice: '35.00' },
          ],
        },
      ],
      totalPage: 1,
    })
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(wrapper.findAll('.spread-money__row')).toHaveLength(2))
    // Both rows are refused, but the one with an empty reason renders no reason element.
    expect(wrapper.findAll('.spread-money__reason').map((r) => r.text())).toEqual(['收款账户信息有误'])
    // The failure did not advance the page number, so page 1 is asked for twice.
    expect(
      getFakeKit()
        .net.calls(PATHS.spread.closingRecord)
        .map((c) => c.query.page),
    ).toEqual(['1', '1'])
  })

  it('no records: the empty state of the kind', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.closingRecord, { list: [], totalPage: 0 })
    const { wrapper } = await mountPage(ROUTE, { type: '1', extractCount: '0' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无结算记录~'))
  })
})

describe('promotion centre', () => {
  it('shows the figures, links the records with them, and shows a retry, not zeros, on failure', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.myPromotion, {
      brokeragePrice: '368.50',
      freezePrice: 0,
      settledCommissionPrice: 120,
    })
    const { vm, wrapper } = await mountPage('pages/users/user_spread_user/index')
    await vi.waitFor(() => expect(wrapper.find('.spread-user__money').text()).toBe('368.50'))
    expect(wrapper.findAll('.spread-user__num').map((n) => n.text())).toEqual(['0', '120.00'])
    await wrapper.find('.spread-user__records').trigger('click')
    // The link carries the raw 120 from the server, not the 120.00 that is displayed.
    await vi.waitFor(() =>
      expect(getFakeKit().router.stack().at(-1)).toBe(
        '/pages/users/user_spread_money/index?type=1&extractCount=120',
      ),
    )
    answer(PATHS.spread.myPromotion, null, { code: 500, message: '服务繁忙' })
    callHook(vm, 'onShow')
    await vi.waitFor(() => expect(wrapper.text()).toContain('服务繁忙'))
    // The figures loaded earlier are removed after the failure, so old amounts do not stand next
    // to the error.
    expect(wrapper.find('.spread-user__money').exists()).toBe(false)
  })
})
