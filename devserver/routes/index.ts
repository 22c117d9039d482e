// Every route of the stand-in server, one line per domain (see devserver/README.md).
import type { Route } from '../route.ts'
import { routes as account } from './account.ts'
import { routes as activity } from './activity.ts'
import { routes as address } from './address.ts'
import { routes as agreement } from './agreement.ts'
import { routes as article } from './article.ts'
import { routes as cart } from './cart.ts'
import { routes as common } from './common.ts'
import { routes as community } from './community.ts'
import { routes as employee } from './employee.ts'
import { routes as form } from './form.ts'
import { routes as login } from './login.ts'
import { routes as home } from './home.ts'
import { routes as merchant } from './merchant.ts'
import { routes as order } from './order.ts'
import { routes as pay } from './pay.ts'
import { routes as product } from './product.ts'
import { routes as publicRoutes } from './public.ts'
import { routes as talvor } from './talvor.ts'
import { routes as upload } from './upload.ts'
import { routes as user } from './user.ts'
import { routes as svip } from './svip.ts'
import { routes as wallet } from './wallet.ts'
import { routes as spread } from './spread.ts'
import { routes as task } from './task.ts'
import { routes as points } from './points.ts'
import { routes as marketing } from './marketing.ts'
import { routes as communityPublish } from './communityPublish.ts'
import { routes as settled } from './settled.ts'
import { routes as memberFunds } from './memberFunds.ts'
import { routes as merchantMember } from './merchantMember.ts'

/**
 * matchRoutes walks this list from top to bottom, so when two routes fit the same path, the one
 * from the domain spread earlier comes first in its result.
 */
export const routes: Route[] = [
  ...account,
  ...activity,
  ...address,
  ...agreement,
  ...article,
  ...cart,
  ...common,
  ...community,
  ...employee,
  ...form,
  ...login,
  ...home,
  ...merchant,
  ...order,
  ...pay,
  ...product,
  ...publicRoutes,
  ...talvor,
  ...upload,
  ...user,
  ...svip,
  ...wallet,
  ...spread,
  ...task,
  ...points,
  ...marketing,
  ...communityPublish,
  ...settled,
  ...memberFunds,
  ...merchantMember,
]

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". Null lets matchRoutes pass over
 * the route instead of failing the whole lookup.
 */
function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

/**
 * The routes of a path below /api/front/ as it came on the wire (still encoded), any method, each
 * with the decoded id of a prefix route. An id is one segment: an encoded "/" stays inside it.
 */
export function matchRoutes(rawPath: string): { route: Route; param: string; params: string[] }[] {
  // The search does not stop at the first hit, because one path can be served under several
  // methods; picking by method is left to the caller.
  const found: { route: Route; param: string; params: string[] }[] = []
  for (const route of routes) {
    // This branch also takes a prefix route requested without its id, which is then found with an
    // empty param.
    if (route.path === rawPath) found.push({ route, param: '', params: [] })
    else if (route.path.endsWith('/') && rawPath.startsWith(route.path)) {
      // Splitting comes before decoding, so "a%2Fb" counts as one segment and becomes "a/b"
      // afterwards. For a route "x/" with segments 2, "x/7/8" gives ["7", "8"] and fits, while
      // "x/7" is skipped.
      const rest = rawPath.slice(route.path.length).split('/')
      if (rest.length !== (route.segments ?? 1)) continue
      // An empty segment, as left by a trailing or doubled slash, becomes null just like an
      // undecodable one, and a single null rules the route out.
      const params = rest.map((segment) => (segment ? decode(segment) : null))
      if (params.every((p): p is string => !!p)) found.push({ route, param: params[0], params })
    }
  }
  return found
}
