/*
 * Opens customer service from records of several kinds and compares what the fake kit noted:
 * toasts, dialled numbers and the page on top. `open` relaunches to the home page first, so the
 * top page shows whether the record led anywhere.
 */
import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/kit/router'
import { getFakeKit } from '@/kit/testing'
import { chatConfig } from './chatConfig'

async function open(record: unknown) {
  const kit = getFakeKit()
  await reLaunch({ url: '/pages/index/index' }).catch(() => {})
  chatConfig(record as any)
  await kit.router.settle()
  // `chatConfig` returns before its dialer promise settles, and a failed call shows its toast in a
  // later `then`; the zero timeout lets those run before the results are read.
  await new Promise((r) => setTimeout(r, 0))
  return {
    toasts: kit.feedback.toasts.map((t) => t.title),
    calls: kit.device.calls,
    top: kit.router.stack().at(-1) ?? '',
  }
}

describe('opening customer service', () => {
  it.each([
    ['an empty record', {}],
    ['no record', null],
    ['a link kind without a link', { serviceType: 'H5', serviceLink: '' }],
    ['a link that is not http(s)', { serviceType: 'H5', serviceLink: 'javascript:alert(1)' }],
    ['a phone kind without a number', { serviceType: 'phone' }],
    ['a phone kind with a text that is no number', { serviceType: 'phone', servicePhone: 'call me' }],
  ])('%s says the service is unavailable and opens nothing', async (_case, record) => {
    // `call me` is not empty, so it gets as far as the dialer, whose rejection brings the toast.
    const r = await open(record)
    expect(r.toasts).toEqual(['客服暂不可用'])
    expect(r.calls).toEqual([])
    expect(r.top).not.toContain('web_page')
  })

  it('a phone kind dials the number', async () => {
    const r = await open({ serviceType: 'phone', servicePhone: '4008001234', serviceLink: 'https://x.cn' })
    expect(r.calls).toEqual(['4008001234'])
  })

  it('a web link opens in the web page', async () => {
    const r = await open({ serviceType: 'H5', serviceLink: 'https://kefu.orlith.com/chat?mer=1' })
    expect(r.top).toBe(
      `/pages/users/web_page/index?webUel=${encodeURIComponent('https://kefu.orlith.com/chat?mer=1')}`,
    )
    expect(r.calls).toEqual([])
  })
})
