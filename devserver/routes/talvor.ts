// The users' TALVOR accounts.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, ok } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.talvor.checkStatus,
    auth: 'user',
    handle: ({ state, user }) => ok({ isRegistered: state.talvorAccounts.includes(user!.id) }),
  },
]
