/* eslint-disable vue/one-component-per-file -- small host components made for each case */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { getFakeKit } from '@/kit/testing'
import type { ProductValue } from '@/api/product'
import { checkedValues, emptyAttr, getValidSku, mapAttrs, skuMixin } from './skuMixin'

const sku = (key: string, over: Partial<ProductValue> = {}): ProductValue => ({
  id: Math.floor(Math.random() * 1e6),
  sku: key,
  price: 10,
  stock: 5,
  groupStock: null,
  ...over,
})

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
    attrs[0].index = '蓝'
    attrs[1].index = 'XXL'
    expect(checkedValues(attrs)).toEqual(['蓝'])
  })
})

const Host = defineComponent({
  mixins: [skuMixin],
  data() {
    return { attr: emptyAttr(), marketingType: 0, priced: 0 }
  },
  methods: {
    getProductPrice() {
      this.priced += 1
    },
  },
  template: '<div />',
})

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
    const vm = mount(Host).vm as any
    vm.productInfo = detail.productInfo
    vm.productValue = detail.productValue
    vm.attr.productAttr = mapAttrs(detail.productAttr)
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
    const vm = mount(Host).vm as any
    vm.productInfo = detail.productInfo
    vm.productValue = { 白: { ...detail.productValue.白 }, 黑: { ...detail.productValue.黑, stock: 0 } }
    vm.attr.productAttr = mapAttrs(detail.productAttr)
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
    const Cart = defineComponent({
      mixins: [skuMixin],
      data: () => ({ attr: emptyAttr() }),
      template: '<div />',
    })
    const vm = mount(Cart).vm as any
    await vm.getGoodsDetails({ id: 7, productId: 9 })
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
    const Cart = defineComponent({
      mixins: [skuMixin],
      data: () => ({ attr: emptyAttr() }),
      template: '<div />',
    })
    const vm = mount(Cart).vm as any
    await vm.getGoodsDetails({ id: 7, productId: 9 })
    expect(vm.attr.cartAttr).toBe(false)
  })
})
