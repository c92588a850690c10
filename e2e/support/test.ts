import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { isSecretName } from '../../server/http/secrets'

function queryParts(url: string): string[] {
  try {
    const parsed = new URL(url)
    // The page address of a hash route keeps its own query after the "#".
    const hashQuery = parsed.hash.includes('?') ? parsed.hash.slice(parsed.hash.indexOf('?') + 1) : ''
    return [parsed.search.slice(1), hashQuery].filter(Boolean)
  } catch {
    return []
  }
}

/** The names of the parameters of `url` that carry a secret with a value. */
export function secretParams(url: string): string[] {
  const names: string[] = []
  for (const part of queryParts(url)) {
    for (const [name, value] of new URLSearchParams(part)) {
      if (value !== '' && isSecretName(name)) names.push(name)
    }
  }
  return names
}

function watchUrls(context: BrowserContext, record: (url: string) => void): void {
  const watchPage = (page: Page) => page.on('framenavigated', (frame) => record(frame.url()))
  context.on('request', (request) => record(request.url()))
  context.on('page', watchPage)
  context.pages().forEach(watchPage)
}

/** What the watch hears: a policy report, or an event handler attribute that reached a live document. */
export type PolicyEvent =
  | {
      kind: 'report'
      directive: string
      blocked: string
      page: string
      /** The live element the report is about, or "" when it names no live element (an inert document's parse). */
      element: string
    }
  | { kind: 'handler'; element: string; attribute: string; page: string }

/** Kept for the specs that watch the reports of a context of their own. */
export type PolicyViolation = Extract<PolicyEvent, { kind: 'report' }>

declare global {
  interface Window {
    __reportPolicyEvent?: (event: PolicyEvent) => void
  }
}

/**
 * Hands every content-security-policy report of any page or frame of the context to `record`, and every event
 * handler attribute (`onerror=…`) that is put into a live document, whether or not the browser refuses to run it.
 */
export async function watchPolicy(
  context: BrowserContext,
  record: (event: PolicyEvent) => void,
): Promise<void> {
  await context.exposeBinding('__reportPolicyEvent', (_source, event: PolicyEvent) => record(event))
  await context.addInitScript(() => {
    const report = (event: PolicyEvent) => window.__reportPolicyEvent?.(event)
    const describe = (element: Element) => element.outerHTML.slice(0, 120)
    document.addEventListener('securitypolicyviolation', (event) => {
      // A report about a live element targets that element; one raised while an inert document (DOMParser,
      // <template>) is parsed names no live element and targets the document.
      const target = event.target
      report({
        kind: 'report',
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: event.documentURI,
        element: target instanceof Element ? describe(target) : '',
      })
    })
    const scan = (element: Element) => {
      for (const attribute of element.getAttributeNames()) {
        if (/^on/i.test(attribute)) {
          report({ kind: 'handler', element: describe(element), attribute, page: document.URL })
        }
      }
    }
    new MutationObserver((records) => {
      for (const change of records) {
        if (change.type === 'attributes' && change.target instanceof Element) scan(change.target)
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return
          scan(node)
          node.querySelectorAll('*').forEach(scan)
        })
      }
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
}

/**
 * The faults among what the watch heard. `inertParse` names the directives a test expects to be reported while
 * the sanitiser parses hostile text into an inert document: those reports pass, provided they name no live
 * element. A report about a live element and a handler attribute in a live document are always faults.
 */
export function policyFaults(
  events: readonly PolicyEvent[],
  inertParse: readonly string[] = [],
  appOrigin?: string,
): string[] {
  // Handlers in a document of another origin (a framed site, the browser's own error page) are not the app's.
  const ours = (event: PolicyEvent) =>
    event.kind !== 'handler' || !appOrigin || originOf(event.page) === appOrigin
  return events
    .filter(ours)
    .filter(
      (event) => event.kind === 'handler' || event.element !== '' || !inertParse.includes(event.directive),
    )
    .map((event) =>
      event.kind === 'handler'
        ? `handler ${event.attribute} in the live document on ${event.page}: ${event.element}`
        : `${event.directive} refused ${event.blocked}${event.element ? ` for ${event.element}` : ''} on ${event.page}`,
    )
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** A test's declarations to the policy check. */
export interface PolicyExpectations {
  /** The test feeds hostile markup: these directives may be reported while the sanitiser parses it. */
  expectInertParse(...directives: string[]): void
  /** What the test has declared so far. */
  readonly inertParse: readonly string[]
}

/** The component lab is a second entry that only a build with `LAB_PAGE=1` has (`npm test` builds it). */
export const LAB_MISSING =
  'The test lab page is not in this build: run LAB_PAGE=1 npm run build:standin first (npm test does).'

const isLabAddress = (url: string): boolean => /^\/lab\.html(?:[?#]|$)/.test(url)

export const test = base.extend<{ secretFreeUrls: void; policy: PolicyExpectations; policyKept: void }>({
  // A test opening the lab in a build without it would fail later as "element(s) not found"; it says why at once.
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page)
    page.goto = async (url, options) => {
      const response = await goto(url, options)
      if (isLabAddress(url) && response?.status() === 404) throw new Error(LAB_MISSING)
      return response
    }
    await use(page)
  },

  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  policy: async ({}, use) => {
    const inertParse: string[] = []
    await use({ expectInertParse: (...directives) => inertParse.push(...directives), inertParse })
  },

  // Nothing the app loads, calls or frames on any road may be refused by its content security policy, and no
  // event handler attribute may reach a live document.
  policyKept: [
    async ({ context, policy, baseURL }, use) => {
      const events: PolicyEvent[] = []
      await watchPolicy(context, (event) => events.push(event))
      await use()
      const faults = policyFaults(events, policy.inertParse, baseURL && originOf(baseURL))
      expect(faults, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],

  // Every address the browser requests or shows during a test must be free of secrets.
  secretFreeUrls: [
    async ({ context }, use) => {
      const offending = new Map<string, string[]>()
      watchUrls(context, (url) => {
        const names = secretParams(url)
        if (names.length > 0) offending.set(url, names)
      })
      await use()
      expect(
        [...offending].map(([url, names]) => `${names.join(', ')} in ${url}`),
        'secrets in addresses',
      ).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
