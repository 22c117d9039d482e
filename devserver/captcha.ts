// Puzzle pictures for the stand-in server's captchas, drawn in code as small PNGs: a block
// puzzle (a background with a hole and the piece that fills it) and a click-words picture whose
// "words" are digits. Deterministic for a given seed, so a browser test knows where the hole is.
import { deflateSync } from 'node:zlib'

export const WIDTH = 310
export const HEIGHT = 155
export const PIECE = 47

type Rgba = [number, number, number, number]

class Picture {
  readonly data: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4)
  }
  get(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]]
  }
  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    this.data.set([r, g, b, a], i)
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

/** The picture as a PNG (8-bit RGBA). */
export function encodePng(p: Picture): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(p.width, 0)
  header.writeUInt32BE(p.height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  // each row with the "Sub" filter: a byte minus the one a pixel to its left, which packs smoothly
  const stride = p.width * 4
  const rows = Buffer.alloc((stride + 1) * p.height)
  for (let y = 0; y < p.height; y++) {
    const at = y * (stride + 1)
    rows[at] = 1
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? p.data[y * stride + i - 4] : 0
      rows[at + 1 + i] = (p.data[y * stride + i] - left) & 0xff
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** A calm landscape of bands and circles, different for each seed. */
function background(seed: number): Picture {
  const p = new Picture(WIDTH, HEIGHT)
  const hue = (seed * 47) % 360
  const tone = (h: number, l: number): Rgba => {
    const c = (1 - Math.abs(2 * l - 1)) * 0.6
    const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
    const [r, g, b] =
      h < 60
        ? [c, x, 0]
        : h < 120
          ? [x, c, 0]
          : h < 180
            ? [0, c, x]
            : h < 240
              ? [0, x, c]
              : h < 300
                ? [x, 0, c]
                : [c, 0, x]
    const m = l - c / 2
    return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), 255]
  }
  const circles = [0, 1, 2, 3].map((i) => ({
    x: (seed * 61 + i * 83) % WIDTH,
    y: (seed * 29 + i * 41) % HEIGHT,
    r: 18 + ((seed + i * 7) % 22),
    h: (hue + 90 + i * 40) % 360,
  }))
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let px = tone((hue + (y / HEIGHT) * 60) % 360, 0.45 + 0.25 * Math.sin((x + seed * 13) / 37))
      for (const c of circles) if ((x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) px = tone(c.h, 0.6)
      p.set(x, y, px)
    }
  }
  return p
}

export interface BlockPuzzle {
  originalImageBase64: string
  jigsawImageBase64: string
  /** the hole's left edge on the 310 px picture */
  x: number
  y: number
}

/** A background with a darkened hole at `x` and the piece (47 px wide, full height) that fills it. */
export function blockPuzzle(seed: number, x: number): BlockPuzzle {
  const bg = background(seed)
  const y = 20 + ((seed * 37) % (HEIGHT - PIECE - 40))
  const piece = new Picture(PIECE, HEIGHT)
  for (let dy = 0; dy < PIECE; dy++) {
    for (let dx = 0; dx < PIECE; dx++) {
      const edge = dx < 2 || dy < 2 || dx >= PIECE - 2 || dy >= PIECE - 2
      const [r, g, b] = bg.get(x + dx, y + dy)
      piece.set(dx, y + dy, edge ? [255, 255, 255, 255] : [r, g, b, 255])
      bg.set(x + dx, y + dy, edge ? [255, 255, 255, 255] : [r >> 2, g >> 2, b >> 2, 255])
    }
  }
  return {
    originalImageBase64: encodePng(bg).toString('base64'),
    jigsawImageBase64: encodePng(piece).toString('base64'),
    x,
    y,
  }
}

// 3 × 5 digits, one text row per line of the glyph.
const DIGITS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
}
const SCALE = 5

export interface ClickWords {
  originalImageBase64: string
  wordList: string[]
  /** the centre of each word on the 310 × 155 picture, in the order of the list */
  points: { x: number; y: number }[]
}

/** A background with three digits drawn in white, at places that depend on the seed. */
export function clickWords(seed: number): ClickWords {
  const bg = background(seed)
  const wordList = [0, 1, 2].map((i) => String((seed * 3 + i * 4 + 1) % 10))
  const points = wordList.map((_, i) => ({
    x: 40 + i * 100 + ((seed * 17 + i * 11) % 40),
    y: 35 + ((seed * 23 + i * 31) % 80),
  }))
  wordList.forEach((digit, i) => {
    const glyph = DIGITS[digit]
    const left = points[i].x - Math.floor((3 * SCALE) / 2)
    const top = points[i].y - Math.floor((5 * SCALE) / 2)
    glyph.forEach((row, gy) => {
      ;[...row].forEach((on, gx) => {
        if (on !== '1') return
        for (let sy = 0; sy < SCALE; sy++) {
          for (let sx = 0; sx < SCALE; sx++)
            bg.set(left + gx * SCALE + sx, top + gy * SCALE + sy, [255, 255, 255, 255])
        }
      })
    })
  })
  return { originalImageBase64: encodePng(bg).toString('base64'), wordList, points }
}
