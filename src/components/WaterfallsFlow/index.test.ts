/*
 * Checks the two-column goods list for how it spreads goods over its columns and for when a drawn
 * card may be kept. Appended goods must leave the old card elements in place, while goods replaced
 * at the same positions must show anew. The last block runs the same price check on the
 * one-per-row list, because both must follow the member state in the store after their cards are
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import productListVertical from '@/components/productListVertical/index.vue'
import { useAppStore } from '@/store'
import WaterfallsFlow from './index.vue'

const item = (id: number, name = `好物${id}`) => ({ id, name, image: 'p.png', price: '9.90', sales: 1 })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))
const names = (w: ReturnType<typeof mount>, column: number) =>
  w
    .findAll('.wf__column')
    [column].findAll('.wf-item__name')
    .map((n) => n.text())

describe('WaterfallsFlow', () => {
  it('a page appended goes on alternating columns below the cards already drawn, which stay as they were', async () => {
    // The list must be reactive: the test pushes into the same array and passes no new prop.
    const list = reactive(page(1, 4))
    const w = mount(WaterfallsFlow, { props: { wfList: list } })
    const first = w.findAll('.wf-item').map((c) => c.element)
    list.push(...page(5, 3))
    await w.vm.$nextTick()
    // Seven goods alternate by position, so the fifth, at index 4, goes to the left column under
    // the third.
    expect(names(w, 0)).toEqual(['好物1', '好物3', '好物5', '好物7'])
    expect(names(w, 1)).toEqual(['好物2', '好物4', '好物6'])
    // the same elements: the old cards were not drawn again
    expect(first.every((el) => w.element.contains(el))).toBe(true)
  })

  it('a list replaced by other goods in the same places shows the new goods, not the cached cards', async () => {
    const w = mount(WaterfallsFlow, { props: { wfList: page(1, 2) } })
    // The positions stay 0 and 1 while ids and names change, so a card cached by position alone
    // would still show the old goods.
    await w.setProps({ wfList: [item(8, '新货A'), item(9, '新货B')] })
    expect(names(w, 0)).toEqual(['新货A'])
    expect(names(w, 1)).toEqual(['新货B'])
  })
})

describe('goods cards drawn once', () => {
  const svip = { id: 1, name: '会员好物', image: 'p.png', price: '99', vipPrice: '89', vipPriceType: 1 }
  it.each([
    ['two columns', () => mount(WaterfallsFlow, { props: { wfList: [svip] } })],
    ['one per row', () => mount(productListVertical, { props: { productLists: [svip] } })],
  ])('%s: the price follows the shopper becoming a paid member', async (_, draw) => {
    useAppStore().SET_GLOBAL_DATA({ userIsPaidMember: false, paidMemberPriceDisplay: 'all' })
    const w = draw()
    const price = () => w.get('.svip-price').text().replace(/\s+/g, '')
    expect(price()).toBe('￥99SVIP¥89')
    // No prop changes here; the store alone has to bring the drawn price from 99 to the member
    // price 89.
    useAppStore().SET_GLOBAL_DATA({ userIsPaidMember: true, paidMemberPriceDisplay: 'all' })
    await nextTick()
    expect(price()).toBe('￥89SVIP会员价')
  })
})
