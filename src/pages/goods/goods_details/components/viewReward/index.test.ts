/*
 * Mounts the badge alone and checks its label in four states and its position under dragging. The
 * drag test uses one mounted instance, so its second gesture starts from where the first left the
 * badge.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import type { ViewState } from '../../viewRewardMixin'
import viewReward from './index.vue'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('view reward badge', () => {
  // While reading, the label is what remains of the threshold: 10 - 4 gives 6s.
  it.each<[ViewState, Record<string, number>, string, string | null]>([
    ['reading', { progress: 4, threshold: 10 }, '6s', null],
    ['completed', { earned: 5 }, '+5贡献值', null],
    ['viewed', {}, '已领取', 'success'],
    ['no-talvor', {}, '!开通TALVOR', null],
  ])('%s shows %s', (state, props, text, icon) => {
    const w = mount(viewReward, { props: { state, ...props } })
    expect(w.text().replace(/\s+/g, '')).toBe(text)
    // the tick is an icon of the set, not a character
    expect(w.find('.van-icon').exists() ? w.find('.van-icon').classes() : null).toEqual(
      icon ? expect.arrayContaining([`van-icon-${icon}`]) : null,
    )
  })

  it('cannot be dragged off the screen and stays where it was left', async () => {
    const { windowWidth, windowHeight } = getFakeKit().system.info
    const w = mount(viewReward, { props: { state: 'viewed' } })
    await w.trigger('touchstart', touch(300, 600))
    await w.trigger('touchmove', touch(300 + 5000, 600 + 5000))
    // The badge is 140 units wide on a 750-unit screen; in a 375 px window that is 70 px, so left
    // could reach 305 at most.
    const size = (140 * windowWidth) / 750
    expect(w.attributes('style')).toContain(`left: ${windowWidth - size}px`)
    expect(w.attributes('style')).toContain(`top: ${windowHeight - size}px`)
    await w.trigger('touchstart', touch(10, 10))
    // A jump far past the opposite corner must stop at 0, not go negative.
    await w.trigger('touchmove', touch(-9000, -9000))
    expect(w.attributes('style')).toContain('left: 0px')
    expect(w.attributes('style')).toContain('top: 0px')
  })
})
