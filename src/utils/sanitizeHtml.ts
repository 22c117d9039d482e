// Server HTML (product descriptions, articles, agreements, notices) made safe to show: a fixed
// allow-list of what mall content uses, nothing that runs. Only the rich-text control imports
// this, so the sanitizer loads with the first page that shows rich text.
import DOMPurify, { type Config } from 'dompurify'

const TAGS = [
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'section', 'article'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font'],
  ...['blockquote', 'pre', 'code', 'figure', 'figcaption', 'center', 'a'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'video', 'source'],
]

const ATTRS = [
  ...['style', 'class', 'title', 'alt', 'align', 'valign', 'width', 'height', 'color', 'size', 'face'],
  ...['href', 'src', 'poster', 'type', 'controls', 'loop', 'muted', 'playsinline', 'preload'],
  ...['colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing', 'start', 'loading'],
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'math'],
}

const URL_ATTRS = new Set(['href', 'src', 'poster'])
// The browser ignores these inside a scheme ("jav\tascript:").
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCHEME = /^([a-z][a-z\d+.-]*):/i

/** http(s) addresses and addresses without a scheme (relative paths, "//host/x", "#top"). */
export function isSafeUrl(url: string): boolean {
  const m = SCHEME.exec(url.replace(IGNORED_IN_URL, ''))
  return !m || /^https?$/i.test(m[1])
}

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (URL_ATTRS.has(data.attrName) && !isSafeUrl(data.attrValue)) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName
    if (tag === 'IMG') node.setAttribute('loading', 'lazy')
    // Fit the column: the server's own width stays as long as it fits.
    if (tag === 'IMG' || tag === 'VIDEO') {
      const style = (node.getAttribute('style') ?? '').trim()
      const sep = style && !style.endsWith(';') ? ';' : ''
      node.setAttribute('style', `${style}${sep}max-width:100%;height:auto`)
    }
  })
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function sanitizeHtml(html: string): string {
  if (html === undefined || html === null || html === '') return ''
  // Where DOMPurify cannot run, show the text rather than unchecked markup.
  if (!DOMPurify.isSupported) return String(html).replace(/[&<>"']/g, (c) => ENTITIES[c])
  hook()
  return DOMPurify.sanitize(String(html), CONFIG) as string
}
