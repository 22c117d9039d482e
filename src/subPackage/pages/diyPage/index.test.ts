/*
 * Mounts the page with hand-made blocks and checks the order of the blocks, the tab bar, the
 * sub-category grid and what the host is asked for. `render` gives each mount a fresh Pinia, and
 * the fake kit stands in for server, router, toasts and storage. Block components arrive after the
 * mount, so `tabsOf` and `titles` wait for their elements before a test reads or clicks them. In
 * the list from `tabsOf`, "首页" holds index 0 and the operator's tabs follow from index 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ComponentData, DiyBlock } from '@/api/diy'
import { getStorageSync } from '@/kit/storage'
import { answer, getFakeKit } from '@/kit/testing'
import { store } from '@/store'
import diyPage from './index.vue'

const title = (text: string, extra: Partial<DiyBlock> = {}): DiyBlock => ({
  name: 'titles',
  titleConfig: { val: text },
  ...extra,
})
const tabNav = (tabs: unknown[]): DiyBlock => ({ name: 'tabNav', listConfig: { list: tabs } })
const subs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `子类${i + 1}`, icon: '' }))

function render(value: Record<string, DiyBlock>, props: Record<string, unknown> = {}) {
  setActivePinia(createPinia())
  const componentData: ComponentData = { title: '首页', value }
  return mount(diyPage, {
    props: { componentData, ...props },
    global: { config: { globalProperties: { $store: store } as never } },
  })
}

/** The tab bar's tabs, once its chunk has loaded. */
async function tabsOf(w: ReturnType<typeof render>) {
  // Waits for at least one tab, so on a page that draws no bar this fails after five seconds; call
  // it only where a bar is expected.
  await vi.waitFor(() => expect(w.findAll('.tab-nav__tab').length).toBeGreaterThan(0), { timeout: 5000 })
  return w.findAll('.tab-nav__tab')
}

async function titles(w: ReturnType<typeof render>): Promise<string[]> {
  await vi.waitFor(() => expect(w.findAll('.home-title').length).toBeGreaterThan(0), { timeout: 5000 })
  return w.findAll('.home-title__text').map((t) => t.text())
}

