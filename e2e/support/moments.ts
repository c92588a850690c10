import { readFileSync } from 'node:fs'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiPath } from '../../server/http/api-paths'
import { APPROVED, PROFILE, PROFILE_SAVE, USER_DETAIL, WALLET, WITHDRAWAL } from './names'
import { button, expectRoute, openRoute, shown, signIn, toast, typeIntoBoxes } from './page'
import type { SignedIn, StandIn } from './stand-in'

/** The payment password of the fixture technicians who have one. */
export const PAY_PASSWORD = '135790'

const PNG = readFileSync(new URL('../fixtures/red-8x8.png', import.meta.url))

/** Waits until the stand-in has heard `count` requests of `key`: the tap that sends it has gone out. */
export async function sent(stand: StandIn, key: string, count = 1): Promise<void> {
  await expect.poll(async () => (await stand.requests(key)).length).toBe(count)
}

// The code sender sends for real; the code is read from the stand-in as a technician reads an SMS.
export async function sendCode(page: Page, stand: StandIn, phone: string, type: string): Promise<string> {
  await button(page, '获取验证码').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  return stand.smsCode(phone, type)
}

/** The technician's record as the server keeps it. */
export async function recordOf(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const res = await request.post(apiPath(USER_DETAIL), { headers: { 'user-token': token }, data: {} })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** The profile's own save needs a picture on the record: one uploaded to the stand-in. Returns its address. */
export async function giveAvatar(request: APIRequestContext, token: string): Promise<string> {
  const headers = { 'user-token': token }
  const uploaded = await request.post(apiPath('UPLOAD_IMAGE_URL'), {
    headers,
    multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: PNG } },
  })
  const { url: avatar } = ((await uploaded.json()) as { data: { url: string } }).data
  await request.post(apiPath(PROFILE_SAVE), { headers, data: { avatar } })
  return avatar
}

/** Signed in on the profile page, with the picture its own save needs on the record. */
export async function profileWithAvatar(page: Page, request: APIRequestContext) {
  const { token } = await signIn(page, request, APPROVED)
  const avatar = await giveAvatar(request, token)
  await openRoute(page, PROFILE)
  await expect(shown(page).locator('[data-field="nickname"]')).toHaveText('李师傅')
  return { token, avatar }
}

/** From the wallet up to the password popup of a withdrawal of 100, with the throttle's second passed. */
export async function upToPayPassword(page: Page): Promise<void> {
  await openRoute(page, WALLET)
  await expect(shown(page).locator('[data-test="balance"]')).toHaveText('1140.50')
  await button(page, '提现').click()
  await expectRoute(page, WITHDRAWAL)
  await shown(page)
    .getByPlaceholder(/^账户余额/)
    .fill('100')
  // Money taps closer than the throttle's one second apart are dropped on purpose.
  await page.waitForTimeout(1100)
  await button(page, '提交').click()
  await typeIntoBoxes(page, '输入6位数字', PAY_PASSWORD)
  await page.waitForTimeout(1100)
}

/** Calls `key` as the signed-in technician, as the app would, and expects the server to agree. */
export async function asTechnician<T>(
  request: APIRequestContext,
  session: SignedIn,
  key: string,
  data: Record<string, unknown> = {},
): Promise<T> {
  const res = await request.post(apiPath(key), { headers: { 'user-token': session.token }, data })
  const body = (await res.json()) as { code: number | string; msg: string; data: T }
  expect(Number(body.code), `${key}: ${body.msg}`).toBe(1)
  return body.data
}
