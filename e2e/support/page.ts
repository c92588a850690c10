import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { LOGON } from './names'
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

/** The session the app saved, or nothing of it: a sign-out leaves no saved session, or one without a token. */
export interface SavedSession {
  token?: string
  userInfo?: Record<string, unknown>
}

export const savedSession = (page: Page): Promise<SavedSession> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as SavedSession, SESSION_KEY)

/** The saved session's token, "" when there is none. */
export const sessionToken = async (page: Page): Promise<string> => (await savedSession(page)).token ?? ''

/** Opens the digit boxes labelled `label`, clears as many boxes as `digits` fills, and taps the digits in. */
export async function typeIntoBoxes(page: Page, label: string, digits: string): Promise<void> {
  await shown(page).getByRole('button', { name: label }).click()
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (let i = 0; i < digits.length; i += 1) await keyboard.locator('.van-key--delete').tap()
  for (const digit of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/** The routes of the page stack, bottom first, as the browser's back button would close them. */
export async function stackByBack(page: Page): Promise<string[]> {
  const routes = [(await shown(page).getAttribute('data-route')) ?? '']
  for (;;) {
    const depth = await page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0)
    if (depth <= 1) return routes.reverse()
    await page.goBack()
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number }).depth)).toBe(depth - 1)
    routes.push((await shown(page).getAttribute('data-route')) ?? '')
  }
}

/** Every document of this page from now on starts on a phone the stand-in plays with these settings. */
export async function phoneWith(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    ;(window as unknown as { __standIn: unknown }).__standIn = values
  }, settings)
}

/** Opens the sign-in page on a phone with these settings. */
export async function openSignIn(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await phoneWith(page, settings)
  await openRoute(page, LOGON)
}
