/*
 * Mounts the after-sales list page on a fake network, router and feedback, and checks its tabs,
 * audit, remark and paging. staff() must run first, since it fills the staff session and the
 * answers that the page asks for as soon as open() mounts it. The tests then act through the card
 * buttons or call decide directly, and read the outcome from recorded requests and toasts. A later
 * answer() changes what the next request gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS, SELECT_MERCHANT } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/after_sale/index'
const E = PATHS.employee
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * By default a return that cannot be agreed to without an address, which the audit test relies on.
 * o is spread last, so a test can override a field such as refundStatus.
 */
const refund = (no: string, o: Record<string, unknown> = {}) => ({
  refundOrderNo: no,
  refundStatus: 0,
  refundPrice: 59,
  totalNum: 1,
  afterSalesType: 2,
  returnGoodsType: 1,
  refundOrderInfo: { image: '', productName: '草莓', sku: '默认' },
  ...o,
})

function staff(list: unknown[]) {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  Cache.set(SELECT_MERCHANT, '3')
  answer(E.refundList, { list })
  answer(E.refundStatusNum, { all: 30, await: 4 })
  answer(E.addressList, [
    { id: 1, receiverName: '售后部', receiverPhone: '400', detail: '路', isDefault: true },
  ])
}

type Vm = { decide(e: unknown): Promise<void>; refundSheet: { open: boolean } }

async function open(query: Record<string, string> = {}) {
  const page = await mountPage<Vm>(ROUTE, query)
  await vi.waitFor(() => expect(net().calls(E.refundList).length).toBeGreaterThan(0))
  await getFakeKit().router.settle()
  return page
}

describe('after-sales list', () => {
  it.each([
    [{ type: '0' }, '待审核(4)', '0'],
    [{}, '全部(30)', '9'],
    [{ type: 'x' }, '全部(30)', '9'],
  ])('opened with %j starts on %s', async (query, tab, status) => {
    staff([])
    const { wrapper } = await open(query)
    await vi.waitFor(() => expect(wrapper.get('[aria-selected="true"]').text()).toBe(tab))
    // An unknown type such as "x" falls back to 9, the same as no type at all, and its tab shows
    // the all count of 30; type 0 shows the await count of 4.
    expect(net().calls(E.refundList)[0].query).toMatchObject({ refundStatus: status, limit: '10', page: '1' })
    expect(wrapper.text()).toContain('暂无订单～')
  })

  it('a courier return needs an address; agreed, it reloads; a refused call keeps the sheet', async () => {
    staff([refund('R1'), refund('R2', { refundStatus: 5 }), refund('R3', { refundStatus: 2 })])
    const { wrapper, vm } = await open({ type: '0' })
    await vi.waitFor(() => expect(wrapper.findAll('.refund-card')).toHaveLength(3))
    // The cards differ in refundStatus: 0 offers the audit, 5 the receipt confirmation, and 2
    // leaves just the remark.
    expect(
      wrapper.findAll('.refund-card').map((c) => c.findAll('.refund-card__btn').map((b) => b.text())),
    ).toEqual([['退款单备注', '退款审核'], ['退款单备注', '确认收货'], ['退款单备注']])
    await wrapper.findAll('.refund-card')[0].findAll('.refund-card__btn')[1].trigger('click')
    // This call and the next stop at a check in the page, for the missing address and then the
    // missing reason, so neither sends an audit request.
    await vm.decide({ type: 1, remark: '', merAddressId: '' })
    await vm.decide({ type: 2, remark: '', refuse_reason: '' })
    answer(E.refundAudit, null, { code: 400, message: '该售后单已审核' })
    await vm.decide({ type: 1, remark: '', merAddressId: '1' })
    expect(vm.refundSheet.open).toBe(true)
    answer(E.refundAudit, null)
    // Taken after the refused call, so before + 1 below stands for the reload of the agreed audit
    // alone.
    const before = net().calls(E.refundList).length
    // Both calls start before either has finished, as with a double tap; the second must be
    // dropped while the first is under way.
    await Promise.all([
      vm.decide({ type: 1, remark: '', merAddressId: '1' }),
      vm.decide({ type: 1, remark: '', merAddressId: '1' }),
    ])
    expect(toasts()).toEqual(['请选择退货地址', '请输入拒绝理由', '该售后单已审核', '操作成功'])
    // One refused audit plus one agreed; the two failed checks and the doubled call add nothing.
    expect(net().calls(E.refundAudit)).toHaveLength(2)
    expect(vm.refundSheet.open).toBe(false)
    await vi.waitFor(() => expect(net().calls(E.refundList).length).toBe(before + 1))
    expect(net().calls(E.refundStatusNum)).toHaveLength(2)
  })

  it('a remark closes the sheet without reloading', async () => {
    staff([refund('R1')])
    answer(E.refundMark, null)
    const { wrapper, vm } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.refund-card')).toHaveLength(1))
    await wrapper.get('.refund-card__btn').trigger('click')
    await vm.decide({ type: 1, remark: '已沟通' })
    expect(toasts()).toEqual(['备注成功'])
    expect(net().calls(E.refundList)).toHaveLength(1)
  })

  it('a full last page costs one more request, which ends the list', async () => {
    staff(Array.from({ length: 10 }, (_, i) => refund(`R${i}`)))
    const { vm } = await open()
    await vi.waitFor(() =>
      expect((vm as unknown as { pager: { rows: unknown[] } }).pager.rows).toHaveLength(10),
    )
    // The first page held 10 rows, equal to the limit, so the page cannot yet know that the list
    // has ended. The empty second page settles it.
    answer(E.refundList, { list: [] })
    await (vm as unknown as { pager: { loadMore(): Promise<void>; finished: boolean } }).pager.loadMore()
    expect(
      net()
        .calls(E.refundList)
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
    expect((vm as unknown as { pager: { finished: boolean } }).pager.finished).toBe(true)
  })
})
