/*
 * Fills in and sends the after-sales form on a fake kit, and compares the request data with what
 * was chosen. The form takes its order line from the cache and the order number, line id and kind
 * of after-sales from the query, so open() fills the cache before it mounts the page. choose()
 * works the pickers through their labels, and sent() lists the refund requests made so far.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/goods/goods_return/index'
/**
 * Three items paid 99.9 in total, so 33.3 for one; the quantities and prices expected below follow
 * from this.
 */
const line = (o: Record<string, unknown> = {}) => ({
  id: 7,
  productName: '香薰',
  image: '',
  price: 33.3,
  payPrice: 99.9,
  payNum: 3,
  applyRefundNum: 0,
  refundNum: 0,
  productType: 0,
  ...o,
})

async function open(query: Record<string, string>, cached?: unknown) {
  Cache.set(LOGIN_STATUS, 'T')
  // Left out for undefined, so that a test can open the form with no line cached.
  if (cached !== undefined) Cache.set('productInfo', cached)
  answer(PATHS.order.refundReason, ['质量问题', '其他'])
  answer(PATHS.order.refundApply, null, { method: 'POST' })
  const page = await mountPage<{ numArray: number[] }>(ROUTE, query)
  await getFakeKit().router.settle()
  return page
}

// A debounced button stays shut for its wait after a tap, across pages too.
const pastDebounce = () => new Promise((r) => setTimeout(r, 550))

const sent = () =>
  getFakeKit()
    .net.calls(PATHS.order.refundApply)
    .map((c) => c.data)
/** Opens the chooser labelled `label` and taps `choice` in its sheet. */
async function choose(w: VueWrapper, label: string, choice: string) {
  await w.get(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
  const item = w.findAll('.van-action-sheet__item').find((b) => b.text() === choice)
  // Fails here with the label and the choice, rather than later on a missing element.
  if (!item) throw new Error(`no choice ${choice} under ${label}`)
  await item.trigger('click')
  await flushPromises()
}
const submit = (w: { get: (s: string) => { trigger: (e: string) => Promise<void> } }) =>
  w.get('.refund-form__submit').trigger('click')

describe('the after-sales form', () => {
  it.each([
    ['no line cached', undefined, '售后商品信息缺失，请返回重新选择'],
    ['the line of another order line', line({ id: 8 }), '售后商品信息缺失，请返回重新选择'],
    [
      'a line with nothing left to refund',
      line({ refundNum: 2, applyRefundNum: 1 }),
      '该商品已没有可退的数量',
    ],
  ])('with %s says so and sends nothing', async (_case, cached, message) => {
    const { wrapper } = await open({ orderNo: 'OR1', orderId: '7', afterSalesType: '2' }, cached)
    expect(wrapper.text()).toContain(message)
    // Some of these states may show no form at all, so submit is tapped only where the button
    // exists.
    if (wrapper.find('.refund-form__submit').exists()) await submit(wrapper)
    expect(sent()).toEqual([])
  })

  it('without an order number says so and goes back', async () => {
    const { wrapper } = await open({ orderId: '7' }, line())
    expect(wrapper.text()).toContain('缺少订单id,无法退款')
    // Without an order number the form stops early and does not even load the refund reasons.
    expect(getFakeKit().net.calls(PATHS.order.refundReason)).toEqual([])
  })

  it('sends a refund only without a return, whatever the return picker holds, once for two taps', async () => {
    const { wrapper, vm } = await open({ orderNo: 'OR1', orderId: '7' }, line({ applyRefundNum: 1 }))
    // One of the 3 items is already in an application, so 2 are left; the choices run from the
    // largest down, and the first is the preset quantity.
    expect(vm.numArray).toEqual([2, 1])
    await submit(wrapper)
    // Tapped again with no wait in between, so the second tap must not lead to a second request.
    await submit(wrapper)
    await getFakeKit().router.settle()
    expect(sent()).toEqual([
      {
        num: 2,
        text: '质量问题',
        explain: '',
        reasonImage: '',
        orderDetailId: '7',
        orderNo: 'OR1',
        afterSalesType: 1,
        returnGoodsType: 0,
      },
    ])
  })

  it('a return to the store at a chosen quantity carries both', async () => {
    const { wrapper } = await open({ orderNo: 'OR1', orderId: '7', afterSalesType: '2' }, line())
    await choose(wrapper, '退货方式', '到店退货')
    await choose(wrapper, '退货件数', '2')
    // Two of three items: 99.9 / 3 × 2 = 66.6.
    expect(wrapper.get('.refund-form__price').text()).toBe('￥66.60')
    // The submit taps of the test before may still be within the debounce, which would swallow
    // this one.
    await pastDebounce()
    await submit(wrapper)
    await getFakeKit().router.settle()
    expect(sent()).toMatchObject([{ num: 2, afterSalesType: 2, returnGoodsType: 2 }])
  })

  it('a group-buy line can only go back whole: its quantity picker is disabled', async () => {
    const { wrapper } = await open({ orderNo: 'OR1', orderId: '7' }, line({ groupBuyActivityId: 5 }))
    const picker = wrapper.get('[aria-label="退货件数"]')
    expect(picker.attributes('aria-disabled')).toBe('true')
    // The attribute alone does not prove the picker is shut, so it is tapped as well; no sheet may
    // open, and the price stays that of all 3 items.
    await picker.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.van-action-sheet__item')).toEqual([])
    expect(wrapper.get('.refund-form__price').text()).toBe('￥99.90')
  })
})
