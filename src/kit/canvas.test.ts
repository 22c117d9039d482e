import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCanvas } from './canvas'
import { getTempFile, tempFileName } from './files'

// The browser driver on happy-dom, which has no 2D context and loads no pictures: both are
// stood in for by recorders here.
type Call = [string, ...unknown[]]
/**
 * Keeps insertion order and holds just the canvases asked for a context, so a missing entry means
 * that nothing has touched that canvas yet.
 */
const contexts = new Map<HTMLCanvasElement, Call[]>()
const recorders = new WeakMap<HTMLCanvasElement, object>()
let blobOf: (c: HTMLCanvasElement) => Blob | null

function recorder(canvas: HTMLCanvasElement) {
  const calls: Call[] = []
  contexts.set(canvas, calls)
  let font = ''
  return new Proxy(
    {},
    {
      get(_t, key: string) {
        // Width is the number of characters times the leading number of the font: "40px
        // sans-serif" gives 40 for each character.
        if (key === 'measureText') return (text: string) => ({ width: text.length * parseInt(font) })
        return (...args: unknown[]) => calls.push([key, ...args])
      },
      set(_t, key: string, value) {
        if (key === 'font') font = value
        calls.push([`${key}=`, value])
        return true
      },
    },
  )
}

class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  src = ''
  constructor() {
    // The driver sets the handlers and src after the constructor returns, so the outcome is
    // decided later, when both can be read.
    queueMicrotask(() => setTimeout(() => (this.src.includes('broken') ? this.onerror?.() : this.onload?.())))
  }
}

beforeEach(() => {
  contexts.clear()
  blobOf = (c) => new Blob([`${c.width}x${c.height}`], { type: 'image/png' })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // One recorder for each canvas, as a real canvas answers the same context every time; a new
    // one would replace the calls logged so far.
    if (!recorders.has(this)) recorders.set(this, recorder(this))
    return recorders.get(this)
  } as any)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb) {
    cb(blobOf(this))
  })
  vi.stubGlobal('Image', FakeImage)
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

function canvasEl(attrs: string) {
  const host = document.createElement('div')
  host.innerHTML = `<canvas ${attrs}></canvas>`
  document.body.appendChild(host)
  return { host, canvas: host.querySelector('canvas')! }
}

describe('canvas context in a browser', () => {
  it('runs the calls in order on draw, once the pictures have loaded, leaving out broken ones', async () => {
    const { canvas } = canvasEl('id="firstCanvas" width="750" height="1180"')
    const driver = createBrowserCanvas()
    const ctx = driver.createContext('firstCanvas')
    ctx.setFillStyle('#fff')
    ctx.fillRect(0, 30, 750, 1100)
    ctx.drawImage('blob:bg', 0, 0, 750, 1180)
    ctx.drawImage('blob:broken', 1, 1, 1, 1)
    ctx.setFontSize(36)
    ctx.fillText('标题', 90, 200, 1400)
    ctx.fillText('无宽度', 95, 986)
    // Recording alone must not ask for the context; that happens in draw().
    expect(contexts.get(canvas)).toBeUndefined()

    await ctx.draw()
    const calls = contexts.get(canvas)!
    expect([canvas.width, canvas.height]).toEqual([750, 1180])
    expect(calls[0]).toEqual(['setTransform', 1, 0, 0, 1, 0, 0])
    // The font is reset before the recorded calls, so a size left by an earlier draw can't leak
    // in. The broken picture leaves no entry between the good one and the font change.
    expect(calls.slice(1)).toEqual([
      ['font=', '10px sans-serif'],
      ['fillStyle=', '#fff'],
      ['fillRect', 0, 30, 750, 1100],
      ['drawImage', expect.any(FakeImage), 0, 0, 750, 1180],
      ['font=', '36px sans-serif'],
      ['fillText', '标题', 90, 200, 1400],
      ['fillText', '无宽度', 95, 986],
    ])
  })

  it('measures with the font size set so far', () => {
    const ctx = createBrowserCanvas().createContext('x')
    ctx.setFontSize(40)
    // Three characters at 40 each make 120. The size counts before any draw, and no canvas "x" has
    // to exist.
    expect(ctx.measureText('￥99').width).toBe(120)
  })

  it('draws on the canvas inside the given scope, found by id or canvas-id', async () => {
    // Same id outside the scope: if the search ignored the host, this 10 by 10 canvas could be
    // drawn on instead.
    canvasEl('id="qrcode" width="10" height="10"')
    const { host, canvas } = canvasEl('canvas-id="qrcode" width="200" height="200"')
    const ctx = createBrowserCanvas().createContext('qrcode', host)
    ctx.fillRect(0, 0, 1, 1)
    await ctx.draw()
    expect(contexts.get(canvas)).toContainEqual(['fillRect', 0, 0, 1, 1])
    expect([canvas.width, canvas.height]).toEqual([200, 200])
  })

  it('makes the canvas the size of a drawing of known size', async () => {
    const { host, canvas } = canvasEl('id="qrcode" width="300" height="150"')
    await createBrowserCanvas().createContext('qrcode', host, { width: 180, height: 180 }).draw()
    expect([canvas.width, canvas.height]).toEqual([180, 180])
  })

  it('draws off-screen at the given size when the page has no such canvas', async () => {
    const driver = createBrowserCanvas()
    const ctx = driver.createContext('qrcode', null, { width: 180, height: 180 })
    ctx.fillRect(0, 0, 180, 180)
    await ctx.draw()
    // The off-screen canvas is kept by id inside the driver, so the export has to go through the
    // same driver that drew it.
    const { tempFilePath } = await driver.toTempFilePath({
      canvasId: 'qrcode',
      destWidth: 180,
      destHeight: 180,
    })
    expect(await (await getTempFile(tempFilePath)).text()).toBe('180x180')
  })

  it('exports the part asked for, scaled to the destination size, as a PNG temp file', async () => {
    const { canvas } = canvasEl('id="firstCanvas" width="750" height="1180"')
    const driver = createBrowserCanvas()
    await driver.createContext('firstCanvas').draw()
    const { tempFilePath } = await driver.toTempFilePath({
      canvasId: 'firstCanvas',
      x: 0,
      y: 0,
      width: 375,
      height: 590,
      destWidth: 750,
      destHeight: 1180,
    })
    // The export draws on a new canvas of its own, which is the one other entry besides the page's
    // canvas.
    const out = [...contexts].find(([c]) => c !== canvas)!
    // With a pixel ratio of 1 the source part stays 375 by 590 and is stretched to 750 by 1180,
    // twice the size each way.
    expect(out[1]).toContainEqual(['drawImage', canvas, 0, 0, 375, 590, 0, 0, 750, 1180])
    expect(tempFileName(tempFilePath)).toBe('firstCanvas.png')
    expect(await (await getTempFile(tempFilePath)).text()).toBe('750x1180')
  })

  it('rejects when the picture cannot be made', async () => {
    canvasEl('id="firstCanvas" width="10" height="10"')
    // Stands for an encoder that yields no picture; beforeEach puts the working one back for the
    // next test.
    blobOf = () => null
    await expect(createBrowserCanvas().toTempFilePath({ canvasId: 'firstCanvas' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^canvasToTempFilePath:fail/),
    })
  })
})
