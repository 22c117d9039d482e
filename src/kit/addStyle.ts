interface StyledDocument {
  adoptedStyleSheets?: CSSStyleSheet[]
}

let pending = ''

/**
 * Adds the styles a script carries (the build puts the styles of code loaded after start-up inside
 * its scripts). The styles of the modules that run in one go (a page with what it imports) become one
 * sheet, at the end of that run, before anything is drawn: style matching goes through every sheet,
 * and a sheet a module would make hundreds of them. A constructed sheet where the web view has them:
 * a content security policy lets them apply as it does the app's stylesheets, where it would refuse a
 * `<style>` element without 'unsafe-inline'. Sheets apply in the order they are added, after the
 * stylesheets of the document.
 */
export function addStyle(css: string): void {
  if (!pending) queueMicrotask(flush)
  pending += css
}

function flush(): void {
  const css = pending
  pending = ''
  const doc = document as Document & StyledDocument
  if (
    doc.adoptedStyleSheets &&
    typeof CSSStyleSheet === 'function' &&
    'replaceSync' in CSSStyleSheet.prototype
  ) {
    const sheet = new CSSStyleSheet()
    sheet.replaceSync(css)
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet]
    return
  }
  const style = doc.createElement('style')
  style.textContent = css
  doc.head.appendChild(style)
}
