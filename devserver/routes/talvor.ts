// The TALVOR account and agreement of the demo users.
import { PATHS } from '../../src/api/paths.ts'
import { talvorAgreement } from '../fixtures/account.ts'
import { type Route, ok } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.talvor.checkStatus,
    auth: 'user',
    handle: ({ state, user }) => {
      const account = state.talvorUsers[user!.id]
      return ok({
        isRegistered: !!account,
        talvorUserId: account?.talvorUserId ?? '',
        defaultReferenceId: 'T000001',
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.talvor.agreementCheck,
    auth: 'user',
    handle: ({ state, user }) => ok({ agreed: state.talvorAgreed.includes(user!.id) }),
  },
  { method: 'GET', path: PATHS.talvor.agreementContent, auth: 'none', handle: () => ok(talvorAgreement) },
  {
    method: 'POST',
    path: PATHS.talvor.agreementAgree,
    auth: 'user',
    handle: ({ state, user }) => {
      if (!state.talvorAgreed.includes(user!.id)) state.talvorAgreed.push(user!.id)
      return ok(null)
    },
  },
]
