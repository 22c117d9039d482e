// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PATHS } from '../src/api/paths.ts'
import { type TestServer, startTestServer } from './testing.ts'

/**
 * The tests send this token unless they pass their own; it has to match a user in the demo data,
 * or the upload would be refused before its body mattered.
 */
const SHOPPER = 'demo-shopper-token'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
// the first bytes of an MP4 file
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64, 1)])

/**
 * Shared by the tests below, except the restart test, which starts two servers of its own.
 */
let srv: TestServer
beforeAll(async () => {
  srv = await startTestServer()
})
afterAll(() => srv.close())

interface UploadOptions {
  path?: string
  part?: string
  file?: Buffer
  type?: string
  filename?: string
  token?: string
  fields?: Record<string, string>
}

/**
 * Builds a real multipart form, so the server's own parsing is under test. The default `base` is
 * evaluated on each call, by which time beforeAll has set `srv`.
 */
async function upload(o: UploadOptions = {}, base = srv.base) {
  const form = new FormData()
  // Text fields go in ahead of the file, so the server has to pass over them to find it.
  for (const [k, v] of Object.entries(o.fields ?? {})) form.append(k, v)
  form.append(
    o.part ?? 'multipart',
    new Blob([new Uint8Array(o.file ?? PNG)], { type: o.type ?? 'image/png' }),
    o.filename ?? 'a.png',
  )
  // No content-type is set here: fetch writes it from the FormData with the boundary, and a
  // hand-written one would lack that boundary.
  const headers: Record<string, string> = {}
  // `??` replaces only a missing token, so a caller can pass an empty one to send the request
  // without the header.
  const token = o.token ?? SHOPPER
  if (token) headers['Authori-zation'] = token
  const res = await fetch(`${base}/api/front/${o.path ?? PATHS.upload.image}`, {
    method: 'POST',
    headers,
    body: form,
  })
  // The body stays text because a refused login is not answered in JSON; callers parse the
  // envelope themselves.
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

/**
 * Sends no token: stored files are fetched by their URL alone, as an img element would do it.
 */
const fetchBack = async (url: string) => {
  const res = await fetch(url)
  return { res, bytes: Buffer.from(await res.arrayBuffer()) }
}

describe('picture uploads', () => {
  it.each(['multipart', 'pics', 'anything'])(
    'stores a picture sent as part %j and serves it back',
    async (part) => {
      // The extra text field is called "filename" and holds the part's name, yet `fileName` must
      // come out as a.png, the name given with the file part.
      const r = await upload({ part, fields: { filename: part } })
      expect(r.status).toBe(200)
      const env = JSON.parse(r.text)
      expect(env.code).toBe(200)
      expect(env.data).toMatchObject({
        fileName: 'a.png',
        extName: 'png',
        fileSize: PNG.length,
        type: 'image/png',
      })
      // The path is the storage key: bucket, UTC day in eight digits, then 16 random bytes as 32
      // hex digits.
      expect(env.data.url).toMatch(new RegExp(`^${srv.base}/uploads/image/\\d{8}/[0-9a-f]{32}\\.png$`))
      const { res, bytes } = await fetchBack(env.data.url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      // Keeps browsers to the declared type instead of guessing one from the content.
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(bytes.equals(PNG)).toBe(true)
    },
  )

  // The bytes decide, not the name or the declared type. The text is 26 bytes long, so it passes
  // the 12-byte minimum and then matches no known kind; SVG has no entry among the kinds. The MP4
  // is recognised, but as a kind that is no image, so the image bucket refuses it.
  it.each([
    ['a text file', Buffer.from('hello world, not a picture'), 'text/plain', 'a.txt'],
    ['a text file named like a picture', Buffer.from('hello world, not a picture'), 'image/png', 'a.png'],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'),
      'image/svg+xml',
      'a.svg',
    ],
    ['a video', MP4, 'video/mp4', 'a.mp4'],
  ])('refuses %s with a 400 envelope', async (_name, file, type, filename) => {
    const r = await upload({ file, type, filename })
    // A refused file still travels as HTTP 200; the 400 is in the envelope.
    expect(r.status).toBe(200)
    expect(JSON.parse(r.text)).toMatchObject({ code: 400, data: null })
  })

  // Login failures differ from other refusals: the HTTP status itself is 403 and the body is bare
  // text, with separate wording for a missing and an unknown token.
  it.each([
    ['no token', '', '请先登录'],
    ['an unknown token', 'not-a-token', '登录已失效，请重新登录'],
  ])('answers 403 with a plain text for %s', async (_name, token, text) => {
    const r = await upload({ token })
    expect(r.status).toBe(403)
    expect(r.type).toMatch(/^text\/plain/)
    expect(r.text).toBe(text)
  })

  // The token is valid, so the refusal comes from the body's format and not from the login check.
  it('refuses a body that is not multipart', async () => {
    const res = await fetch(`${srv.base}/api/front/${PATHS.upload.image}`, {
      method: 'POST',
      headers: { 'Authori-zation': SHOPPER, 'content-type': 'application/json' },
      body: '{}',
    })
    expect(await res.json()).toMatchObject({ code: 400 })
  })

  it('refuses a form without a file', async () => {
    const form = new FormData()
    form.append('model', 'maintain')
    const res = await fetch(`${srv.base}/api/front/${PATHS.upload.image}`, {
      method: 'POST',
      headers: { 'Authori-zation': SHOPPER },
      body: form,
    })
    expect(await res.json()).toMatchObject({ code: 400, message: '请选择要上传的文件' })
  })

  // The part after the last slash is `<b>.png`, and without its angle brackets it becomes b.png.
  // The URL can't contain "evil", as its name is random hex.
  it('keeps only the last part of a file name given with folders', async () => {
    const env = JSON.parse((await upload({ filename: '..\\..\\evil/<b>.png' })).text)
    expect(env.data.fileName).toBe('b.png')
    expect(env.data.url).not.toContain('evil')
  })
})

describe('file uploads', () => {
  it('serves a video back inline with its own type', async () => {
    const env = JSON.parse(
      (await upload({ path: PATHS.upload.file, file: MP4, type: 'video/mp4', filename: 'v.mp4' })).text,
    )
    expect(env.data.url).toMatch(/\/uploads\/file\/\d{8}\/[0-9a-f]{32}\.mp4$/)
    const { res, bytes } = await fetchBack(env.data.url)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    expect(bytes.equals(MP4)).toBe(true)
  })

  // HTML matches no known kind, so the declared text/html is dropped for .bin and
  // application/octet-stream. The attachment header stops a browser from running the page's script
  // on the server's origin.
  it('serves any other file only as a download', async () => {
    const page = Buffer.from('<html><script>alert(1)</script></html>')
    const env = JSON.parse(
      (await upload({ path: PATHS.upload.file, file: page, type: 'text/html', filename: 'x.html' })).text,
    )
    expect(env.data.url).toMatch(/\.bin$/)
    const { res } = await fetchBack(env.data.url)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('content-disposition')).toBe('attachment')
  })
})

