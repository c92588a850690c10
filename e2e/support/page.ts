import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { standIn, type SignedIn } from './stand-in'

/** Where the app keeps the signed-in technician between starts. */
export const SESSION_KEY = 'tvx:lumo-session'

/** The page the shell shows: the stack keeps the pages below it hidden. */
export const shown = (page: Page) => page.locator('section.pf-page:visible')
export const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })
export const field = (page: Page, placeholder: string) =>
  shown(page).getByPlaceholder(placeholder, { exact: true })

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The toast showing `text`; with `exact`, one whose whole text is `text`. */
export const toast = (page: Page, text: string, options: { exact?: boolean } = {}) =>
  page
    .locator('.van-toast')
    .filter({ hasText: options.exact ? new RegExp(`^${escapeRegExp(text)}$`) : text })
    .first()

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

/** Opens the app at `route` (a query may follow) and waits until that page is shown. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expectRoute(page, route.split('?')[0])
}

export interface SignInOptions {
  /** Only the first document starts signed in, so a reload sees what the app itself stored. */
  once?: boolean
  /** More saved values beside the session, by their storage key, as the app stores them (JSON text). */
  saved?: Record<string, string>
}

/**
 * Starts the app already signed in as the technician with this phone, as a stored session would: in this page,
 * or in every page of this context.
 */
export async function signIn(
  target: Page | BrowserContext,
  request: APIRequestContext,
  phone: string,
  { once = false, saved = {} }: SignInOptions = {},
): Promise<SignedIn> {
  const session = await standIn(request).signIn(phone)
  const items = {
    [SESSION_KEY]: JSON.stringify({ token: session.token, userInfo: session.userinfo }),
    ...saved,
  }
  await target.addInitScript(
    ([values, onlyFirst]) => {
      if (onlyFirst && sessionStorage.getItem('e2e:signed-in')) return
      if (onlyFirst) sessionStorage.setItem('e2e:signed-in', '1')
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value)
    },
    [items, once] as const,
  )
  return session
}
