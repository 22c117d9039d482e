import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import popupHeader from './index.vue'

// The count beside the title is tested with the popups that show one (mentioned/index.test.ts).
describe('popup title bar of the topic picker', () => {
  it('shows the title alone without a count, and its close button emits close', async () => {
    const w = mount(popupHeader, { props: { title: '话题' } })
    expect(w.get('.popup-header__title').element.textContent).toBe('话题')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
  })
})
