import { describe, expect, it } from 'vitest'
import { getFakeKit } from './testing'
import { shareLink } from './share'

const LINK = { title: '拼团', href: 'https://m.orlith.com/pages/activity/status/index?pt=1&sd=7' }

describe('sharing a link', () => {
  it('goes through the share sheet where there is one', async () => {
    const kit = getFakeKit()
    await expect(shareLink(LINK)).resolves.toBe('shared')
    expect(kit.share.shared).toEqual([LINK])
    expect(kit.clipboard.text).toBe('')
  })

  it('is copied where there is no share sheet', async () => {
    const kit = getFakeKit()
    kit.share.available = false
    await expect(shareLink(LINK)).resolves.toBe('copied')
    expect(kit.clipboard.text).toBe(LINK.href)
  })

  it('a cancelled sheet is a failure, and nothing is copied', async () => {
    const kit = getFakeKit()
    kit.share.cancelNext = true
    await expect(shareLink(LINK)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
    expect(kit.clipboard.text).toBe('')
  })
})
