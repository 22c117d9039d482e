interface StyledDocument {
  adoptedStyleSheets?: CSSStyleSheet[]
}

/**
 * Adds the styles a script carries (the build puts the styles of code loaded after start-up inside
 * its scripts). A constructed sheet where the web view has them: a content security policy lets them
 * apply as it does the app's stylesheets, where it would refuse a `<style>` element without
 * 'unsafe-inline'. Sheets apply in the order they are added, after the stylesheets of the document.
 */
export function addStyle(css: string): void {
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
