/*
 * Runs the browser media driver against a simulated DOM. The tests start a choice, find the hidden
 * file input it attached, and fire the events a real dialog would cause: a change, a cancel, or
 * the window's focus. The results are then read back through the temp-file store. Saving a picture
 * is observed at the click on its download link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getTempFile } from './files'
import { CANCEL_GRACE_MS, createBrowserMedia } from './media'

// The browser driver itself, on happy-dom: the chooser is a hidden file input.
const media = createBrowserMedia()

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

/**
 * An input's `files` cannot be assigned a plain array, so an own property shadows it. It has to be
 * in place before the event, because the change handler reads `input.files` at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Each 'x' is one byte, so `bytes` is also the size the driver reports.
 */
const picture = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/png' })

// Fake timers and an unsettled input would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  fileInput()?.remove()
})

describe('chooseImage in a browser', () => {
  // `capture` is set only when camera is listed and album is not, and `multiple` only for a count
  // above 1. The last row gives no count, which is taken as 1.
  it.each([
    {
      label: 'several from the camera',
      o: { count: 3, sourceType: ['camera'] },
      multiple: true,
      capture: 'environment',
    },
    {
      label: 'one from either source',
      o: { count: 1, sourceType: ['album', 'camera'] },
      multiple: false,
      capture: null,
    },
    { label: 'one from the album', o: { sourceType: ['album'] }, multiple: false, capture: null },
  ])('opens a picture input for $label', ({ o, multiple, capture }) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    // The cancel event at the end rejects this promise; without the catch it would surface as an
    // unhandled rejection.
    void media.chooseImage(o).catch(() => {})
    // Already there without awaiting: the driver attaches and clicks the input before its first
    // await.
    const input = fileInput()!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    expect(click).toHaveBeenCalledOnce()
    // Settles the choice, which also takes the input and the window's focus listener away.
    input.dispatchEvent(new Event('cancel'))
  })

  it('answers the chosen files as temp files, at most count of them', async () => {
    const pending = media.chooseImage({ count: 2 })
    // Three files against a count of 2: the input itself knows no limit, so the driver drops the
    // third after the choice.
    choose(fileInput()!, [picture('a.png', 5), picture('b.png', 7), picture('c.png')])
    const res = await pending
    expect(res.tempFiles.map(({ size, name, type }) => ({ size, name, type }))).toEqual([
      { size: 5, name: 'a.png', type: 'image/png' },
      { size: 7, name: 'b.png', type: 'image/png' },
    ])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    // The second path belongs to b.png, hence seven characters.
    expect(await (await getTempFile(res.tempFilePaths[1])).text()).toBe('xxxxxxx')
    expect(fileInput()).toBeNull()
  })

  it("rejects as cancelled on the input's cancel event", async () => {
    const pending = media.chooseImage({})
    fileInput()!.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fileInput()).toBeNull()
  })

  it('counts a dialog closed without a choice as cancelled once the window has its focus back', async () => {
    vi.useFakeTimers()
    const pending = media.chooseImage({})
    const failed = vi.fn()
    pending.catch(failed)
    window.dispatchEvent(new Event('focus'))
    // One millisecond short of the grace period the promise must still be pending; the next one
    // completes it.
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS - 1)
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })

  it('takes a choice that arrives just after the focus', async () => {
    vi.useFakeTimers()
    const pending = media.chooseImage({})
    const input = fileInput()!
    window.dispatchEvent(new Event('focus'))
    // 300 ms lies within the 1000 ms grace period, so the change event settles the promise and
    // clears the timer. The later advance passes the old deadline to show that it no longer
    // matters.
    await vi.advanceTimersByTimeAsync(300)
    choose(input, [picture('late.png')])
    await vi.advanceTimersByTimeAsync(CANCEL_GRACE_MS)
    await expect(pending).resolves.toMatchObject({ tempFiles: [{ name: 'late.png' }] })
  })
})

describe('chooseVideo in a browser', () => {
  it('opens a video input and answers the file with its size', async () => {
    // Set before the choice so that the 3000 ms limit on reading video metadata runs on the fake
    // clock.
    vi.useFakeTimers()
    const pending = media.chooseVideo({ sourceType: ['camera'] })
    const input = fileInput()!
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'video/*',
      false,
      'environment',
    ])
    choose(input, [new File(['v'.repeat(9)], 'clip.mp4', { type: 'video/mp4' })])
    // No metadata from happy-dom: the file goes on without it.
    await vi.advanceTimersByTimeAsync(3000)
    const res = await pending
    expect(res.size).toBe(9)
    expect(await (await getTempFile(res.tempFilePath)).text()).toBe('vvvvvvvvv')
  })

  it('rejects as cancelled', async () => {
    const pending = media.chooseVideo({})
    fileInput()!.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('saveImageToPhotosAlbum in a browser', () => {
  it('downloads the picture through a link', async () => {
    // The link is removed right after its click, so the spy has to keep the element for the checks
    // below. It is a plain function because the anchor arrives as `this`.
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const { saveTempFile } = await import('./files')
    const path = saveTempFile(new Blob(['png'], { type: 'image/png' }), 'poster.png')
    await expect(media.saveImageToPhotosAlbum({ filePath: path })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:ok',
    })
    expect(clicked).toHaveLength(1)
    // The extension comes from the blob's type, image/png, not from the path.
    expect(clicked[0].download).toMatch(/\.png$/)
    expect(clicked[0].isConnected).toBe(false)
  })

  it('fails for a missing path', async () => {
    // An empty path throws before the store is asked, and the driver wraps that error in its own
    // prefix.
    await expect(media.saveImageToPhotosAlbum({ filePath: '' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/),
    })
  })
})
