import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import type { ViewState } from '../../viewRewardMixin'
import viewReward from './index.vue'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('view reward badge', () => {
  it.each<[ViewState, Record<string, number>, string]>([
    ['reading', { progress: 4, threshold: 10 }, '6s'],
    ['completed', { earned: 5 }, '+5贡献值'],
    ['viewed', {}, '✓已领取'],
    ['no-talvor', {}, '!开通TALVOR'],
  ])('%s shows %s', (state, props, text) => {
    expect(
      mount(viewReward, { props: { state, ...props } })
        .text()
        .replace(/\s+/g, ''),
    ).toBe(text)
  })

  it('cannot be dragged off the screen and stays where it was left', async () => {
    const { windowWidth, windowHeight } = getFakeKit().system.info
    const w = mount(viewReward, { props: { state: 'viewed' } })
    await w.trigger('touchstart', touch(300, 600))
    await w.trigger('touchmove', touch(300 + 5000, 600 + 5000))
    const size = (140 * windowWidth) / 750
    expect(w.attributes('style')).toContain(`left: ${windowWidth - size}px`)
    expect(w.attributes('style')).toContain(`top: ${windowHeight - size}px`)
    await w.trigger('touchstart', touch(10, 10))
    await w.trigger('touchmove', touch(-9000, -9000))
    expect(w.attributes('style')).toContain('left: 0px')
    expect(w.attributes('style')).toContain('top: 0px')
  })
})
