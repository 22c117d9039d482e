/*
 * Checks the button's two layouts, its default title and the event it emits on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomButton from './index.vue'

describe('BottomButton', () => {
  // A width of "auto" gives the fill class and no inline width; "144rpx" gives a calculated width
  // and no fill class.
  it.each([
    ['long', 'auto', 'bottom-button__bar--long', true, undefined],
    ['short', '144rpx', 'bottom-button__bar--short', false, 'calc(144 * var(--rpx))'],
  ])('type %s with width %s', (type, widthNum, barClass, fills, width) => {
    const w = mount(BottomButton, { props: { type, widthNum, backgroundColor: '#ff0000' } })
    expect(w.find('.bottom-button__bar').classes()).toContain(barClass)
    const btn = w.find('.bottom-button__btn')
    expect(btn.classes().includes('bottom-button__btn--fill')).toBe(fills)
    // An unset inline width reads as an empty string, turned into undefined here to match the
    // table.
    expect((btn.element as HTMLElement).style.width || undefined).toBe(width)
    expect((btn.element as HTMLElement).style.background).toContain('#ff0000')
  })

  it('shows its title, "确定" by default, and reports a tap', async () => {
    const w = mount(BottomButton)
    expect(w.text()).toBe('确定')
    await w.find('.bottom-button__btn').trigger('click')
    expect(w.emitted('handleConfirm')).toHaveLength(1)
  })
})
