/*
 * Drives the promoter-order page through paging, waiting and failure. The server sends months with
 * nested orders, so the tests tell apart three numbers: rows drawn, orders per month and the total
 * in the header. Page size is judged by the nested orders, and the recorded calls prove when
 * another page was or wasn't asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const order = (n: number) => ({
  avatar: '',
  nickname: `buyer${n}`,
  amount: '2.50',
  orderNo: `OR${n}`,
  time: 't',
})
/**
 * Numbering starts at `from`, so pages can continue one another: orders(13, 8) gives OR13 to OR20.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))
/**
 * The whole response with its envelope, for handlers registered on the fake network directly
 * instead of through answer().
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, message: '', data } })

describe('promoter orders', () => {
  it('a month running over two pages is one group; the header adds every page count', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.order, [
      { time: '2025-06', count: 12, child: orders(1, 12) },
      { time: '2025-05', count: 8, child: orders(13, 8) },
    ])
    const { vm, wrapper } = await mountPage('pages/users/promoter-order/index')
    await vi.waitFor(() => expect(wrapper.findAll('.promoter-order__row')).toHaveLength(20))
    // Page 2 opens with the month that closed page 1, so the two must merge: 8 + 2 = 10. April has
    // no count and adds 0 although it brings a row, which leaves the header at 12 + 8 + 2 + 0 =
    // 22.
    answer(PATHS.spread.order, [
      { time: '2025-05', count: 2, child: orders(21, 2) },
      { time: '2025-04', child: orders(23, 1) },
    ])
    callHook(vm, 'onReachBottom')
    await vi.waitFor(() => expect(wrapper.findAll('.promoter-order__row')).toHaveLength(23))
    expect(wrapper.findAll('.promoter-order__month').map((m) => m.text())).toEqual([
      '2025-06本月累计推广订单：12单',
      '2025-05本月累计推广订单：10单',
      '2025-04本月累计推广订单：0单',
    ])
    expect(wrapper.find('.spread-head__figure').text()).toBe('22单')
    // Each row has two such lines, so 2 * 21 is the first line of the row at index 21, the 22nd
    // order.
    expect(wrapper.findAll('.promoter-order__line')[2 * 21].text()).toBe('订单编号：OR22')
    // 3 rows < 20: the list is done
    callHook(vm, 'onReachBottom')
    expect(getFakeKit().net.calls(PATHS.spread.order)).toHaveLength(2)
  })

  it('19 rows over several months end the list; a second bottom reach while loading asks nothing', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // Replaced once the page's request reaches the handler below. Calling it earlier would only
    // run this empty function and leave the request pending.
    let release: () => void = () => {}
    getFakeKit().net.on(
      'GET',
      PATHS.spread.order,
      () =>
        new Promise(
          (r) =>
            (release = () =>
              r(
                ok([
                  { time: '2025-06', count: 10, child: orders(1, 10) },
                  { time: '2025-05', count: 9, child: orders(11, 9) },
                ]),
              )),
        ),
    )
    const { vm, wrapper } = await mountPage('pages/users/promoter-order/index')
    // The first request is still held open here, so this reach must be ignored. The single call
    // counted at the end covers it.
    callHook(vm, 'onReachBottom')
    expect(wrapper.text()).not.toContain('暂无推广订单～')
    release()
    await vi.waitFor(() => expect(wrapper.findAll('.promoter-order__row')).toHaveLength(19))
    // 10 + 9 = 19 orders fall short of 20, so the list has ended. Counting the two month groups,
    // or one month alone, would not test that rule.
    callHook(vm, 'onReachBottom')
    expect(getFakeKit().net.calls(PATHS.spread.order)).toHaveLength(1)
  })

  it('a failure clears the loading and offers a retry that asks the same page', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(PATHS.spread.order, null, { code: 500, message: '订单统计中' })
    const { wrapper } = await mountPage('pages/users/promoter-order/index')
    await vi.waitFor(() => expect(wrapper.text()).toContain('订单统计中'))
    expect(wrapper.text()).not.toContain('暂无推广订单～')
    answer(PATHS.spread.order, [])
    await wrapper.find('.list-status__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无推广订单～'))
    // Page 1 twice: a failure must not move the page number on, or the retry would skip the first
    // orders.
    expect(
      getFakeKit()
        .net.calls(PATHS.spread.order)
        .map((c) => c.query.page),
    ).toEqual(['1', '1'])
  })
})
