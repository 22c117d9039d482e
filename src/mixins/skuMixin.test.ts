/* eslint-disable vue/one-component-per-file -- small host components made for each case */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { getFakeKit } from '@/kit/testing'
import type { GroupBuyActivity, ProductValue } from '@/api/product'
import productWindow from '@/components/productWindow/index.vue'
import { checkedValues, getValidSku, holdTyped, mapAttrs, skuMixin } from './skuMixin'

/**
 * Builds an ordinary SKU with stock 5 and no group stock. The overrides are spread last, so an
 * explicit undefined stock replaces the 5. The id is random because the cases that use this helper
 * compare option names only.
 */
const sku = (key: string, over: Partial<ProductValue> = {}): ProductValue => ({
  id: Math.floor(Math.random() * 1e6),
  sku: key,
  price: 10,
  stock: 5,
  groupStock: null,
  ...over,
})

// The number in each row is the marketing type: 2 is group buying, where group stock decides, and
// 0 is an ordinary sale. The result is the chosen SKU's key split into option names, so '红,M'
// gives 红 and M, and an empty list means that nothing can be chosen.
describe('getValidSku', () => {
  it.each([
    [
      'a sold-out default gives way to the first SKU with stock',
      [sku('红,S', { isDefault: true, stock: 0 }), sku('红,M'), sku('蓝,M', { isDefault: false })],
      0,
      ['红', 'M'],
    ],
    [
      'a default in stock wins over earlier SKUs',
      [sku('红,S'), sku('蓝,L', { isDefault: true })],
      0,
      ['蓝', 'L'],
    ],
    ['a missing or null stock counts as available', [sku('A', { stock: undefined }), sku('B')], 0, ['A']],
    ['everything sold out chooses nothing', [sku('A', { stock: 0 }), sku('B', { stock: 0 })], 0, []],
    [
      'group buying passes over a SKU without group stock',
      [sku('A', { groupStock: 0 }), sku('B', { groupStock: 3 })],
      2,
      ['B'],
    ],
    ['group buying with no group stock anywhere chooses nothing', [sku('A', { groupStock: 0 })], 2, []],
    ['outside group buying the group stock does not count', [sku('A', { groupStock: 0 })], 0, ['A']],
  ])('%s', (_, skus, mt, want) => {
    expect(getValidSku(skus, mt)).toEqual(want)
  })
})

describe('mapAttrs and checkedValues', () => {
  // Both cases below share these attributes, and the second one writes choices into them. The
  // first reads only names, values and the image flag, so it does not depend on that.
  const attrs = mapAttrs([
    {
      id: 1,
      attributeName: '颜色',
      optionList: [{ optionName: '红', image: 'r.png' }, { optionName: '蓝' }],
      isShowImage: true,
    },
    { id: 2, attributeName: '尺码', optionList: [{ optionName: 'S' }, { optionName: 'M' }] },
  ])

  it('keeps the option names in the server order', () => {
    expect(attrs.map((a) => [a.attrName, a.attrValues])).toEqual([
      ['颜色', ['红', '蓝']],
      ['尺码', ['S', 'M']],
    ])
    expect(attrs[0].isShowImage).toBe(true)
  })

  it('skips an attribute without a choice and an index that names no option', () => {
    // An index holds the chosen option's name, not its position. 蓝 is among the colours and is
    // kept, while XXL is not among the sizes and is left out of the result.
    attrs[0].index = '蓝'
    attrs[1].index = 'XXL'
    expect(checkedValues(attrs)).toEqual(['蓝'])
  })
})

const Host = defineComponent({
  mixins: [skuMixin],
  data() {
    return { priced: 0 }
  },
  methods: {
    // Counts the calls, so a case can tell that choosing a SKU refreshed the price. The cart hosts
    // further down mix in the same code without this method.
    getProductPrice() {
      this.priced += 1
    },
  },
  template: '<div />',
})

/**
 * The SKU marked as default is sold out, so the choice has to move to 黑. Its id 92 and price 109
 * differ from the product's own 9 and 99, which shows whether the selection was filled from the
 * SKU or from the product.
 */
const detail = {
  productInfo: { id: 9, name: '耳机', image: 'main.png', price: 99, type: 0, isPaidMember: false },
  productAttr: [{ attributeName: '颜色', optionList: [{ optionName: '白' }, { optionName: '黑' }] }],
  productValue: {
    白: { id: 91, sku: '白', price: 99, stock: 0, image: 'w.png', isDefault: true },
    黑: { id: 92, sku: '黑', price: 109, stock: 3, image: 'b.png' },
  },
}

