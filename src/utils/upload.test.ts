/*
 * Drives the upload helpers through the fake kit. A case sets what the chooser will pick and how
 * the server will answer, starts a helper, lets the pending promises run, then reads what the kit
 * recorded (uploads, toasts, modals, loadings) and what the callbacks got. Setup before each case
 * installs a default answer that numbers the stored files, and a case that needs another answer
 * registers its own for the same path before the upload starts. The checks on what did not happen
 * matter as much as the others, since a failed upload leaves its promise pending instead of
 * rejecting.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config/app'
import { getFakeKit, type FakeKitHandles } from '@/kit/testing'
import { createAppPinia, useAppStore } from '@/store'
import { ApiError } from '@/utils/apiError'
import { sendUpload, uploadFile, uploadImageOne, uploadImgs, uploadVideo } from './upload'

/**
 * 1,048,576 bytes, so 10 * MB is exactly the 10240 KB of IMAGE_LIMIT_KB.
 */
const MB = 1024 * 1024
const IMAGE_URL = config.HTTP_REQUEST_URL + '/api/front/upload/image'
const VIDEO_URL = config.HTTP_REQUEST_URL + '/api/front/upload/file'

let kit: FakeKitHandles
/**
 * Number of the last file answered. It is raised before use, so a case's first upload is f1.jpg;
 * it counts uploads answered, not places in the choice.
 */
let stored: number

// The stand-in server: each upload stores a file and answers its address.
beforeEach(() => {
  kit = getFakeKit()
  // Login state must not carry over: the chooser case below expects no token header, although the
  // case before it logs in.
  createAppPinia()
  stored = 0
  // One pattern answers pictures and videos alike, which is why the video cases also expect a .jpg
  // address.
  kit.net.on('POST', /^upload\/(image|file)$/, () => ({
    data: { code: 200, message: 'ok', data: { url: `https://cdn.test/f${++stored}.jpg` } },
  }))
})

/**
 * A function, so the list is read when called; call it after the promises have run.
 */
const titles = () => kit.feedback.toasts.map((t) => t.title)
const alerts = () => kit.feedback.modals.map((m) => m.content)

/**
 * The pick has to be set before uploadImageOne opens the chooser. This returns while the upload is
 * still to come, so the caller flushes before checking. Files are named by place from 1 (p1.jpg,
 * p2.jpg), and `count` is independent of how many sizes are given.
 */
function chooseImages(count: number, sizes: number[]) {
  kit.media.pickImages(sizes.map((size, i) => ({ name: `p${i + 1}.jpg`, size })))
  const callback = vi.fn()
  // url, model and pid stand for what callers pass along; of these options only the name reaches
  // the upload.
  uploadImageOne({ name: 'multipart', count, url: 'upload/image', model: 'product', pid: 0 }, callback)
  return callback
}

