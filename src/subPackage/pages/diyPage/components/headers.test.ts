/*
 * Mounts the two page headers on the fake kit and checks which pages their search box and location
 * entry open, what a tab tap emits and how far the tab row scrolls. Stored values, fake answers
 * and permissions are set before the mount or tap that reads them, and the result is then read
 * from the router calls, toasts and requests the kit recorded. The comparisons are with exact
 * lists, so each case needs to start with empty records.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { DiyBlock } from '@/api/diy'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { answer, getFakeKit } from '@/kit/testing'
import { store } from '@/store'
import headerSerch from './headerSerch/index.vue'
import homeComb from './homeComb/index.vue'
import { scrollFor } from './tabs'

const opened = () => getFakeKit().router.calls.map((c) => (c as { url?: string }).url)

/**
 * Activating a new Pinia before each mount keeps store state from carrying over between cases.
 * `$store` goes in as a global property so that components reading `this.$store` find it.
 */
function mountHeader(component: object, dataConfig: DiyBlock, props: Record<string, unknown> = {}) {
  setActivePinia(createPinia())
  return mount(component, {
    props: { dataConfig, ...props },
    global: { config: { globalProperties: { $store: store } as never } },
  })
}

describe('search header', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with searConfig %s the stored circle choice stays: %s', (left, kept) => {
    setStorageSync('areas_info', [{ id: 1, name: '商圈' }])
    mountHeader(headerSerch, { searConfig: { tabVal: left } }).unmount()
    // A removed entry reads back as an empty string, so any other value means the choice was kept.
    // Mounting alone triggers the clearing; no tap is involved.
    expect(getStorageSync('areas_info') !== '').toBe(kept)
  })

  // The `&` in the hot word has to arrive as %26, otherwise it would end the `searchVal` parameter
  // and cut the word short. On a merchant page the target changes to the goods list and the word
  // travels as `searchValue`.
  it.each([
    ['no hot words', [], '', '/pages/goods/goods_search/index?searchVal='],
    [
      'a hot word with signs',
      [{ val: '茶&咖啡' }],
      0,
      '/pages/goods/goods_search/index?searchVal=%E8%8C%B6%26%E5%92%96%E5%95%A1',
    ],
    ['a merchant page', [{ val: 'a b' }], 7, '/pages/goods/goods_list/index?merId=7&searchValue=a%20b'],
  ])('the search box with %s opens its target, the word encoded', async (_, words, merId, target) => {
    const w = mountHeader(
      headerSerch,
      {
        searConfig: { tabVal: 1 },
        logoConfig: { url: 'logo.png' },
        hotWords: { list: words },
        placeWords: { val: '搜索商品' },
      },
      { merId: merId || 0 },
    )
    if (!words.length) expect(w.text()).toContain('搜索商品')
    expect(w.find('.header-serch__capsule').exists()).toBe(!!merId)
    expect(w.find('.header-serch__logo').exists()).toBe(!merId)
    await w.find('.search-box').trigger('click')
    // The navigation may be recorded after the click has resolved, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(opened()).toEqual([target]))
    w.unmount()
  })

  // The answers are wrapped in functions so that they are registered while their own case runs,
  // not when the table is built.
  it.each([
    [
      'no circles near the place',
      () => answer('circle/areas/list', []),
      ['该地址暂无可选店铺分组'],
      '/pages/circle/select',
    ],
    [
      'circles near the place',
      () => answer('circle/areas/list', [{ id: 1, name: 'A' }]),
      [],
      `/pages/circle/select?regions=${encodeURIComponent('[{"id":1,"name":"A"}]')}&fromAddress=${encodeURIComponent('五一广场')}`,
    ],
    [
      'a failed circle request',
      () => answer('circle/areas/list', null, { code: 500 }),
      [],
      '/pages/circle/select',
    ],
  ])('its location entry with %s opens the circle select page', async (_, serve, toasts, target) => {
    setStorageSync('location_info', { name: '五一广场', address: '' })
    serve()
    const w = mountHeader(headerSerch, { searConfig: { tabVal: 2 } })
    await w.find('.location-display').trigger('click')
    await vi.waitFor(() => expect(opened()).toEqual([target]))
    // Only an empty answer tells the user that there are no circles. A failed request stays
    // silent, yet the page still opens without regions.
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // The stored place has an empty `address`, and the request sends its name in that parameter
    // instead. Query values are compared as strings, hence '10'.
    expect(getFakeKit().net.calls('circle/areas/list')[0]?.query).toMatchObject({
      address: '五一广场',
      distance: '10',
    })
    w.unmount()
  })
})

describe('composite header', () => {
  const tabs = { listConfig: { list: [{ title: '数码', type: 1, val: 3 }] }, tabShowConfig: { tabVal: 0 } }

  it('reports a tap on the selected tab again; the tab row does not (see the renderer)', async () => {
    const w = mountHeader(homeComb, tabs)
    // The config lists one tab, yet it is found at position 1 of the drawn row, because position 0
    // is taken by a tab that is not in the list.
    const row = w.findAll('.home-comb__tab')
    await row[1].trigger('click')
    await row[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([
      [1, { title: '数码', type: 1, val: 3 }],
      [1, { title: '数码', type: 1, val: 3 }],
    ])
    w.unmount()
  })

  // The results fit (index - 2) × width with a floor of 0: index 3 gives 1 × 80 = 80, while index
  // 1 would give -80 and stays at 0.
  it.each([
    [3, 80, 80],
    [1, 80, 0],
    [0, 80, 0],
  ])('tapping tab %s of tabs %spx apart scrolls the row to %spx', (index, width, left) => {
    expect(scrollFor(index, width)).toBe(left)
  })

  it('without banner entries draws no background picture', () => {
    const w = mountHeader(homeComb, { ...tabs, swiperConfig: { list: [] } })
    expect(w.find('.home-comb__pic').exists()).toBe(false)
    expect(w.find('.header-banner').exists()).toBe(false)
    w.unmount()
  })

  it('on Android with the permission held, its location entry opens the circle page without a fix', async () => {
    const w = mountHeader(homeComb, { searConfig: { tabVal: 2 } })
    await w.find('.location-display').trigger('click')
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/circle/select']))
    // No position request and no explanation dialog may appear when the permission is already
    // held.
    expect(getFakeKit().location.requests).toEqual([])
    expect(getFakeKit().feedback.modals).toEqual([])
    w.unmount()
  })

  it('on Android without it, a cancelled explanation opens nothing; a confirmed one fixes and opens', async () => {
    const kit = getFakeKit()
    kit.permission.held['android.permission.ACCESS_FINE_LOCATION'] = false
    // This cancels the first dialog only. The second tap is confirmed without a further answer
    // being set.
    kit.feedback.answerModal({ confirm: false })
    const w = mountHeader(homeComb, { searConfig: { tabVal: 2 } })
    await w.find('.location-display').trigger('click')
    // Pending work is flushed first, since an empty router record right after the click would
    // prove nothing.
    await flushPromises()
    expect(opened()).toEqual([])
    await w.find('.location-display').trigger('click')
    await vi.waitFor(() => expect(opened()).toEqual(['/pages/circle/select']))
    expect(kit.location.requests).toHaveLength(1)
    expect(kit.feedback.modals.map((m) => m.title)).toEqual(['定位权限说明', '定位权限说明'])
    w.unmount()
  })
})
