/*
 * Checks that html is shown through the sanitizer and that taps on links are taken over by the
 * component. Page paths and web addresses go to util.navigateTo in a completed form, while other
 * links open nothing. The sanitizer is replaced by one that adds square brackets, which makes its
 * use visible in the output.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import util from '@/services/util'
import RichText from './index.vue'

// What the sanitizer keeps is checked in Chromium (e2e/richText.e2e.ts); here the links.
vi.mock('@/utils/sanitizeHtml', () => ({ sanitizeHtml: (html: string) => `[${html}]` }))

describe('RichText', () => {
  it('shows the html through the sanitizer', () => {
    const w = mount(RichText, { props: { html: '<b>x</b>' } })
    expect(w.find('.rich-text').html()).toContain('[<b>x</b>]')
  })

  it.each([
    ['a registered page', '/pages/goods/goods_details/index?id=3', '/pages/goods/goods_details/index?id=3'],
    ['a page path without its slash', 'pages/user/index', '/pages/user/index'],
    ['a web address', 'https://shop.test/a?b=1', 'https://shop.test/a?b=1'],
    ['an address without its scheme', '//shop.test/a', 'https://shop.test/a'],
    ['a script link', 'javascript:alert(1)', null],
    ['a phone link', 'tel:10086', null],
    ['an anchor', '#top', null],
    ['a relative file', '../x.html', null],
    ['an empty link', '', null],
  ])('a tapped link to %s', async (_case, href, opened) => {
    const open = vi.spyOn(util, 'navigateTo').mockImplementation(() => {})
    // The tap lands on a span inside the link, so the handler has to find the link around the
    // tapped element.
    const w = mount(RichText, { props: { html: `<a href="${href}"><span>去看看</span></a>` } })
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did,
    // and must bubble to reach a handler further up.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(click)
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened])
    // the browser never follows a link itself
    expect(click.defaultPrevented).toBe(true)
  })

  it('lets taps outside links through', async () => {
    const open = vi.spyOn(util, 'navigateTo').mockImplementation(() => {})
    const w = mount(RichText, { props: { html: '<p>说明</p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('p').element.dispatchEvent(click)
    expect(open).not.toHaveBeenCalled()
    expect(click.defaultPrevented).toBe(false)
  })
})
