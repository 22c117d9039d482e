/*
 * Tests the two pages on which a user picks a circle: one lists circles near a saved location or
 * by keyword, the other shows a tree of regions. Both hand their result over through storage,
 * areas_info for the circles and location_info for the place, so most checks read storage after an
 * action. openSelect saves a location, registers the list and opens the page above another one,
 * which gives the back button somewhere to go. Tests of the search delay and the delayed return
 * run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const SELECT = 'pages/circle/select'
/**
 * The id also appears in name and address, so a rendered name tells which circle it is. Passing
 * undefined makes a circle without an id, and extra overrides any field.
 */
const circle = (id: number | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商圈${id}`,
  status: true,
  type: 'business',
  latitude: 28.2,
  longitude: 112.9,
  address: `路${id}`,
  distance: 1,
  ...extra,
})
/**
 * The saved location that the page starts from. It also serves as the history entry from which
 * nearby and distant places are derived.
 */
const here = {
  latitude: 28.228,
  longitude: 112.939,
  name: '五一广场',
  address: '',
  updateTime: 1,
  source: 'gps',
  type: 'gps',
}

/**
 * Describes the members the tests reach on the page instance. The cast to it goes through unknown,
 * so the compiler does not notice when the page renames one of them.
 */
interface SelectVm {
  businessList: unknown[]
  currentSelectedLocation: string
  locationHistory: unknown[]
  onSearchInput(e: { target: { value: string } }): void
  selectDistance(o: string): void
  selectLocation(c: unknown): void
  goBack(): void
  addLocationHistory(l: unknown): void
}

/**
 * Location and answer are set before the navigation because the page loads its circles on opening.
 * The default list pairs a status of true with a status of 1 to test the strict comparison.
 */
async function openSelect(list: unknown[] = [circle(1), circle(2, { status: 1 })], query = '') {
  setStorageSync('location_info', here)
  answer('circle/areas/location/list', list)
  // a page below, so going back has somewhere to go
  const { wrapper } = await mountPage('pages/goods_cate/index')
  await navigateTo({ url: `/${SELECT}${query}` })
  await getFakeKit().router.settle()
  await flushPromises()
  // The page was opened by the router and not by mountPage, so its instance is taken from the top
  // of the stack and its element is wrapped by hand.
  const vm = getFakeKit().router.top()!.vm as unknown as SelectVm & { $el: Element }
  return { vm, wrapper: new DOMWrapper(vm.$el), below: wrapper }
}

/**
 * Queries of the calls by location. The search by keyword uses another path and does not count
 * here.
 */
const nearby = () =>
  getFakeKit()
    .net.calls('circle/areas/location/list')
    .map((c) => c.query)

describe('circle select page', () => {
  // Restores the real clock even when a test fails, so that no later test waits on a stopped one.
  afterEach(() => vi.useRealTimers())

  it('lists the circles near the location, only those whose status is exactly true', async () => {
    const { vm, wrapper } = await openSelect()
    expect(vm.currentSelectedLocation).toBe('五一广场')
    await vi.waitFor(() => expect(wrapper.findAll('.circle-select__circle').length).toBeGreaterThan(0))
    expect(wrapper.findAll('.circle-select__circle').map((c) => c.text())).toEqual(['商圈1'])
    // Numbers arrive as text, the distance starts at 5, and address carries the name of the place,
    // whose own address is empty.
    expect(nearby().at(-1)).toEqual({
      latitude: '28.228',
      longitude: '112.939',
      distance: '5',
      address: '五一广场',
    })
  })

  it('without a saved location loads nothing and shows the empty state', async () => {
    // Opened directly, because openSelect would save a location first.
    const { wrapper } = await mountPage(SELECT)
    expect(nearby()).toEqual([])
    expect(wrapper.text()).toContain('附近暂无商圈~')
  })

  it('typing three characters within 500 ms sends one search, with the trimmed keyword', async () => {
    // Lets the fake clock run along with real time, so the waits while opening the page still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await openSelect()
    answer('circle/areas/list', [circle(7)])
    // The three inputs come without any pause, so each one restarts the delay and just the last
    // text is searched.
    for (const value of ['梅', '梅溪', ' 梅溪湖 ']) vm.onSearchInput({ target: { value } })
    await vi.advanceTimersByTimeAsync(500)
    const searches = getFakeKit()
      .net.calls('circle/areas/list')
      .map((c) => c.query)
    // Comparing the whole array checks the number of searches too, and shows that a keyword search
    // sends no coordinates.
    expect(searches).toEqual([{ address: '梅溪湖', distance: '5' }])
    await vi.waitFor(() => expect(vm.businessList).toHaveLength(1))
  })

  it('"20km" with a keyword of spaces loads the circles near the location with distance 20', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await openSelect()
    // Blanks count as no keyword, which is why the new distance goes to the call by location.
    // "20km" is sent as "20".
    vm.onSearchInput({ target: { value: '   ' } })
    vm.selectDistance('20km')
    await flushPromises()
    expect(nearby().at(-1)).toMatchObject({ distance: '20', address: '五一广场' })
  })

  it('a failed search empties the list and says so', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await openSelect()
    answer('circle/areas/list', null, { code: 500 })
    vm.onSearchInput({ target: { value: '湖' } })
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(getFakeKit().feedback.toasts.at(-1)?.title).toBe('搜索失败'))
    // The circle shown before the search must not stay, or it would pass for a result.
    expect(vm.businessList).toEqual([])
  })

  it('leaving by the back button after 60 circles stores the first 50 as search results', async () => {
    const list = Array.from({ length: 60 }, (_, i) => circle(i + 1))
    const { vm } = await openSelect(list)
    // Storage is written during this call, so it can be read at once while the navigation is still
    // under way.
    vm.goBack()
    const stored = getStorageSync('areas_info')
    expect(stored).toHaveLength(50)
    expect(
      stored.every(
        (e: { isSelected: boolean; isSearchResult: boolean }) => !e.isSelected && e.isSearchResult,
      ),
    ).toBe(true)
    await vi.waitFor(() => expect(getFakeKit().router.stack()).toEqual(['/pages/goods_cate/index']))
  })

  it('with an empty list the back button stores an empty list, so no circle filter applies', async () => {
    const { vm } = await openSelect([])
    vm.goBack()
    expect(getStorageSync('areas_info')).toEqual([])
  })

  it('choosing a circle without an id stores it under the time, toasts, and goes back once after 1.5 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { vm } = await openSelect([circle(undefined, { name: '无编号商圈' })])
    // The depth before choosing, against which the single step back is measured.
    const depth = getFakeKit().router.stack().length
    vm.selectLocation(circle(undefined, { name: '无编号商圈' }))
    expect(getStorageSync('areas_info')).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        name: '无编号商圈',
        isSelected: true,
        version: '2.0',
      }),
    ])
    // Choosing a circle also replaces the saved location, whose source changes from gps to
    // manual_select.
    expect(getStorageSync('location_info')).toMatchObject({
      name: '无编号商圈',
      source: 'manual_select',
      permissionStatus: 1,
    })
    expect(getFakeKit().feedback.toasts.at(-1)?.title).toBe('已选择：无编号商圈')
    // a tap on the back button meanwhile is ignored: the page below stays
    vm.goBack()
    await vi.advanceTimersByTimeAsync(1500)
    await getFakeKit().router.settle()
    // One page less and not two: the tap on the back button and the delayed return together make a
    // single step.
    expect(getFakeKit().router.stack()).toHaveLength(depth - 1)
  })

  // Closeness decides here and not the name. The first place lies some 70 m from the entry, so the
  // history keeps one entry despite the new name; the second is far off and makes it two.
  it.each([
    [
      '0.0005° away under another name',
      { ...here, name: '别处', latitude: here.latitude + 0.0005, longitude: here.longitude + 0.0005 },
      1,
    ],
    ['far away', { ...here, name: '别处', latitude: 30, longitude: 120 }, 2],
  ])('a re-located place %s is added to a history of one: %s entries', async (_, place, size) => {
    setStorageSync('location_history', [here])
    const { vm } = await openSelect()
    vm.addLocationHistory(place)
    expect(getStorageSync('location_history')).toHaveLength(size)
  })

  it('a fifth distinct place pushes the oldest out of the history', async () => {
    // Whole degrees keep the places far apart, so none of them merges and the limit of four is
    // what is tested. New entries go to the front, so the last one, "地4", drops out.
    const four = [1, 2, 3, 4].map((n) => ({ ...here, name: `地${n}`, latitude: n, longitude: n }))
    setStorageSync('location_history', four)
    const { vm } = await openSelect()
    vm.addLocationHistory({ ...here, name: '地5', latitude: 5, longitude: 5 })
    expect(getStorageSync('location_history').map((e: { name: string }) => e.name)).toEqual([
      '地5',
      '地1',
      '地2',
      '地3',
    ])
  })

  it('"重新定位" saves the chosen place, adds it to the history and reloads the circles', async () => {
    // The place the fake location picker returns when the page asks the user to choose.
    getFakeKit().location.chosen = {
      name: '示例广场',
      address: '示例路1号',
      latitude: 28.2,
      longitude: 112.9,
    }
    const { wrapper, vm } = await openSelect()
    // Opening the page has already made a call, so the reload is counted from here.
    const before = nearby().length
    await wrapper.find('.circle-select__relocate').trigger('click')
    await vi.waitFor(() => expect(vm.currentSelectedLocation).toBe('示例广场'))
    expect(getStorageSync('location_info')).toMatchObject({
      name: '示例广场',
      source: 'manual_select',
      type: 'business',
    })
    // The newest place stands at index 0.
    expect(getStorageSync('location_history')[0]).toMatchObject({ name: '示例广场' })
    expect(getFakeKit().feedback.toasts.at(-1)?.title).toBe('位置已更新')
    expect(nearby().length).toBe(before + 1)
  })
})

describe('circle group page', () => {
  // Three levels of region, province, city and district, with the city in the middle having
  // children of its own.
  const tree = [
    {
      id: 43,
      name: '湖南省',
      childList: [{ id: 4301, name: '长沙市', childList: [{ id: 430102, name: '芙蓉区' }] }],
    },
  ]

  it('tapping a city stores only its name and id and goes back', async () => {
    answer('circle/areas/tree', tree)
    const { wrapper } = await mountPage('pages/circle/specify')
    await vi.waitFor(() => expect(wrapper.text()).toContain('长沙市'), { timeout: 5000 })
    await wrapper.findAll('.circle-specify__city .circle-specify__name')[0].trigger('click')
    // Exact equality shows that the city's childList is not stored with it.
    expect(getStorageSync('areas_info')).toEqual([{ name: '长沙市', id: 4301 }])
    // This page was mounted without one below it, so the test reads the recorded router call and
    // not the stack.
    await vi.waitFor(() => expect(getFakeKit().router.calls.at(-1)).toMatchObject({ op: 'navigateBack' }))
  })

  it('a failed tree shows the empty state, with no message', async () => {
    answer('circle/areas/tree', null, { code: 500 })
    const { wrapper } = await mountPage('pages/circle/specify')
    await flushPromises()
    expect(wrapper.text()).toContain('附近暂无商圈~')
    // Unlike a failed search on the select page, a failed tree raises no toast.
    expect(getFakeKit().feedback.toasts).toEqual([])
  })
})
