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

// Names of values that must never be written down: passwords, codes, tokens, ID numbers.
const SECRET_NAME =
  /password|passwd|pwd|token|^(sms|verify|security|pickup)?code$|captcha|^id(card|cardno|cardnumber|no|number)$/

/** Whether a query value of this name is a secret (its letters and digits are what count). */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''))
}

/** The query without its secrets: what may be written to storage. */
export function withoutSecrets(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([name]) => !isSecretName(name)))
}

/** "/route?a=1&b=2" with each value encoded once, so `splitUrl` gives the same query back. */
export function buildUrl(route: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${normalizeRoute(route)}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
