/*
 * Follows the write-off flow from entering or scanning a code, through the order behind it, to the
 * result page. Each test sets the fake network's answers, mounts one page, acts through its
 * buttons or the event hub, and reads the router stack, toasts and recorded requests. The order
 * page loads on opening, so its answer has to be set before the mount. Navigation is compared by
 * full address, which also covers how codes and return targets are encoded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { eventHub } from '@/kit/events'
import { navigateBack } from '@/kit/router'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS, SELECT_MERCHANT } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const E = PATHS.employee
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)
const router = () => getFakeKit().router

/**
 * A card of five uses with left of them remaining. left 0 also sets verificationComplete, so
 * card(0) is used up while card(5) and card(3) can still be written off.
 */
const card = (left: number, o: Record<string, unknown> = {}) => ({
  orderNo: 'SO2',
  userRefundSign: false,
  verificationComplete: left === 0,
  infoResponseList: [
    {
      productType: 8,
      productName: '次卡',
      sku: '5次',
      image: '',
      verifyTotalTimes: 5,
      verifyRemainingTimes: left,
    },
  ],
  verificationRecordList: [],
  ...o,
})
/**
 * Two goods in one order with after-sales open: one of the two bouquets is applied for and the
 * cake is untouched, so just the first line should carry a refund note.
 */
const pickup = (o: Record<string, unknown> = {}) => ({
  orderNo: 'SO1',
  userRefundSign: true,
  verificationComplete: false,
  infoResponseList: [
    {
      productType: 0,
      productName: '花束',
      sku: '默认',
      image: '',
      payNum: 2,
      applyRefundNum: 1,
      refundNum: 0,
    },
    {
      productType: 0,
      productName: '蛋糕',
      sku: '默认',
      image: '',
      payNum: 1,
      applyRefundNum: 0,
      refundNum: 0,
    },
  ],
  verificationRecordList: [],
  ...o,
})

// The pages under test belong to staff, so each test starts with a login, a manager session and a
// chosen merchant.
beforeEach(() => {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  Cache.set(SELECT_MERCHANT, '1')
})

describe('write-off entry', () => {
  it('with auth 3 the code goes on at the first show only, encoded', async () => {
    const page = await mountPage('pages/admin/cancel/index', { auth: '3', code: '12&backPage=list' })
    await router().settle()
    // The code itself contains "&backPage=list". Encoded, it stays inside verifyCode, and the
    // page's own backPage=work is the one that counts.
    expect(router().stack().at(-1)).toBe(
      '/pages/admin/cancel/list?verifyCode=12%26backPage%3Dlist&backPage=work',
    )
    await navigateBack()
    await router().settle()
    expect(router().stack().at(-1)).toBe('/pages/admin/cancel/index?auth=3&code=12%26backPage%3Dlist')
    // Going back shows the entry page a second time. Were the code sent on again, the user could
    // not get back past the order page.
    expect(router().calls.filter((c) => c.op === 'navigateTo')).toHaveLength(1)
    expect((page.wrapper.vm as unknown as { code: string }).code).toBe('12&backPage=list')
  })

  it('auth 3 without a code, and an empty typed code, say "请输入核销码"', async () => {
    const { wrapper } = await mountPage('pages/admin/cancel/index', { auth: '3' })
    await router().settle()
    expect(toasts()).toContain('请输入核销码')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.get('form').trigger('submit')
    // One toast comes from opening with auth 3 and no code, the other from submitting the empty
    // form on the second tab.
    expect(toasts().filter((t) => t === '请输入核销码')).toHaveLength(2)
  })

  it('a scanned code opens its order; a cancelled scan changes nothing', async () => {
    const { wrapper } = await mountPage('pages/admin/cancel/index', {})
    // Sets the outcome of the next scan, so it has to come before the tap. A cancelled scan yields
    // no code and must not navigate.
    getFakeKit().scan.next = 'cancel'
    await wrapper.get('.ver-entry__scan').trigger('click')
    await router().settle()
    expect(router().calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0)
    getFakeKit().scan.next = '500000002'
    await wrapper.get('.ver-entry__scan').trigger('click')
    await vi.waitFor(() =>
      expect(router().stack().at(-1)).toBe('/pages/admin/cancel/list?verifyCode=500000002&backPage=work'),
    )
  })
})

