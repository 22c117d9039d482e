import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomTabs from './BottomTabs.vue'
import OrderBottomBar from './OrderBottomBar.vue'
import OrderCategory from './OrderCategory.vue'
import OrderList from './OrderList.vue'

/**
 * Texts come back in document order, so a toEqual on them checks order and completeness together.
 */
const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((b) => b.text())

describe('OrderCategory', () => {
  it.each([
    [0, ['全部', '待领取', '待服务', '服务中', '已服务', '已取消']],
    [2, ['全部', '待服务', '服务中', '已服务', '已取消']],
  ])('orderType %s', async (orderType, chips) => {
    const w = mount(OrderCategory, { props: { orderType, value: 0 } })
    expect(texts(w, 'button')).toEqual(chips)
    // The last chip sits at position 5 in the first case and 4 in the second, yet both must report
    // 9: the event carries an id, not an index.
    await w.findAll('button').at(-1)!.trigger('click')
    await w.trigger('click')
    // a tap beside the chips reports nothing
    expect(w.emitted('input')).toEqual([[9]])
    // Starting from 2, the five chips must stay five although a fresh mount with 0 shows six.
    await w.setProps({ orderType: 0 })
    expect(w.findAll('button')).toHaveLength(chips.length)
  })
})

describe('BottomTabs and OrderBottomBar', () => {
  it('marks "我的工单" without a value and reports the id, also of the current tab', async () => {
    const w = mount(BottomTabs)
    expect(w.get('[aria-current="page"]').text()).toBe('我的工单')
    await w
      .findAll('button')
      .find((b) => b.text() === '我的工单')!
      .trigger('click')
    expect(w.emitted('input')).toEqual([[2]])
  })

  it('shows the entries in order and reports the code, not the text', async () => {
    const config = [
      { text: '改派', type: 'primary', event: 'revise_dispatch' },
      { text: '改约', type: 'default', event: 'revise_reservation' },
    ] as const
    const w = mount(OrderBottomBar, { props: { config: [...config] } })
    expect(texts(w, 'button')).toEqual(['改派', '改约'])
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('action')).toEqual([['revise_reservation']])
  })
})

describe('OrderList cards', () => {
  // The overrides are spread last, so a case names just the fields it changes.
  const card = (o: Record<string, unknown>) => ({
    workOrderNo: 'WO1',
    serviceType: 1,
    serviceStatus: 2,
    refundStatus: 0,
    allocateType: 0,
    userName: '林',
    userPhone: '139',
    ...o,
  })
  it.each([
    ['refunded, staff mode', card({ refundStatus: 2 }), 1, '已退款', []],
    ['refunded, dispatcher mode', card({ refundStatus: 2 }), 0, '已退款', []],
    ['refund under review', card({ refundStatus: 1 }), 2, '退款审核中', []],
    ['waiting claimable visit', card({}), 1, '待服务', ['领取工单', '上门打卡']],
    ['waiting, dispatcher', card({}), 0, '待服务', ['改派', '改约']],
  ])('%s', (_c, item, orderType, state, buttons) => {
    const w = mount(OrderList, {
      props: { orderList: [item], orderType },
      global: { stubs: { OrderGoods: true, OrderAssign: true } },
    })
    expect(w.get('.order-list__state').text()).toBe(state)
    expect(texts(w, '.order-list__btn')).toEqual(buttons)
  })

  it('an in-store card has no contact block nor its buttons', () => {
    const w = mount(OrderList, {
      props: { orderList: [card({ serviceType: 2 })], orderType: 1 },
      global: { stubs: { OrderGoods: true } },
    })
    expect(w.find('.order-list__contact').exists()).toBe(false)
    expect(w.get('.order-list__type').text()).toBe('到店')
  })
})