describe('diyPage', () => {
  it('draws the blocks in the order of their keys as texts, leaving hidden ones and unknown kinds out', async () => {
    const w = render({
      '2': title('二'),
      '10': title('十'),
      '1': title('一'),
      '3': title('隐藏', { isHide: true }),
      '4': { name: 'noSuchBlock' },
      '5': { name: 'memberCard' },
    })
    // Sorted as texts, '10' comes before '2'. Plain object iteration would give 1, 2, 10, as
    // JavaScript walks integer-like keys in number order, so this expectation fails if the page
    // drops its own sort.
    expect(await titles(w)).toEqual(['一', '十', '二'])
    w.unmount()
  })

  it.each([
    ['a hidden tab bar switches no bar on', { '1': { ...tabNav([{ title: 'A' }]), isHide: true } }, []],
    [
      'of two tab bars the later in key order drives it, and neither draws in the content',
      { '1': tabNav([{ title: '前' }]), '2': tabNav([{ title: '后' }]), '3': title('内容') },
      ['首页', '后'],
    ],
  ])('%s', async (_, value, tabs) => {
    const w = render(value as Record<string, DiyBlock>)
    await flushPromises()
    // The hidden bar case expects no tabs, and waiting for one would time out; `flushPromises`
    // alone gives a wrongly drawn bar its chance to appear.
    if (tabs.length) await tabsOf(w)
    expect(w.findAll('.tab-nav__tab').map((t) => t.text())).toEqual(tabs)
    w.unmount()
  })

  // Eight sub-categories fit as eight cells; with nine there are ten cells, the nine and one for
  // "更多", which is the last and leads on to a tab page.
  it.each([
    [8, 8, false],
    [9, 10, true],
  ])('a Classify tab with %s sub-categories draws %s cells, "更多" %s', async (count, cells, more) => {
    answer('category/third/7', subs(count))
    // `type` is the text '1' here and the number 1 in other tests: the page has to take both.
    const w = render({ '0': tabNav([{ title: '数码', type: '1', val: 7 }]), '1': title('首页内容') })
    await (await tabsOf(w))[1].trigger('click')
    await vi.waitFor(() => expect(w.findAll('.diy-page__sort')).toHaveLength(cells))
    expect(w.text().includes('更多')).toBe(more)
    // The grid replaces the home content, so the title block given beside the tab bar must be
    // gone.
    expect(w.find('.home-title').exists()).toBe(false)
    if (more) {
      await w.findAll('.diy-page__sort').at(-1)!.trigger('click')
      expect(getStorageSync('cateNavActive')).toBe(1)
      // The tab's `val` is what lands in storage as `categoryId`, not the id of a sub-category.
      expect(getStorageSync('categoryId')).toBe(7)
      await vi.waitFor(() => expect(getFakeKit().router.calls.at(-1)).toMatchObject({ op: 'switchTab' }))
    }
    w.unmount()
  })

  it('a late answer for an earlier category leaves no grid under the one chosen now', async () => {
    // Set only when the request for category 7 reaches the fake network, which then stays open
    // until the test calls it.
    let release!: () => void
    getFakeKit().net.on(
      'GET',
      'category/third/7',
      () => new Promise((r) => (release = () => r({ data: { code: 200, message: '', data: subs(3) } }))),
    )
    answer('category/third/8', [])
    const w = render({
      '0': tabNav([
        { title: '慢', type: 1, val: 7 },
        { title: '快', type: 1, val: 8 },
      ]),
    })
    const tabs = await tabsOf(w)
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Lets the empty answer for category 8 settle first, so that the answer for 7 is truly the
    // late one.
    await flushPromises()
    release()
    await flushPromises()
    // Category 7 has three sub-categories and 8 has none, so a single cell here would prove that
    // the stale answer was drawn.
    expect(w.findAll('.diy-page__sort')).toHaveLength(0)
    w.unmount()
  })

  it.each([
    ['a Classify tab', 1, '请在平台端选择商品分类！确保加载商品分类数据。'],
    ['a micro-page tab', 0, '请在平台端选择微页面链接！确保加载微页面数据。'],
  ])('%s without val toasts and asks the host for nothing', async (_, type, text) => {
    const w = render({ '0': tabNav([{ title: '空', type }]), '1': title('留下') })
    await (await tabsOf(w))[1].trigger('click')
    expect(getFakeKit().feedback.toasts.at(-1)?.title).toBe(text)
    expect(w.emitted('getDiyData')).toBeUndefined()
    // The toast must replace the request, not accompany it: without `val` there is no category to
    // ask for.
    expect(getFakeKit().net.calls(/category\/third/)).toEqual([])
    w.unmount()
  })

  it.each([
    ['on a micro page "首页" asks for the micro page itself', { isSmallPage: true, diyId: 3 }, [3, false]],
    ['elsewhere "首页" asks for the home page', {}, [0, false]],
  ])('%s', async (_, props, emitted) => {
    answer('category/third/7', [])
    const w = render({ '0': tabNav([{ title: '数码', type: 1, val: 7 }]) }, props)
    // Moves off "首页" first, since a tap on "首页" while it is selected emits nothing.
    await (await tabsOf(w))[1].trigger('click')
    await (await tabsOf(w))[0].trigger('click')
    // The whole event list is compared, so the tap on the Classify tab must not have emitted one
    // of its own.
    expect(w.emitted('getDiyData')).toEqual([emitted])
    w.unmount()
  })

  it.each([
    ['its own page', false, []],
    ['a micro page in place of its own', true, [[0, false]]],
  ])(
    'with the host showing %s, its "首页" asks for the home when tapped: %j',
    async (_, inPlace, emitted) => {
      const w = render({ '0': tabNav([{ title: '数码', type: 1, val: 7 }]) }, { inPlaceOfHome: inPlace })
      const tabs = await tabsOf(w)
      // With another page shown in place of the home, "首页" starts unselected, and that is why its
      // first tap counts as a change.
      expect(tabs[0].classes('tab-nav__tab--on')).toBe(!inPlace)
      await tabs[0].trigger('click')
      // `emitted` gives undefined for an event that never fired; the fallback lets both rows
      // compare lists.
      expect(w.emitted('getDiyData') ?? []).toEqual(emitted)
      w.unmount()
    },
  )

  it('a micro-page tab asks the host for its page', async () => {
    const w = render({ '0': tabNav([{ title: '活动', type: 0, val: 5 }]) })
    await (await tabsOf(w))[1].trigger('click')
    // The second value is true for a micro-page tab and false for "首页", so the host can tell the
    // two apart.
    expect(w.emitted('getDiyData')).toEqual([[5, true]])
    w.unmount()
  })

  it('a goods block reports a tapped product: the product page opens with marketing type 0', async () => {
    const w = render({ '1': title('x') })
    ;(w.vm as unknown as { goDetail(p: { id: number }): void }).goDetail({ id: 42 })
    await vi.waitFor(() =>
      expect(getFakeKit().router.calls.at(-1)).toMatchObject({
        url: '/pages/goods/goods_details/index?id=42&mt=0',
      }),
    )
    w.unmount()
  })
})
