/*
 * Follows shipments through three pages: the parcel list, the tracking of a courier parcel and the
 * record of any other kind. Each test stores a login, registers the answer for order SO1 or for
 * invoice 7, mounts one page and checks its text or where a tap leads. The list and record pages
 * read the same parcel answer. The failure tests swap a failing answer for a good one before
 * tapping retry, which shows that the retry really asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const PARCELS = `${PATHS.order.invoiceList}SO1`
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)
const line = (n: number) => ({ id: n, image: '', productName: `品${n}`, sku: '默认', num: 1 })
/**
 * The two parcels differ in delivery type and in number of lines, because the list page describes
 * and opens them differently.
 */
const invoices = [
  {
    id: 7,
    deliveryType: 'express',
    expressName: '顺丰速运',
    trackingNumber: 'SF1',
    totalNum: 2,
    detailList: [line(1), line(2)],
  },
  {
    id: 8,
    deliveryType: 'merchant',
    deliveryCarrier: '李师傅',
    carrierPhone: '137',
    totalNum: 1,
    detailList: [line(3)],
  },
]

describe('shipments', () => {
  it('lists the parcels; a courier one opens its tracking, another its record', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(PARCELS, { deliveryNum: 2, invoiceList: invoices })
    const { wrapper } = await mountPage('pages/admin/logistics/index', { orderNo: 'SO1' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('当前订单已发2个包裹'))
    // A courier parcel shows company and tracking number joined by a colon; a merchant delivery
    // shows the carrier and phone with a space.
    expect(wrapper.findAll('.parcels__what').map((w) => w.text())).toEqual(['顺丰速运：SF1', '李师傅 137'])
    // several lines: pictures only
    expect(wrapper.findAll('.parcels__card')[0].find('.parcels__name').exists()).toBe(false)
    await wrapper.findAll('.parcels__card')[0].trigger('click')
    await wrapper.findAll('.parcels__card')[1].trigger('click')
    await getFakeKit().router.settle()
    // Tracking is addressed by the invoice id 7, the record by order number and list position:
    // index 1 is the second parcel, whose id is 8.
    expect(
      getFakeKit()
        .router.calls.filter((c) => c.op === 'navigateTo')
        .map((c) => c.url),
    ).toEqual([
      '/pages/admin/logistics/detail?invoiceId=7',
      '/pages/admin/logistics/record?orderNo=SO1&index=1',
    ])
  })

  it('a failed list says why and offers a retry; none shipped shows the empty state only', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(PARCELS, null, { code: 500, message: '物流服务繁忙' })
    const { wrapper } = await mountPage('pages/admin/logistics/index', { orderNo: 'SO1' })
    // An exact match on the toast list means the failure is announced once, not repeated.
    await vi.waitFor(() => expect(toasts()).toEqual(['物流服务繁忙']))
    answer(PARCELS, { deliveryNum: 0, invoiceList: [] })
    await wrapper.get('.parcels__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无物流信息~'))
    // A zero deliveryNum must not produce a line announcing 0 parcels next to the empty text.
    expect(wrapper.text()).not.toContain('当前订单已发')
  })

  it('tracking starts expanded and collapses to the latest step', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    // The request path ends in the invoice id from the query, and the steps are given newest
    // first, so the latest one is at the top.
    answer(`${PATHS.order.express}7`, {
      expName: '顺丰速运',
      number: 'SF1',
      list: [
        { status: '已签收', time: 't2' },
        { status: '已发出', time: 't1' },
      ],
    })
    const { wrapper } = await mountPage('pages/admin/logistics/detail', { invoiceId: '7' })
    await vi.waitFor(() => expect(wrapper.findAll('.trace__step')).toHaveLength(2))
    expect(wrapper.get('.trace__toggle').text()).toBe('收起')
    await wrapper.get('.trace__toggle').trigger('click')
    // Two steps shrink to one, and the toggle's label changes with the state.
    expect(wrapper.findAll('.trace__step')).toHaveLength(1)
    expect(wrapper.get('.trace__toggle').text()).toBe('查看更多物流信息')
  })

  it.each([
    ['from the order detail of virtual goods', { orderNo: 'SO1', index: '0', secodeType: '2' }, '虚拟发货'],
    ['after an edit', { orderNo: 'SO1', index: '0' }, '无需发货'],
  ])('the record %s shows %s, and "编辑" opens the ship page in its place', async (_case, query, kind) => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(PARCELS, {
      invoiceList: [{ id: 9, deliveryType: 'noNeed', deliveryMark: '自提', detailList: [line(1)] }],
    })
    const { wrapper } = await mountPage('pages/admin/logistics/record', query)
    // Both cases load the same noNeed shipment; only the secodeType of 2 in the query turns the
    // wording into the virtual one.
    await vi.waitFor(() => expect(wrapper.text()).toContain(kind))
    await wrapper.get('.record__edit').trigger('click')
    // redirectTo replaces the record on the page stack, so going back from the ship page does not
    // return to it. Position 0 is passed on as index.
    expect(getFakeKit().router.calls.at(-1)).toMatchObject({
      op: 'redirectTo',
      url: '/pages/admin/order/send?orderNo=SO1&type=2&index=0',
    })
  })

  it('a record that fails to load says why, and its retry shows the shipment', async () => {
    Cache.set(LOGIN_STATUS, 'U')
    answer(PARCELS, null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage('pages/admin/logistics/record', { orderNo: 'SO1', index: '0' })
    await vi.waitFor(() => expect(wrapper.find('.list-status__error').text()).toContain('服务繁忙'))
    answer(PARCELS, {
      invoiceList: [{ id: 9, deliveryType: 'noNeed', deliveryMark: '自提', detailList: [line(1)] }],
    })
    await wrapper.get('.list-status__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('无需发货'))
    // The error has to disappear once the retry succeeds, or it would stand beside the loaded
    // shipment.
    expect(wrapper.find('.list-status__error').exists()).toBe(false)
  })
})
