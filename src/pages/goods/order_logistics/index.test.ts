/*
 * Checks two pages that follow a shipped order: the list of its parcels, and the tracking page of
 * a single parcel. The parcel list first loads the invoices and then asks for one trace per
 * courier parcel, so each trace can succeed or fail by itself. The tracking page works from the
 * parcel id in its query.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/**
 * Two parcels go by courier and have tracking numbers; the third needs no shipping and has only a
 * remark.
 */
const parcels = {
  deliveryNum: 3,
  invoiceList: [
    {
      id: 1,
      deliveryType: 'express',
      expressName: '顺丰',
      trackingNumber: 'SF1',
      totalNum: 1,
      detailList: [],
    },
    {
      id: 2,
      deliveryType: 'express',
      expressName: '中通',
      trackingNumber: 'ZT2',
      totalNum: 1,
      detailList: [],
    },
    { id: 3, deliveryType: 'noNeed', deliveryMark: '随单赠品', totalNum: 1, detailList: [] },
  ],
}

describe('the parcels of an order', () => {
  it('asks for each courier trace; a failed one reads "暂无物流信息" and the others unfold', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(/^order\/invoice\/list\//, parcels)
    answer(`${PATHS.order.express}1`, null, { code: 500, message: '查询失败' })
    answer(`${PATHS.order.express}2`, {
      list: [
        { status: '运输中', time: '2' },
        { status: '已发货', time: '1' },
      ],
    })
    const { wrapper } = await mountPage('pages/goods/order_logistics/index', { orderNo: 'OR 8' })
    const kit = getFakeKit()
    await kit.router.settle()
    expect(kit.net.calls(/^order\/invoice\/list\//)[0].path).toBe('order/invoice/list/OR%208')
    // Only parcels 1 and 2 are traced. The third has no courier, so no request may be made for it.
    expect(kit.net.calls(/^order\/express\//).map((c) => c.path)).toEqual([
      'order/express/1',
      'order/express/2',
    ])
    expect(wrapper.text()).toContain('当前订单已发3个包裹')
    const [failed, traced, none] = wrapper.findAll('[data-test="parcel"]')
    expect(failed.text()).toContain('暂无物流信息')
    // With no steps to show there is nothing to unfold, so the failed parcel has no toggle.
    expect(failed.find('.parcel__toggle').exists()).toBe(false)
    await traced.get('.parcel__toggle').trigger('click')
    // A step's text is its status followed by its time, '运输中' and '2', and the steps keep the
    // server's order.
    expect(traced.findAll('.parcel__step').map((s) => s.text())).toEqual(['运输中2', '已发货1'])
    // Tapping the latest step folds the trace again.
    await traced.get('.parcel__step--latest').trigger('click')
    expect(traced.findAll('.parcel__step')).toHaveLength(0)
    expect(none.text()).toContain('无需发货')
    await none.trigger('click')
    await kit.router.settle()
    // The index is the parcel's place counted from zero, so the third parcel gives 2, not its id
    // 3.
    expect(kit.router.stack().at(-1)).toBe('/pages/goods/send_record/index?orderNo=OR%208&index=2')
  })

  it('the tracking page without a parcel id says so and asks for nothing', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    await mountPage('pages/goods/goods_logistics/index')
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['缺少订单号'])
    expect(getFakeKit().net.calls(/^order\/express\//)).toEqual([])
  })

  it("the tracking page opened without a courier name shows the trace's own", async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(`${PATHS.order.express}5`, { expName: '圆通', number: 'YT5', list: [] })
    // The query has only the parcel id, so the courier name can come only from expName in the
    // trace.
    const { wrapper } = await mountPage('pages/goods/goods_logistics/index', { invoiceId: '5' })
    await getFakeKit().router.settle()
    expect(wrapper.text()).toContain('物流公司：圆通')
  })
})
