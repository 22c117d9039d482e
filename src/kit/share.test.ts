/*
 * Checks which way the web share driver takes for each state of the browser: share sheet,
 * clipboard copy, cancel or rejection. Each test stubs `navigator` before the driver is called,
 * because the driver looks it up at every share. The fake kit's clipboard then shows whether the
 * copy fallback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { createWebShareDriver } from './share'

const card = { scene: 'chat' as const, href: 'https://h5.example/pages/x?id=1', title: '拼团', summary: '' }

describe('web share driver', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('uses the share sheet where the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share })
    await createWebShareDriver().shareText('¥CMD¥')
    expect(share).toHaveBeenCalledWith({ text: '¥CMD¥' })
    expect(await createWebShareDriver().shareLink(card)).toBe('shared')
    // The card's empty summary is passed as undefined, not as an empty text.
    expect(share).toHaveBeenLastCalledWith({ url: card.href, title: '拼团', text: undefined })
    expect(getFakeKit().clipboard.text).toBe('')
  })

  it('copies the text or link when there is no sheet or the sheet fails', async () => {
    // An error not named AbortError counts as a refusal by the sheet, so the text is copied
    // instead.
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new Error('not allowed')) })
    await createWebShareDriver().shareText('¥CMD¥')
    expect(getFakeKit().clipboard.text).toBe('¥CMD¥')
    vi.stubGlobal('navigator', {})
    expect(await createWebShareDriver().shareLink(card)).toBe('shared')
    expect(getFakeKit().clipboard.text).toBe(`拼团 ${card.href}`)
  })

  it('a closed sheet copies nothing and a link share tells it apart', async () => {
    // The driver looks at the name alone, so a plain object can stand for the browser's exception.
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue({ name: 'AbortError' }) })
    await createWebShareDriver().shareText('¥CMD¥')
    expect(await createWebShareDriver().shareLink(card)).toBe('cancelled')
    expect(getFakeKit().clipboard.text).toBe('')
  })

  it('a link that can be neither shared nor copied rejects', async () => {
    vi.stubGlobal('navigator', {})
    getFakeKit().clipboard.writable = false
    await expect(createWebShareDriver().shareLink(card)).rejects.toBeTruthy()
  })
})
