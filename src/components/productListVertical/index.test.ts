/*
 * Mounts the vertical product list with one product at a time and checks its activity mark, its
 * sales line and the page a tapped row opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import productListVertical from './index.vue'

const item = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `好物${id}`,
  image: 'p.png',
  price: '59.90',
  sales: 12,
  unitName: '件',
  ...over,
})

describe('productListVertical', () => {
  it.each([
    ['1', '秒杀'],
    ['2', '砍价'],
    ['3', '拼团'],
    ['9', ''],
  ])('activity type %s marks the picture "%s"', (type, mark) => {
    const w = mount(productListVertical, { props: { productLists: [item(1, { activityH5: { type } })] } })
    // A type without a mark, such as 9, draws no mark element, so its absence is read as an empty
    // text.
    expect(w.find('.plv__mark').exists() ? w.find('.plv__mark').text() : '').toBe(mark)
  })

  it('shows the sales without blanks and opens the product as a normal sale', async () => {
    // Stock 0 brings up the sold-out overlay, yet the row can still be tapped and opens the
    // product with mt=0.
    const w = mount(productListVertical, { props: { productLists: [item(8, { stock: 0 })] } })
    expect(w.find('.plv__sales').text()).toBe('已售12件')
    expect(w.find('.plv__soldout').exists()).toBe(true)
    await w.find('.plv__row').trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().router.calls.map((c) => c.url)).toEqual([
      '/pages/goods/goods_details/index?id=8&mt=0',
    ])
  })
})
