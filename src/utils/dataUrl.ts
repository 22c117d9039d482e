// Picture data URLs (posters, drawn signatures) written to temp files.
import { saveTempFile } from '@/kit/files'

/** Writes a picture data URL (png, jpeg, gif, webp) to a temp file and answers its path. */
export async function base64ToFile(base64: string): Promise<string> {
  const m = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s.exec(String(base64 ?? ''))
  const type = m?.[1]?.toLowerCase() ?? ''
  if (!m || !type) throw new Error('base64 error')
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(type)?.[1]
  if (!ext) throw new Error('base64 error: not a picture')
  const payload = m[3]
  let bytes: Uint8Array
  if (/;base64$/i.test(m[2])) {
    const bin = atob(payload.replace(/\s/g, ''))
    bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  } else {
    bytes = new TextEncoder().encode(decodeURIComponent(payload))
  }
  return saveTempFile(new Blob([bytes as BlobPart], { type }), `${Date.now()}.${ext}`)
}
