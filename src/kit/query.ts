import type { ComponentPublicInstance } from 'vue'

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

function scopeElement(scope: ComponentPublicInstance | Element | null | undefined): ParentNode | null {
  if (!scope) return null
  if (scope instanceof Element) return scope
  const el = (scope as ComponentPublicInstance).$el as Node | null
  if (!el) return null
  // a component with several root nodes has a text anchor as $el
  return el instanceof Element ? el : el.parentElement
}

function shown(el: Element): boolean {
  return el.getClientRects().length > 0
}

function find(selector: string, scope: ComponentPublicInstance | Element | null | undefined): Element | null {
  const root = scopeElement(scope)
  try {
    if (root) return root instanceof Element && root.matches(selector) ? root : root.querySelector(selector)
    const all = [...document.querySelectorAll(selector)]
    return all.find(shown) ?? all[0] ?? null
  } catch {
    return null // not a valid selector
  }
}

/**
 * Bounding box of an element, in px of the viewport; null when there is none. Pages below the top
 * one stay mounted, so without a scope a shown element wins over a hidden one of the same id.
 */
export async function getRect(
  selectorOrEl: string | Element,
  scope?: ComponentPublicInstance | Element | null,
): Promise<Rect | null> {
  const el = typeof selectorOrEl === 'string' ? find(selectorOrEl, scope) : selectorOrEl
  return el ? boxOf(el) : null
}

function boxOf(el: Element): Rect | null {
  if (!el.isConnected) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

// Boxes asked for with measureAtFrame, read together at the next frame.
let frameQueue: { el: Element; resolve: (rect: Rect | null) => void }[] = []

function readQueue() {
  const queue = frameQueue
  frameQueue = []
  // reads only: the first lays the page out, the others reuse that layout
  const rects = queue.map(({ el }) => boxOf(el))
  queue.forEach(({ resolve }, i) => resolve(rects[i]))
}

/**
 * Bounding box of an element like getRect, read at the next frame together with every other box
 * asked for before it. A list that mounts or checks many controls at once (lazy pictures) then
 * costs one layout instead of one per control, each forced by the write of the one before.
 */
export function measureAtFrame(el: Element): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!frameQueue.length) {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(readQueue)
      else setTimeout(readQueue, 16)
    }
    frameQueue.push({ el, resolve })
  })
}
