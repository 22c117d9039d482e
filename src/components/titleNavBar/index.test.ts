/*
 * Mounts the page title bar on the fake kit and checks its heights, background and back icon. The
 * fake status bar height is set before mounting, since the bar's layout is derived from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getFakeKit } from '@/kit/testing'
import TitleNavBar from './index.vue'

describe('titleNavBar', () => {
  it('is as high as the status bar plus a bar 10 px higher, and keeps that space in the page', () => {
    getFakeKit().system.set({ statusBarHeight: 24 })
    const w = mount(TitleNavBar, { props: { titleText: '工作台' } })
    const fixed = w.find('.title-nav-bar__fixed')
    const [top, bar] = fixed.element.children as unknown as HTMLElement[]
    // The bar is 24 + 10 = 34 px. The last child is a spacer of 24 + 34 = 58 px, because a fixed
    // element takes no room in the page itself.
    expect([top.style.height, bar.style.height]).toEqual(['24px', '34px'])
    expect((w.element.lastElementChild as HTMLElement).style.height).toBe('58px')
    expect(w.find('.title-nav-bar__title').text()).toBe('工作台')
  })

  it('without a status bar keeps a bar the title fits in', () => {
    getFakeKit().system.set({ statusBarHeight: 0 })
    const w = mount(TitleNavBar, { props: { titleText: '工作台' } })
    // The plain sum would leave only 0 + 10 = 10 px, so a minimum height applies here.
    expect((w.element.lastElementChild as HTMLElement).style.height).toBe('32px')
  })

  it.each([
    [false, 'transparent'],
    [true, '#fff'],
  ])('isScrolling %s gives the background %s', (isScrolling, background) => {
    // bagColor counts only while the page is not scrolled; scrolling replaces it with white.
    const w = mount(TitleNavBar, { props: { isScrolling, bagColor: 'transparent' } })
    expect((w.find('.title-nav-bar__fixed').element as HTMLElement).style.background).toBe(background)
  })

  it('shows the back icon only with showBack, and a tap goes back one page', async () => {
    expect(mount(TitleNavBar).find('.title-nav-bar__back').exists()).toBe(false)
    const w = mount(TitleNavBar, { props: { showBack: true } })
    await w.find('.title-nav-bar__back').trigger('click')
    expect(getFakeKit().router.calls).toEqual([{ op: 'navigateBack', delta: undefined }])
  })
})
