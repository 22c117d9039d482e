import { afterEach, describe, expect, it } from 'vitest'
import { addStyle } from './addStyle'

const doc = document as Document & { adoptedStyleSheets: CSSStyleSheet[] }

describe('styles carried by scripts', () => {
  afterEach(() => {
    doc.adoptedStyleSheets = []
    document.head.querySelectorAll('style').forEach((s) => s.remove())
  })

  it('are constructed sheets, in the order they come, after those adopted before', () => {
    const before = new CSSStyleSheet()
    doc.adoptedStyleSheets = [before]
    addStyle('.a { color: red }')
    addStyle('.b { color: blue }')
    const [, a, b] = doc.adoptedStyleSheets
    expect(doc.adoptedStyleSheets[0]).toBe(before)
    expect([a, b].map((s) => s.cssRules[0].cssText.replace(/\s+/g, ' '))).toEqual([
      '.a { color: red; }',
      '.b { color: blue; }',
    ])
    expect(document.head.querySelector('style')).toBeNull()
  })

  it('are style elements in a web view without constructed sheets', () => {
    const own = Object.getOwnPropertyDescriptor(doc, 'adoptedStyleSheets')
    Object.defineProperty(doc, 'adoptedStyleSheets', { value: undefined, configurable: true })
    try {
      addStyle('.c { color: green }')
      expect([...document.head.querySelectorAll('style')].map((s) => s.textContent)).toEqual([
        '.c { color: green }',
      ])
    } finally {
      if (own) Object.defineProperty(doc, 'adoptedStyleSheets', own)
      else delete (doc as Partial<typeof doc>).adoptedStyleSheets
    }
  })
})
