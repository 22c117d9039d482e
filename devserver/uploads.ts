// Uploaded files: kept in memory and, when a folder is given, on disk so they outlive a restart.
// Names are made here (never from the client); the type comes from the file's own bytes.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { presetDrawing } from './presets.ts'

export interface StoredFile {
  /** below /uploads/, e.g. "image/20250101/3f9a….png" */
  key: string
  type: string
  data: Buffer
  /** served inline; other files only as a download */
  inline: boolean
}

interface Kind {
  ext: string
  type: string
  image: boolean
  test(b: Buffer): boolean
}

const ascii = (b: Buffer, at: number, text: string) =>
  b.subarray(at, at + text.length).toString('latin1') === text

const KINDS: Kind[] = [
  { ext: 'png', type: 'image/png', image: true, test: (b) => b.readUInt32BE(0) === 0x89504e47 },
  {
    ext: 'jpg',
    type: 'image/jpeg',
    image: true,
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { ext: 'gif', type: 'image/gif', image: true, test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { ext: 'webp', type: 'image/webp', image: true, test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { ext: 'mov', type: 'video/quicktime', image: false, test: (b) => ascii(b, 4, 'ftypqt') },
  { ext: 'mp4', type: 'video/mp4', image: false, test: (b) => ascii(b, 4, 'ftyp') },
  { ext: 'webm', type: 'video/webm', image: false, test: (b) => b.readUInt32BE(0) === 0x1a45dfa3 },
]
const BINARY = { ext: 'bin', type: 'application/octet-stream' }

export function detectKind(data: Buffer): Kind | null {
  if (data.length < 12) return null
  return KINDS.find((k) => k.test(data)) ?? null
}

const KEY = /^(image|file)\/\d{8}\/[a-f0-9]{32}\.([a-z0-9]{2,5})$/

function day(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '')
}

export interface UploadStore {
  /** Stores a file; `image` refuses anything that is not a picture (answers null). */
  put(bucket: 'image' | 'file', data: Buffer): StoredFile | null
  get(key: string): StoredFile | null
}

export function createUploadStore(dir: string | null): UploadStore {
  const files = new Map<string, StoredFile>()
  return {
    put(bucket, data) {
      const kind = detectKind(data)
      if (bucket === 'image' && !kind?.image) return null
      const { ext, type } = kind ?? BINARY
      const key = `${bucket}/${day()}/${randomBytes(16).toString('hex')}.${ext}`
      const file: StoredFile = { key, type, data, inline: !!kind }
      files.set(key, file)
      if (dir) {
        const path = join(dir, key)
        mkdirSync(dirname(path), { recursive: true })
        writeFileSync(path, data)
      }
      return file
    },
    get(key) {
      const m = KEY.exec(key)
      if (!m) return null
      const kept = files.get(key)
      if (kept) return kept
      if (!dir) return null
      let data: Buffer
      try {
        data = readFileSync(join(dir, key))
      } catch {
        return null
      }
      const kind = KINDS.find((k) => k.ext === m[2])
      const file: StoredFile = { key, type: kind?.type ?? BINARY.type, data, inline: !!kind }
      files.set(key, file)
      return file
    },
  }
}

// Pictures of the demo data, drawn here so the fixtures need no binary files. Every colour carries
// white text (4.5:1 or more): pages put white text on them, or on a blur of them.
const PALETTE = ['#c0392b', '#b35900', '#1565c0', '#2e7d32', '#8e44ad', '#8d6e00', '#2c3e50', '#ad1457']
// Banners also stand blurred behind the home header's white texts, whose lower part fades into the
// page's light grey: deep colours only.
const BANNER = [
  ['#7a1e14', '#4a0f0a'],
  ['#1e3a5f', '#0f1f33'],
  ['#143d24', '#0b2414'],
  ['#4a1d5c', '#2a0f36'],
]

function hash(text: string): number {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

const xml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/** A picture for `/uploads/demo/<slug>.svg`: "-on"/"-off" slugs are navigation icons, "-frame" ones frames, "banner-" ones banners. */
export function demoPicture(slug: string): string | null {
  if (!/^[a-z0-9-]{1,40}$/.test(slug)) return null
  if (/-(on|off)$/.test(slug)) {
    const colour = slug.endsWith('-on') ? '#e93323' : '#999999'
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
      `<circle cx="24" cy="24" r="18" fill="none" stroke="${colour}" stroke-width="4"/>` +
      `<circle cx="24" cy="24" r="7" fill="${colour}"/></svg>`
    )
  }
  // a frame laid over a product picture: see-through inside
  if (slug.endsWith('-frame')) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
      `<rect x="8" y="8" width="384" height="384" rx="16" fill="none" stroke="#c0392b" stroke-width="16"/>` +
      `<rect x="0" y="330" width="400" height="70" fill="#c0392b"/>` +
      `<text x="200" y="378" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">${xml(slug)}</text>` +
      `</svg>`
    )
  }
  if (slug.startsWith('banner-')) {
    const [from, to] = BANNER[hash(slug) % BANNER.length]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="350" viewBox="0 0 750 350">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="350" fill="url(#g)"/>` +
      `<circle cx="640" cy="70" r="120" fill="#fff" fill-opacity="0.06"/>` +
      `<text x="375" y="190" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${xml(slug)}</text>` +
      `</svg>`
    )
  }
  const colour = PALETTE[hash(slug) % PALETTE.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${colour}"/>` +
    // the name low down: pages put their own marks (sold out, …) in the middle
    `<text x="200" y="350" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${xml(slug)}</text>` +
    `</svg>`
  )
}

/** A preset picture of the image host: its drawing, else a stand-in showing the file name. */
export function presetPicture(file: string): string | null {
  if (!/^[A-Za-z0-9._-]{1,80}$/.test(file) || file.includes('..')) return null
  const drawn = presetDrawing(file)
  if (drawn) return drawn
  // a name nobody drew stays visible as one, so a page asking for it is noticed
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#f5f5f5"/>` +
    `<text x="100" y="105" font-family="sans-serif" font-size="12" fill="#bbb" text-anchor="middle">${xml(file)}</text>` +
    `</svg>`
  )
}
