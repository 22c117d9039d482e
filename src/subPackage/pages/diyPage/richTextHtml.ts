// Server rich text fitted to the column before it is sanitised: every picture gets the width
// style and the editor's wrap marker goes.
export function fitRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return html
    .replace(/<img/gi, '<img style="max-width:100% !important;height:auto" ')
    .replace(/style="text-wrap: wrap;"/gi, '')
}
