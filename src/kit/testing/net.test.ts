/*
 * Exercises the fake network through the kit's own request, uploadFile and downloadFile, so the
 * calls take the same entry points as app code. Each test registers answers on the net handle,
 * makes its calls, then checks what came back, what was recorded, or both. The exact-list checks
 * on requests, uploads and downloads need a fresh fake for each test; entries left by an earlier
 * one would break them.
 */
import { describe, expect, it } from 'vitest'
import { downloadFile, request, uploadFile } from '../net'
import { saveTempFile, tempFileSize } from '../files'
import { getFakeKit } from './index'

const BASE = 'https://mall.test/api/front/'

describe('fake net', () => {
  it('records the path after the API root and the query the server sees', async () => {
    const { net } = getFakeKit()
    await request({ url: BASE + 'product/detail/5?type=normal', data: { page: 1, kw: '手机' } })
    await request({
      url: BASE + 'cart/save',
      method: 'POST',
      header: { 'Authori-zation': 't' },
      data: { id: 1 },
    })
    // The address's type and the data's page and kw merge into query, where the number 1 becomes
    // the text '1'; a POST's data stays out of it. No handler is registered here, and both calls
    // are still recorded and resolve, with a 404.
    expect(net.requests).toEqual([
      {
        url: BASE + 'product/detail/5?type=normal',
        method: 'GET',
        header: {},
        data: { page: 1, kw: '手机' },
        path: 'product/detail/5',
        query: { type: 'normal', page: '1', kw: '手机' },
      },
      {
        url: BASE + 'cart/save',
        method: 'POST',
        header: { 'Authori-zation': 't' },
        data: { id: 1 },
        path: 'cart/save',
        query: {},
      },
    ])
  })

  // Columns: title, method and path given to on, method and path requested, and whether the
  // handler should answer. A string has to equal the whole path, so 'cart' misses 'cart/list'; a
  // pattern needs its own anchors for that.
  it.each<[string, string, string | RegExp, string, string, boolean]>([
    ['same method and path', 'GET', 'cart/list', 'GET', 'cart/list', true],
    ['a path written with a leading slash', 'GET', '/cart/list', 'GET', 'cart/list', true],
    ['method in lower case', 'post', 'cart/save', 'POST', 'cart/save', true],
    ['any method', '*', 'cart/save', 'DELETE', 'cart/save', true],
    ['a pattern', 'GET', /^product\/detail\/\d+$/, 'GET', 'product/detail/12', true],
    ['another method', 'POST', 'cart/list', 'GET', 'cart/list', false],
    ['a longer path', 'GET', 'cart', 'GET', 'cart/list', false],
  ])('matches %s: %s', async (_, onMethod, onPath, method, path, hit) => {
    getFakeKit().net.on(onMethod, onPath, () => ({ data: { code: 200, message: '', data: 'hit' } }))
    const res = await request({ url: BASE + path, method: method as 'GET' })
    expect(res.statusCode).toBe(hit ? 200 : 404)
    expect(res.data).toEqual(
      hit ? { code: 200, message: '', data: 'hit' } : { code: 404, message: 'no handler', data: null },
    )
  })

  it('lets the newest handler answer, and takes a plain answer', async () => {
    const { net } = getFakeKit()
    net.on('GET', 'x', { data: 'old' })
    // Both handlers match, and the later one wins. n is sent as the number 3 but read from the
    // query, so it comes back as '3'.
    net.on('GET', 'x', (req) => ({ statusCode: 201, data: req.query.n }))
    await expect(request({ url: BASE + 'x', data: { n: 3 } })).resolves.toMatchObject({
      statusCode: 201,
      data: '3',
    })
  })

  it('rejects a failing answer like a transport failure', async () => {
    // The 'fail' answer rejects and carries no status code, unlike an unmatched path, which
    // resolves with 404.
    getFakeKit().net.on('GET', 'x', () => 'fail')
    await expect(request({ url: BASE + 'x' })).rejects.toEqual({ errMsg: 'request:fail network error' })
  })

  it('holds a request open until the test lets it answer', async () => {
    let release!: () => void
    // release is assigned only once the handler runs, so the request has to have reached the
    // handler before release() is called below.
    getFakeKit().net.on('GET', 'slow', () => new Promise((r) => (release = () => r({ data: 'late' }))))
    let answered = false
    const p = request({ url: BASE + 'slow' }).then((r) => ((answered = true), r))
    await Promise.resolve()
    expect(answered).toBe(false)
    release()
    await expect(p).resolves.toMatchObject({ data: 'late' })
  })

  it('keeps fixtures and sent data apart from what the code changes', async () => {
    const fixture = { code: 200, message: '', data: { list: [1] } }
    getFakeKit().net.on('POST', 'x', () => ({ data: fixture }))
    const sent = { ids: [1] }
    const res = await request<typeof fixture>({ url: BASE + 'x', method: 'POST', data: sent })
    ;(res.data as typeof fixture).data.list.push(2)
    // Changed after the call: a record that held the caller's own object would now show [1, 2],
    // while the fake's JSON copy stays at [1].
    sent.ids.push(2)
    expect(fixture.data.list).toEqual([1])
    expect(getFakeKit().net.requests[0].data).toEqual({ ids: [1] })
  })

  it('answers uploads through POST handlers with a text body', async () => {
    const { net } = getFakeKit()
    net.on('POST', 'upload/image', (req) => ({
      data: { code: 200, data: { url: `/up/${req.data && (req.data as any).filename}` } },
    }))
    // The fake driver only records this path and never reads the file, so the blob's content has
    // no part in the answer.
    const filePath = saveTempFile(new Blob(['x']), 'a.png')
    const res = await uploadFile({
      url: BASE + 'upload/image',
      filePath,
      name: 'multipart',
      formData: { filename: 'multipart' },
    })
    // The handler sees the form data as req.data, which puts 'multipart' into the url; its object
    // answer then reaches the caller as JSON text, still to be parsed.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"/up/multipart"}}' })
    expect(net.uploads).toEqual([
      {
        url: BASE + 'upload/image',
        path: 'upload/image',
        filePath,
        name: 'multipart',
        header: {},
        formData: { filename: 'multipart' },
      },
    ])
  })

  it('answers downloads through GET handlers as a temp file', async () => {
    getFakeKit().net.on('GET', /poster\.png$/, () => ({ data: new Blob(['12345']) }))
    const res = await downloadFile({ url: 'https://cdn.test/poster.png?v=1' })
    expect(res.statusCode).toBe(200)
    expect(tempFileSize(res.tempFilePath)).toBe(5)
    expect(getFakeKit().net.downloads).toEqual([{ url: 'https://cdn.test/poster.png?v=1', header: {} }])
  })
})
