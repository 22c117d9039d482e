/*
 * Mounts the goods picker against the fake kit and reads it back through its rows, tabs, foot and
 * confirm button. The three lists are answered before each mount; a test that needs a second
 * answer registers it later, just before the action that asks for it. Products 3 and 4 are in both
 * the purchased and the collected list, so one linked product can be followed from tab to tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import util from '@/services/util'
import { createAppPinia, store, useAppStore } from '@/store'
import Cache from '@/utils/cache'
import associatedProduct from './index.vue'

const G = PATHS.product
const kit = () => getFakeKit()
/**
 * Ids run on from `from` and the name carries the id: goods(3, 2) gives products 3 and 4, named
 * 商品3 and 商品4.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    productId: from + i,
    name: `商品${from + i}`,
    image: `/p${from + i}.png`,
    price: '9.90',
  }))

/**
 * `checkedObj` is handed over without a copy here, so a test can watch its own array change. The
 * flush lets the first list arrive before rows are read.
 */
async function open(checkedObj: { productId: number; [key: string]: unknown }[] = []) {
  const w = mount(associatedProduct, {
    props: { checkedObj },
    attachTo: document.body,
    global: { config: { globalProperties: { $store: store, $util: util, $Cache: Cache } as never } },
  })
  await flushPromises()
  return w
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('.goods-picker__row')
const checked = (w: ReturnType<typeof mount>) =>
  rows(w)
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.get('.goods-picker__name').text())

beforeEach(() => {
  createAppPinia()
  useAppStore().UPDATE_LOGIN('token-1')
  // Ten rows fill a page of limit 10, so this tab still offers more; the two shorter lists end at
  // once.
  answer(G.purchasedList, { list: goods(1, 10) })
  answer(G.collectList, { list: goods(3, 2) })
  answer(G.browseList, { list: goods(20, 3) })
})

describe('goods picker', () => {
  it('marks the linked goods in every tab where they show', async () => {
    const w = await open([{ productId: 4, image: '/p4.png' }])
    expect(checked(w)).toEqual(['商品4'])
    await w.findAll('.goods-picker__tab')[1].trigger('click')
    await flushPromises()
    expect(checked(w)).toEqual(['商品4'])
    expect(w.get('.goods-picker__foot').text()).toBe('没有了')
  })

  it('changes the given list in place, five at most; letting one go frees the rest', async () => {
    // the page's own list, reactive as the page holds it
    const linked = reactive<{ productId: number }[]>([])
    const w = await open(linked)
    // The sixth click lands on product 6 with five already linked and must change nothing.
    for (const i of [0, 1, 2, 3, 4, 5]) await rows(w)[i].trigger('click')
    expect(linked.map((g) => g.productId)).toEqual([1, 2, 3, 4, 5])
    expect(rows(w)[5].attributes('aria-disabled')).toBe('true')
    // Row 1 is product 2: clicking it again unlinks it, and with four left row 5 can be chosen
    // again.
    await rows(w)[1].trigger('click')
    expect(linked.map((g) => g.productId)).toEqual([1, 3, 4, 5])
    expect(rows(w)[5].attributes('aria-disabled')).toBe('false')
    await w.get('.picker-bar__confirm').trigger('click')
    expect(w.emitted('getProduct')?.[0]?.[0]).toStrictEqual(linked)
  })

  it('a full page asks the next one at the end of the list', async () => {
    const w = await open()
    expect(w.get('.goods-picker__foot').text()).toBe('加载更多')
    answer(G.purchasedList, { list: goods(11, 4) })
    const list = w.get('.goods-picker__list')
    // Puts the list at its end, as 400 scrolled + 600 visible = 1000. The sizes are read-only on
    // the DOM prototype, so they are defined on the element itself.
    Object.defineProperties(list.element, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 400 },
    })
    await list.trigger('scroll')
    await flushPromises()
    expect(kit().net.calls(G.purchasedList).at(-1)?.query).toMatchObject({ page: '2', limit: '10' })
    // 10 rows of page 1 plus 4 of page 2; the short second page also ends the list.
    expect(rows(w)).toHaveLength(14)
    expect(w.get('.goods-picker__foot').text()).toBe('没有了')
  })

  it('a failed load toasts and can be asked again, not left loading for good', async () => {
    answer(G.purchasedList, null, { code: 500, message: '服务繁忙' })
    const w = await open()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('服务繁忙')
    answer(G.purchasedList, { list: goods(1, 2) })
    await w.get('.goods-picker__foot').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(2)
  })

  it('a tab switch empties the search and reloads that tab from page 1', async () => {
    const w = await open()
    await w.get('.goods-picker__field').setValue('耳机')
    await w.findAll('.goods-picker__tab')[2].trigger('click')
    await flushPromises()
    expect((w.get('.goods-picker__field').element as HTMLInputElement).value).toBe('')
    expect(kit().net.calls(G.browseList).at(-1)?.query).toMatchObject({ page: '1' })
    expect(rows(w).map((r) => r.get('.goods-picker__name').text())).toEqual(['商品20', '商品21', '商品22'])
  })
})
