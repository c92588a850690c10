// Route names checked against the route table; only types come from it, so naming a route loads no table.
import type { PagePath } from './pages'

/** A page of the route table, optionally with a query. */
export type RouteUrl = PagePath | `${PagePath}?${string}`

/** Names a route; a path missing from the route table fails the type check. */
export function route<U extends RouteUrl>(url: U): U {
  return url
}

export const LOGIN_ROUTE = route('/pages/tabBar/logon/logon')
export const HOME_ROUTE = route('/pages/tabBar/homePage/homePage')

/** A route with its query; each value is encoded, since it comes from outside the page's code. */
export function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}