describe('the order behind a code', () => {
  // Waits for the order number label, so that a test starts with the order loaded and its buttons
  // in place. A load that fails never shows the label, which is why the failure test mounts the
  // page itself.
  const open = async (
    record: unknown,
    query: Record<string, string> = { verifyCode: 'C1', backPage: 'work' },
  ) => {
    answer(E.getVerification, record)
    const page = await mountPage('pages/admin/cancel/list', query)
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('订单号：'))
    return page
  }

  it('a pickup order shows the after-sales bar and note, sends count 1 once and ends on the result', async () => {
    const { wrapper } = await open(pickup())
    expect(wrapper.text()).toContain('该订单存在处理中售后，请点击查看')
    const notes = wrapper.findAll('.ver-line').map((l) => l.find('.ver-line__refund').exists())
    expect(notes).toEqual([true, false])
    // Built from the first line's applyRefundNum of 1 and refundNum of 0.
    expect(wrapper.get('.ver-line__refund').text()).toBe('(1件售后中 0件已退款）')
    answer(E.verification, null)
    const btn = wrapper.findAll('.ver-order__btn')[1]
    expect(btn.text()).toBe('确认核销')
    await btn.trigger('click')
    // The second tap follows directly; another request would write the order off twice, so the
    // count checked below must stay at 1.
    await btn.trigger('click')
    await vi.waitFor(() =>
      expect(router().stack().at(-1)).toBe('/pages/admin/cancel/result?type=1&orderNo=SO1'),
    )
    expect(net().calls(E.verification)).toHaveLength(1)
    expect(net().calls(E.verification)[0].data).toEqual({ verifyCode: 'C1', verifyCount: 1 })
  })

  it('part of a card: a typed 2.5 sends 2, "知道了" opens the order afresh with the same values', async () => {
    const { wrapper } = await open(card(5), { verifyCode: 'C 2', backPage: 'list' })
    // The count is handed over through the event hub next, so the loaded card and its input must
    // be there first.
    await vi.waitFor(() => expect(wrapper.find('.ver-goods__input').exists()).toBe(true))
    eventHub.$emit('getVerifyCount', 2.5)
    answer(E.verification, null)
    await wrapper.findAll('.ver-order__btn')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('当前订单已完成核销'))
    // The fraction is cut off, 2.5 to 2, and the code goes into the request body as it is, without
    // URL encoding.
    expect(net().calls(E.verification)[0].data).toEqual({ verifyCode: 'C 2', verifyCount: 2 })
    await wrapper.get('.ver-done__btn').trigger('click')
    await router().settle()
    expect(router().calls.at(-1)).toMatchObject({ op: 'redirectTo' })
    // The space in "C 2" is encoded again as %20, and redirectTo replaces the finished page, so
    // going back does not land on the old state.
    expect(router().stack().at(-1)).toBe('/pages/admin/cancel/list?verifyCode=C%202&backPage=list')
  })

  it('a cleared count is refused with "请输入核销次数!"', async () => {
    const { wrapper } = await open(card(3))
    eventHub.$emit('getVerifyCount', '')
    await wrapper.findAll('.ver-order__btn')[1].trigger('click')
    expect(toasts()).toContain('请输入核销次数!')
    // The check happens before the request, so a cleared count cannot reach the server.
    expect(net().calls(E.verification)).toHaveLength(0)
  })

  it('used up: only the back button, in the primary style', async () => {
    const { wrapper } = await open(card(0, { verificationRecordList: [{ verifyTime: 't', verifyTimes: 5 }] }))
    const buttons = wrapper.findAll('.ver-order__btn')
    // With nothing left the confirm button is gone, and the back button, otherwise at index 0
    // beside it, takes over the main style.
    expect(buttons.map((b) => b.text())).toEqual(['返回工作台'])
    expect(buttons[0].classes()).toContain('ver-order__btn--main')
  })

  it('a failed load offers no "确认核销" but a retry; a refused write-off shows its message', async () => {
    answer(E.getVerification, null, { code: 400, message: '核销码无效' })
    const { wrapper } = await mountPage('pages/admin/cancel/list', { verifyCode: 'X', backPage: 'detail' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('核销码无效'))
    // backPage also picks the label: "detail" gives this one, "work" gives the workbench label
    // seen above.
    expect(wrapper.findAll('.ver-order__btn').map((b) => b.text())).toEqual(['返回订单详情'])
    // The new answer must be in place before the retry tap, because that tap loads the order
    // again.
    answer(E.getVerification, pickup({ userRefundSign: false }))
    await wrapper.get('.load-state__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('订单号：SO1'))
    answer(E.verification, null, { code: 400, message: '该订单已核销' })
    await wrapper.findAll('.ver-order__btn')[1].trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('该订单已核销'))
    // A refused write-off leaves the loaded order on screen, so staff can read the message and try
    // again.
    expect(wrapper.text()).toContain('订单号：SO1')
  })

  it('without a code it says so and asks nothing', async () => {
    const { wrapper } = await mountPage('pages/admin/cancel/list', {})
    expect(wrapper.text()).toContain('请输入核销码')
    expect(net().calls(E.getVerification)).toHaveLength(0)
  })
})

describe('write-off result', () => {
  // Type 1 needs the orderNo to link to the order's detail; type 2 has no order and leads back to
  // the entry page.
  it.each([
    [{ type: '1', orderNo: 'SO1' }, '订单已全部核销', '订单详情', '/pages/admin/order/detail?orderNo=SO1'],
    [{ type: '2' }, '暂无待核销订单', '返回重新核销', '/pages/admin/cancel/index'],
  ])('%j: %s, its first button opens %s', async (query, text, button, url) => {
    const { wrapper } = await mountPage('pages/admin/cancel/result', query)
    expect(wrapper.text()).toContain(text)
    const first = wrapper.findAll('.ver-result__btn')[0]
    expect(first.text()).toBe(button)
    await first.trigger('click')
    await router().settle()
    expect(router().stack().at(-1)).toBe(url)
  })
})
