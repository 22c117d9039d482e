// A minimal multipart/form-data reader: enough for the app's uploads (one file part, a few fields).

export interface Part {
  name: string
  /** set for a file part, even when empty */
  filename?: string
  contentType: string
  data: Buffer
}

/** The boundary of a multipart content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const b = m ? (m[1] ?? m[2]) : ''
  return b && b.length <= 200 ? b : null
}

function param(disposition: string, key: string): string | undefined {
  // filename="a.png" or filename=a.png; quoted values may hold ';'
  const re = new RegExp(`(?:^|;)\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(disposition)
  if (!m) return undefined
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : (m[2] ?? '').trim()
}

function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

/** Splits a multipart body into its parts. Throws on a body that is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: Part[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new Error('no boundary')
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new Error('bad delimiter line')
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new Error('part without headers')
    const headers = parseHeaders(body.subarray(pos, headEnd).toString('utf8'))
    const start = headEnd + 4
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start)
    if (next < 0) throw new Error('unterminated part')
    const disposition = headers['content-disposition'] ?? ''
    const name = param(disposition, 'name')
    if (name !== undefined) {
      parts.push({
        name,
        filename: param(disposition, 'filename'),
        contentType:
          headers['content-type'] ??
          (param(disposition, 'filename') ? 'application/octet-stream' : 'text/plain'),
        data: body.subarray(start, next),
      })
    }
    pos = next + 2
  }
}
