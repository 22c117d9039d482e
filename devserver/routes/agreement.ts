// The platform's agreements, by key.
import { PATHS } from '../../src/api/paths.ts'
import { MEMBER_CARD_PREFIX, agreements, memberCardAgreement } from '../fixtures/agreement.ts'
import { type Route, ok, positiveInt } from '../route.ts'

export const routes: Route[] = [
  {
    // `data` is JSON text, as the mall server sends it; an unknown key has no data
    method: 'GET',
    path: PATHS.common.agreementInfo,
    auth: 'none',
    handle: ({ state, query }) => {
      const key = query.key ?? ''
      const merId = key.startsWith(MEMBER_CARD_PREFIX)
        ? positiveInt(key.slice(MEMBER_CARD_PREFIX.length))
        : null
      const found = Object.prototype.hasOwnProperty.call(agreements, key) ? agreements[key] : undefined
      const html = merId && state.merchants.some((m) => m.id === merId) ? memberCardAgreement(merId) : found
      return ok(html === undefined ? null : JSON.stringify({ agreement: html }))
    },
  },
]
