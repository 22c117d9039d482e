import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/goods/user_goods_collection/index'
const kit = () => getFakeKit()
const toasts = () => kit().feedback.toasts.map((t) => t.title)
const row = (productId: number, isShow = true) => ({
  productId,
  name: `商品${productId}`,
  image: '',
  price: '9.90',
  isShow,
})

async function open(list = [row(1), row(2, false)]) {
  useAppStore().LOGIN({ token: 'shopper' })
  answer('collect/product/list', { list, total: list.length })
  answer('index/product/list', { list: [] })
  const page = await mountPage<any>(ROUTE)
  await flushPromises()
  return page
}

describe('goods collection', () => {
  it('an off-sale product shows so and does not open', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.ugc__head').text()).toContain('当前共 2件商品')
    const second = wrapper.findAll('.ugc__row')[1]
    expect(second.find('.ugc__price').text()).toBe('该商品已下架')
    await second.find('.ugc__name').trigger('click')
    await flushPromises()
    expect(kit().router.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0)
  })

  it('"管理" → "全选" → "取消收藏" cancels the loaded rows and reloads', async () => {
    const { wrapper } = await open()
    await wrapper.find('.ugc__manage').trigger('click')
    await wrapper.find('.ugc__cancel').trigger('click')
    expect(toasts()).toEqual(['请选择商品'])
    await wrapper.find('.ugc__all input').trigger('change')
    answer('collect/cancel/product', null)
    answer('collect/product/list', { list: [], total: 0 })
    await wrapper.find('.ugc__cancel').trigger('click')
    await flushPromises()
    expect(kit().net.calls('collect/cancel/product')[0].data).toEqual({ ids: '1,2' })
    expect(toasts()).toContain('取消收藏成功')
    expect(wrapper.findAll('.ugc__row')).toHaveLength(0)
    expect(wrapper.find('.ugc__all').text()).toBe('全选')
    expect(wrapper.text()).toContain('收藏列表为空哦~')
  })

  it('a failed "删除" leaves nothing selected for a later "取消收藏"', async () => {
    const { wrapper, vm } = await open()
    answer('collect/cancel/product', null, { code: 500, message: '取消失败' })
    await wrapper.find('.ugc__del').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('取消失败')
    expect(vm.selectValue).toBe('')
    await wrapper.find('.ugc__manage').trigger('click')
    await wrapper.find('.ugc__cancel').trigger('click')
    expect(kit().net.calls('collect/cancel/product')).toHaveLength(1)
  })
})
