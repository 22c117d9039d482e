// The pieces every overlay of the kit is built from.

/** Marks every element the kit lays over the page, so tests (and a reset) can find them. */
export const OVERLAY_ATTR = 'data-kit-overlay'

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  // texts from callers (often from the server) are shown as text, never as markup
  if (text !== undefined) node.textContent = text
  return node
}

export function overlay(kind: string, cls: string): HTMLElement {
  const node = el('div', cls)
  node.setAttribute(OVERLAY_ATTR, kind)
  ;(document.body ?? document.documentElement).appendChild(node)
  return node
}
