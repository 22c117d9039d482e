// The privacy policy of the first-start modal: its text from the server's answer, the HTML it is
// shown as, and when it counts as read.

/** The policy text inside the answer's JSON text; '' when it does not parse or holds none. */
export { agreementText as parsePolicy } from '@/api/agreement'

const NUMERALS = '[一二三四五六七八九十]+'
const CHAPTER = new RegExp(`^${NUMERALS}、`)
const SECTION = new RegExp(`^（${NUMERALS}）`)

const P_STYLE = 'font-size:14px;line-height:1.6;margin:0 0 8px;'
const H_STYLE = `${P_STYLE}font-weight:bold;`

/**
 * Lines of the policy as headings ("一、" level 2, "（一）" level 3) and paragraphs. The policy may
 * carry markup (pictures); the result is shown only through the sanitising rich-text control.
 */
export function buildAgreementHtml(policy: string): string {
  if (!policy) return ''
  const lines = policy
    .replace(/(\r?\n)+/g, '\n')
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
  return lines
    .map((line) => {
      if (CHAPTER.test(line)) return `<h2 style="${H_STYLE}">${line}</h2>`
      if (SECTION.test(line)) return `<h3 style="${H_STYLE}">${line}</h3>`
      return `<p style="${P_STYLE}">${line}</p>`
    })
    .join('')
}

/** Read once the scroll reaches 10 px short of the end; 600 px stands in for an unmeasured area. */
export function isReadToEnd(scrollTop: number, visibleHeight: number, scrollHeight: number): boolean {
  return scrollTop + (visibleHeight || 600) >= scrollHeight - 10
}
