// The user's own account.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, ok } from '../route.ts'

export const routes: Route[] = [
  { method: 'GET', path: PATHS.user.info, auth: 'user', handle: ({ user }) => ok(user) },
  // the demo tokens are fixed: a logout ends nothing on this side
  { method: 'GET', path: PATHS.user.logout, auth: 'user', handle: () => ok(null) },
  // the demo users outlive a cancellation, as they outlive a logout
  { method: 'POST', path: PATHS.user.userOut, auth: 'user', handle: () => ok(null) },
]
