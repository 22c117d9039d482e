/*
 * Checks where the back arrow of the navigation bar leads and how the bar reports its height and
 * picks its background. Real router calls build the page history, while the app's own
 * `util.navigateTo` is stubbed, so opening a page and going back are counted apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/kit/router'
import { getFakeKit } from '@/kit/testing'
import util from '@/services/util'
import NavBar from './index.vue'

// Vitest hoists this above the imports, so the bar already sees these globals. The height of 121
// comes back in the emitted event and in the style.
vi.mock('@/kit/app', () => ({ getApp: () => ({ globalData: { theme: 'theme3', navHeight: 121 } }) }))

const PAGES = ['/pages/goods/goods_list/index', '/pages/goods/goods_details/index?id=1']
const backs = () => getFakeKit().router.calls.filter((c) => c.op === 'navigateBack').length

describe('navBar', () => {
  // `goBack` wins over the history; without it the arrow goes back one page, or to the index page
  // when nothing lies below.
  it.each([
    ['the only page', 1, '', '/pages/index/index', 0],
    ['a page above another', 2, '', null, 1],
    ['a page above another with goBack', 2, '/pages/user/index', '/pages/user/index', 0],
  ])('back arrow on %s', async (_case, depth, goBack, opened, want) => {
    for (const url of PAGES.slice(0, depth)) await navigateTo({ url })
    const open = vi.spyOn(util, 'navigateTo').mockImplementation(() => {})
    const w = mount(NavBar, { props: { goBack } })
    await w.find('.nav-bar__back').trigger('click')
    // Gives a back call started by the click one microtask to be recorded.
    await Promise.resolve()
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    expect(backs()).toBe(want)
  })

  it('reports its height, covers itself with the theme colour and reserves its space', () => {
    const w = mount(NavBar, { props: { navTitle: '订单' } })
    expect(w.emitted('getNavH')).toEqual([[121]])
    const bar = w.find('.nav-bar__fixed').element as HTMLElement
    expect(bar.style.height).toBe('calc(121 * var(--rpx))')
    // The colour belongs to the mocked theme3.
    expect(bar.getAttribute('style')).toContain('#42CA4D')
    expect(w.find('.nav-bar__space').exists()).toBe(true)
    expect(w.text()).toContain('订单')
  })

  it.each([
    [false, false, 'transparent'],
    [false, true, '#fff'],
  ])('isBackgroundColor %s, isScrolling %s: background %s', (isBackgroundColor, isScrolling, background) => {
    const w = mount(NavBar, { props: { isBackgroundColor, isScrolling, isHeight: false } })
    expect((w.find('.nav-bar__fixed').element as HTMLElement).style.background).toBe(background)
    expect(w.find('.nav-bar__space').exists()).toBe(false)
  })
})
