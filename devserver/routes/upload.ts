// Pictures and files sent by the user.
import { PATHS } from '../../src/api/paths.ts'
import { type Answer, type Ctx, type Route, fail, ok } from '../route.ts'

const IMAGE_LIMIT = 20 * 1024 * 1024

function upload(bucket: 'image' | 'file'): (ctx: Ctx) => Answer {
  return ({ parts, uploads, origin }) => {
    // Only a part with a filename is a file; plain form fields have none. Further files in the
    // same request are ignored.
    const file = parts.find((p) => p.filename !== undefined)
    if (!file) return fail(400, '请选择要上传的文件')
    if (file.data.length === 0) return fail(400, '上传的文件为空')
    // The size limit holds for pictures alone; exactly 20 MB still passes.
    if (bucket === 'image' && file.data.length > IMAGE_LIMIT) return fail(400, '图片不能超过20MB')
    const stored = uploads.put(bucket, Buffer.from(file.data))
    if (!stored) return fail(400, '只能上传图片文件（jpg、png、gif、webp）')
    // Some clients send a whole path, so only the part after the last slash of either kind is
    // kept: C:\pics\a.png becomes a.png. The name is only echoed back; url and extName come from
    // the stored key.
    const fileName = (file.filename ?? '')
      .split(/[\\/]/)
      .pop()!
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f<>"]/g, '')
      .slice(0, 120)
    return ok({
      url: `${origin}/uploads/${stored.key}`,
      fileName,
      extName: stored.key.split('.').pop(),
      fileSize: stored.data.length,
      type: stored.type,
    })
  }
}

export const routes: Route[] = [
  { method: 'POST', path: PATHS.upload.image, auth: 'user', multipart: true, handle: upload('image') },
  { method: 'POST', path: PATHS.upload.file, auth: 'user', multipart: true, handle: upload('file') },
]
