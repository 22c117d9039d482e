// Agreements (user agreement, privacy policy and the others shown by key).
import { commonPaths } from '@/api/paths/common'
import request, { type Envelope } from '@/utils/request'

/**
 * An agreement by its key; `data` is JSON text of a record whose `agreement` is the HTML (see
 * agreementText). The key goes as a query value, never into the path: it comes from links.
 */
export const agreementInfo = (key: string): Promise<Envelope<string | null>> =>
  request.get(commonPaths.agreementInfo, { key }, { noAuth: true })

// The server's JSON text may carry raw control characters, which JSON does not allow.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROL = /[\u0000-\u001f\u007f]/g

/** The HTML inside an agreement answer's `data`; '' when there is none or it cannot be read. */
export function agreementText(data: unknown): string {
  if (data && typeof data === 'object') {
    const html = (data as { agreement?: unknown }).agreement
    return typeof html === 'string' ? html : ''
  }
  if (typeof data !== 'string' || !data) return ''
  for (const text of [data, data.replace(CONTROL, '')]) {
    try {
      return agreementText(JSON.parse(text) ?? '')
    } catch {
      // try once more without control characters
    }
  }
  return ''
}
