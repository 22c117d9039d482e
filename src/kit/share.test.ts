import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit } from '@/kit/testing'
import { createWebShareDriver } from './share'

describe('web share driver', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('uses the share sheet where the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share })
    await createWebShareDriver().shareText('¥CMD¥')
    expect(share).toHaveBeenCalledWith({ text: '¥CMD¥' })
    expect(getFakeKit().clipboard.text).toBe('')
  })

  it('copies the text when there is no sheet or the sheet fails', async () => {
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(new Error('not allowed')) })
    await createWebShareDriver().shareText('¥CMD¥')
    expect(getFakeKit().clipboard.text).toBe('¥CMD¥')
  })

  it('a closed sheet copies nothing', async () => {
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue({ name: 'AbortError' }) })
    await createWebShareDriver().shareText('¥CMD¥')
    expect(getFakeKit().clipboard.text).toBe('')
  })
})
