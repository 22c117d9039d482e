import { afterEach, describe, expect, it, vi } from 'vitest'
import { getTempFile, saveTempFile, tempFileSize } from './files'
import { createFetchNetDriver, withQuery } from './net'

type Call = { url: string; init: RequestInit }

/**
 * `answer` is a function so that each call builds its own Response, whose body can be read only
 * once.
 */
function fakeFetch(answer: (call: Call) => Response | Promise<Response> = () => new Response('{}')) {
  const calls: Call[] = []
  const fn = vi.fn((url: string, init: RequestInit) => {
    const call = { url, init }
    calls.push(call)
    return Promise.resolve(answer(call))
  })
  return { calls, net: createFetchNetDriver(fn) }
}

// a fetch that answers only when aborted, as a server that never replies
function silentFetch() {
  return createFetchNetDriver(
    (_url, init) =>
      new Promise<Response>((_, reject) => {
        // The driver sets its timed-out flag before it aborts, so this error is reported as a
        // time-out and its own message is dropped.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

const BASE = 'https://mall.test/api/front/'

describe('request address', () => {
  // Only undefined and null are dropped: 0 and the empty string stay, giving `c=0&d=`. The
  // separator depends on the address, `?` for `x` but `&` for `x?id=5`, and an empty record leaves
  // the address untouched.
  it.each<[string, string, unknown, string]>([
    [
      'values stringified and encoded',
      'cart/list',
      { page: 1, keyword: 'a b&c', on: true },
      'cart/list?page=1&keyword=a%20b%26c&on=true',
    ],
    ['undefined and null left out', 'x', { a: undefined, b: null, c: 0, d: '' }, 'x?c=0&d='],
    ['records sent as JSON', 'x', { f: { k: 1 } }, 'x?f=%7B%22k%22%3A1%7D'],
    ['own query kept', 'x?id=5', { page: 2 }, 'x?id=5&page=2'],
    ['no data, no query', 'x', undefined, 'x'],
    ['empty record, no query', 'x?id=5', {}, 'x?id=5'],
    ['query text as given', 'x', 'a=1&b=2', 'x?a=1&b=2'],
  ])('GET: %s', async (_, path, data, want) => {
    const { calls, net } = fakeFetch()
    await net.request({ url: BASE + path, data })
    expect(calls[0].url).toBe(BASE + want)
    // A GET carries its data in the address alone.
    expect(calls[0].init.body).toBeUndefined()
  })

  it('puts the query before a fragment', () => {
    expect(withQuery('https://a/b#top', { x: 1 })).toBe('https://a/b?x=1#top')
  })
})

describe('request body', () => {
  it('sends JSON with its content type, and the caller headers as given', async () => {
    const { calls, net } = fakeFetch()
    await net.request({
      url: BASE + 'order/create',
      method: 'POST',
      header: { 'Authori-zation': 't0k' },
      data: { id: 1, list: [2] },
    })
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('{"id":1,"list":[2]}')
    // The content type is added because the caller gave none; the other header keeps its spelling.
    expect(calls[0].init.headers).toEqual({ 'Authori-zation': 't0k', 'content-type': 'application/json' })
  })

  it('form-encodes when the header asks for it', async () => {
    const { calls, net } = fakeFetch()
    // Header names are matched without regard to case, so this one is recognised and no second
    // lowercase entry is added.
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await net.request({ url: BASE + 'login', method: 'PUT', header, data: { phone: '138', pwd: 'a&b=c' } })
    // The separators inside the value are escaped, `a&b=c` becoming `a%26b%3Dc`, or the server
    // would see an extra field.
    expect(calls[0].init.body).toBe('phone=138&pwd=a%26b%3Dc')
    expect(calls[0].init.headers).toEqual(header)
  })

  it('sends no body without data', async () => {
    const { calls, net } = fakeFetch()
    // DELETE takes the path of methods with a body, where absent data yields undefined and no JSON
    // content type.
    await net.request({ url: BASE + 'x', method: 'DELETE' })
    expect(calls[0].init.body).toBeUndefined()
  })
})

describe('request answer', () => {
  // Text is parsed only if its start could be JSON. 'Forbidden' fails that check, while '{not
  // json' passes it, makes the parser throw and comes back as the original text.
  it.each<[string, string, unknown]>([
    ['an envelope', '{"code":200,"message":"","data":{"a":1}}', { code: 200, message: '', data: { a: 1 } }],
    ['a list', '[1,2]', [1, 2]],
    ['plain text', 'Forbidden', 'Forbidden'],
    ['text that starts like JSON', '{not json', '{not json'],
    ['an empty body', '', ''],
  ])('reads %s', async (_, body, want) => {
    const { net } = fakeFetch(() => new Response(body, { status: 200 }))
    expect((await net.request({ url: BASE + 'x' })).data).toEqual(want)
  })

  // An HTTP error status is still an answer, so callers must look at `statusCode`. Header names
  // come back in lowercase.
  it('resolves a server error with its status and headers', async () => {
    const { net } = fakeFetch(() => new Response('oops', { status: 500, headers: { 'X-Trace': '9' } }))
    const res = await net.request({ url: BASE + 'x' })
    expect(res).toMatchObject({ statusCode: 500, data: 'oops', header: { 'x-trace': '9' } })
  })

  it('rejects with errMsg on a transport failure', async () => {
    const net = createFetchNetDriver(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(net.request({ url: BASE + 'x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('request time-out', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // An absent time-out falls back to 60000 ms; a positive number is used as given.
  it.each([
    ['default', undefined, 60000],
    ['own', 1000, 1000],
  ])('gives up after the %s time-out', async (_, timeout, ms) => {
    // The driver sets its timer as soon as the request starts, so the clock must be faked first.
    vi.useFakeTimers()
    const settled = vi.fn()
    const p = silentFetch().request({ url: BASE + 'x', timeout })
    // Attached before the clock moves, as the rejection happens while it advances and would
    // otherwise count as unhandled.
    p.catch(settled)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('leaves no timer behind once answered', async () => {
    vi.useFakeTimers()
    const { net } = fakeFetch(() => new Response('ok'))
    await net.request({ url: BASE + 'x' })
    // A timer left running would abort a finished request a minute later and keep the count above
    // zero.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('uploadFile', () => {
  it('sends the file as a multipart part with the form fields', async () => {
    const { calls, net } = fakeFetch(() => new Response('{"code":200,"data":{"url":"u"}}'))
    const path = saveTempFile(new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png')
    const res = await net.uploadFile({
      url: BASE + 'upload/image',
      filePath: path,
      name: 'multipart',
      header: { 'content-type': 'application/json', 'Authori-zation': 't' },
      formData: { filename: 'multipart' },
    })
    // Unlike `request`, an upload hands the answer over as text, so the caller parses the
    // envelope.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"u"}}' })
    const form = calls[0].init.body as FormData
    expect(form.get('filename')).toBe('multipart')
    const file = form.get('multipart') as File
    // The name given to `saveTempFile` travels with the path and becomes the part's file name.
    expect(file.name).toBe('avatar.png')
    expect(await file.text()).toBe('png-bytes')
    // the multipart type and boundary are the browser's to write
    expect(calls[0].init.headers).toEqual({ 'Authori-zation': 't' })
  })

  it('rejects with errMsg on a transport failure', async () => {
    const net = createFetchNetDriver(() => Promise.reject(new TypeError('offline')))
    const path = saveTempFile(new Blob(['x']))
    // Same failure text as for a request, but prefixed with the name of the call that failed.
    await expect(
      net.uploadFile({ url: BASE + 'upload/image', filePath: path, name: 'pics' }),
    ).rejects.toEqual({
      errMsg: 'uploadFile:fail offline',
    })
  })
})

describe('downloadFile', () => {
  it('keeps the body as a temp file', async () => {
    const { net } = fakeFetch(() => new Response(new Blob(['abcd'], { type: 'image/png' })))
    const res = await net.downloadFile({ url: 'https://cdn.test/poster.png' })
    expect(res.statusCode).toBe(200)
    // Four bytes for 'abcd': the path leads to the stored body, not to the remote address.
    expect(tempFileSize(res.tempFilePath)).toBe(4)
    expect(await (await getTempFile(res.tempFilePath)).text()).toBe('abcd')
  })
})
