/*
 * Checks how addStyle batches style texts into sheets, and its fallback to a style element. Each
 * test adds styles, waits for the queued flush, then reads the document, whose sheets and style
 * elements are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addStyle } from './addStyle'

const doc = document as Document & { adoptedStyleSheets: CSSStyleSheet[] }
/**
 * Microtasks run in the order they were queued, so this one, queued after addStyle's flush,
 * resolves once the sheet is in place.
 */
const turn = () => new Promise<void>((done) => queueMicrotask(done))
const rules = (s: CSSStyleSheet) => [...s.cssRules].map((r) => r.cssText.replace(/\s+/g, ' '))

describe('styles carried by scripts', () => {
  afterEach(() => {
    doc.adoptedStyleSheets = []
    document.head.querySelectorAll('style').forEach((s) => s.remove())
  })

  it('make one constructed sheet for the modules that run in one go, after those adopted before', async () => {
    const before = new CSSStyleSheet()
    doc.adoptedStyleSheets = [before]
    addStyle('.a { color: red }')
    addStyle('.b { color: blue }')
    await turn()
    addStyle('.c { color: green }')
    await turn()
    expect(doc.adoptedStyleSheets[0]).toBe(before)
    expect(doc.adoptedStyleSheets.slice(1).map(rules)).toEqual([
      ['.a { color: red; }', '.b { color: blue; }'],
      ['.c { color: green; }'],
    ])
    expect(document.head.querySelector('style')).toBeNull()
  })

  it('are a style element in a web view without constructed sheets', async () => {
    // Undefined when the property is inherited rather than the document's own; deleting the
    // override then uncovers the inherited one again.
    const own = Object.getOwnPropertyDescriptor(doc, 'adoptedStyleSheets')
    Object.defineProperty(doc, 'adoptedStyleSheets', { value: undefined, configurable: true })
    try {
      addStyle('.c { color: green }')
      await turn()
      expect([...document.head.querySelectorAll('style')].map((s) => s.textContent)).toEqual([
        '.c { color: green }',
      ])
    } finally {
      if (own) Object.defineProperty(doc, 'adoptedStyleSheets', own)
      else delete (doc as Partial<typeof doc>).adoptedStyleSheets
    }
  })
})
