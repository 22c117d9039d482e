/*
 * Drives the mounted after-sales page and its records tab against a fake network. The helper that
 * opens the page sets the login, mounts with a query and waits for the router to settle, so
 * answers must be registered before it is called. The tests then read the recorded queries to see
 * which page and keywords went out, and the drawn cards to see what came back.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/goods/user_return_list/index'
const env = (data: unknown) => ({ data: { code: 200, message: 'success', data } })
const line = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderNo: `OR${id}`,
  merId: 1,
  merName: '店',
  productId: 1,
  productName: '耳机',
  image: '',
  payNum: 2,
  ...over,
})
const request = (no: string) => ({
  refundOrderNo: no,
  orderNo: 'OR1',
  merId: 1,
  image: '',
  productName: '耳机',
  refundStatus: 0,
  afterSalesType: 1,
  applyRefundNum: 1,
  refundPrice: '9.90',
})
const kit = () => getFakeKit()
const queries = (path: string) =>
  kit()
    .net.calls(path)
    .map((c) => c.query)

async function open(query: Record<string, string> = {}) {
  Cache.set(LOGIN_STATUS, 'T')
  const page = await mountPage(ROUTE, query)
  await kit().router.settle()
  return page
}

describe('after-sales list', () => {
  it('the bottom asks the next page with the keywords searched, not the text typed since', async () => {
    answer(PATHS.order.afterSaleList, { list: Array.from({ length: 20 }, (_, i) => line(i + 1)) })
    const { wrapper, vm } = await open({ orderNo: 'OR7' })
    // Only the field changes here and no search is started, so this text must stay out of the
    // query for page 2.
    await wrapper.get('.return-list__search').setValue('半截')
    callHook(vm, 'onReachBottom')
    await kit().router.settle()
    expect(queries(PATHS.order.afterSaleList)).toEqual([
      { page: '1', limit: '20', keywords: 'OR7' },
      { page: '2', limit: '20', keywords: 'OR7' },
    ])
    // Both pages are answered with the same 20 lines, and the second batch is appended: 20 + 20 =
    // 40.
    expect(wrapper.findAll('[data-test="return-card"]')).toHaveLength(40)
  })

  it('"有N件商品已申请售后" opens the records of that order from page 1', async () => {
    answer(PATHS.order.afterSaleList, { list: [line(1, { applyRefundNum: 1, refundNum: 1 })] })
    answer(PATHS.order.refundList, { list: [request('RF1')] })
    const { wrapper } = await open()
    await wrapper.get('.return-card__link').trigger('click')
    await kit().router.settle()
    expect(wrapper.get('.return-list__tab--on').text()).toBe('申请记录')
    expect(queries(PATHS.order.refundList)).toEqual([{ page: '1', limit: '20', keywords: 'OR1', type: '9' }])
    expect(wrapper.get('[data-test="return-card"]').text()).toContain('退款单号: RF1')
  })

  it('"撤销售后" tapped twice while the revoke is on its way sends it once, then reloads the tab', async () => {
    answer(PATHS.order.afterSaleList, { list: [] })
    answer(PATHS.order.refundList, { list: [request('RF1')] })
    let release: () => void = () => {}
    // Stays pending until release runs, so the second tap falls within the time the revoke is
    // under way.
    kit().net.on('POST', /^refund\/revoke\//, () => new Promise((r) => (release = () => r(env(null)))))
    const { wrapper } = await open()
    await wrapper.findAll('.return-list__tab')[1].trigger('click')
    await kit().router.settle()
    // Picked by its label because the class alone doesn't tell the buttons apart. The same wrapper
    // serves both taps.
    const revoke = wrapper.findAll('.return-card__btn').find((b) => b.text() === '撤销售后')!
    await revoke.trigger('click')
    await kit().router.settle()
    await revoke.trigger('click')
    // Gives a second request time to reach the network; without this wait the count of 1 would
    // prove little.
    await kit().router.settle()
    expect(kit().net.calls(/^refund\/revoke\//)).toHaveLength(1)
    release()
    // The first '1' is the opening of the tab, the second the reload after the revoke, which
    // starts over instead of going on to page 2. It is polled since the reload follows the answer
    // with some delay.
    await vi.waitFor(() => expect(queries(PATHS.order.refundList).map((q) => q.page)).toEqual(['1', '1']))
  })
})
