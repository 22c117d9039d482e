/*
 * Checks which texts makePhoneCall passes on, using the fake's list of calls, and which link the
 * browser driver builds. Validation sits in the exported function, so the browser driver is called
 * directly for the link alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDeviceDriver, makePhoneCall } from './device'
import { getFakeKit } from './testing'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('makePhoneCall', () => {
  it.each(['13800138000', '+86 138-0013-8000', '(0731) 8888 1234', '400-800-1234,2'])(
    'dials %s',
    async (n) => {
      await makePhoneCall({ phoneNumber: n })
      expect(getFakeKit().device.calls).toEqual([n])
    },
  )

  it.each(['', 'javascript:alert(1)', '123?x=1', 'tel:123', '12<b>3'])('refuses %j', async (n) => {
    await expect(makePhoneCall({ phoneNumber: n })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail invalid phone number',
    })
    expect(getFakeKit().device.calls).toEqual([])
  })

  it('follows a tel: link in the browser', async () => {
    const hrefs: string[] = []
    // The replaced click keeps the page from navigating and notes the href before the driver
    // removes the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await createBrowserDeviceDriver().makePhoneCall({ phoneNumber: '+86 138-0013-8000' })
    // Spaces and hyphens are stripped, while the encoded plus is turned back into '+'.
    expect(hrefs).toEqual(['tel:+8613800138000'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
