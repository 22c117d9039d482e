/*
 * Mounts the staff order detail page on the fake kit and checks what it draws, asks for and
 * reports. A test fills the cache, registers answers by path, opens the page and waits for text,
 * because the order arrives after mounting. Registering a path again replaces its answer, which is
 * how a failure followed by a success is staged. The request and toast logs are compared in full,
 * so they have to be empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/order/detail'
const E = PATHS.employee
/**
 * The order number is part of the path, so this one string serves both to register the answer and
 * to count the loads.
 */
const INFO = `${E.orderInfo}SO1`
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * Overrides are spread last, so a test names only the fields it is about. The empty phone makes
 * the page fall back to the buyer's id, and the lack of voucher fields keeps the deduction block
 * away.
 */
const record = (o: Record<string, unknown> = {}) => ({
  orderNo: 'SO1',
  type: 0,
  secondType: 0,
  status: 4,
  refundStatus: 0,
  shippingType: 1,
  uid: 9,
  nickname: '顾客',
  phone: '',
  totalNum: 1,
  payPrice: 99.9,
  proTotalPrice: 99.9,
  orderDetailList: [
    { id: 1, productId: 3, productName: '坚果', sku: '默认', price: 99.9, payNum: 1, refundNum: 0 },
  ],
  ...o,
})

function staff() {
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
}

/**
 * Passing {} replaces the default query, so the page then gets no order number. Settling covers
 * the navigation, not the order's answer, hence the waitFor in the tests.
 */
async function open(query: Record<string, string> = { orderNo: 'SO1' }) {
  const page = await mountPage(ROUTE, query)
  await getFakeKit().router.settle()
  return page
}

describe('staff order detail', () => {
  it('shows the buyer by id without a phone, the amounts and no TALVOR block without vouchers', async () => {
    staff()
    answer(INFO, record())
    const { wrapper } = await open()
    // Wait for the amounts first: on a page still loading, the not.toContain check below would
    // pass without proving anything.
    await vi.waitFor(() => expect(wrapper.text()).toContain('实付款：'))
    expect(wrapper.get('.staff-detail__buyer-id').text()).toBe('ID:9')
    expect(wrapper.text()).toContain('商品总价（共1件）')
    expect(wrapper.text()).not.toContain('Talvor 混合支付')
    expect(wrapper.findAll('.staff-detail__bar button').map((b) => b.text())).toEqual([
      '小票打印',
      '订单备注',
      '直接退款',
      '发货记录',
    ])
  })

  // The last column tells whether a retry is offered. Without a number there is nothing to ask for
  // again; a refused order shows the server's message and can be retried.
  it.each([
    ['without an order number', {}, '订单号有误，请返回订单列表重新进入', false],
    ['whose order is refused', { orderNo: 'SO1' }, '订单不存在', true],
  ])('opened %s says so, and a retry that works shows the order', async (_case, query, message, retry) => {
    staff()
    answer(INFO, null, { code: 404, message: '订单不存在' })
    const { wrapper } = await open(query)
    await vi.waitFor(() => expect(wrapper.get('.staff-detail__problem').text()).toContain(message))
    expect(wrapper.find('.staff-detail__retry').exists()).toBe(retry)
    // The number-less case ends here, with proof that the refusal registered above was never
    // fetched.
    if (!retry) return expect(net().calls(INFO)).toEqual([])
    answer(INFO, record())
    await wrapper.get('.staff-detail__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('实付款：'))
  })

  it('a failed TALVOR deduction: "重试" shows the server\u2019s reason, then succeeds once and reloads', async () => {
    // The reload after a success is delayed, so the clock is faked to jump to it;
    // shouldAdvanceTime keeps it moving meanwhile for the waits.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    staff()
    answer(INFO, record({ talvorSubVoucherAmount: 5, talvorPayStatus: 2 }))
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('Talvor 混合支付'))
    expect(wrapper.text()).toContain('失败')
    answer(PATHS.talvor.retryPayment, null, { code: 400, message: '该订单无需TALVOR抵扣' })
    await wrapper.get('.staff-detail__talvor-retry').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['该订单无需TALVOR抵扣']))
    answer(PATHS.talvor.retryPayment, null)
    await wrapper.get('.staff-detail__talvor-retry').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('Talvor 支付重试成功'))
    // A click after the success must send nothing more: the two requests counted below are the
    // refused one and the one that worked.
    await wrapper.get('.staff-detail__talvor-retry').trigger('click')
    expect(net().calls(PATHS.talvor.retryPayment)).toHaveLength(2)
    expect(net().calls(PATHS.talvor.retryPayment)[1].query).toEqual({ orderNo: 'SO1' })
    // Counted before the clock is moved, so the check is for exactly one further load.
    const loads = net().calls(INFO).length
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(net().calls(INFO)).toHaveLength(loads + 1))
    vi.useRealTimers()
  })

  it('a partly shipped order offers "更多"; receipt and shipment-list failures say why', async () => {
    staff()
    answer(INFO, record({ status: 2 }))
    answer(`${E.printReceipt}SO1`, null, { code: 500, message: '打印机离线' })
    answer(`${E.order}SO1/invoice/list`, null, { code: 500, message: '物流服务繁忙' })
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('更多'))
    // The child selector leaves out buttons nested deeper in the bar, such as those of the "更多"
    // menu.
    expect(wrapper.findAll('.staff-detail__bar > button').map((b) => b.text())).toEqual([
      '直接退款',
      '立即发货',
      '发货记录',
    ])
    await wrapper.get('.staff-detail__more-btn').trigger('click')
    await wrapper.get('.staff-detail__menu button').trigger('click')
    await wrapper.get('.staff-detail__receipt-ok').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['打印机离线']))
    // The dialog stays open after the failure, so the receipt can be tried again.
    expect(wrapper.find('.staff-detail__receipt-ok').exists()).toBe(true)
    await wrapper.findAll('.staff-detail__bar > button')[2].trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['打印机离线', '物流服务繁忙']))
    // The shipment list is asked for before leaving, so its failure keeps the staff on this page.
    expect(getFakeKit().router.stack().at(-1)).toBe(`/${ROUTE}?orderNo=SO1`)
  })

  it('a remark is sent with the current one shown, then the order reloads', async () => {
    staff()
    answer(INFO, record({ merchantRemark: '老顾客' }))
    answer(E.orderMark, null)
    const { wrapper, vm } = await open()
    await vi.waitFor(() => expect(wrapper.text()).toContain('老顾客'))
    await wrapper.get('.order-header__remark').trigger('click')
    await vm.$nextTick()
    // Searched in the whole document, so the field is found wherever the sheet is mounted.
    expect((document.querySelector('.price-change__text') as HTMLTextAreaElement).value).toBe('老顾客')
    // Called with the sheet's full payload; type and price must not reach the request, which
    // carries the order number and the remark.
    await (vm as unknown as { saveRemark(e: unknown): Promise<void> }).saveRemark({
      type: 1,
      remark: '送礼品',
      price: '',
    })
    expect(net().calls(E.orderMark)[0].data).toEqual({ orderNo: 'SO1', remark: '送礼品' })
    await vi.waitFor(() => expect(net().calls(INFO)).toHaveLength(2))
    expect(toasts()).toEqual(['备注成功'])
  })
})
