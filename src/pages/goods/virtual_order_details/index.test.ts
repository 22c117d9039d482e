/*
 * Mounts the order detail page with one canned order at a time and checks what the order's state
 * lets it show: card secrets, footer and form answers. The order builder gives a paid order with
 * two cards, and the open helper sets the login, registers the answer and mounts the page. The
 * failed-load test does these steps itself, because its first request must fail and only the retry
 * may succeed.
 */
import { describe, expect, it } from 'vitest'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

/**
 * The overrides are spread last and at the top level only, so each replaces a whole field. Passing
 * merchantOrderList would drop both cards given here.
 */
const order = (o: Record<string, unknown>) => ({
  orderNo: 'OR1',
  status: 6,
  paid: true,
  secondType: 6,
  payPrice: 100,
  merchantOrderList: [
    {
      merId: 1,
      merName: '店',
      shippingType: 3,
      orderInfoList: [
        {
          id: 1,
          productName: '卡',
          payNum: 2,
          cardSecretList: [
            { id: 1, cardNumber: 'C1', secretNum: 'P1' },
            { id: 2, cardNumber: 'C2', secretNum: 'P2' },
          ],
        },
      ],
    },
  ],
  ...o,
})

async function open(data: unknown) {
  Cache.set(LOGIN_STATUS, 'T')
  answer(/^order\/detail\//, data)
  const page = await mountPage('pages/goods/virtual_order_details/index', { orderNo: 'OR1' })
  await getFakeKit().router.settle()
  return page
}

describe('virtual order details', () => {
  it('copies the second card of a paid card-password order in the narrow form', async () => {
    const { wrapper } = await open(order({}))
    const cards = wrapper.findAll('[data-test="card-secret"]')
    expect(cards).toHaveLength(2)
    // Taking the second card shows that the button copies its own row and not simply the first
    // one.
    await cards[1].get('.virtual__copy').trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().clipboard.text).toBe('卡号:C2,密码:P2')
  })

  it.each([
    [1, false],
    [5, false],
    [0, true],
    [4, true],
  ])('in status %s a footer shows: %s', async (status, shown) => {
    // Status 0 is the one case built as unpaid; 1, 4 and 5 count as paid.
    const { wrapper } = await open(order({ status, paid: status !== 0 }))
    expect(wrapper.find('.virtual__footer').exists()).toBe(shown)
  })

  it('an unpaid order shows nothing delivered, and form answers that are no JSON show no form', async () => {
    // The card secrets are still in the data, so their absence below comes from the unpaid state.
    // The broken orderExtend must not keep the rest of the page from being drawn.
    const { wrapper } = await open(order({ status: 0, paid: false, orderExtend: '{oops' }))
    expect(wrapper.findAll('[data-test="card-secret"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('取消订单')
    expect(wrapper.find('.form-info').exists()).toBe(false)
  })

  it('a load that got no answer stays with its retry, which shows the order', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    const kit = getFakeKit()
    // Here the request gets no answer at all, unlike an answer that carries an error code.
    kit.net.on('GET', /^order\/detail\//, 'fail')
    const { wrapper } = await mountPage('pages/goods/virtual_order_details/index', { orderNo: 'OR1' })
    await kit.router.settle()
    await new Promise((r) => setTimeout(r, 1100)) // past the time a relaunch follows its toast
    await kit.router.settle()
    // The page is still on top with its order number in the query, so the retry can ask for the
    // same order.
    expect(kit.router.stack().at(-1)).toMatch(/virtual_order_details\/index\?orderNo=OR1$/)
    expect(wrapper.get('.virtual__failed').text()).toContain('请求失败')
    // Takes over from the failing handler before the button is tapped.
    answer(/^order\/detail\//, order({}))
    await wrapper.get('.virtual__failed button').trigger('click')
    await kit.router.settle()
    expect(wrapper.find('.virtual__failed').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="card-secret"]')).toHaveLength(2)
  })
})
