// Shared links and QR codes carry a route as a path: https://<front domain>[/folder]/pages/merchant/home/index?merId=5.
// index.html points <base> at the app's folder for such an address; on start the address becomes the
// app's own, with the route in the hash, so it opens as a fresh deep link would.
import { routerRegistry } from './router'

/**
 * The address to show instead of a path-form one, or null when the address is the app's own.
 * `root` is the app's folder ('/', '/shop/'); a registered route moves into the hash with the query,
 * anything else leaves the entry page to open. A hash already there is kept as it stands.
 */
export function pathLinkAddress(
  loc: { pathname: string; search: string; hash: string },
  root: string,
  isRoute: (route: string) => boolean,
): string | null {
  if (!root.endsWith('/') || !loc.pathname.startsWith(root)) return null
  const rest = loc.pathname.slice(root.length).replace(/\/+$/, '')
  if (!rest || rest === 'index.html') return null
  if (loc.hash && loc.hash !== '#' && loc.hash !== '#/') return root + loc.search + loc.hash
  return isRoute(rest) ? `${root}#/${rest}${loc.search}` : root + loc.search
}

function isRegistered(route: string): boolean {
  return routerRegistry()?.pages.some((p) => p.path.replace(/^\/+|\/+$/g, '') === route) ?? false
}

/** Rewrites the address of a path-form link in place (no new history entry); call before the router reads it. */
export function adoptPathLink(isRoute: (route: string) => boolean = isRegistered): void {
  if (typeof window === 'undefined') return
  const root = new URL(document.baseURI).pathname
  const next = pathLinkAddress(window.location, root, isRoute)
  if (next !== null) window.history.replaceState(window.history.state, '', next)
}
