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

export interface PolicyViolation {
  directive: string
  blocked: string
  page: string
}

declare global {
  interface Window {
    __reportPolicyViolation?: (violation: PolicyViolation) => void
  }
}

/** Hands every content-security-policy violation of any page or frame of the context to `record`. */
export async function watchPolicy(
  context: BrowserContext,
  record: (violation: PolicyViolation) => void,
): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) =>
    record(violation),
  )
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__reportPolicyViolation?.({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        page: event.documentURI,
      })
    })
  })
}

export const test = base.extend<{ secretFreeUrls: void; policyKept: void }>({
  // Nothing the app loads, calls or frames on any road may be refused by its content security policy.
  policyKept: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = []
      await watchPolicy(context, (violation) => violations.push(violation))
      await use()
      expect(
        violations.map(({ directive, blocked, page }) => `${directive} refused ${blocked} on ${page}`),
        'content security policy violations',
      ).toEqual([])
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
