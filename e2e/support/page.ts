import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { standIn, type SignedIn } from './stand-in'

/** Where the app keeps the signed-in technician between starts. */
export const SESSION_KEY = 'tvx:lumo-session'

/** The page the shell shows: the stack keeps the pages below it hidden. */
export const shown = (page: Page) => page.locator('section.pf-page:visible')
export const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })
export const field = (page: Page, placeholder: string) =>
  shown(page).getByPlaceholder(placeholder, { exact: true })
export const toast = (page: Page, text: string) =>
  page.locator('.van-toast').filter({ hasText: text }).first()

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', route)
}

/** Starts the app already signed in as the technician with this phone, as a stored session would. */
export async function signIn(page: Page, request: APIRequestContext, phone: string): Promise<SignedIn> {
  const session = await standIn(request).signIn(phone)
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [SESSION_KEY, JSON.stringify({ token: session.token, userInfo: session.userinfo })],
  )
  return session
}
