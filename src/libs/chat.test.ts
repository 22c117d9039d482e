/*
 * Checks which way `chatConfig` takes for a customer service record: a call, a page or a toast.
 * The fake kit records what the device, router and feedback were asked to do.
 */
import { describe, expect, it } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { chatConfig } from './chat'

describe('chatConfig', () => {
  it.each([
    [
      'a phone service calls',
      { serviceType: 'phone', servicePhone: '400-000-0001' },
      { calls: ['400-000-0001'], opened: [] },
    ],
    [
      'a web service opens the web page',
      { serviceType: 'H5', serviceLink: 'https://kf.example.com/chat' },
      { calls: [], opened: ['/pages/users/web_page/index?webUel=https%3A%2F%2Fkf.example.com%2Fchat'] },
    ],
    [
      'a script link opens nothing',
      { serviceType: 'H5', serviceLink: 'javascript:alert(1)' },
      { calls: [], opened: [] },
    ],
  ])('%s', async (_, record, want) => {
    const kit = getFakeKit()
    chatConfig(record)
    // `chatConfig` returns no promise, so the router has to settle before its calls are compared.
    await kit.router.settle()
    expect(kit.device.calls).toEqual(want.calls)
    expect(kit.router.calls.map((c) => c.url)).toEqual(want.opened)
  })

  it('a record without a way to reach anyone says so', () => {
    chatConfig({})
    expect(getFakeKit().feedback.toasts.map((t) => t.title)).toEqual(['暂无客服'])
  })
})