describe('uploadImageOne', () => {
  it('calls back the address text for count 1, and a list for count 9 with one picture', async () => {
    const one = chooseImages(1, [1000])
    await flushPromises()
    expect(one).toHaveBeenCalledWith('https://cdn.test/f1.jpg')

    // The shape of the result follows `count`, not the number of files picked. The counter runs on
    // within a case, hence f2.
    const nine = chooseImages(9, [1000])
    await flushPromises()
    expect(nine).toHaveBeenCalledWith(['https://cdn.test/f2.jpg'])
  })

  it('sends the picture as the named part with the token, to the picture address', async () => {
    useAppStore().LOGIN({ token: 'tok-1' })
    chooseImages(1, [1000])
    await flushPromises()
    const [up] = kit.net.uploads
    expect(up.url).toBe(IMAGE_URL)
    expect(up.name).toBe('multipart')
    // the header of every other call, without its JSON content type
    expect(up.header).toEqual({
      'X-Client-Type': 'app',
      'X-App-Package-Name': 'com.orlith.mall',
      [config.TOKENNAME]: 'tok-1',
    })
    // model and pid were among the options, yet no form field goes out: uploadFile hands
    // sendUpload nothing but the part name.
    expect(up.formData).toEqual({})
    expect(kit.feedback.loadings).toEqual(['图片上传中'])
    expect(kit.feedback.loadingVisible).toBe(false)
  })

  it('opens the chooser with the defaults; a text in place of options counts as none', async () => {
    const callback = vi.fn()
    kit.media.pickImages([{ size: 10 }])
    // optionsOf turns the text into {}, so count is NaN and falls back to 1. The address comes
    // from uploadPaths, not from this text.
    uploadImageOne('upload/image', callback)
    await flushPromises()
    expect(kit.media.imageChoosers).toEqual([
      { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] },
    ])
    expect(kit.net.uploads[0].name).toBe('pics')
    expect(kit.net.uploads[0].header).not.toHaveProperty(config.TOKENNAME)
    expect(callback).toHaveBeenCalledWith('https://cdn.test/f1.jpg')
  })

  it('does not measure a single picture', async () => {
    // Count 1 takes the branch that uploads and returns before the size filter, so even 12 MB goes
    // through.
    const callback = chooseImages(1, [12 * MB])
    await flushPromises()
    expect(kit.feedback.modals).toEqual([])
    expect(callback).toHaveBeenCalledWith('https://cdn.test/f1.jpg')
  })

  // A size is rounded up to whole kilobytes and must stay below 10240. 10,484,736 bytes is 10239
  // KB and passes; 10,484,737 already counts as 10240 and is dropped, 1023 bytes short of 10 MB.
  it.each([
    { label: '0 bytes', size: 0, kept: true },
    { label: '10,484,736 bytes (10239 KB)', size: 10 * MB - 1024, kept: true },
    { label: 'one byte more (10240 KB counted up)', size: 10 * MB - 1023, kept: false },
    { label: 'exactly 10 MB', size: 10 * MB, kept: false },
    { label: '11 MB', size: 11 * MB, kept: false },
  ])('of several pictures, a file of $label is kept: $kept', async ({ size, kept }) => {
    // The 100-byte first picture is kept in each row, so the tested file is the second, which the
    // alert text names.
    const callback = chooseImages(9, [100, size])
    await flushPromises()
    expect(kit.net.uploads).toHaveLength(kept ? 2 : 1)
    expect(alerts()).toEqual(kept ? [] : ['第2张图片超出限制10MB,已过滤'])
    expect(callback.mock.calls[0][0]).toHaveLength(kept ? 2 : 1)
  })

  it('drops the too large second of three: one alert, two uploads, a list of two', async () => {
    const callback = chooseImages(9, [1 * MB, 11 * MB, 2 * MB])
    await flushPromises()
    expect(kit.feedback.modals).toEqual([{ content: '第2张图片超出限制10MB,已过滤', showCancel: false }])
    expect(kit.net.uploads.map((u) => u.filePath)).toEqual([
      expect.stringContaining('p1.jpg'),
      expect.stringContaining('p3.jpg'),
    ])
    // p3.jpg gets f2.jpg because the server numbers uploads. The result list closes up over a
    // dropped picture and leaves no gap.
    expect(callback).toHaveBeenCalledExactlyOnceWith(['https://cdn.test/f1.jpg', 'https://cdn.test/f2.jpg'])
  })

  it('alerts once per dropped file, naming every place dropped so far', async () => {
    // The list of dropped places grows while the files are walked, and an alert goes out at each
    // drop, so the texts build up: 1, then 1,3, then 1,3,5. The third file is exactly 10 MB and is
    // dropped as well.
    chooseImages(9, [11 * MB, 1, 10 * MB, 1, 20 * MB])
    await flushPromises()
    expect(alerts()).toEqual([
      '第1张图片超出限制10MB,已过滤',
      '第1,3张图片超出限制10MB,已过滤',
      '第1,3,5张图片超出限制10MB,已过滤',
    ])
    expect(kit.net.uploads).toHaveLength(2)
  })

  it('calls back an empty list when every picture was dropped', async () => {
    // Unlike a cancelled choice, this one still calls back: the upload loop has nothing to do and
    // the callback follows with [].
    const callback = chooseImages(9, [11 * MB, 12 * MB])
    await flushPromises()
    expect(kit.net.uploads).toEqual([])
    expect(callback).toHaveBeenCalledExactlyOnceWith([])
  })

  it('uploads one after the other and keeps the order of the choice', async () => {
    // The first upload answers last if they were sent together.
    const pending: (() => void)[] = []
    let inFlight = 0
    let most = 0
    // Each answer is held until the test releases it, which makes overlapping uploads visible in
    // `most`.
    kit.net.on('POST', 'upload/image', (req) => {
      inFlight++
      most = Math.max(most, inFlight)
      // The kit has already recorded this upload when the handler runs, so the first one reads 1
      // and answers u1.
      const n = kit.net.uploads.length
      return new Promise((resolve) => {
        pending.push(() => {
          inFlight--
          resolve({ data: { code: 200, data: { url: `u${n}` } } })
        })
        void req
      })
    })
    const callback = chooseImages(9, [1, 2, 3])
    // Flush first, then release: the next upload starts only once the previous answer has arrived.
    // Sent together, the three would all be pending in the first round.
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      expect(pending).toHaveLength(1)
      pending.shift()!()
    }
    await flushPromises()
    expect(most).toBe(1)
    expect(callback).toHaveBeenCalledWith(['u1', 'u2', 'u3'])
  })

  it('ends the batch at a refused upload, without a callback', async () => {
    let n = 0
    // The second answer refuses. uploadFile then never settles, so the loop stays at its await:
    // the third picture is not sent, and the address u1 already received is not handed on.
    kit.net.on('POST', 'upload/image', () =>
      ++n === 2
        ? { data: { code: 500, message: '存储失败' } }
        : { data: { code: 200, data: { url: `u${n}` } } },
    )
    const callback = chooseImages(9, [1, 2, 3])
    await flushPromises()
    expect(kit.net.uploads).toHaveLength(2)
    expect(titles()).toEqual(['存储失败'])
    expect(callback).not.toHaveBeenCalled()
    // The rejection path closes the loading before it shows the toast, so a halted batch leaves
    // none open.
    expect(kit.feedback.loadingVisible).toBe(false)
  })

  it('does nothing when the choice is cancelled', async () => {
    kit.media.pickImages('cancel')
    const callback = vi.fn()
    uploadImageOne({ count: 3 }, callback)
    await flushPromises()
    expect(kit.net.uploads).toEqual([])
    expect(kit.feedback.toasts).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('uploadFile', () => {
  it('answers the stored address', async () => {
    await expect(uploadFile(IMAGE_URL, 'blob:x/1', { name: 'multipart' })).resolves.toBe(
      'https://cdn.test/f1.jpg',
    )
    // Without a load title no loading is opened.
    expect(kit.feedback.loadings).toEqual([])
  })

  // The last column is the toast. A 403 text body is trimmed and used as the message, so "
  // 无权上传\n" shows as 无权上传, and a blank one falls back to the permission text. With another status,
  // text that is not JSON passes on unparsed and ends in the general 系统错误.
  it.each([
    [
      'a refusing code shows its message',
      { statusCode: 200, data: { code: 400, message: '图片格式不对' } },
      '图片格式不对',
    ],
    [
      "a refusal without a message shows the code's text",
      { data: { code: 403, message: '' } },
      '没有相关权限',
    ],
    // a 403 refusal carries its reason as plain text
    ['status 403 with a text body', { statusCode: 403, data: 'Forbidden: 请先登录' }, 'Forbidden: 请先登录'],
    ['status 403 with a padded text body', { statusCode: 403, data: '  无权上传\n' }, '无权上传'],
    ['status 403 without a body text', { statusCode: 403, data: '' }, '没有相关权限'],
    // any other body that is no envelope is never shown as it stands
    ['status 500 with a text body', { statusCode: 500, data: 'Internal error' }, '系统错误'],
    ['an empty body still reports', { statusCode: 200, data: '' }, '系统错误'],
    ['an unreadable body still reports', { statusCode: 502, data: '<html>bad gateway</html>' }, '系统错误'],
    ['a transport failure', 'fail' as const, '请求失败'],
  ])('%s and never answers', async (_label, answer, toast) => {
    kit.net.on('POST', 'upload/image', answer)
    const answered = vi.fn()
    // Watched through then instead of awaited: the promise stays pending after a failure, and an
    // await would hang the case.
    void uploadFile(IMAGE_URL, 'blob:x/1', {}, '图片上传中').then(answered)
    await flushPromises()
    expect(titles()).toEqual([toast])
    expect(kit.feedback.loadingVisible).toBe(false)
    expect(answered).not.toHaveBeenCalled()
  })

  it('calls back nothing from the chooser on code 400', async () => {
    kit.net.on('POST', 'upload/image', { data: { code: 400, message: '文件过大' } })
    const callback = chooseImages(1, [5])
    await flushPromises()
    expect(titles()).toEqual(['文件过大'])
    expect(callback).not.toHaveBeenCalled()
  })

  it('a login code logs out as on any call, and the upload never answers', async () => {
    useAppStore().LOGIN({ token: 'old' })
    kit.net.on('POST', 'upload/image', { data: { code: 401, message: '', data: null } })
    const answered = vi.fn()
    void uploadFile('upload/image', 'blob:x/1').then(answered)
    await flushPromises()
    expect(useAppStore().isLogin).toBe(false)
    // the login prompt, not a toast; waited for, so it does not land in a later case
    await vi.waitFor(() => expect(kit.feedback.modals.map((m) => m.title)).toEqual(['登录提示']))
    expect(kit.feedback.toasts).toEqual([])
    expect(answered).not.toHaveBeenCalled()
  })

  it("takes the server's full address or a path below the API root", async () => {
    // apiPath cuts the server root, the leading slash and "api/front/", leaving upload/image; the
    // second call passes such a path directly. Both come out as full addresses.
    await uploadFile(IMAGE_URL, 'blob:x/1')
    await uploadFile('upload/file', 'blob:x/2')
    expect(kit.net.uploads.map((u) => u.url)).toEqual([IMAGE_URL, VIDEO_URL])
  })
})

describe('uploadVideo', () => {
  // The limit is 30720 KB with sizes rounded up. 31,456,256 bytes is 30719 KB and passes; one byte
  // more counts as 30720 and is filtered, though 30 MB is 31,457,280 bytes.
  it.each([
    { label: '31 MB', size: 31 * MB, uploaded: false },
    { label: '31,000,000 bytes (30274 KB counted up)', size: 31_000_000, uploaded: true },
    { label: '31,456,256 bytes (30719 KB)', size: 31_456_256, uploaded: true },
    { label: 'one byte more', size: 31_456_257, uploaded: false },
  ])('a video of $label is uploaded: $uploaded', async ({ size, uploaded }) => {
    kit.media.pickVideo({ size, duration: 12 })
    const callback = vi.fn()
    uploadVideo({ name: 'multipart' }, callback)
    // the upload code loads on first use, which a busy machine may not finish within a few ticks
    if (uploaded) {
      await vi.waitFor(() =>
        expect(callback).toHaveBeenCalledWith({ fils: 'https://cdn.test/f1.jpg', coverURL: '' }),
      )
      expect(kit.net.uploads.map((u) => [u.url, u.name])).toEqual([[VIDEO_URL, 'multipart']])
      expect(kit.feedback.loadings).toEqual(['视频上传中'])
      expect(kit.feedback.modals).toEqual([])
    } else {
      // The absence checks below hold once the alert is seen, because uploadVideo returns right
      // after raising it.
      await vi.waitFor(() =>
        expect(kit.feedback.modals[0]).toEqual({ content: '您选择的视频超出30MB,已过滤', showCancel: false }),
      )
      expect(kit.net.uploads).toEqual([])
      expect(callback).not.toHaveBeenCalled()
    }
  })

  it('passes the source on and does nothing on cancel', async () => {
    const callback = vi.fn()
    // No video is set up, so the chooser ends without a file. The given sourceType replaces the
    // album and camera default as a whole.
    uploadVideo({ sourceType: ['camera'] }, callback)
    await flushPromises()
    expect(kit.media.videoChoosers).toEqual([{ sourceType: ['camera'] }])
    expect(kit.net.uploads).toEqual([])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('uploadImgs', () => {
  it('sends the part name also as the form field filename and hands the envelope on', async () => {
    useAppStore().LOGIN({ token: 'tok-2' })
    // Stands for a loading the page opened itself. uploadImgs opens none but closes what is
    // showing, so the flag ends false while the list of loadings stays empty.
    kit.feedback.loadingVisible = true
    const ok = vi.fn()
    const failed = vi.fn()
    uploadImgs('blob:x/avatar', { name: 'multipart', model: 'user' }, ok, failed)
    await flushPromises()
    expect(kit.net.uploads).toEqual([
      expect.objectContaining({
        url: IMAGE_URL,
        filePath: 'blob:x/avatar',
        name: 'multipart',
        formData: { filename: 'multipart' },
        header: expect.objectContaining({ [config.TOKENNAME]: 'tok-2' }),
      }),
    ])
    // The whole envelope arrives here, where uploadFile would give just the address.
    expect(ok).toHaveBeenCalledWith({ code: 200, message: 'ok', data: { url: 'https://cdn.test/f1.jpg' } })
    expect(failed).not.toHaveBeenCalled()
    expect(kit.feedback.loadingVisible).toBe(false)
    expect(kit.feedback.loadings).toEqual([])
  })

  // The last column says whether the failure callback runs, which depends on the error having a
  // code. A 403 text is read as a message without one, so it gives a toast and no callback.
  it.each([
    ['code 400', { data: { code: 400, message: '头像无效' } }, '头像无效', true],
    ['status 403 with a text body', { statusCode: 403, data: 'no token' }, 'no token', false],
    ['status 502 with a text body', { statusCode: 502, data: 'bad gateway' }, '系统错误', false],
    ['a transport failure', 'fail' as const, '请求失败', false],
  ])(
    'on %s toasts and calls only the failure callback when it has an envelope',
    async (_l, answer, toast, fails) => {
      kit.net.on('POST', 'upload/image', answer)
      const ok = vi.fn()
      const failed = vi.fn()
      uploadImgs('blob:x/avatar', {}, ok, failed)
      await flushPromises()
      // With no name given, the part name falls back to "pics" and the form field copies it.
      expect(kit.net.uploads[0].formData).toEqual({ filename: 'pics' })
      expect(titles()).toEqual([toast])
      expect(ok).not.toHaveBeenCalled()
      if (fails) expect(failed).toHaveBeenCalledWith({ code: 400, message: '头像无效' })
      else expect(failed).not.toHaveBeenCalled()
    },
  )
})

describe('sendUpload', () => {
  it('hands the status and body to its reader and resolves the envelope it makes', async () => {
    // Not JSON, so only the reader passed below can make an envelope of it.
    kit.net.on('POST', 'upload/image', { statusCode: 201, data: 'stored:u9' })
    // Takes the place of uploadBody. slice(7) cuts "stored:" and leaves u9; the code 200 it
    // returns lets the call resolve.
    const read = vi.fn((statusCode: number, body: unknown) => ({
      code: 200,
      message: '',
      data: { url: String(body).slice(7), statusCode },
    }))
    const res = await sendUpload('upload/image', 'blob:x/1', {
      name: 'multipart',
      formData: { pid: '0' },
      read,
    })
    expect(read).toHaveBeenCalledWith(201, 'stored:u9')
    expect(res.data).toEqual({ url: 'u9', statusCode: 201 })
    expect(kit.net.uploads.map((u) => [u.name, u.formData])).toEqual([['multipart', { pid: '0' }]])
    expect(kit.feedback.toasts).toEqual([])
  })

  it.each([
    [
      'a refusal',
      { data: { code: 400, message: '格式不对', data: { why: 1 } } },
      { kind: 'server', code: 400 },
    ],
    [
      'a body that is no envelope',
      { statusCode: 502, data: '<html>' },
      { kind: 'server', message: '系统错误' },
    ],
    [
      'status 403, by its body text and without a code',
      { statusCode: 403, data: '禁止上传' },
      { kind: 'server', message: '禁止上传' },
    ],
    ['a login code', { data: { code: 401, message: '', data: null } }, { kind: 'login', code: 401 }],
    ['a transport failure', 'fail' as const, { kind: 'network', message: '请求失败' }],
  ])('rejects %s as an ApiError and shows nothing itself', async (_label, answer, want) => {
    kit.net.on('POST', 'upload/image', answer)
    // The catch turns the rejection into a value. Had the upload resolved, `failure` would be an
    // envelope and the ApiError check would fail.
    const failure = await sendUpload('upload/image', 'blob:x/1', { name: 'pics' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject(want)
    // Toasts belong to the helpers built on sendUpload; its direct callers have to report a
    // failure themselves.
    expect(kit.feedback.toasts).toEqual([])
  })
})
