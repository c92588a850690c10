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
