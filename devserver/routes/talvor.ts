// The users' TALVOR accounts and the TALVOR agreement.
import { PATHS } from '../../src/api/paths.ts'
import { talvorAgreement, talvorUserId } from '../fixtures/account.ts'
import { type Route, ok } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.talvor.checkStatus,
    auth: 'user',
    handle: ({ state, user }) => {
      const registered = state.talvorAccounts.includes(user!.id)
      return ok({
        isRegistered: registered,
        talvorUserId: registered ? talvorUserId(user!.id) : '',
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
