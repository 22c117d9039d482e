// Draws the tab-bar icons (81×81 PNG, transparent) into public/static/tabBar/.
// Run once after changing a glyph: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const SIZE = 81
const STROKE = 5
const SAMPLES = 4 // per axis, for smooth edges
const IDLE = [0x28, 0x28, 0x28]
const ACTIVE = [0xfc, 0x41, 0x41]
/**
 * Resolved from this script's own location, so the working directory does not matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'tabBar')

// Shape helpers: each answers whether the point (x, y) is inked.
const segment =
  (ax, ay, bx, by, w = STROKE) =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    // Projects the point onto the segment's line and clamps to its ends, which gives round caps.
    // The two ends must differ: equal ones make this 0 / 0, and nothing is inked.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2
  }
const polyline = (...pts) => {
  const parts = []
  // Takes a flat x, y list: six numbers are three points and give two segments, at i = 0 and i =
  // 2. The round caps fill the joints.
  for (let i = 0; i + 3 < pts.length; i += 2) parts.push(segment(pts[i], pts[i + 1], pts[i + 2], pts[i + 3]))
  return union(...parts)
}
const ring =
  (cx, cy, r, w = STROKE) =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const roundedBoxOutline =
  (cx, cy, half, r, w = STROKE) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - half + r
    const qy = Math.abs(y - cy) - half + r
    // Signed distance to the rounded square, negative inside. With centre 26, half 10 and r 4, the
    // point (36, 26) gives qx 4, qy -6 and d 0, so the stroke lies half inside and half outside
    // that edge.
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    return Math.abs(d) <= w / 2
  }
const polygon =
  (...pts) =>
  (x, y) => {
    let inside = false
    // j starts at the last point, which closes the outline without repeating the first.
    for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
      const [xi, yi, xj, yj] = [pts[i], pts[i + 1], pts[j], pts[j + 1]]
      // Even-odd test: each edge crossed to the right of the point flips the answer. A horizontal
      // edge fails the first condition, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y))
const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y)

/**
 * Coordinates are in pixels of the SIZE grid, y pointing down, with 40.5 as the centre.
 */
const GLYPHS = {
  // house
  shou: union(
    polyline(13, 39, 40.5, 14, 68, 39),
    polyline(22, 35, 22, 66, 59, 66, 59, 35),
    box(35, 47, 46, 66),
  ),
  // grid of four tiles
  fen: union(
    roundedBoxOutline(26, 26, 10, 4),
    roundedBoxOutline(55, 26, 10, 4),
    roundedBoxOutline(26, 55, 10, 4),
    roundedBoxOutline(55, 55, 10, 4),
  ),
  // compass
  tab3: union(ring(40.5, 40.5, 27), minus(polygon(55, 26, 45, 45, 26, 55, 36, 36), disc(40.5, 40.5, 3))),
  // cart
  gou: union(
    polyline(10, 17, 20, 17, 27, 50, 62, 50),
    polyline(22, 26, 68, 26, 63, 43, 25.5, 43),
    disc(31, 62, 5),
    disc(58, 62, 5),
  ),
  // person
  wo: union(ring(40.5, 27, 12), (x, y) => y <= 70 && ring(40.5, 70, 24)(x, y), segment(16.5, 70, 64.5, 70)),
}

/**
 * Glyph key, then the idle and the active file name, without extension.
 */
const FILES = [
  ['shou', 'shouwei', 'shouxuan'],
  ['fen', 'fenwei', 'fenxuan'],
  ['tab3', 'tab3wei', 'tab3'],
  ['gou', 'gouwei', 'gouxuan'],
  ['wo', 'wowei', 'woxuan'],
]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Back to unsigned: XOR yields a signed number, and writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(shape, [r, g, b]) {
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4))
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 4)
    rows[row] = 0 // no filter
    for (let x = 0; x < SIZE; x++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
        }
      }
      const at = row + 1 + x * 4
      rows[at] = r
      rows[at + 1] = g
      rows[at + 2] = b
      // Coverage goes into alpha only, the colour stays full: 8 of 16 samples give 128.
      rows[at + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255)
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

mkdirSync(OUT_DIR, { recursive: true })
for (const [glyph, idle, active] of FILES) {
  writeFileSync(join(OUT_DIR, `${idle}.png`), png(GLYPHS[glyph], IDLE))
  writeFileSync(join(OUT_DIR, `${active}.png`), png(GLYPHS[glyph], ACTIVE))
}
console.log(`wrote ${FILES.length * 2} icons to ${OUT_DIR}`)
