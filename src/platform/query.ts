// Queries travel as built (values unencoded or encoded once); pages must receive each value decoded exactly once.
const ESCAPE_RUN = /(?:%[0-9a-fA-F]{2})+/g

/** Decodes percent escapes once; a run that is not valid UTF-8 (or a stray "%") stays as typed. */
export function decodeTolerant(text: string): string {
  if (!text.includes('%')) return text
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/** Parses "a=1&b=2" (anything up to the first "?" is dropped); a pair without "=" has the value "". */
export function parseQuery(search: string): Record<string, string> {
  const mark = search.indexOf('?')
  return parsePairs(mark >= 0 ? search.slice(mark + 1) : search)
}

function parsePairs(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeTolerant(eq >= 0 ? pair.slice(0, eq) : pair)
    if (!key) continue
    query[key] = eq >= 0 ? decodeTolerant(pair.slice(eq + 1)) : ''
  }
  return query
}

/** Splits "/pages/a/b/c?x=1" into the route path (as given) and its parsed query. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const mark = url.indexOf('?')
  if (mark < 0) return { path: url, query: {} }
  return { path: url.slice(0, mark), query: parsePairs(url.slice(mark + 1)) }
}

/** Route form used by the stack: no leading "/", no query. */
export function normalizeRoute(path: string): string {
  return path.trim().replace(/^\/+/, '')
}

/** The address of a history entry: the route path only, never the query. */
export function routeAddress(route: string): string {
  return `#/${route}`
}

/** The "/pages/…?query" form of a start address "#/pages/…?query", or undefined when it names no route. */
export function urlFromHash(hash: string): string | undefined {
  const url = hash.replace(/^#/, '')
  return url.startsWith('/') && url.length > 1 ? url : undefined
}
