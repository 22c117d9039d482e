/*
 * Checks the highlight rule as a plain function, then the mounted category tab with a small tree:
 * navigation, tile links, search and the retry after a failed load. It also covers the hand-over,
 * in which a position and a category wait in storage until the tab is shown. Those keys must
 * therefore be set before the page is mounted or its show hook is called, and the jump that may
 * follow comes after a delay, which the tests skip with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { setStorageSync } from '@/kit/storage'
import { highlightAt, tileLink } from './cate'

const ROUTE = 'pages/goods_cate/index'
const kit = () => getFakeKit()
const opened = () =>
  kit()
    .router.calls.filter((c) => c.op === 'navigateTo')
    .map((c) => c.url)
/**
 * Entry 4 has no childList, so it is not drawn but still takes up index 1. 数码 is thus the second
 * button on screen and has index 2.
 */
const tree = [
  {
    id: 1,
    name: '食品',
    childList: [{ id: 101, name: '水果', childList: [{ id: 11, name: '茶&咖啡', icon: '' }] }],
  },
  { id: 4, name: '空类' },
  {
    id: 3,
    name: '数码',
    childList: [{ id: 301, name: '影音', childList: [{ id: 31, name: '耳机', icon: '' }] }],
  },
]

// Runs after a failed test too, so fake timers can't leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('highlight of the right column', () => {
  // Tops count from the first section, and the offset gets 10 added. 289 gives 299, short of the
  // second section at 300; 291 gives 301 and passes it, but that section also belongs to entry 0.
  // 591 gives 601, past 600, so entry 2 is active.
  const sections = [
    { top: 100, i: 0 },
    { top: 400, i: 0 },
    { top: 700, i: 2 },
  ]
  // The last row has a single section, for which the function returns 0 at once, although its i is
  // 3.
  it.each([
    [0, sections, 0],
    [289, sections, 0],
    [291, sections, 0],
    [591, sections, 2],
    [5000, sections, 2],
    [900, [{ top: 100, i: 3 }], 0],
  ])('offset %s', (offset, list, want) => {
    expect(highlightAt(offset, list)).toBe(want)
  })
})

describe('category tab', () => {
  it('lists first-level entries with sections only, keeping their positions', async () => {
    answer('product/category/get/tree', tree)
    const { wrapper } = await mountPage<any>(ROUTE)
    await flushPromises()
    expect(wrapper.findAll('.cate__nav').map((n) => n.text())).toEqual(['食品', '数码'])
    await wrapper.findAll('.cate__nav')[1].trigger('click')
    // The active value is the index in the whole tree, so it counts the entry that isn't drawn.
    expect((wrapper.vm as any).navActive).toBe(2)
    expect(wrapper.find('#b30').exists()).toBe(true)
  })

  it('a tile opens the goods list with its name encoded whole', async () => {
    answer('product/category/get/tree', tree)
    const { wrapper } = await mountPage<any>(ROUTE)
    await flushPromises()
    await wrapper.find('.cate__tile').trigger('click')
    await flushPromises()
    // The & in the name has to become %26, or it would end the title parameter early.
    expect(opened()).toEqual(['/pages/goods/goods_list/index?cid=11&title=%E8%8C%B6%26%E5%92%96%E5%95%A1'])
    expect(tileLink({ id: 11, name: '茶&咖啡' })).toContain('title=%E8%8C%B6%26%E5%92%96%E5%95%A1')
  })

  it.each([
    ['   ', true, null],
    ['茶 咖啡 ', false, '/pages/goods/goods_list/index?searchValue=%E8%8C%B6%20%E5%92%96%E5%95%A1%20'],
  ])('search of %j: toast %s, opens %s', async (text, toast, url) => {
    answer('product/category/get/tree', tree)
    const { wrapper } = await mountPage<any>(ROUTE)
    await wrapper.find('.search-field__input').setValue(text)
    await wrapper.find('.search-box__btn').trigger('click')
    await flushPromises()
    expect(kit().feedback.toasts.some((t) => t.title === '请填写要搜索的产品信息')).toBe(toast)
    // Blank text counts as empty and opens nothing, yet the trailing space of the second text is
    // kept as %20. Trimming decides whether to search, not what is sent.
    expect(opened()).toEqual(url ? [url] : [])
  })

  it.each([
    ['a position and a category', 3, 3, 2, true],
    ['the first position', 1, 1, 0, false],
    ['a position only', 3, '', 2, false],
  ])('hand-over of %s', async (_name, active, categoryId, want, jumps) => {
    // The fake clock also moves on with real time, so the mount doesn't hang while the test can
    // still skip the 350 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('product/category/get/tree', tree)
    setStorageSync('cateNavActive', active)
    if (categoryId !== '') setStorageSync('categoryId', categoryId)
    const { vm } = await mountPage<any>(ROUTE)
    await flushPromises()
    // The expected index is one less than the stored position: 3 gives 2, and 1 gives 0.
    expect(vm.navActive).toBe(want)
    // The spy is set before the delay has passed, so it catches the late jump.
    const tap = vi.spyOn(vm, 'tap')
    await vi.advanceTimersByTimeAsync(350)
    expect(tap.mock.calls.length > 0).toBe(jumps)
    // Both keys must be used up whether or not a jump followed; a leftover would act again on a
    // later show.
    expect(kit().storage.dump()).not.toHaveProperty('cateNavActive')
    expect(kit().storage.dump()).not.toHaveProperty('categoryId')
  })

  it('a category handed over without a jump does not serve a later hand-over', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('product/category/get/tree', tree)
    setStorageSync('cateNavActive', 1)
    setStorageSync('categoryId', 1)
    const { vm } = await mountPage<any>(ROUTE)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(350)
    const tap = vi.spyOn(vm, 'tap')
    // Only a position is stored this time. Had the page kept category 1 from the first hand-over,
    // this show would jump.
    setStorageSync('cateNavActive', 3)
    // Calls the hook directly, as a return to the tab that is already mounted.
    vm.$options.onShow.call(vm)
    await vi.advanceTimersByTimeAsync(350)
    expect(vm.navActive).toBe(2)
    expect(tap).not.toHaveBeenCalled()
  })

  it('a failed tree shows the reason with a retry in place of an endless skeleton', async () => {
    answer('product/category/get/tree', null, { code: 500, message: '服务繁忙' })
    const { wrapper } = await mountPage<any>(ROUTE)
    await flushPromises()
    expect(wrapper.find('.cate__skeleton').exists()).toBe(false)
    expect(wrapper.find('.list-status__error').text()).toContain('服务繁忙')
    answer('product/category/get/tree', tree)
    await wrapper.find('.list-status__retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.list-status__error').exists()).toBe(false)
    expect(wrapper.findAll('.cate__nav').map((n) => n.text())).toEqual(['食品', '数码'])
  })
})
