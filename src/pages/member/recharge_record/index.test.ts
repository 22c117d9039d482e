/*
 * Checks two list pages: the recharge records, where a refund can be requested, and the refund
 * records that show how such requests ended. Recharge tests start from a helper that logs in,
 * answers the list and the refund request, and waits for the first row. To follow a change of
 * state, a test replaces the list answer before submitting, so the reload brings the new row.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const RECHARGE = 'pages/member/recharge_record/index'
const REFUNDS = 'pages/member/refund_record/index'
const P = PATHS.merchantMember

/**
 * The default gift of 10 keeps amounts out of the way in tests about states; the "-" case passes 0
 * itself.
 */
const purchase = (orderNo: string, refundStatus: number, giftAmount = 10) => ({
  orderNo,
  rechargeAmount: 100,
  giftAmount,
  payTime: '2026-12-01 10:00:00',
  refundStatus,
})

/**
 * The total defaults to the number of rows, so the first page is also the last. The list must hold
 * at least one purchase, or the wait for a row below times out.
 */
async function openRecharges(list: unknown[], total = list.length) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(P.rechargeRecord, { list, total })
  answer(P.refundApply, null, { method: 'POST' })
  const page = await mountPage(RECHARGE, { merId: '1' })
  await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="line-row"]').length).toBeGreaterThan(0))
  return page
}

const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

describe('recharge records', () => {
  // State 7 stands for a value the page has no text for: it shows an empty status and no button,
  // so an unexpected state can't be refunded.
  it.each([
    [0, '', true],
    [1, '申请中', false],
    [2, '已退款', false],
    [7, '', false],
  ])('a purchase in refund state %s shows "%s", the refund button: %s', async (state, text, button) => {
    const { wrapper } = await openRecharges([purchase('A1', state)])
    const card = wrapper.find('.line-table')
    expect(card.find('.line-table__status').text()).toBe(text)
    expect(card.text().includes('申请退款')).toBe(button)
  })

  it('shows "-" for a gift of 0 and "暂无更多～" once every purchase is in', async () => {
    const { wrapper } = await openRecharges([purchase('A1', 0, 0)])
    expect(wrapper.text()).toMatch(/赠送金额：\s*¥ -/)
    expect(wrapper.text()).toContain('暂无更多～')
  })

  it('a blank statement is refused; a sent one reloads the list from page 1 in its new state', async () => {
    const { wrapper } = await openRecharges([purchase('A1', 0)])
    await wrapper.find('.credit-records__refund').trigger('click')
    const area = wrapper.find('textarea')
    // Spaces alone count as blank, so the check has to look at the trimmed text and not just at
    // its length.
    await area.setValue('   ')
    await wrapper.find('.refund-ask__submit').trigger('click')
    expect(toasts()).toEqual(['请填写退款申明'])
    expect(getFakeKit().net.calls(P.refundApply)).toEqual([])
    // Set before the second submit, because the page reloads the list by itself once the request
    // succeeds. State 1 then reads "申请中".
    answer(P.rechargeRecord, { list: [purchase('A1', 1)], total: 1 })
    await area.setValue('不想要了')
    await wrapper.find('.refund-ask__submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('申请成功'))
    expect(
      getFakeKit()
        .net.calls(P.refundApply)
        .map((r) => r.data),
    ).toEqual([{ refundReason: '不想要了', orderNo: 'A1' }])
    await vi.waitFor(() => expect(wrapper.find('.line-table__status').text()).toBe('申请中'))
    const pages = getFakeKit()
      .net.calls(P.rechargeRecord)
      .map((r) => (r.data as { page: number }).page)
    // One request from opening and one from the reload. [1, 2] would mean that the reload had gone
    // on paging instead of starting over.
    expect(pages).toEqual([1, 1])
  })

  it('a failed request keeps the popup open with the statement', async () => {
    const { wrapper } = await openRecharges([purchase('A1', 0)])
    // Replaces the success answer that the helper had set up for the same POST.
    answer(P.refundApply, null, { method: 'POST', code: 500, message: '退款关闭' })
    await wrapper.find('.credit-records__refund').trigger('click')
    await wrapper.find('textarea').setValue('理由')
    await wrapper.find('.refund-ask__submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('退款关闭'))
    // Finding the textarea shows that the popup is still open, and its value that the shopper need
    // not type the reason again.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('理由')
  })
})

describe('refund records', () => {
  it('shows each state and "-" for a missing refusal reason', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    // The refund number is built from the state, so row 0 is R0 and each card can be told apart.
    const row = (refundStatus: number, refusingRefundReason = '') => ({
      refundOrderNo: `R${refundStatus}`,
      refundAmount: 100,
      refundReason: '理由',
      refusingRefundReason,
      orderNo: 'A1',
      createTime: '2026-12-01',
      refundStatus,
    })
    // Only row 1 carries a refusal reason, so the same load covers both a filled reason and the
    // "-" that replaces an empty one.
    answer(P.refundOrders, { list: [row(0), row(1, '已使用'), row(2), row(3), row(4)], total: 5 })
    const { wrapper } = await mountPage(REFUNDS, { merId: '1' })
    await vi.waitFor(() => expect(wrapper.findAll('.line-table')).toHaveLength(5))
    const cards = wrapper.findAll('.line-table')
    expect(cards.map((c) => c.find('.line-table__status').text())).toEqual([
      '待审核',
      '商家拒绝',
      '退款中',
      '已退款',
      '用户撤销',
    ])
    expect(cards[0].text()).toMatch(/拒绝原因：\s*-/)
    expect(cards[1].text()).toContain('已使用')
    expect(cards[0].find('.line-table__text').text()).toBe('R0')
  })
})
