/*
 * Checks where the icon is placed and that a tap is emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CloseIcon from './index.vue'

describe('CloseIcon', () => {
  // `topStyle` is a CSS declaration, with or without a space after the colon; an empty one sets no
  // `top`.
  it.each([
    ['top: 36rpx', 'calc(36 * var(--rpx))'],
    ['top:auto', 'auto'],
    ['', ''],
  ])('placed by topStyle %j', (topStyle, top) => {
    const w = mount(CloseIcon, { props: { topStyle } })
    expect((w.element as HTMLElement).style.top).toBe(top)
  })

  it('reports a tap as "handle-close"', async () => {
    const w = mount(CloseIcon)
    await w.trigger('click')
    expect(w.emitted('handle-close')).toHaveLength(1)
  })
})
