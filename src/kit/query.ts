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
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}
