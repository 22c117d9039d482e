/*
 * Mounts the page with different queries and checks the frame's address, the error text and the
 * title. A scene of 5 is appended to the address as ?scene=5, while a javascript: address or none
 * at all gives no frame.
 */
import { describe, expect, it } from 'vitest'
import { getFakeKit, mountPage } from '@/kit/testing'

describe('web page', () => {
  it.each([
    [
      { webUel: 'https://a.example.com/x', title: '用户协议', scene: '5' },
      'https://a.example.com/x?scene=5',
      '用户协议',
    ],
    [{ webUel: 'javascript:alert(1)', title: 't' }, '', 't'],
    [{}, '', ''],
  ])('%j shows %s', async (query, src, title) => {
    const { wrapper } = await mountPage('pages/users/web_page/index', query)
    // A missing frame reads as an empty string, which lets one table cover both outcomes.
    expect(wrapper.find('iframe').exists() ? wrapper.get('iframe').attributes('src') : '').toBe(src)
    if (!src) expect(wrapper.text()).toContain('无法打开该链接')
    // without a title of its own the page keeps the kit's default one
    if (title) expect(getFakeKit().router.top()?.title).toBe(title)
  })
})
