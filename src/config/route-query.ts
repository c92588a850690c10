// Kept apart from the route names, which the entry needs: only the pages that build a query load it.
/** A route with its query; each value is encoded, since it comes from outside the page's code. */
export function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}
