// Uploads and downloads through fetch, with the temp files they read and write.
import type {
  DownloadOptions,
  DownloadResult,
  FetchFn,
  timed as Timed,
  UploadOptions,
  UploadResult,
} from './net'
import { getTempFile, saveTempFile, tempFileName } from './files'

/**
 * Picks the file name sent with an upload: a known name wins, else the path's last segment without
 * query or hash, or 'file' when that is empty. A name without a dot gets its extension from the
 * blob's type: 'tmp/photo?x=1' with 'image/png' becomes 'photo.png'.
 */
function uploadName(path: string, blob: Blob, known: string | undefined): string {
  if (known) return known
  const tail = path.split(/[?#]/)[0].split('/').pop() || 'file'
  return tail.includes('.') || !blob.type ? tail : `${tail}.${blob.type.split('/')[1] ?? 'bin'}`
}

export async function upload(send: FetchFn, timed: typeof Timed, o: UploadOptions): Promise<UploadResult> {
  let blob: Blob
  try {
    blob = await getTempFile(o.filePath)
  } catch {
    // Whatever made the lookup fail, the caller gets this one error, and no request is sent.
    throw { errMsg: 'uploadFile:fail file not found' }
  }
  const form = new FormData()
  // Values go through String(), so a null field is sent as the text 'null'.
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  form.append(
    o.name,
    new File([blob], uploadName(o.filePath, blob, tempFileName(o.filePath)), { type: blob.type }),
  )
  // the browser writes the multipart content type with its boundary
  const header = Object.fromEntries(
    Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  return timed(
    'uploadFile',
    send,
    o.url,
    { method: 'POST', headers: header, body: form },
    o.timeout,
    async (res) => ({
      statusCode: res.status,
      data: await res.text(),
    }),
  )
}

export function download(send: FetchFn, timed: typeof Timed, o: DownloadOptions): Promise<DownloadResult> {
  return timed(
    'downloadFile',
    send,
    o.url,
    { method: 'GET', headers: { ...(o.header ?? {}) } },
    o.timeout,
    async (res) => {
      const blob = await res.blob()
      // A path ending in '/' has an empty last segment, passed on as undefined instead of ''.
      const name = o.url.split(/[?#]/)[0].split('/').pop() || undefined
      return { statusCode: res.status, tempFilePath: saveTempFile(blob, name) }
    },
  )
}
