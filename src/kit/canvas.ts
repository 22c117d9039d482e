import type { ComponentPublicInstance } from 'vue'
import { defineDriver } from './driver'
import { saveTempFile } from './files'
import { getCurrentPages } from './router'

// A drawing context in the manner of the phone kit: calls are recorded and run in order on draw(),
// after every picture they name has loaded. Coordinates are the canvas's own units (its CSS pixels
// when it is laid out on the page, else its width and height attributes).

export type CanvasScope = ComponentPublicInstance | Element | null | undefined

export interface CanvasContext {
  readonly canvasId: string
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** `src`: a temp-file path or an address. A picture that fails to load is left out. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  measureText(text: string): { width: number }
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, r: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void
  clip(): void
  /** Runs the recorded calls; without `reserve` the canvas is cleared first. */
  draw(reserve?: boolean): Promise<void>
}

export interface CanvasExportOptions {
  canvasId: string
  /** Part of the canvas to export, in canvas units (default: all of it). */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the picture in pixels (default: the part's size in device pixels). */
  destWidth?: number
  destHeight?: number
  scope?: CanvasScope
}

export interface CanvasDriver {
  /** `size`: the drawing's size in units; the canvas is made that size (else its own size counts). */
  createContext(
    canvasId: string,
    scope?: CanvasScope,
    size?: { width: number; height: number },
  ): CanvasContext
  toTempFilePath(o: CanvasExportOptions): Promise<{ tempFilePath: string }>
}

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement | null>) => void

interface Layout {
  width: number
  height: number
  ratio: number
}

const fontOf = (size: number) => `${size}px sans-serif`

