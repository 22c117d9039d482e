// Site settings the app reads on start: global and login configuration, cities, bottom navigation.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, ok } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.public.globalConfig,
    auth: 'optional',
    // The three fields after the spread win over keys of the same name in state.globalConfig, so
    // both domains follow the origin given to the handler. Auth is optional here: without a user,
    // userIsPaidMember is false rather than left out.
    handle: ({ state, origin, user }) =>
      ok({
        ...state.globalConfig,
        imageDomain: `${origin}/uploads`,
        frontDomain: origin,
        userIsPaidMember: user?.isPaidMember ?? false,
      }),
  },
  {
    method: 'GET',
    path: PATHS.public.loginConfig,
    auth: 'none',
    handle: ({ state }) => ok(state.loginConfig),
  },
  { method: 'GET', path: PATHS.public.cityList, auth: 'none', handle: ({ state }) => ok(state.cityList) },
  {
    method: 'GET',
    path: PATHS.public.bottomNavigation,
    auth: 'none',
    handle: ({ state }) => ok(state.bottomNavigation),
  },
]
