/*
 * Checks the component that picks which goods, or which work orders, go into a split delivery. It
 * writes quantity and ticks straight into the lines it is given and reports through getList, so
 * the tests look at both the shared goods array and the emitted values. Ordinary lines are
 * reported as whole lines, reservation lines as a list of work order ids.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import splitOrder, { type SplitLine } from './splitOrder.vue'

/**
 * A line of 3 bought with left still to send: left 2 gives deliveryNum 1, and left 0 a line
 * already sent in full.
 */
const line = (id: number, left: number, o: Partial<SplitLine> = {}): SplitLine => ({
  id,
  productName: `品${id}`,
  sku: '',
  payNum: 3,
  refundNum: 0,
  deliveryNum: 3 - left,
  surplus_num: left,
  numShow: left,
  checked: false,
  ...o,
})
const works = () => [
  { id: 301, workOrderNo: 'WO1', checked: false },
  { id: 302, workOrderNo: 'WO2', checked: false },
]

describe('splitOrder', () => {
  it('offers only lines with something left, and steps between 1 and what is left without ticking', async () => {
    // the parents hand their own (reactive) lines
    const goods = reactive([line(1, 0), line(2, 2)])
    const w = mount(splitOrder, { props: { splitGoods: goods, select_all: false } })
    expect(w.findAll('.split-order__line')).toHaveLength(1)
    expect(w.get('.split-order__sku').text()).toBe('默认')
    expect(w.get('.split-order__nums').text()).toBe('购买 x3（1件已发 0件已退）')
    const [minus, plus] = w.findAll('.split-order__step')
    await minus.trigger('click')
    await minus.trigger('click')
    // Two taps from 2: the first gives 1, the second is held there.
    expect(goods[1].surplus_num).toBe(1)
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    // Three taps from 1 stop at 2. surplus_num itself moves with the steps, so the upper bound
    // cannot be read from it.
    expect([goods[1].surplus_num, goods[1].checked]).toEqual([2, false])
    await w.get('.split-order__box').trigger('click')
    expect(goods[1].checked).toBe(true)
    expect(w.emitted('getList')?.at(-1)?.[0]).toEqual(goods)
  })

  it('reports the ticked work-order ids of a reservation line, and an empty list when all are unticked', async () => {
    const goods = reactive([line(1, 0, { workOrderList: works(), payNum: 3 })])
    const w = mount(splitOrder, { props: { splitGoods: goods, select_all: false, type: 1 } })
    // a line with nothing left still offers its work orders, with the booking table
    expect(w.findAll('.split-order__work').map((b) => b.text())).toEqual(['工单号：WO1', '工单号：WO2'])
    expect(w.text()).toContain('预约时间')
    await w.findAll('.split-order__work')[1].trigger('click')
    // The numeric id 302 is reported as a string.
    expect(w.emitted('getList')?.at(-1)?.[0]).toEqual(['302'])
    ;(w.vm as unknown as { unselectAllWorkOrders(): void }).unselectAllWorkOrders()
    expect(w.emitted('getList')?.at(-1)?.[0]).toEqual([])
    ;(w.vm as unknown as { selectAllWorkOrders(): void }).selectAllWorkOrders()
    expect(w.emitted('getList')?.at(-1)?.[0]).toEqual(['301', '302'])
  })

  it('an empty list shows and sends nothing, even when everything is to be chosen', () => {
    const w = mount(splitOrder, { props: { splitGoods: [], parentAllSelected: true } })
    expect(w.html()).not.toContain('split-order')
    // parentAllSelected would select everything at once, but with no lines there must be no event,
    // not even one with an empty list.
    expect(w.emitted('getList')).toBeUndefined()
  })
})
