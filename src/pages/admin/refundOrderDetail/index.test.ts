/*
 * Mounts the staff page of one after-sales request and checks the buttons, the texts and the
 * follow-up of each decision. open() registers the record before mounting and waits for a heading
 * of the loaded page. Decisions take two steps: a button selects the action, then decide() carries
 * it out with what the sheet returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/refundOrderDetail/index'
const DETAIL = `${PATHS.employee.refundDetail}R1`
const net = () => getFakeKit().net

/**
 * The spread is shallow: overriding orderInfoVo replaces the nested object as a whole, so a test
 * that passes just secondType drops its order number and time.
 */
const record = (o: Record<string, unknown> = {}) => ({
  refundOrderNo: 'R1',
  refundStatus: 0,
  refundPrice: 59,
  returnGoodsType: 0,
  afterSalesType: 1,
  refundReasonWapImg: '',
  orderInfoVo: { orderNo: 'SO1', createTime: 't', secondType: 0 },
  ...o,
})

async function open(o: Record<string, unknown> = {}) {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  answer(DETAIL, record(o))
  const page = await mountPage<{ decide(e: unknown): Promise<void> }>(ROUTE, { refundOrderNo: 'R1' })
  await vi.waitFor(() => expect(page.wrapper.text()).toContain('退款明细'))
  return page
}

const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.refund-detail__btn').map((b) => b.text())

describe('after-sales detail', () => {
  // Status 0 waits for a decision and 5 for the returned goods, so each has its own second button;
  // at 3 the remark is all that remains.
  it.each([
    [{ refundStatus: 0, returnGoodsType: 2 }, ['退款单备注', '退款审核']],
    [{ refundStatus: 5 }, ['退款单备注', '确认收货']],
    [{ refundStatus: 3 }, ['退款单备注']],
  ])('%j offers %j', async (o, shown) => {
    const { wrapper } = await open(o)
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('a refusal shows its reason; one picture without a comma is one picture; punch cards show their uses', async () => {
    const { wrapper } = await open({
      refundStatus: 1,
      refundReason: '已签收',
      refundReasonWapImg: 'a.png',
      verifyRemainingTimes: 3,
      verifyTotalTimes: 5,
      orderInfoVo: { secondType: 8 },
    })
    expect(wrapper.get('.refund-detail__line').text()).toBe('已签收')
    expect(wrapper.findAll('.refund-detail__evidence')).toHaveLength(1)
    // Remaining uses over the total, 3 of 5; the staff order list shows used ones instead, 2/5 for
    // the same numbers.
    expect(wrapper.text()).toContain('3/5')
  })

  it('a confirmed receipt goes back to the list; a remark reloads this record', async () => {
    answer(`${PATHS.employee.refundReceiving}R1`, null)
    answer(PATHS.employee.refundMark, null)
    const { wrapper, vm } = await open({ refundStatus: 5 })
    await wrapper.findAll('.refund-detail__btn')[0].trigger('click')
    // Both calls to decide pass type 1, so it is the button clicked before that tells a remark
    // from a receipt.
    await vm.decide({ type: 1, remark: '已沟通' })
    // The first load and the reload after the remark; the page stays open.
    await vi.waitFor(() => expect(net().calls(DETAIL)).toHaveLength(2))
    await wrapper.findAll('.refund-detail__btn')[1].trigger('click')
    expect(document.querySelector('.price-change__title')?.textContent).toBe('确认收货')
    await vm.decide({ type: 1, remark: '' })
    // A receipt leaves the page, in contrast to the remark above.
    expect(getFakeKit().router.calls.map((c) => c.op)).toContain('navigateBack')
  })
})
