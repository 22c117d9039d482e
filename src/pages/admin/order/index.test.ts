/*
 * Mounts the staff order list with canned orders and tab counts and checks which requests the
 * tabs, the filter and the row buttons cause. The list and the counts are separate calls, and
 * several tests depend on knowing which of them is repeated. Rows are drawn after the list request
 * has gone out, so tests that touch a row wait for it first. Refused actions are recognised by a
 * toast together with an unchanged router stack or request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS, SELECT_MERCHANT } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/order/index'
const E = PATHS.employee
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * An ordinary order with two buttons, remark and ship. Type 2 with groupBuyRecordStatus 0 turns it
 * into a group that is still forming.
 */
const order = (orderNo: string, o: Record<string, unknown> = {}) => ({
  orderNo,
  type: 0,
  status: 1,
  refundStatus: 0,
  groupBuyRecordStatus: 99,
  shippingType: 1,
  payPrice: 10,
  totalNum: 1,
  infoResponseList: [{ id: 1, image: '', productName: '耳机', sku: '黑色', payNum: 1, productType: 0 }],
  ...o,
})

function staff(list: unknown[]) {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  Cache.set(SELECT_MERCHANT, '1')
  answer(E.orderList, { list, totalPage: 1 })
  // These counts end up in the tab labels: "verification" feeds 待使用(4), although the list itself
  // is asked for as awaitVerification.
  answer(E.orderStatusNum, { all: 12, notShipped: 3, verification: 4 })
}

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(ROUTE, query)
  // Waits for the request to be made, not for its rows.
  await vi.waitFor(() => expect(net().calls(E.orderList).length).toBeGreaterThan(0))
  await getFakeKit().router.settle()
  return page
}

describe('staff order list', () => {
  // An unknown type falls back to the "all" tab, just like no type, instead of being passed on to
  // the server.
  it.each([
    [{ type: 'awaitVerification' }, '待使用(4)', 'awaitVerification'],
    [{ type: 'nonsense' }, '全部(12)', 'all'],
    [{}, '全部(12)', 'all'],
  ])('opened with %j shows %s and asks for %s', async (query, tab, status) => {
    staff([])
    const { wrapper } = await open(query)
    await vi.waitFor(() => expect(wrapper.get('[aria-selected="true"]').text()).toBe(tab))
    expect(net().calls(E.orderList)[0].query).toMatchObject({ status, page: '1', limit: '10', merId: '' })
    expect(wrapper.text()).toContain('暂无订单～')
  })

  it('a tab reloads the list only; the filter takes effect through "确定", "重置" alone reloads nothing', async () => {
    staff([order('A')])
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    // Two list requests are the first load and the tab's; the counts stay at one because a tab
    // does not change them.
    expect([net().calls(E.orderList).length, net().calls(E.orderStatusNum).length]).toEqual([2, 1])
    await wrapper.get('.list-head__filter').trigger('click')
    // Looked up anew on each use, so a redrawn panel does not leave stale elements behind.
    const chips = () => wrapper.findAll('.list-head__chip')
    await chips()[2].trigger('click') // 近3个月
    await chips()[5].trigger('click') // 普通订单 (0, not "all")
    await wrapper.get('.list-head__reset').trigger('click')
    // Still two: choosing chips and resetting them changes the panel alone. The reset also drops
    // both choices, so they are picked again before confirming.
    expect(net().calls(E.orderList)).toHaveLength(2)
    await chips()[2].trigger('click')
    await chips()[5].trigger('click')
    await wrapper.get('.list-head__confirm').trigger('click')
    await vi.waitFor(() => expect(net().calls(E.orderStatusNum)).toHaveLength(2))
    // The filter is combined with the tab chosen earlier, so notShipped is still there. Type 0 has
    // to be sent as '0'; a plain truthiness test would lose it.
    expect(net().calls(E.orderList).at(-1)?.query).toMatchObject({
      dateLimit: 'lately90',
      type: '0',
      status: 'notShipped',
    })
    expect(wrapper.find('.list-head__panel').exists()).toBe(false)
  })

  it('a forming group can be neither opened nor shipped; an order with a request waiting is not shipped', async () => {
    staff([order('G', { type: 2, groupBuyRecordStatus: 0 }), order('R', { refundStatus: 1 })])
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.staff-order')).toHaveLength(2))
    const [g, r] = wrapper.findAll('.staff-order')
    expect(g.get('.staff-order__state').text()).toBe('拼团中')
    expect(g.find('.staff-order__actions').exists()).toBe(false)
    await g.get('.staff-order__head').trigger('click')
    // The second button is the one for shipping; the waiting request on R makes it answer with a
    // toast.
    await r.findAll('.staff-order__btn')[1].trigger('click')
    // Gives a wrongly started navigation time to show up in the stack checked below.
    await getFakeKit().router.settle()
    expect(toasts()).toEqual(['拼团中无法查看详情', '请处理售后，再操作'])
    expect(getFakeKit().router.stack().at(-1)).toBe(`/${ROUTE}`)
  })

  it('a remark: asked for when empty, sent once, its failure shown with the sheet kept', async () => {
    staff([order('A')])
    const { wrapper, vm } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.staff-order')).toHaveLength(1))
    // The first button opens the remark sheet for this row, which is where the 'A' in the requests
    // comes from: save passes no order number.
    await wrapper.get('.staff-order__btn').trigger('click')
    const save = (remark: string) =>
      (vm as unknown as { saveRemark(e: unknown): Promise<void> }).saveRemark({ type: 1, remark, price: '' })
    // An empty remark stops at the toast, so the first request recorded is the one with 'x'.
    await save('')
    answer(E.orderMark, null, { code: 500, message: '备注过长' })
    await save('x')
    expect((vm as unknown as { remarkOpen: boolean }).remarkOpen).toBe(true)
    answer(E.orderMark, null)
    // Two saves started together stand for a double tap; the second must be dropped while the
    // first is running.
    await Promise.all([save('加急'), save('加急')])
    expect(
      net()
        .calls(E.orderMark)
        .map((c) => c.data),
    ).toEqual([
      { orderNo: 'A', remark: 'x' },
      { orderNo: 'A', remark: '加急' },
    ])
    expect(toasts()).toEqual(['请输入备注', '备注过长', '备注成功'])
    expect((vm as unknown as { remarkOpen: boolean }).remarkOpen).toBe(false)
  })

  it('a punch card shows its uses; a home-service order no write-off', async () => {
    const card = [
      { id: 1, productName: '次卡', payNum: 1, productType: 8, verifyTotalTimes: 5, verifyRemainingTimes: 3 },
    ]
    staff([order('P', { status: 3, infoResponseList: card }), order('H', { status: 3, shippingType: 5 })])
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.staff-order')).toHaveLength(2))
    const [p, h] = wrapper.findAll('.staff-order')
    // 5 uses in total with 3 remaining gives 2 used, shown as 2/5, and the state reads partly
    // used.
    expect([p.get('.staff-order__state').text(), p.get('.staff-order__sku').text()]).toEqual([
      '部分使用',
      '服务：2/5',
    ])
    // Status 3 alone does not bring the write-off button: with shippingType 5 the remark is all
    // that is left.
    expect(h.findAll('.staff-order__btn').map((b) => b.text())).toEqual(['订单备注'])
  })
})
