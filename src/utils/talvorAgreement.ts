// The TALVOR agreement comes as plain text, one clause per line; it is shown as HTML.

const ARTICLE = /^第[一二三四五六七八九十百]+条/
const SECTION = /^(\d+\.\d+|（[一二三四五六七八九十\d]+）)/

const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')

/**
 * Articles ("第三条") become level-3 headings, sections ("1.2", "（二）") level-4 headings, any
 * other line a paragraph. Each line is escaped: the text is the server's, not markup.
 */
export function buildTalvorAgreementHtml(text: string | null | undefined): string {
  if (!text) return ''
  const lines = String(text).replace(/\r/g, '').replace(/\n+/g, '\n').trim().split('\n')
  return lines
    .map((raw) => raw.trim())
    .filter(Boolean)
    .map((line) => {
      const html = escapeHtml(line)
      if (ARTICLE.test(line)) return `<h3>${html}</h3>`
      if (SECTION.test(line)) return `<h4>${html}</h4>`
      return `<p>${html}</p>`
    })
    .join('')
}