describe('skuMixin', () => {
  it('chooses the default SKU, marks the attribute and refreshes the price', async () => {
    const vm = mount(Host).vm
    vm.productInfo = detail.productInfo
    vm.productValue = detail.productValue
    vm.attr.productAttr = mapAttrs(detail.productAttr)
    // The product, its SKUs and the mapped attributes are set first, since the default choice
    // works from them.
    vm.defaultSelect()
    expect(vm.attr.productAttr[0].index).toBe('黑')
    expect(vm.attrValue).toBe('黑')
    expect(vm.attrTxt).toBe('已选择')
    expect(vm.attr.productSelect).toMatchObject({
      unique: 92,
      price: 109,
      stock: 3,
      image: 'b.png',
      cart_num: 1,
    })
    expect(vm.priced).toBe(1)
  })

  it('with nothing in stock shows the product itself with stock 0', () => {
    const vm = mount(Host).vm
    vm.productInfo = detail.productInfo
    // The SKUs are copied before the stock is changed, so the shared sample stays intact for the
    // later cases.
    vm.productValue = { 白: { ...detail.productValue.白 }, 黑: { ...detail.productValue.黑, stock: 0 } }
    vm.attr.productAttr = mapAttrs(detail.productAttr)
    // Starts from 4 so that the expected 1 proves the quantity was reset.
    vm.attr.productSelect.cart_num = 4
    vm.defaultSelect()
    expect(vm.attrValue).toBe('')
    expect(vm.attrTxt).toBe('请选择')
    expect(vm.attr.productSelect).toMatchObject({
      unique: 9,
      price: 99,
      stock: 0,
      image: 'main.png',
      cart_num: 1,
    })
  })

  it('re-chooses a cart line: loads the product without login and opens the picker', async () => {
    const kit = getFakeKit()
    kit.net.on('GET', 'product/detail', { data: { code: 200, message: '', data: detail } })
    const Cart = defineComponent({ mixins: [skuMixin], template: '<div />' })
    const vm = mount(Cart).vm
    await vm.getGoodsDetails({ id: 7, productId: 9 })
    // The request carries the product id 9 as text. The cart line's own id 7 is not sent here but
    // kept in cartId.
    expect(kit.net.calls('product/detail')[0].query).toEqual({
      id: '9',
      marketingType: '0',
      type: '0',
      groupActivityId: '',
    })
    expect(vm.cartId).toBe(7)
    expect(vm.attr.cartAttr).toBe(true)
    expect(vm.attrValue).toBe('黑')
  })

  it('a failed cart re-choice leaves the picker closed', async () => {
    const kit = getFakeKit()
    kit.net.on('GET', 'product/detail', 'fail')
    const Cart = defineComponent({ mixins: [skuMixin], template: '<div />' })
    const vm = mount(Cart).vm
    // The call resolves even though the request fails, so a caller that awaits it needs no catch
    // for this case.
    await vm.getGoodsDetails({ id: 7, productId: 9 })
    expect(vm.attr.cartAttr).toBe(false)
  })
})

describe('holdTyped', () => {
  // A bound above zero caps the number, so 50 with a bound of 3 becomes 3. A bound of 0 sets no
  // cap, so 7 stays 7. Negative input becomes 0, and a typed 0 stays 0 instead of being raised to
  // 1.
  it.each([
    [50, 3, 3],
    [2, 3, 2],
    [0, 3, 0],
    [-4, 3, 0],
    [7, 0, 7],
  ])('typed %s with a bound of %s holds %s', (typed, bound, want) => {
    expect(holdTyped(typed, bound)).toBe(want)
  })
})

// A host as the product page and the cart write it: the picker's events go to the mixin.
const PickerHost = defineComponent({
  components: { productWindow },
  mixins: [skuMixin],
  data() {
    return { closed: 0, activity: null as GroupBuyActivity | null }
  },
  methods: {
    skuClosed() {
      this.closed += 1
    },
  },
  template: `<productWindow :attr="attr" is-show i-splus i-scart :marketing-type="marketingType"
    :group-buy-activity-response="activity"
    @myevent="onMyEvent" @attr-val="attrVal" @change-attr="ChangeAttr"
    @change-cart-num="ChangeCartNum" @ipt-cart-num="iptCartNum" @buy-limit="buyLimit" />`,
})

/**
 * No SKU is marked as default and 红,M is sold out, so the picker opens on 红,L. The pair 蓝,L has no
 * SKU at all, so going from there to 蓝,M one tap at a time passes through a combination that does
 * not exist.
 */
const shirt = {
  productInfo: { id: 5, name: 'T恤', image: 'main.png', price: 89, type: 0 },
  productAttr: [
    { attributeName: '颜色', optionList: [{ optionName: '红' }, { optionName: '蓝' }] },
    { attributeName: '尺码', optionList: [{ optionName: 'M' }, { optionName: 'L' }] },
  ],
  productValue: {
    '红,M': { id: 501, sku: '红,M', price: 89, stock: 0, image: 'r.png' },
    '红,L': { id: 502, sku: '红,L', price: 95, stock: 8, image: 'r.png' },
    '蓝,M': { id: 503, sku: '蓝,M', price: 99, stock: 3, image: 'b.png' },
  } as Record<string, ProductValue>,
}

