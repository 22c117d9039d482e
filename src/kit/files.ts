// Temp files of the browser build: a blob behind an object URL, known to the kit by that URL.
interface TempFile {
  blob: Blob
  name: string
}

const temps = new Map<string, TempFile>()
let counter = 0

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(/[;+]/)[0]
  if (!sub) return ''
  return '.' + (sub === 'jpeg' ? 'jpg' : sub === 'quicktime' ? 'mov' : sub)
}

/** Answers the temp path (an object URL) of `blob`. */
export function saveTempFile(blob: Blob, name?: string): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `blob:kit-temp/${++counter}`
  }
  temps.set(path, { blob, name: name || `tmp_${Date.now()}_${++counter}${extensionOf(blob.type)}` })
  return path
}

/** The blob of a temp path; any other address is fetched. */
export async function getTempFile(path: string): Promise<Blob> {
  const known = temps.get(path)
  if (known) return known.blob
  let res: Response
  try {
    res = await fetch(path)
  } catch (e) {
    throw { errMsg: `getFile:fail ${(e as Error)?.message ?? 'not found'}` }
  }
  if (!res.ok) throw { errMsg: `getFile:fail ${res.status}` }
  return res.blob()
}

export function tempFileSize(path: string): number | undefined {
  return temps.get(path)?.blob.size
}

/** The file name a temp file goes up with. */
export function tempFileName(path: string): string | undefined {
  return temps.get(path)?.name
}

export function removeTempFile(path: string): void {
  if (!temps.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    // not an object URL of ours
  }
}

export function resetTempFiles(): void {
  for (const path of [...temps.keys()]) removeTempFile(path)
}
