import { describe, expect, it } from 'vitest'
import { mountPage } from '@/kit/testing'
import Cache from '@/utils/cache'

const ROUTE = 'pages/users/user_sgin_info/index'

// What the sanitizer keeps of a scripted rule is checked in Chromium (e2e/points.e2e.ts).
describe('sign-in rules', () => {
  it('shows the rule the sign-in page stored, through the rich-text control', async () => {
    Cache.set('signRule', '<p>每日签到</p>')
    const { wrapper } = await mountPage(ROUTE)
    expect(wrapper.find('.sign-rule .rich-text').text()).toBe('每日签到')
  })

  it('is empty before any rule was stored', async () => {
    const { wrapper } = await mountPage(ROUTE)
    expect(wrapper.find('.sign-rule').text()).toBe('')
  })
})
