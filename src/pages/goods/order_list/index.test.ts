/*
 * Drives the order list page through the fake kit: its tabs and search, its paging requests, and
 * the buttons on each order card. Cases log in, set the list answer, mount the route and then
 * compare the recorded requests, toasts, clipboard or router stack. Where timing matters, a
 * handler holds its reply until the test releases it, which makes late answers and double taps
 * repeatable.
 */
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/goods/order_list/index'
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })

/**
 * The order number and the platform number differ, and the latter contains a space, so a test can
 * tell which was sent and whether it was encoded.
 */
const order = (o: Record<string, unknown>) => ({
  orderNo: 'OR1',
  platOrderNo: 'P OR1',
  merId: 1,
  merName: '店',
  type: 0,
  secondType: 0,
  status: 1,
  paid: true,
  payPrice: 10,
  totalNum: 1,
  groupBuyRecordStatus: 99,
  orderInfoList: [{ id: 1, productId: 1, productName: '耳机', image: '', price: 10, payNum: 1 }],
  ...o,
})

function login() {
  Cache.set(LOGIN_STATUS, 'T')
}

/**
 * Cuts each recorded list request down to the three fields that the tabs, searches and bad queries
 * affect. Query values are recorded as text, so the expected ones are strings too.
 */
const listQueries = () =>
  getFakeKit()
    .net.calls(PATHS.order.list)
    .map((r) => ({ status: r.query.status, secondType: r.query.secondType, page: r.query.page }))