function rootOf(scope: CanvasScope): Element | null {
  if (!scope) return null
  if (scope instanceof Element) return scope
  const el = (scope as ComponentPublicInstance).$el as unknown
  if (el instanceof Element) return el
  // A component rendering several roots has a text node as $el: look in its parent.
  return el instanceof Node ? el.parentElement : null
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export function createBrowserCanvas(): CanvasDriver {
  const offscreen = new Map<string, HTMLCanvasElement>()
  const layouts = new WeakMap<HTMLCanvasElement, Layout>()
  let scratch: CanvasRenderingContext2D | null | undefined

  function find(canvasId: string, scope: CanvasScope): HTMLCanvasElement | null {
    const id = CSS.escape(canvasId)
    const selector = `canvas#${id}, canvas[canvas-id="${canvasId.replace(/["\\]/g, '\\$&')}"]`
    // Without a scope the calling page is the top one; pages below it stay mounted, hidden.
    const root = rootOf(scope ?? getCurrentPages().at(-1)?.$vm)
    const hit = root ? (root.matches(selector) ? root : root.querySelector(selector)) : null
    if (hit) return hit as HTMLCanvasElement
    const all = Array.from(document.querySelectorAll<HTMLCanvasElement>(selector))
    return all.filter((c) => c.clientWidth > 0).at(-1) ?? all.at(-1) ?? null
  }

  function canvasFor(canvasId: string, scope: CanvasScope): HTMLCanvasElement {
    const found = find(canvasId, scope)
    if (found) return found
    let c = offscreen.get(canvasId)
    if (!c) {
      c = document.createElement('canvas')
      offscreen.set(canvasId, c)
    }
    return c
  }

  // A drawing of a known size (a QR code) gets a canvas of that size whatever the page made.
  function layout(canvas: HTMLCanvasElement, size?: { width: number; height: number }): Layout {
    const laidOut = canvas.isConnected && canvas.clientWidth > 0 && canvas.clientHeight > 0
    const ratio = laidOut ? Math.max(1, globalThis.devicePixelRatio || 1) : 1
    if (size) return { ...size, ratio }
    return laidOut
      ? { width: canvas.clientWidth, height: canvas.clientHeight, ratio }
      : { width: canvas.width, height: canvas.height, ratio }
  }

  function createContext(canvasId: string, scope?: CanvasScope, size?: { width: number; height: number }) {
    let ops: Op[] = []
    let fontSize = 10
    const sources = new Set<string>()
    const ctx: CanvasContext = {
      canvasId,
      setFillStyle: (color) => void ops.push((c) => (c.fillStyle = color)),
      fillRect: (x, y, w, h) => void ops.push((c) => c.fillRect(x, y, w, h)),
      drawImage(src, x, y, w, h) {
        sources.add(src)
        ops.push((c, images) => {
          const img = images.get(src)
          if (img) c.drawImage(img, x, y, w, h)
        })
      },
      setFontSize(n) {
        fontSize = n
        ops.push((c) => (c.font = fontOf(n)))
      },
      fillText(text, x, y, maxWidth) {
        const t = String(text ?? '')
        // An explicit undefined maxWidth makes some browsers draw nothing.
        ops.push((c) => (maxWidth === undefined ? c.fillText(t, x, y) : c.fillText(t, x, y, maxWidth)))
      },
      measureText(text) {
        if (scratch === undefined) scratch = document.createElement('canvas').getContext('2d')
        if (!scratch) return { width: 0 }
        scratch.font = fontOf(fontSize)
        return { width: scratch.measureText(String(text ?? '')).width }
      },
      save: () => void ops.push((c) => c.save()),
      restore: () => void ops.push((c) => c.restore()),
      beginPath: () => void ops.push((c) => c.beginPath()),
      arc: (x, y, r, s, e, ccw) => void ops.push((c) => c.arc(x, y, r, s, e, ccw)),
      clip: () => void ops.push((c) => c.clip()),
      async draw(reserve = false) {
        const run = ops
        ops = []
        const srcs = [...sources]
        sources.clear()
        const loaded = await Promise.all(srcs.map(loadImage))
        const images = new Map(srcs.map((s, i) => [s, loaded[i]] as const))
        const canvas = canvasFor(canvasId, scope)
        let box = layouts.get(canvas)
        if (!reserve || !box) {
          box = layout(canvas, size)
          layouts.set(canvas, box)
          // Setting the size also clears the canvas.
          canvas.width = Math.round(box.width * box.ratio)
          canvas.height = Math.round(box.height * box.ratio)
        }
        const c = canvas.getContext('2d')
        if (!c) throw { errMsg: 'drawCanvas:fail no 2d context' }
        c.setTransform(box.ratio, 0, 0, box.ratio, 0, 0)
        c.font = fontOf(10)
        for (const op of run) op(c, images)
      },
    }
    return ctx
  }

  async function toTempFilePath(o: CanvasExportOptions): Promise<{ tempFilePath: string }> {
    const canvas = canvasFor(o.canvasId, o.scope)
    const box = layouts.get(canvas) ?? layout(canvas)
    const x = o.x ?? 0
    const y = o.y ?? 0
    const w = o.width ?? box.width - x
    const h = o.height ?? box.height - y
    const out = document.createElement('canvas')
    out.width = Math.max(1, Math.round(o.destWidth ?? w * box.ratio))
    out.height = Math.max(1, Math.round(o.destHeight ?? h * box.ratio))
    const c = out.getContext('2d')
    if (!c) throw { errMsg: 'canvasToTempFilePath:fail no 2d context' }
    const r = box.ratio
    c.drawImage(canvas, x * r, y * r, w * r, h * r, 0, 0, out.width, out.height)
    let blob: Blob | null
    try {
      blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'))
    } catch (e) {
      // A picture of another origin without CORS taints the canvas.
      throw { errMsg: `canvasToTempFilePath:fail ${(e as Error)?.message ?? ''}`.trim() }
    }
    if (!blob) throw { errMsg: 'canvasToTempFilePath:fail empty picture' }
    return { tempFilePath: saveTempFile(blob, `${o.canvasId}.png`) }
  }

  return { createContext, toTempFilePath }
}

export const canvasDriver = defineDriver<CanvasDriver>('canvas', createBrowserCanvas)

/** The drawing context of the canvas `canvasId` inside `scope` (a page or control), else the document. */
export function createCanvasContext(
  canvasId: string,
  scope?: CanvasScope,
  size?: { width: number; height: number },
): CanvasContext {
  return canvasDriver.current.createContext(canvasId, scope, size)
}

/** Exports the canvas as a PNG temp file (see kit/files). Rejects `{ errMsg }`. */
export function canvasToTempFilePath(o: CanvasExportOptions): Promise<{ tempFilePath: string }> {
  return canvasDriver.current.toTempFilePath(o)
}