describe('serving files', () => {
  // The first path is a well-formed key that was never stored. Slashes written as %2F reach the
  // server, whereas fetch would fold a plain ../ away before sending.
  it.each([
    '/uploads/image/20250101/0123456789abcdef0123456789abcdef.png',
    '/uploads/image/..%2F..%2Fpackage.json',
    '/uploads/%2e%2e/package.json',
    '/uploads/demo/..%2Fx.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(srv.base + path)).status).toBe(404)
  })

  // Both are drawn on request, so even the name ending in .png is answered as SVG.
  it('draws the demo pictures and the preset pictures of the image host', async () => {
    for (const path of ['/uploads/demo/goods-1.svg', '/uploads/zentoqimage/presets/noCart.png']) {
      const res = await fetch(srv.base + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    }
  })

  it('keeps files in the upload folder across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orlith-uploads-'))
    try {
      const first = await startTestServer({ uploadDir: dir })
      const env = JSON.parse((await upload({}, first.base)).text)
      await first.close()
      // A new store starts with an empty map, so this server can find the picture only on disk,
      // and takes its type from the key's extension.
      const second = await startTestServer({ uploadDir: dir })
      // The second server listens on another port, so only the path of the stored URL is reused.
      const key = new URL(env.data.url).pathname
      const { res, bytes } = await fetchBack(second.base + key)
      await second.close()
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(bytes.equals(PNG)).toBe(true)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