describe('order list', () => {
  it('opens on the tab of the query and keeps the product type through tabs and searches', async () => {
    login()
    answer(PATHS.order.list, { list: [] })
    const { wrapper } = await mountPage(ROUTE, { status: '3', secondType: '1' })
    await getFakeKit().router.settle()
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('待使用')
    // The first tab lists every status and asks for -1. Opening, changing tab and searching make
    // three requests, each starting at page 1 and each keeping product type 1.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await wrapper.get('.order-list__search-btn').trigger('click')
    expect(listQueries()).toEqual([
      { status: '3', secondType: '1', page: '1' },
      { status: '-1', secondType: '1', page: '1' },
      { status: '-1', secondType: '1', page: '1' },
    ])
  })

  it.each([
    ['a tab that does not exist', { status: '7', secondType: 'x' }],
    ['empty values', { status: '', secondType: '' }],
  ])('with %s opens "全部" and lists every product type', async (_case, query) => {
    login()
    answer(PATHS.order.list, { list: [] })
    const { wrapper } = await mountPage(ROUTE, query)
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('全部')
    // Unusable values fall back to -1 and 0. The empty status needs care, because Number('') is 0
    // and would ask for status 0 instead of the full list.
    expect(listQueries()).toEqual([{ status: '-1', secondType: '0', page: '1' }])
  })

  it('drops the late answer of the tab it left', async () => {
    login()
    // Does nothing until the handler runs; the promise below then stores its own resolver here.
    let release: () => void = () => {}
    const kit = getFakeKit()
    kit.net.on('GET', PATHS.order.list, (req) =>
      req.query.status === '-1'
        ? new Promise((r) => (release = () => r(env({ list: [order({ orderNo: 'LATE' })] }))))
        : env({ list: [order({ orderNo: 'PAID', status: 1 })] }),
    )
    const { wrapper } = await mountPage(ROUTE)
    // This tab asks for another status, so it is answered at once while the request of the first
    // tab stays held.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await kit.router.settle()
    // The answer of the tab left behind arrives only now, after the newer list is shown, and must
    // not add its order to it.
    release()
    await kit.router.settle()
    const cards = wrapper.findAll('[data-test="order-card"]')
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('待发货')
  })

  it('a forming group invites only while its activity lasts, with an encoded link carrying the sharer', async () => {
    login()
    // Both cards are forming groups and differ in their activity record: G1 has it filled, G2 has
    // an empty object, which counts as an ended activity.
    const group = {
      type: 2,
      groupBuyRecordStatus: 0,
      groupBuyActivityRecord: { activePrice: 9, productId: 3, groupActivityId: 5, groupRecordId: 12 },
    }
    answer(PATHS.order.list, {
      list: [
        order({ ...group, orderNo: 'G1' }),
        order({ ...group, orderNo: 'G2', groupBuyActivityRecord: {} }),
      ],
    })
    const { wrapper } = await mountPage(ROUTE)
    const kit = getFakeKit()
    const [live, ended] = wrapper.findAll('[data-test="order-card"]')
    // The ended card is tapped first, so the toast list holds just its message and no share sheet
    // is open yet.
    await ended
      .findAll('button')
      .find((b) => b.text() === '邀请好友')!
      .trigger('click')
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['活动已失效！'])
    await live
      .findAll('button')
      .find((b) => b.text() === '邀请好友')!
      .trigger('click')
    // The first item of the sheet starts the sharing. The link is built from the activity record:
    // group activity 5 as gt, product 3 as pt and group record 12 as rd.
    await wrapper.get('.share-sheet__items span').trigger('click')
    await kit.router.settle()
    // no share sheet here: the invitation is copied
    expect(kit.clipboard.text).toBe(
      '耳机 https://m.orlith.com/pages/activity/status/index?gt=5&pt=3&rd=12&sd=',
    )
    await live
      .findAll('button')
      .find((b) => b.text() === '查看拼团')!
      .trigger('click')
    await kit.router.settle()
    // Viewing one's own group carries the order number as well as the record number, unlike the
    // invitation link.
    expect(kit.router.stack().at(-1)).toBe('/pages/activity/status/index?orderNo=G1&rd=12')
  })

  it('a TALVOR retry sends the platform number in the path and removes the reminder', async () => {
    login()
    // The reminder depends on both fields: a voucher amount above zero together with pay status 0.
    answer(PATHS.order.list, { list: [order({ talvorSubVoucherAmount: 5, talvorPayStatus: 0 })] })
    answer(PATHS.talvor.retryPayment, null, { method: 'POST' })
    const { wrapper } = await mountPage(ROUTE)
    expect(wrapper.text()).toContain('TALVOR提醒')
    await wrapper.get('.order-card__btn--talvor').trigger('click')
    await getFakeKit().router.settle()
    const [call] = getFakeKit().net.calls(PATHS.talvor.retryPayment)
    // The number travels in the query although the call is a POST, and the body stays empty. It is
    // platOrderNo 'P OR1', not orderNo 'OR1'.
    expect([call.method, call.query, call.data]).toEqual(['POST', { orderNo: 'P OR1' }, {}])
    expect(call.url).toContain('orderNo=P%20OR1')
    expect(wrapper.text()).not.toContain('TALVOR提醒')
    expect(getFakeKit().feedback.toasts.at(-1)?.title).toBe('TALVOR抵扣成功')
  })

  it.each([
    ['取消订单', { status: 0, paid: false }, PATHS.order.cancel],
    ['删除订单', { status: 9 }, PATHS.order.del],
    ['TALVOR抵扣', { talvorSubVoucherAmount: 5, talvorPayStatus: 0 }, PATHS.talvor.retryPayment],
    ['立即付款', { status: 0, paid: false, secondType: 1, payPrice: 0 }, PATHS.order.pay],
  ])('"%s" tapped twice while its call is on its way sends once', async (text, fields, path) => {
    login()
    // The fields of each row make its button appear. In the last one a points order that costs
    // nothing is paid straight from the list, with no other page in between.
    answer(PATHS.order.list, { list: [order(fields)] })
    let release: () => void = () => {}
    const kit = getFakeKit()
    // The reply is held back, so the second tap falls while the first call is still open. That is
    // the window in which a repeated tap must not send again.
    kit.net.on('POST', path, () => new Promise((r) => (release = () => r(env(null)))))
    const { wrapper } = await mountPage(ROUTE)
    const button = wrapper.findAll('.order-card__btn').find((b) => b.text() === text)!
    await button.trigger('click')
    await kit.router.settle()
    await button.trigger('click')
    await kit.router.settle()
    expect(kit.net.calls(path)).toHaveLength(1)
    // Answers the held call, so that no request is left open when the test ends.
    release()
    await kit.router.settle()
  })

  it('a refused cancel says why and frees the button for another try', async () => {
    login()
    answer(PATHS.order.list, { list: [order({ status: 0, paid: false })] })
    answer(PATHS.order.cancel, null, { method: 'POST', code: 500, message: '订单已支付' })
    const { wrapper } = await mountPage(ROUTE)
    const kit = getFakeKit()
    // Looked up anew for each tap, because the card may have been drawn again after the refusal.
    const button = () => wrapper.findAll('.order-card__btn').find((b) => b.text() === '取消订单')!
    await button().trigger('click')
    await kit.router.settle()
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['订单已支付'])
    await button().trigger('click')
    await kit.router.settle()
    // Two calls show that the block against double taps is lifted after a failure too, not only
    // after a success.
    expect(kit.net.calls(PATHS.order.cancel)).toHaveLength(2)
  })

  it('a failed first page offers a retry and stays usable', async () => {
    login()
    answer(PATHS.order.list, null, { code: 500, message: '系统繁忙' })
    const { wrapper } = await mountPage(ROUTE)
    expect(wrapper.text()).toContain('系统繁忙')
    // Replaces the failing answer before the retry; the page must then list the order without
    // being opened again.
    answer(PATHS.order.list, { list: [order({})] })
    await wrapper.get('.list-status__retry').trigger('click')
    await getFakeKit().router.settle()
    expect(wrapper.findAll('[data-test="order-card"]')).toHaveLength(1)
  })
})
