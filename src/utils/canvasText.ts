// Text and drawing helpers of the posters that need nothing loaded: pages call them while they
// draw, so they stay at hand while the poster module itself loads on first use.
import type { CanvasContext } from '@/kit/canvas'

/**
 * Breaks `text` into lines of `num` width units: a character above code 255 counts 2, any other 1,
 * and a wide character that starts a new line counts one more. Answers [units, lines, line count].
 */
export function textByteLength(text: string, num: number): [number, string[], number] {
  // Code points, so a character outside the basic plane is never cut in half.
  const chars = Array.from(String(text ?? ''))
  let units = 0
  let rows = 1
  let start = 0
  const lines: string[] = []
  chars.forEach((ch, i) => {
    const wide = ch.codePointAt(0)! > 255
    units += wide ? 2 : 1
    if (units > rows * num) {
      if (wide) units++
      lines.push(chars.slice(start, i).join(''))
      start = i
      rows++
    }
  })
  lines.push(chars.slice(start).join(''))
  return [units, lines, rows]
}

/** Draws `img` at (x, y), `2r` square, clipped to the circle inside that square. */
export function circleImg(ctx: CanvasContext, img: string, x: number, y: number, r: number): void {
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(img, x, y, 2 * r, 2 * r)
  ctx.restore()
}
