/*
 * Checks the query helpers of the goods list on their own, then the mounted page: sorting, tabs,
 * paging, the shop filter and failed loads. open() registers the default answers and mounts the
 * page, so its first load uses those; an answer set after open() affects later loads. Tests that
 * need a different first load call serve(), replace an answer and mount the page themselves.
 * Scrolling to the bottom is played by calling the page hook, and the recorded queries show which
 * page of which list was asked for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ProductListItem } from '@/api/product'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { callHook } from '@/kit/shell/pageHooks'
import type { ListPager } from '@/utils/listPager'
import { goodsQuery, queryId, sortArrows } from './where'

const ROUTE = 'pages/goods/goods_list/index'
const kit = () => getFakeKit()
/**
 * Ids run on from `from`: rows(5, 21) gives 21 to 25, so a second page does not repeat the ids of
 * the first.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, image: '', price: '9.90' }))
const shop = (id: number) => ({
  id,
  name: `店铺${id}`,
  avatar: '',
  starLevel: 4,
  followerNum: 12345,
  proList: [],
})
const queries = (path: string) =>
  kit()
    .net.calls(path)
    .map((c) => c.query)

function serve() {
  // 20 rows make a full page, which leaves the goods list open for a next one; the 3 rows of the
  // merchant list are a short page.
  answer('product/list', { list: rows(20) })
  answer('merchant/product/list', { list: rows(3) })
  answer('merchant/search/list', { list: [shop(1)] })
  answer('merchant/category/list', [])
  answer('merchant/type/list', [{ id: 7, name: '旗舰店' }])
  answer('index/product/list', { list: [] })
}

type GoodsList = { pager: ListPager<ProductListItem>; rightDrawer: boolean }

async function open(query: Record<string, string | number> = {}) {
  serve()
  const page = await mountPage<GoodsList>(ROUTE, query)
  await flushPromises()
  return page
}

describe('goods query', () => {
  // Category 0 means none and goes out as an empty string. Category 5 goes into cid on the general
  // list, but into cids once a merchant is given, so the two fields are never filled together.
  it.each([
    [
      { cid: 0, merId: 0 },
      { cid: '', cids: '' },
    ],
    [
      { cid: 5, merId: 0 },
      { cid: 5, cids: '' },
    ],
    [
      { cid: 5, merId: 2 },
      { cid: '', cids: 5, merId: 2 },
    ],
  ])('category fields of %j', (o, want) => {
    expect(goodsQuery({ keyword: '', price: 0, sales: 0, ...o })).toMatchObject(want)
  })

  // Values that are not whole positive numbers give 0 and are not repaired: '1.5' does not become
  // 1, nor does '-3' become 3.
  it.each([
    ['12', 12],
    ['abc', 0],
    ['-3', 0],
    [undefined, 0],
    ['1.5', 0],
  ])('query id %j reads %s', (v, want) => expect(queryId(v)).toBe(want))

  // theme9 has no entry in the colour table, so it falls back to red.
  it.each([
    ['theme3', 'up_green.png'],
    ['theme9', 'up_red.png'],
  ])('arrows of %s', (theme, want) =>
    expect(sortArrows('h/', theme).upPng).toBe(`h/zentoqimage/presets/${want}`),
  )
})

describe('goods list', () => {
  it('price cycles asc, desc, none; sales resets the price', async () => {
    const { wrapper } = await open()
    const sorts = () => wrapper.findAll('.gl__sort')
    // Index 1 is the price sort and 2 the sales sort. Three taps take the price from 0 through 1
    // and 2 back to 0, then one tap sets sales to 1.
    for (const i of [1, 1, 1, 2]) {
      await sorts()[i].trigger('click')
      await flushPromises()
    }
    // Five queries for four taps: the first entry is the load at opening, before any sort was
    // chosen.
    expect(queries('product/list').map((q) => [q.priceOrder, q.salesOrder])).toEqual([
      ['', ''],
      ['asc', ''],
      ['desc', ''],
      ['', ''],
      ['', 'asc'],
    ])
  })

  // A category or a merchant in the query hides the tabs, a keyword keeps them. The title, if
  // given, replaces the wording of the first sort.
  it.each([
    [{ cid: 3, title: '水果' }, false, '水果'],
    [{ merId: 2, cid: 4 }, false, '默认'],
    [{ searchValue: '茶&咖啡' }, true, '默认'],
  ])('opened with %j: tabs %s, first sort %s', async (query, tabs, first) => {
    const { wrapper } = await open(query)
    expect(wrapper.find('.gl__tabs').exists()).toBe(tabs)
    expect(wrapper.find('.gl__sort').text()).toBe(first)
  })

  it('sends the keyword once encoded and a merchant list to the merchant call', async () => {
    await open({ searchValue: '茶&咖啡' })
    // The & must arrive as part of the keyword. Encoded twice it would show up here as percent
    // signs, and not encoded at all it would cut the keyword short.
    expect(queries('product/list')[0].keyword).toBe('茶&咖啡')
    await open({ merId: 2, cid: 4 })
    expect(queries('merchant/product/list')[0]).toMatchObject({ merId: '2', cids: '4', cid: '' })
  })

  it('a page of 20 leaves the list open; a short page ends it', async () => {
    const { wrapper, vm } = await open()
    expect(vm.pager.finished).toBe(false)
    expect(wrapper.text()).toContain('加载更多')
    answer('product/list', { list: rows(5, 21) })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    // 20 rows from the first page plus 5 from the second. Fewer than 20 in an answer is what ends
    // the list.
    expect(vm.pager.rows).toHaveLength(25)
    expect(wrapper.text()).toContain('已全部加载')
  })

  it('the shops tab shows shops; a filter reloads them with the chosen type', async () => {
    const { wrapper, vm } = await open()
    await wrapper.findAll('.gl__tab')[1].trigger('click')
    await flushPromises()
    // 12345 followers are shown in units of 10,000: 1.2345 cut to two decimals.
    expect(wrapper.find('.mer-card__fans').text()).toBe('1.23万人关注')
    await wrapper.find('.gl__filter').trigger('click')
    await wrapper.find('.mer-seach__item').trigger('click')
    await wrapper.find('.mer-seach__confirm').trigger('click')
    await flushPromises()
    // 7 is the id of the one shop type served. Confirming starts again at page 1 and closes the
    // drawer.
    expect(queries('merchant/search/list').at(-1)).toMatchObject({ typeIds: '7', page: '1' })
    expect(vm.rightDrawer).toBe(false)
  })

  it('on the shops tab the bottom pages the shops, not the goods left on the other tab', async () => {
    const { wrapper, vm } = await open()
    // A full page of 20 shops is needed, since the single shop of serve() would end the list and
    // the bottom would ask for nothing.
    answer('merchant/search/list', { list: Array.from({ length: 20 }, (_, i) => shop(i + 1)) })
    await wrapper.findAll('.gl__tab')[1].trigger('click')
    await flushPromises()
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(queries('merchant/search/list').map((q) => q.page)).toEqual(['1', '2'])
    expect(queries('product/list').map((q) => q.page)).toEqual(['1'])
  })

  it('a tab left while its page loads does not put its rows in the new tab', async () => {
    serve()
    let late!: () => void
    let n = 0
    const envelope = (list: unknown[]) => ({ data: { code: 200, message: '', data: { list } } })
    // The first goods request is held until late() is called; later ones answer at once with ids
    // 50 and 51. Coming back to the tab therefore finishes before the first load does.
    kit().net.on('GET', 'product/list', () =>
      n++ === 0 ? new Promise((r) => (late = () => r(envelope(rows(20))))) : envelope(rows(2, 50)),
    )
    const { wrapper, vm } = await mountPage<GoodsList>(ROUTE)
    await wrapper.findAll('.gl__tab')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('.gl__tab')[0].trigger('click')
    await flushPromises()
    // The old 20 rows arrive last. They must neither replace nor join the two rows already shown.
    late()
    await flushPromises()
    expect(vm.pager.rows.map((r) => r.id)).toEqual([50, 51])
  })

  it("a refused load shows the server's message with a retry and clears loading", async () => {
    const text = '服务繁忙'
    serve()
    answer('product/list', null, { code: 500, message: text })
    const { wrapper, vm } = await mountPage<GoodsList>(ROUTE)
    await flushPromises()
    expect(vm.pager.loading).toBe(false)
    expect(wrapper.find('.list-status__error').text()).toContain(text)
    // Set before the tap, because the retry repeats the request straight away.
    answer('product/list', { list: rows(1) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(vm.pager.rows).toHaveLength(1)
  })

  it('a failed next page is asked again on retry, the rows loaded so far kept', async () => {
    const { wrapper, vm } = await open()
    answer('product/list', null, { code: 500, message: '服务繁忙' })
    callHook(vm, 'onReachBottom')
    await flushPromises()
    expect(wrapper.find('.list-status__error').text()).toContain('服务繁忙')
    answer('product/list', { list: rows(20, 21) })
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    // The failed page 2 is asked for again, not skipped: the page number moves on only after a
    // successful load. 20 kept rows plus 20 new ones make 40.
    expect(queries('product/list').map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(vm.pager.rows).toHaveLength(40)
  })
})
