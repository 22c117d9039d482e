/*
 * Mounts the goods collection page and checks its rows, selecting and cancelling, paging and the
 * recommendations under an empty list. open() logs in and answers both the collection and the
 * recommendation list before mounting; a test then swaps an answer to control what the next
 * request returns. Reaching the bottom is simulated by calling the page hook directly, which loads
 * either more of the collection or more recommendations, depending on whether the collection is
 * empty.
 */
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

/**
 * total defaults to the length of the list, so the loaded page is also the last. A larger total,
 * such as 21 for 20 rows, makes the page expect more.
 */
async function open(list = [row(1), row(2, false)], total = list.length) {
  useAppStore().LOGIN({ token: 'shopper' })
  answer('collect/product/list', { list, total })
  answer('index/product/list', { list: [] })
  const page = await mountPage<{ selectValue: string }>(ROUTE)
  await flushPromises()
  return page
}

describe('goods collection', () => {
  it('an off-sale product shows so and does not open', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.ugc__head').text()).toContain('当前共 2件商品')
    // The second row is the one made with isShow false. Its name is tapped to show that no
    // navigation follows.
    const second = wrapper.findAll('.ugc__row')[1]
    expect(second.find('.ugc__price').text()).toBe('该商品已下架')
    await second.find('.ugc__name').trigger('click')
    await flushPromises()
    expect(kit().router.calls.filter((c) => c.op === 'navigateTo')).toHaveLength(0)
  })

  it('"管理" → "全选" → "取消收藏" cancels the loaded rows and reloads', async () => {
    const { wrapper } = await open()
    await wrapper.find('.ugc__manage').trigger('click')
    // Cancelling with nothing selected must end in a toast; the later check on the first recorded
    // cancel call would fail if this tap had sent one.
    await wrapper.find('.ugc__cancel').trigger('click')
    expect(toasts()).toEqual(['请选择商品'])
    await wrapper.find('.ugc__all').trigger('click')
    // Replaced after the page has loaded, so the empty list is what the reload after the cancel
    // receives. Both rows go out in one call as '1,2'.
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

  it('a failed "删除" leaves nothing selected; a failed "全选" cancel keeps the box as it shows', async () => {
    const { wrapper, vm } = await open()
    answer('collect/cancel/product', null, { code: 500, message: '取消失败' })
    await wrapper.find('.ugc__del').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('取消失败')
    // Deleting one row must not leave it selected after a failure, or the cancel tapped next would
    // send it again. The count of one call below confirms that it does not.
    expect(vm.selectValue).toBe('')
    await wrapper.find('.ugc__manage').trigger('click')
    await wrapper.find('.ugc__cancel').trigger('click')
    expect(kit().net.calls('collect/cancel/product')).toHaveLength(1)

    await wrapper.find('.ugc__all').trigger('click')
    await wrapper.find('.ugc__cancel').trigger('click')
    await flushPromises()
    expect(kit().net.calls('collect/cancel/product')[1].data).toEqual({ ids: '1,2' })
    // Here the shopper made the selection, so the failure keeps it: the label still reads as
    // selected and selectValue still holds both ids, ready for another try.
    expect(wrapper.find('.ugc__all').text()).toBe('取消')
    expect(vm.selectValue).toBe('1,2')
  })

  it('pages on from the bottom: "加载更多" under a full page, "到底了~~" under the last', async () => {
    // 20 rows match the page limit of 20, and with a total of 21 one row is left for page 2.
    const full = Array.from({ length: 20 }, (_, i) => row(i + 1))
    const { wrapper, vm } = await open(full, 21)
    // Swapped in after the first page is shown, so the next request brings row 21. Together with
    // the rows already there that makes 21 and ends the list.
    answer('collect/product/list', { list: [row(21)], total: 21 })
    expect(wrapper.text()).toContain('加载更多')
    const { callHook } = await import('@/kit/shell/pageHooks')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(kit().net.calls('collect/product/list').at(-1)!.query).toMatchObject({ page: '2', limit: '20' })
    expect(wrapper.findAll('.ugc__row')).toHaveLength(21)
    expect(wrapper.text()).toContain('到底了~~')
    expect(wrapper.text()).not.toContain('加载更多')
  })

  it('two taps on "删除" send one cancel', async () => {
    const { wrapper } = await open()
    answer('collect/cancel/product', null)
    const del = wrapper.find('.ugc__del')
    await del.trigger('click')
    // The second tap comes before the flush, while the first cancel has not been settled.
    await del.trigger('click')
    await flushPromises()
    expect(kit().net.calls('collect/cancel/product')).toHaveLength(1)
  })

  it('under an empty list the bottom pages the recommendations, not the list', async () => {
    // Ids depend on the page, 100 to 109 for page 1 and 200 to 209 for page 2, so rows of
    // different pages do not share an id.
    const hot = (page: number) => Array.from({ length: 10 }, (_, i) => row(page * 100 + i))
    useAppStore().LOGIN({ token: 'shopper' })
    answer('collect/product/list', { list: [], total: 0 })
    kit().net.on('GET', 'index/product/list', (req) => ({
      data: { code: 200, message: '', data: { list: hot(Number(req.query.page)) } },
    }))
    const { vm } = await mountPage(ROUTE)
    await flushPromises()
    const { callHook } = await import('@/kit/shell/pageHooks')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    // The collection keeps its single request from opening: with the list known to be empty,
    // reaching the bottom goes to the recommendations, which move from page 1 to 2.
    expect(kit().net.calls('collect/product/list')).toHaveLength(1)
    expect(
      kit()
        .net.calls('index/product/list')
        .map((c) => c.query.page),
    ).toEqual(['1', '2'])
  })

  it('a failed load says nothing but offers a retry; the next reach-bottom asks that page again', async () => {
    useAppStore().LOGIN({ token: 'shopper' })
    answer('collect/product/list', null, { code: 500, message: '服务繁忙' })
    answer('index/product/list', { list: [] })
    const { wrapper, vm } = await mountPage(ROUTE)
    await flushPromises()
    // The failure shows as a retry element in the list and not as a toast.
    expect(toasts()).toEqual([])
    expect(wrapper.find('.list-status__retry').exists()).toBe(true)
    answer('collect/product/list', { list: [row(1)], total: 1 })
    const { callHook } = await import('@/kit/shell/pageHooks')
    callHook(vm, 'onReachBottom')
    await flushPromises()
    // The page number must not advance on a failure. Asking for page 2 next would skip the rows of
    // page 1, which were never loaded.
    expect(
      kit()
        .net.calls('collect/product/list')
        .map((c) => c.query.page),
    ).toEqual(['1', '1'])
    expect(wrapper.findAll('.ugc__row')).toHaveLength(1)
  })
})
