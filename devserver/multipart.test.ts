// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from './multipart.ts'

const CRLF = '\r\n'
/**
 * Each piece gets a CRLF after it, binary ones too. The one after a part's data belongs to the
 * next delimiter and must not show up in `data`.
 */
const body = (...lines: (string | Buffer)[]) =>
  Buffer.concat(
    lines.map((l) => (typeof l === 'string' ? Buffer.from(l + CRLF) : Buffer.concat([l, Buffer.from(CRLF)]))),
  )

describe('boundaryOf', () => {
  // Quotes let a boundary hold ';' and spaces; without them it ends at the first of either.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a;b c"', 'a;b c'],
    ['Multipart/Form-Data;boundary=xyz; charset=utf-8', 'xyz'],
    ['multipart/form-data', null],
    ['application/json', null],
    [undefined, null],
  ])('%j → %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })
})

describe('parseMultipart', () => {
  it('reads fields and a binary file holding CRLF and dashes', () => {
    // The CRLF and dashes here are not followed by XB, so the part must not be cut there. 0xff is
    // not valid UTF-8 and would be lost if the data went through a string.
    const bytes = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x78, 0xff])
    const parts = parseMultipart(
      body(
        '--XB',
        'Content-Disposition: form-data; name="filename"',
        '',
        'multipart',
        '--XB',
        'Content-Disposition: form-data; name="multipart"; filename="a;b.png"',
        'Content-Type: image/png',
        '',
        bytes,
        '--XB--',
      ),
      'XB',
    )
    // The first field's name is itself "filename", which must not be taken for the `filename`
    // parameter. With neither file name nor type, a part counts as text/plain.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['filename', undefined, 'text/plain'],
      ['multipart', 'a;b.png', 'image/png'],
    ])
    expect(parts[0].data.toString()).toBe('multipart')
    expect(parts[1].data.equals(bytes)).toBe(true)
  })

  it('keeps an empty file part', () => {
    // The first '' ends the headers and the second is the empty content; without it the CRLF
    // before the closing delimiter would be missing and the part would count as unterminated.
    const parts = parseMultipart(
      body('--XB', 'Content-Disposition: form-data; name="pics"; filename=""', '', '', '--XB--'),
      'XB',
    )
    expect(parts).toMatchObject([{ name: 'pics', filename: '' }])
    expect(parts[0].data.length).toBe(0)
  })

  // Each row stops at a different check of `parseMultipart`: no delimiter found, no delimiter
  // after the data, no blank line after the headers.
  it.each([
    ['no boundary at all', body('hello')],
    ['a part that never ends', body('--XB', 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without headers', Buffer.from('--XB\r\nContent-Disposition: form-data; name="a"')],
  ])('throws on %s', (_name, raw) => {
    expect(() => parseMultipart(raw, 'XB')).toThrow()
  })
})