async function pickerHost(
  o: { soldOutChoosable?: boolean; marketingType?: number; activity?: GroupBuyActivity } = {},
  sku: Partial<ProductValue> = {},
) {
  const w = mount(PickerHost)
  const vm = w.vm
  // The host's options go in before the default choice is made, so the marketing type and activity
  // already apply to it. The SKU overrides are merged into a copy of every SKU, which leaves the
  // shared shirt data unchanged.
  Object.assign(vm, o)
  vm.productInfo = shirt.productInfo
  vm.productValue = Object.fromEntries(
    Object.entries(shirt.productValue).map(([k, v]) => [k, { ...v, ...sku }]),
  )
  vm.attr.productAttr = mapAttrs(shirt.productAttr)
  vm.attr.cartAttr = true
  vm.defaultSelect()
  await flushPromises()
  // Finds an option by its exact label. The lookup runs at each call, so it sees the chips as they
  // are rendered at that moment.
  return { w, vm, chip: (name: string) => w.findAll('.pw__chip').find((c) => c.text() === name)! }
}

describe('skuMixin with the picker', () => {
  it('a tapped option is applied by the host, which chooses the SKU its key names', async () => {
    const { w, vm, chip } = await pickerHost()
    expect(vm.attrValue).toBe('红,L')
    await chip('蓝').trigger('click')
    await chip('M').trigger('click')
    expect(vm.attr.productAttr.map((a) => a.index)).toEqual(['蓝', 'M'])
    expect(vm.attrValue).toBe('蓝,M')
    expect(vm.attr.productSelect).toMatchObject({ unique: 503, stock: 3 })
    expect(w.find('.pw__stock').text()).toBe('库存:3')
  })

  // Tapping M moves from 红,L to the sold-out 红,M. When sold-out SKUs are not choosable, the
  // selection falls back to the product itself, id 5. Otherwise it holds SKU 501. The stock shown
  // is 0 either way.
  it.each([
    ['the cart: a sold-out SKU chooses nothing', false, '', 5],
    ['the product page: a sold-out SKU is chosen, its stock 0', true, '红,M', 501],
  ])('%s', async (_, soldOutChoosable, chosen, unique) => {
    const { vm, chip } = await pickerHost({ soldOutChoosable })
    await chip('M').trigger('click')
    expect(vm.attrValue).toBe(chosen)
    expect(vm.attr.productSelect).toMatchObject({ unique, stock: 0 })
  })

  it('the quantity keys and the field stay between 1 and the stock; a sold-out SKU keeps its number', async () => {
    const { w, vm, chip } = await pickerHost()
    const keys = w.findAll('.pw__key')
    // The chosen 红,L has stock 8, so a typed 50 is held at 8 and the plus key cannot pass it.
    await w.find('.pw__input').setValue('50')
    expect(vm.attr.productSelect.cart_num).toBe(8)
    await keys[1].trigger('click')
    expect(vm.attr.productSelect.cart_num).toBe(8)
    // Nine presses from 8 would end at -1 without the lower bound, so the loop proves that the
    // minus key stops at 1.
    for (let i = 0; i < 9; i++) await keys[0].trigger('click')
    expect(vm.attr.productSelect.cart_num).toBe(1)
    vm.soldOutChoosable = true
    await chip('M').trigger('click')
    await keys[1].trigger('click')
    expect(vm.attr.productSelect.cart_num).toBe(1)
  })

  it('in a group buy the plus key stops at the limit the picker reports', async () => {
    // Group stock is 5 on every SKU, so the activity's limit of 2 is the tighter bound. Three
    // presses from 1 would otherwise reach 4. The two zero quotas do not lower the limit.
    const { w, vm } = await pickerHost(
      { marketingType: 2, activity: { buyLimitCount: 2, oncQuota: 0, allQuota: 0 } },
      { groupStock: 5 },
    )
    expect(vm.buyLimitNum).toBe(2)
    const plus = w.findAll('.pw__key')[1]
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    expect(vm.attr.productSelect.cart_num).toBe(2)
  })

  it('closing resets the number and tells the host', async () => {
    const { w, vm } = await pickerHost()
    // Raises the number first, so the 1 after closing is a real reset and not the starting value.
    vm.iptCartNum(4)
    await w.find('.close-icon').trigger('click')
    expect(vm.attr.cartAttr).toBe(false)
    expect(vm.attr.productSelect.cart_num).toBe(1)
    expect(vm.closed).toBe(1)
  })
})
