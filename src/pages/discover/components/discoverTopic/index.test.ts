/*
 * Mounts the topic picker with a choice already in the store and follows that choice through its
 * two sections, the counter on the confirm button and the store. Clicks change a draft inside the
 * picker: the store is written on confirm and left alone on close. Topics 1 to 3 are answered in
 * both sections, so a flip in one can be checked in the other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit } from '@/kit/testing'
import util from '@/services/util'
import { createAppPinia, store, useAppStore } from '@/store'
import Cache from '@/utils/cache'
import discoverTopic from './index.vue'

const C = PATHS.community
const kit = () => getFakeKit()
const topics = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `话题${from + i}` }))

/**
 * The store is filled before mounting because the picker must open with that choice already
 * marked. Both lists are in once the flush is done.
 */
async function open(chosen: { id: number; name: string }[] = []) {
  useAppStore().DiscoverTopic(chosen)
  const w = mount(discoverTopic, {
    attachTo: document.body,
    global: { config: { globalProperties: { $store: store, $util: util, $Cache: Cache } as never } },
  })
  await flushPromises()
  return w
}

/**
 * Matches the whole text, "#" included, so 话题1 would not pick up a 话题10. The section has to be
 * named because a topic in both lists has two chips.
 */
const chip = (w: ReturnType<typeof mount>, section: 'recommended' | 'all', name: string) =>
  w
    .get(`[data-test="${section}"]`)
    .findAll('.topic-picker__chip')
    .find((c) => c.text() === `#${name}`)!
const chosenNames = (w: ReturnType<typeof mount>, section: 'recommended' | 'all') =>
  w
    .get(`[data-test="${section}"]`)
    .findAll('.topic-picker__chip--on')
    .map((c) => c.text())

beforeEach(() => {
  createAppPinia()
  useAppStore().UPDATE_LOGIN('token-1')
  answer(C.topicRecommendList, topics(1, 3))
  answer(C.topicList, { list: topics(1, 8) })
})

describe('topic picker', () => {
  it("opens with the note's topics chosen in both sections", async () => {
    const w = await open([{ id: 2, name: '话题2' }])
    expect(chosenNames(w, 'recommended')).toEqual(['#话题2'])
    expect(chosenNames(w, 'all')).toEqual(['#话题2'])
    expect(w.get('.picker-bar__confirm').text()).toBe('确定(1/5)')
  })

  it('takes five at most: a sixth changes nothing, a chosen one is let go; confirm writes the store', async () => {
    const w = await open()
    // Leaves 2 out, so the draft is 1, 3, 4, 5, 6 and full; the click on 7 that follows must be
    // ignored.
    for (const n of [1, 3, 4, 5, 6]) await chip(w, 'all', `话题${n}`).trigger('click')
    await chip(w, 'all', '话题7').trigger('click')
    expect(w.get('.picker-bar__confirm').text()).toBe('确定(5/5)')
    expect(chosenNames(w, 'all')).not.toContain('#话题7')
    // a topic of both sections flips in both
    expect(chosenNames(w, 'recommended')).toEqual(['#话题1', '#话题3'])
    // Letting 3 go through the other section makes room, and 7 then joins at the end. The order of
    // choosing is kept, hence 1, 4, 5, 6, 7 in the store.
    await chip(w, 'recommended', '话题3').trigger('click')
    await chip(w, 'all', '话题7').trigger('click')
    await w.get('.picker-bar__confirm').trigger('click')
    expect(store.getters.discoverTopic.map((t: { id: number }) => t.id)).toEqual([1, 4, 5, 6, 7])
    expect(w.emitted('onClose')?.[0]?.[0]).toHaveLength(5)
  })

  it('the close button leaves the store as it was', async () => {
    const w = await open([{ id: 2, name: '话题2' }])
    await chip(w, 'all', '话题5').trigger('click')
    await w.get('.close-icon, [aria-label="关闭"]').trigger('click')
    // Closing emits the event without an argument, while confirming passes the chosen list, so the
    // listener can tell the two apart.
    expect(w.emitted('onClose')?.[0]).toEqual([])
    expect(store.getters.discoverTopic).toEqual([{ id: 2, name: '话题2' }])
  })

  it('searches with the text percent-encoded and shows only the new answer', async () => {
    const w = await open()
    // Replaces the answer for the list before the form is sent; the eight topics already loaded
    // must give way to this one.
    answer(C.topicList, { list: [{ id: 30, name: 'C#入门' }] })
    await w.get('.topic-picker__field').setValue('C# 入')
    await w.get('form').trigger('submit')
    await flushPromises()
    const sent = kit().net.calls(C.topicList).at(-1)!
    // The recorded value is still in its encoded form, beginning "C%23%20", so the "#" and the
    // space arrive as escapes.
    expect(sent.query.keywords).toBe(encodeURIComponent('C# 入'))
    expect(w.get('[data-test="all"]').text()).toBe('#C#入门')
    expect(w.get('[data-test="recommended"]').findAll('.topic-picker__chip')).toHaveLength(3)
  })

  it('a failed list shows the message and keeps the picker usable', async () => {
    // Overrides the good answer from `beforeEach` before mounting. The recommended section has its
    // own call, so it still loads and can be chosen from.
    answer(C.topicList, null, { code: 500, message: '话题加载失败' })
    const w = await open()
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('话题加载失败')
    await chip(w, 'recommended', '话题1').trigger('click')
    expect(w.get('.picker-bar__confirm').text()).toBe('确定(1/5)')
  })
})
