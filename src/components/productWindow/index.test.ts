/*
 * Tests the option picker and the purchase limit it applies in a group buy. The picker reads its
 * options, chosen values and quantity from the attr object its host passes in, and answers taps
 * with events instead of writing to that object. The tests therefore play the host: they inspect
 * the events, and where a choice should hold they set it on attr themselves.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyAttr, mapAttrs } from '@/mixins/skuMixin'
import productWindow, { groupBuyLimit } from './index.vue'

describe('group-buy limit', () => {
  // The result is the smallest bound that is set. A buyLimitCount of -1 or a quota of 0 sets no
  // bound, so the second row compares 10, 5, 8 and 9 and gives 5. In the last row a stock of 1
  // undercuts the per-order quota of 4.
  it.each([
    [
      'no limit and no quotas: the smaller of the stocks',
      { buyLimitCount: -1, oncQuota: 0, allQuota: 0 },
      { groupStock: 6, stock: 9 },
      6,
    ],
    [
      'only the whole quota set',
      { buyLimitCount: 10, oncQuota: 0, allQuota: 5 },
      { groupStock: 8, stock: 9 },
      5,
    ],
    [
      'the per-order quota wins when smaller',
      { buyLimitCount: 10, oncQuota: 2, allQuota: 5 },
      { groupStock: 8, stock: 9 },
      2,
    ],
    [
      'the stock is the last bound',
      { buyLimitCount: 10, oncQuota: 4, allQuota: 5 },
      { groupStock: 8, stock: 1 },
      1,
    ],
  ])('%s', (_, activity, sku, want) => {
    expect(groupBuyLimit(activity, { cart_num: 1, ...sku })).toBe(want)
  })
})

/**
 * Builds a picker with two attributes and no option chosen. Colours carry pictures and are drawn
 * as cards, sizes as chips; select overrides the chosen product's values and props the
 * component's.
 */
function picker(props: Record<string, unknown> = {}, select: Record<string, unknown> = {}) {
  const attr = emptyAttr()
  attr.cartAttr = true
  attr.productAttr = mapAttrs([
    {
      attributeName: '颜色',
      optionList: [
        { optionName: '红', image: 'r.png' },
        { optionName: '蓝', image: 'b.png' },
      ],
      isShowImage: true,
    },
    { attributeName: '尺码', optionList: [{ optionName: 'M' }, { optionName: 'L' }] },
  ])
  Object.assign(attr.productSelect, { price: 100, stock: 5, cart_num: 1, ...select })
  return mount(productWindow, {
    props: { attr, isShow: true, iSplus: true, productPrice: { price: 100 }, ...props },
  })
}

describe('productWindow', () => {
  it('reports the key of the options chosen so far, in attribute order, and leaves the choice to its host', async () => {
    const w = picker()
    const attrs = w.props('attr').productAttr
    // The second chip is size L. No colour is chosen yet, so the key is L alone; once the host has
    // applied it, tapping red gives 红,L, with the colour in front because its attribute comes
    // first.
    await w.findAll('.pw__chip')[1].trigger('click')
    expect(w.emitted('ChangeAttr')).toEqual([['L']])
    expect(attrs.map((a) => a.index)).toEqual([undefined, undefined])
    // the host applies the option it was told of
    attrs[1].index = 'L'
    await w.findAll('.pw__card')[0].trigger('click')
    expect(w.emitted('ChangeAttr')).toEqual([['L'], ['红,L']])
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }], [{ indexw: 0, indexn: 0 }]])
    // Still undefined after the tap, as the host has not applied the colour.
    expect(attrs[0].index).toBeUndefined()
  })

  it('the enlarge icon previews without choosing', async () => {
    const w = picker()
    await w.find('.pw__zoom').trigger('click')
    expect(w.emitted('ChangeAttr')).toBeUndefined()
  })

  // The group stock counts only while there is a group price and ordinary stock is left; otherwise
  // the ordinary stock is shown.
  it.each([
    ['a group price with stock shows the group stock', { groupPrice: 80, stock: 5, groupStock: 2 }, '库存:2'],
    ['a group price without stock shows the stock, 0', { groupPrice: 80, stock: 0, groupStock: 2 }, '库存:0'],
    ['no group price shows the stock', { stock: 5, groupStock: 2 }, '库存:5'],
  ])('%s', (_, select, text) => {
    expect(picker({}, select).find('.pw__stock').text()).toBe(text)
  })

  it('the cart picker without a price record shows no price, but the discount coupon', () => {
    const w = picker({ productPrice: null, iScart: true }, { discount: 10 })
    expect(w.find('.svip-price').exists()).toBe(false)
    // The coupon is a percentage of the price: 10 percent of 100 is 10.00.
    expect(w.find('.pw__coupon').text()).toBe('折扣券10.00')
    expect(w.find('.pw__btn').text()).toBe('确定')
  })

  it('in a group buy the plus key reports the limit and the kind', async () => {
    // The limit of 3 is the smallest of the buy limit 3, the group stock 4 and the stock 5.
    const w = picker(
      { marketingType: 2, groupBuyActivityResponse: { buyLimitCount: 3, oncQuota: 0, allQuota: 0 } },
      { groupStock: 4 },
    )
    expect(w.find('.pw__limit').text()).toBe('最多可购买(3)件')
    // The first key is minus and the second plus. The event carries true for plus, then the limit,
    // then the marketing type.
    await w.findAll('.pw__key')[1].trigger('click')
    expect(w.emitted('ChangeCartNum')?.[0]).toEqual([true, 3, 2])
    expect(w.emitted('buyLimit')?.[0]).toEqual([3])
  })

  it('a cloud-drive product has a fixed quantity', () => {
    const w = picker({ productType: 5 })
    expect(w.findAll('.pw__key')).toHaveLength(0)
    expect(w.find('.pw__input').attributes('disabled')).toBeDefined()
  })

  it('keeps only digits, at most three, reports the number and shows what its host kept', async () => {
    const w = picker({}, { cart_num: 2 })
    const input = w.find<HTMLInputElement>('.pw__input')
    // Dropping the letter leaves 1234, and cutting to three digits leaves 123. The host does not
    // take that number over, so the field must fall back to the 2 still held in attr.
    await input.setValue('12a34')
    expect(w.emitted('iptCartNum')?.at(-1)).toEqual([123])
    await flushPromises()
    expect(input.element.value).toBe('2')
    expect(w.props('attr').productSelect.cart_num).toBe(2)
  })

  // The numbers are the expected counts of stock lines, quantity keys and buttons. The minus key
  // is there without flags, so one key means plus is missing.
  it.each([
    ['no flags: no stock, no plus key, no button', {}, 0, 1, 0],
    ['stock and plus key', { isShow: true, iSplus: true }, 1, 2, 0],
    ["the cart's button", { iScart: true }, 0, 1, 1],
  ])('%s', (_, flags, stock, keys, buttons) => {
    const attr = emptyAttr()
    attr.cartAttr = true
    Object.assign(attr.productSelect, { stock: 5 })
    const w = mount(productWindow, { props: { attr, ...flags } })
    expect(w.findAll('.pw__stock')).toHaveLength(stock)
    expect(w.findAll('.pw__key')).toHaveLength(keys)
    expect(w.findAll('.pw__btn')).toHaveLength(buttons)
  })
})
