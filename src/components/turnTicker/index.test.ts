/*
 * Checks a ticker that shows one item of a list and lets the previous one fade out in the same
 * place. Fake timers drive the 1000 ms interval, and a helper reads the shown and the fading slide
 * after each step. The place comes either from the ticker's own timer or from the host through the
 * shown prop, and both ways are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TurnTicker from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function ticker(items: string[]) {
  return mount(TurnTicker, {
    props: { items, interval: 1000 },
    slots: { default: ({ item }: { item: string }) => h('span', item) },
  })
}
// the shown item, and the one fading where it stood
const state = (w: ReturnType<typeof ticker>) => ({
  shown: w.find('.turn-ticker__slide--current').text(),
  leaving: w.find('.turn-ticker__slide--leaving').exists()
    ? w.find('.turn-ticker__slide--leaving').text()
    : null,
})

describe('TurnTicker', () => {
  it('turns the items one by one and starts over after the last', async () => {
    const w = ticker(['a', 'b', 'c'])
    expect(state(w)).toEqual({ shown: 'a', leaving: null })
    const seen = []
    for (let i = 0; i < 3; i++) {
      // The async form also lets promise callbacks run, so Vue has rendered the turn before the
      // state is read.
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(state(w))
    }
    expect(seen).toEqual([
      { shown: 'b', leaving: 'a' },
      { shown: 'c', leaving: 'b' },
      { shown: 'a', leaving: 'c' },
    ])
  })

  it('a single item stays as it is', async () => {
    const w = ticker(['a'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(state(w)).toEqual({ shown: 'a', leaving: null })
  })

  it('a list grown shorter than the shown place goes back to its first item', async () => {
    const w = ticker(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(2000)
    // After 2000 ms the place is 2, which a list of two does not have. The ticker returns to place
    // 0 with no fading slide, and the next turn goes on from there.
    await w.setProps({ items: ['x', 'y'] })
    expect(state(w)).toEqual({ shown: 'x', leaving: null })
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(w)).toEqual({ shown: 'y', leaving: 'x' })
  })

  it("a tap on the fading item is the shown item's", async () => {
    const w = ticker(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.turn-ticker__slide--leaving').trigger('click')
    await w.find('.turn-ticker__slide--current').trigger('click')
    // The fading slide still shows the item of place 0, yet both taps must report place 1.
    expect(w.emitted('select')).toEqual([[1], [1]])
  })

  it('stops turning once unmounted', async () => {
    const w = ticker(['a', 'b'])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns where its host says, with no timer of its own', async () => {
    const w = mount(TurnTicker, {
      props: { items: ['a', 'b', 'c'], shown: 1 },
      slots: { default: ({ item }: { item: string }) => h('span', item) },
    })
    expect(state(w)).toEqual({ shown: 'b', leaving: null })
    // No pending timer proves that the place moves only when the host changes the prop.
    expect(vi.getTimerCount()).toBe(0)
    await w.setProps({ shown: 2 })
    expect(state(w)).toEqual({ shown: 'c', leaving: 'b' })
  })
})
