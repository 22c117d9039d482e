import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import popupHeader from './index.vue'

describe('popup title bar', () => {
  it.each([
    [{ title: '话题' }, '话题'],
    [{ title: '话题', num: 0 }, '话题'],
    [{ title: '评论', num: 12 }, '评论 12'],
  ])('%o shows "%s"', (props, shown) => {
    expect(mount(popupHeader, { props }).get('.popup-header__title').element.textContent).toBe(shown)
  })

  it('its close button emits close', async () => {
    const w = mount(popupHeader, { props: { title: '话题' } })
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
  })
})
