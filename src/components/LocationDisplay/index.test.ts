/*
 * Checks which text the location bar shows: a fixed one, the stored location or the stored store
 * group. The component polls storage while it is mounted, so the tests fill storage first and
 * unmount at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync, storageDriver } from '@/kit/storage'
import LocationDisplay from './index.vue'

describe('LocationDisplay', () => {
  // Runs after a failed test too, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers())

  // `positioningType` picks the source: false reads the location and ignores the circles, true
  // reads the first circle and ignores the location. In both, an empty name falls back to the
  // address, then to a prompt.
  it.each([
    [
      'by location, the address when the name is empty',
      false,
      { name: '', address: '示例路1号' },
      [{ id: 1, name: '商圈' }],
      '示例路1号',
    ],
    ['by store group, an empty choice', true, { name: '五一广场' }, [], '选择店铺分组'],
    [
      'by location, nothing named though a circle is chosen',
      false,
      { name: '', address: '' },
      [{ id: 1, name: '商圈' }],
      '选择位置',
    ],
    [
      'by store group, the first circle',
      true,
      null,
      [
        { id: 1, name: '', address: '北辰' },
        { id: 2, name: 'x' },
      ],
      '北辰',
    ],
  ])('%s', async (_, byGroup, location, areas, shown) => {
    if (location) setStorageSync('location_info', location)
    setStorageSync('areas_info', areas)
    const w = mount(LocationDisplay, { props: { positioningType: byGroup } })
    await w.vm.$nextTick()
    expect(w.text()).toBe(shown)
    w.unmount()
  })

  it('shows a choice made elsewhere within a second, and stops polling when destroyed', async () => {
    vi.useFakeTimers()
    const w = mount(LocationDisplay, { props: { positioningType: true } })
    await w.vm.$nextTick()
    expect(w.text()).toBe('选择店铺分组')
    setStorageSync('areas_info', [{ id: 9, name: '梅溪湖' }])
    // Moves the fake clock by one second, enough for a poll to pick up the new circle.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('梅溪湖')
    w.unmount()
    // A timer left here would go on polling after the component is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a fixed text is shown and storage is never read', async () => {
    const read = vi.spyOn(storageDriver.current, 'get')
    setStorageSync('location_info', { name: '五一广场' })
    const w = mount(LocationDisplay, { props: { text: '长沙' } })
    await w.vm.$nextTick()
    expect(w.text()).toBe('长沙')
    expect(read).not.toHaveBeenCalled()
    // Comes after the check on the spy, so this read can't be counted as the component's.
    expect(getStorageSync('location_info')).toEqual({ name: '五一广场' })
    w.unmount()
  })

  it('reports a tap', async () => {
    const w = mount(LocationDisplay)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    w.unmount()
  })
})
