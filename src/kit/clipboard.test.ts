/*
 * Runs the clipboard functions against two drivers: the web one, with navigator.clipboard replaced
 * by a spy, and the in-memory fake of the test kit. The web cases install a new driver first and
 * then call the exported functions, so the driver lookup and the errMsg rejections are exercised
 * together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardDriver, createWebClipboardDriver, getClipboardData, setClipboardData } from './clipboard'
import { getFakeKit } from './testing'

describe('clipboard of the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The web driver looks up navigator.clipboard on each call, so spying on the getter is enough.
  // Passing undefined gives a browser without the API.
  function withClipboard(clip: Partial<Clipboard> | undefined) {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(clip as Clipboard)
    clipboardDriver.use(createWebClipboardDriver())
  }

  it('reads and writes through the clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    withClipboard({ readText: () => Promise.resolve('¥abc¥'), writeText })
    await expect(getClipboardData()).resolves.toBe('¥abc¥')
    await setClipboardData('copied')
    expect(writeText).toHaveBeenCalledWith('copied')
  })

  it.each([
    ['reading is refused', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['there is no clipboard API', undefined],
  ])('rejects a read when %s', async (_, clip) => {
    withClipboard(clip)
    await expect(getClipboardData()).rejects.toHaveProperty('errMsg')
  })

  it('falls back to a hidden text field when writing is refused', async () => {
    withClipboard({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    let copied = ''
    // The field is gone again by the time the write settles, so its value has to be caught while
    // the copy command runs.
    const exec = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    // It must be configurable, or the delete in the finally block would fail.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    try {
      await setClipboardData('口令¥x¥')
      expect(exec).toHaveBeenCalledWith('copy')
      expect(copied).toBe('口令¥x¥')
      expect(document.querySelector('textarea')).toBeNull()
      // From here both ways of writing fail, which is when the caller gets a rejection.
      exec.mockReturnValue(false)
      await expect(setClipboardData('y')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    } finally {
      delete (document as { execCommand?: unknown }).execCommand
    }
  })
})

describe('fake clipboard', () => {
  it('reads what is set, and refuses when not readable', async () => {
    const clip = getFakeKit().clipboard
    await setClipboardData('hello')
    expect(clip.text).toBe('hello')
    clip.text = '¥cmd¥'
    await expect(getClipboardData()).resolves.toBe('¥cmd¥')
    clip.readable = false
    await expect(getClipboardData()).rejects.toHaveProperty('errMsg')
  })
})
