/*
 * Drives the picture and video popup through a fake kit that stands in for the network, the media
 * pickers and the permission dialog. Before each test the kit gets an upload route that succeeds,
 * and openPopup mounts the component and opens it through its own method. A test first queues what
 * the picker will return, then taps a choice and flushes, because picking and uploading finish
 * asynchronously. The results are read from the kit's records and from the emitted "getUrl"
 * events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getFakeKit, type FakeKitHandles } from '@/kit/testing'
import ChooseImagePopup from './index.vue'

// Node cannot load the control library's stylesheets; the test needs none.
vi.mock('vant/es/popup/style', () => ({}))

let kit: FakeKitHandles
beforeEach(() => {
  kit = getFakeKit()
  // The address ends with the number of uploads recorded when the handler runs, so the first
  // picture gets image/1 and the second image/2. The middle part comes from the request path,
  // which tells picture uploads from file uploads.
  kit.net.on('POST', /^upload\/(image|file)$/, (req) => ({
    data: {
      code: 200,
      data: { url: `https://cdn.test/${req.path.split('/')[1]}/${kit.net.uploads.length}` },
    },
  }))
})

async function openPopup(uploadType: string, uploadUrlData: Record<string, unknown> = { name: 'multipart' }) {
  // The popup is attached to the shared document body, so each test unmounts its wrapper;
  // otherwise a left-over popup would stay in the page of the next test.
  const wrapper = mount(ChooseImagePopup, { props: { uploadType, uploadUrlData }, attachTo: document.body })
  ;(wrapper.vm as unknown as { openPopup(): void }).openPopup()
  await flushPromises()
  return wrapper
}

const choice = (w: Awaited<ReturnType<typeof openPopup>>, name: 'camera' | 'album' | 'cancel') =>
  w.get(`[data-choice="${name}"]`)
const isOpen = (w: Awaited<ReturnType<typeof openPopup>>) => (w.vm as unknown as { show: boolean }).show

describe('chooseImagePopup', () => {
  it('offers the two sources and a cancel button; "取消" closes it', async () => {
    const w = await openPopup('image')
    expect(w.findAll('[data-choice]').map((el) => el.text())).toEqual(['拍摄', '从相册中选择', '取消'])
    await choice(w, 'cancel').trigger('click')
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('closes on a tap on the mask', async () => {
    const w = await openPopup('image')
    await w.get('.van-overlay').trigger('click')
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('uploads a picture from the album with the options and emits its address', async () => {
    kit.media.pickImages([{ size: 100 }])
    const w = await openPopup('image', { name: 'multipart', count: 1, model: 'order' })
    await choice(w, 'album').trigger('click')
    await flushPromises()
    // The album needs no permission request; the camera test below expects one.
    expect(kit.permission.requests).toEqual([])
    expect(kit.media.imageChoosers).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(kit.net.uploads.map((u) => u.name)).toEqual(['multipart'])
    // emitted() holds one argument array per event, so this is a single event carrying a bare
    // string, not a list.
    expect(w.emitted('getUrl')).toEqual([['https://cdn.test/image/1']])
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('emits the list of addresses for several pictures', async () => {
    kit.media.pickImages([{ size: 1 }, { size: 2 }])
    const w = await openPopup('image', { name: 'multipart', count: 9 })
    await choice(w, 'album').trigger('click')
    await flushPromises()
    // The outer arrays are the events and their arguments; the innermost is the value itself,
    // since two pictures arrive together as one list in one event.
    expect(w.emitted('getUrl')).toEqual([[['https://cdn.test/image/1', 'https://cdn.test/image/2']]])
    w.unmount()
  })

  it('asks for the camera permission before taking a video, and emits the video record', async () => {
    kit.media.pickVideo({ size: 1000 })
    const w = await openPopup('video')
    await choice(w, 'camera').trigger('click')
    await flushPromises()
    expect(kit.permission.requests).toEqual([{ platform: 'android', name: 'android.permission.CAMERA' }])
    expect(kit.media.videoChoosers).toEqual([{ sourceType: ['camera'] }])
    // A video goes through upload/file, hence file/1, and is emitted as a record instead of a bare
    // address.
    expect(w.emitted('getUrl')).toEqual([[{ fils: 'https://cdn.test/file/1', coverURL: '' }]])
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it.each([
    { label: 'refused', answer: -1 as const },
    { label: 'not available', answer: 2 as const },
    { label: 'failing', answer: 'throw' as const },
  ])('takes nothing when the camera permission is $label', async ({ answer }) => {
    kit.permission.answers['android.permission.CAMERA'] = answer
    const w = await openPopup('image')
    await choice(w, 'camera').trigger('click')
    await flushPromises()
    expect(kit.media.imageChoosers).toEqual([])
    expect(w.emitted('getUrl')).toBeUndefined()
    w.unmount()
  })

  it('stays open without "getUrl" when the upload is refused', async () => {
    // Replaces the successful route set up before each test; the refusal is a code inside the
    // answer's body.
    kit.net.on('POST', 'upload/image', { data: { code: 400, message: '图片违规' } })
    kit.media.pickImages([{ size: 100 }])
    const w = await openPopup('image')
    await choice(w, 'album').trigger('click')
    await flushPromises()
    expect(kit.feedback.toasts.map((t) => t.title)).toEqual(['图片违规'])
    expect(w.emitted('getUrl')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
    w.unmount()
  })

  it.each(['', 'file'])('with uploadType %j does nothing on a choice', async (type) => {
    // Both pickers have something ready, so the empty chooser records show that the popup never
    // asked them.
    kit.media.pickImages([{ size: 1 }])
    kit.media.pickVideo({ size: 1 })
    const w = await openPopup(type)
    await choice(w, 'album').trigger('click')
    await choice(w, 'camera').trigger('click')
    await flushPromises()
    expect(kit.media.imageChoosers).toEqual([])
    expect(kit.media.videoChoosers).toEqual([])
    expect(w.emitted('getUrl')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
    w.unmount()
  })
})
