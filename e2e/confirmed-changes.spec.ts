import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { apiPath } from '../server/http/api-paths'
import { standIn, type StandIn } from './support/stand-in'
import {
  button,
  expectRoute,
  field,
  openRoute,
  openSignIn,
  savedSession,
  shown,
  signIn,
  stackByBack,
  toast,
  typeIntoBoxes,
} from './support/page'
import { profileWithAvatar, recordOf, sendCode, sent } from './support/moments'
import {
  AGREEMENT,
  APPROVED,
  BIND_NEW_PHONE,
  HALL,
  IMPROVE,
  INTRODUCTION,
  LOGON,
  NEW_PHONE_PAGE,
  OLD_PHONE,
  PASSWORD_MENU,
  PROFILE,
  PROFILE_SAVE,
  REGISTERS,
  REGISTRATION,
  SIGN_IN,
  WECHAT_SIGN_IN,
} from './support/names'

// What the server confirmed reaches the phone however fast the technician left the page that asked: each reply
// here comes 1.5 s late and the page is left (or covered) at once.

const CANCELLATION_PENDING = '13800000005'
const NEW_PHONE = '13900000009'
const PASSWORD = 'demo1234'
/**
 * Also sizes the waits in `shows`: 1.5 s of quiet after the answer, within a limit of 4.5 s.
 */
const LATE_MS = 1500

const BIND_PHONE = 'pages/login/bindMobilePhone/bindMobilePhone'

const UNDO_CANCELLATION = 'post65af32616116b'

/** Resolves once the app has had the answer to `key`, whenever it comes. */
const answerOf = (page: Page, key: string) =>
  page.waitForResponse((res) => new URL(res.url()).pathname === apiPath(key))

/** Whether `what` shows before `answered` came or soon after it. */
async function shows(what: Locator, answered: Promise<unknown>): Promise<boolean> {
  // Both outcomes become plain values, so a wait that times out after the race is decided leaves
  // no unhandled rejection.
  const seen = what.waitFor({ state: 'visible', timeout: LATE_MS * 3 }).then(
    () => true,
    () => false,
  )
  // The quiet time starts only when the answer is in, since nothing could show because of it
  // before that.
  const quiet = answered.then(
    () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), LATE_MS)),
  )
  // With an answer 1.5 s late, silence gives false at about 3 s, before the 4.5 s limit of `seen`
  // is reached. Text that shows earlier gives true at once.
  return Promise.race([seen, quiet])
}

/**
 * Fills the form and ticks the checkbox but submits nothing, so the caller can set a delay first.
 * An empty phone leaves both fields blank, as the WeChat button needs neither.
 */
async function signInForm(page: Page, phone: string, settings: Record<string, unknown> = {}) {
  await openSignIn(page, settings)
  if (phone !== '') {
    await field(page, '请输入手机号').fill(phone)
    await field(page, '请输入密码(6~12位字母+数字)').fill(PASSWORD)
  }
  await shown(page).getByRole('checkbox').click()
}

/**
 * What differs between the profile's sub-pages: the row that opens one, the placeholder of its
 * input and the name of its save button. `field` is used both as the key in the server's record
 * and as the `data-field` mark on the profile page.
 */
interface ProfileRoad {
  from: string
  row: RegExp
  input: string
  save: string
  field: string
  value: string
}

/**
 * A sub-page's save answered after its page was left, with the introduction opened meanwhile: the save the
 * introduction makes next keeps both what the first saved and what was typed there.
 */
function introductionAfter(road: ProfileRoad): Change {
  return {
    name: `${road.from} save answered after back, then the introduction's save: the server keeps both`,
    async walk(page, stand, request) {
      const { token } = await profileWithAvatar(page, request)
      await shown(page).getByRole('button', { name: road.row }).click()
      await shown(page).getByPlaceholder(road.input, { exact: true }).fill(road.value)
      await stand.delay(PROFILE_SAVE, LATE_MS)
      await button(page, road.save).click()
      // Two, because one profile save was already made before this one.
      await sent(stand, PROFILE_SAVE, 2)
      // Lifted only once the first save is under way, so that one stays late while the
      // introduction's own save is answered without delay.
      await stand.delay(PROFILE_SAVE, 0)
      await page.goBack()
      await expectRoute(page, PROFILE)
      await shown(page)
        .getByRole('button', { name: /^个人介绍/ })
        .click()
      await expectRoute(page, INTRODUCTION)
      await shown(page).getByPlaceholder('请输入', { exact: true }).fill('十年空调维修经验')
      // The first save's word shows over the page now on top.
      await expect(toast(page, '修改成功')).toBeVisible()
      // Both saves show the same words. Without waiting for the first message to go, the check
      // after the second save could pass on the old one.
      await expect(toast(page, '修改成功')).toHaveCount(0, { timeout: 4000 })
      await button(page, '保存').click()
      await expect(toast(page, '修改成功')).toBeVisible()
      await expectRoute(page, PROFILE)

      const saves = await stand.requests(PROFILE_SAVE)
      // A save built from the profile as it was before the late answer would carry the old value
      // of this field and overwrite the change on the server.
      expect(saves.at(-1)?.body).toMatchObject({
        [road.field]: road.value,
        personal_profile: '十年空调维修经验',
      })
      expect(await recordOf(request, token)).toMatchObject({
        [road.field]: road.value,
        personal_profile: '十年空调维修经验',
      })
      await expect(shown(page).locator(`[data-field="${road.field}"]`)).toHaveText(road.value)
      await expect(shown(page).locator('[data-field="personal_profile"]')).toHaveText('十年空调维修经验')
      // The late answer may neither close the profile nor open it a second time.
      expect(await stackByBack(page)).toEqual([HALL, PROFILE])
    },
  }
}

/**
 * The name becomes the test's title, so it has to be unique within the file.
 */
interface Change {
  name: string
  walk(page: Page, stand: StandIn, request: APIRequestContext): Promise<void>
}

const CHANGES: Change[] = [
  {
    name: 'a new phone bound after back: the saved session, the profile below and the next codes follow it',
    async walk(page, stand, request) {
      const { token } = await signIn(page, request, APPROVED)
      await openRoute(page, PROFILE)
      await shown(page)
        .getByRole('button', { name: /^修改绑定手机号/ })
        .click()
      await expectRoute(page, OLD_PHONE)
      const oldCode = await sendCode(page, stand, APPROVED, '4')
      await typeIntoBoxes(page, '输入4位数字', oldCode)
      await button(page, '提交').click()
      await expectRoute(page, NEW_PHONE_PAGE)
      await field(page, '请输入手机号').fill(NEW_PHONE)
      // The new number gets a code of its own, of type 5; the type 4 code above went to the old
      // number.
      await field(page, '请输入验证码').fill(await sendCode(page, stand, NEW_PHONE, '5'))
      await stand.delay(BIND_NEW_PHONE, LATE_MS)
      await button(page, '提交').click()
      await sent(stand, BIND_NEW_PHONE)
      await page.goBack()
      await expectRoute(page, PROFILE)

      await expect(toast(page, '修改成功')).toBeVisible()
      // The token from the first sign-in is still used here: changing the phone must not end the
      // session.
      expect(await recordOf(request, token)).toMatchObject({ _mobile: NEW_PHONE })
      // Polled, because the session is read at one moment and may be written slightly after the
      // message shows.
      await expect.poll(async () => (await savedSession(page)).userInfo).toMatchObject({ phone: NEW_PHONE })
      await expect(shown(page).locator('[data-field="_mobile"]')).toHaveText(NEW_PHONE)
      expect(await stackByBack(page)).toEqual([HALL, PROFILE])
      // Codes for the technician's own phone now go to the new number, also after a restart.
      await openRoute(page, PASSWORD_MENU)
      await button(page, '手机号验证修改').click()
      // The new number 13900000009 with its middle four digits masked.
      await expect(shown(page).getByText('139****0009', { exact: true })).toBeVisible()
      await button(page, '获取验证码').click()
      // The third code request of this walk, after the ones for the old and the new number.
      await sent(stand, 'GetVerifyCode', 3)
      expect((await stand.requests('GetVerifyCode')).at(-1)?.body).toMatchObject({
        mobile: NEW_PHONE,
        type: '3',
      })
    },
  },
  introductionAfter({
    from: 'a nickname',
    row: /^昵称/,
    input: '请输入昵称',
    save: '保存',
    field: 'nickname',
    value: '李师傅二号',
  }),
  introductionAfter({
    from: 'an emergency contact',
    row: /^紧急联系人/,
    input: '请输入手机号',
    save: '确定',
    field: 'standby_phone',
    value: '13912345678',
  }),
  {
    name: 'a registration answered after back says "注册成功" and opens the join form, signed in',
    async walk(page, stand) {
      await openRoute(page, LOGON)
      await button(page, '注册账号').click()
      await expectRoute(page, REGISTERS)
      await field(page, '请输入手机号').fill('13900000124')
      await field(page, '请输入验证码').fill(await sendCode(page, stand, '13900000124', '1'))
      await field(page, '请输入密码(6~12位字母+数字)').fill('abc12345')
      await shown(page).getByRole('checkbox').click()
      await stand.delay(REGISTRATION, LATE_MS)
      await button(page, '注册').click()
      await sent(stand, REGISTRATION)
      // Registration was opened from the sign-in page, so going back lands there with the answer
      // still on its way.
      await page.goBack()
      await expectRoute(page, LOGON)

      await expect(toast(page, '注册成功')).toBeVisible()
      await expectRoute(page, IMPROVE)
      expect((await savedSession(page)).token).not.toBe('')
      // Asks the server directly, so the account must exist there and not just in the app's saved
      // session.
      expect(await stand.signIn('13900000124')).toMatchObject({ userinfo: { phone: '13900000124' } })
      // Neither the sign-in page nor the registration page may remain below the form.
      expect(await stackByBack(page)).toEqual([HALL, IMPROVE])
    },
  },
  {
    name: 'WeChat "not bound" answered under the privacy policy is told with the binding form on return',
    async walk(page, stand) {
      await signInForm(page, '', {
        wechatIdentity: { openId: 'stand-in-openid-unbound', unionId: 'stand-in-unionid-unbound' },
      })
      await stand.delay(WECHAT_SIGN_IN, LATE_MS)
      // Starts listening before the click, since only responses that arrive after this call are
      // seen.
      const answered = answerOf(page, WECHAT_SIGN_IN)
      await button(page, '微信快捷登录').click()
      await sent(stand, WECHAT_SIGN_IN)
      await shown(page).getByRole('link', { name: '《隐私政策》' }).click()
      await expectRoute(page, AGREEMENT)
      // The answer comes while the policy covers the form. It must stay silent and must not move
      // the user off the policy.
      expect(await shows(toast(page, '未绑定手机号,前去绑定'), answered)).toBe(false)
      await expectRoute(page, AGREEMENT)

      await page.goBack()
      await expect(toast(page, '未绑定手机号,前去绑定')).toBeVisible()
      await expectRoute(page, BIND_PHONE)
      // A missing token and an empty one both count as signed out.
      expect((await savedSession(page)).token ?? '').toBe('')
      // One request in all: the return to the form uses the answer already received and does not
      // ask again.
      expect(await stand.requests(WECHAT_SIGN_IN)).toHaveLength(1)
      expect(await stackByBack(page)).toEqual([HALL, LOGON, BIND_PHONE])
    },
  },
  {
    name: 'pending cancellation: "取消" while the undo is unanswered leaves the technician signed out',
    async walk(page, stand) {
      await signInForm(page, CANCELLATION_PENDING)
      await button(page, '登录').click()
      const dialog = shown(page).getByRole('dialog', { name: '温馨提示' })
      await expect(dialog).toBeVisible()
      await stand.delay(UNDO_CANCELLATION, LATE_MS)
      const answered = answerOf(page, UNDO_CANCELLATION)
      await dialog.getByRole('button', { name: '确认' }).click()
      await sent(stand, UNDO_CANCELLATION)
      // The undo is already at the server and cannot be taken back, but its answer must no longer
      // sign the technician in.
      await dialog.getByRole('button', { name: '取消' }).click()
      expect(await shows(toast(page, '登录成功'), answered)).toBe(false)

      await expectRoute(page, LOGON)
      await expect(dialog).toBeHidden()
      // The progress message belongs to the undo, so it must go away with the dialog and not stay
      // over the form.
      await expect(page.locator('.van-toast').filter({ hasText: '注销撤销中' })).toBeHidden()
      expect((await savedSession(page)).token ?? '').toBe('')
      // Only the sign-in that brought up the dialog; the late undo answer must not start another.
      expect(await stand.requests(SIGN_IN)).toHaveLength(1)
      expect(await stackByBack(page)).toEqual([HALL, LOGON])
    },
  },
]

test.describe('the sequel of a change the server confirmed', () => {
  test.beforeEach(async ({ request }) => {
    await standIn(request).reset()
  })

  for (const change of CHANGES) {
    test(change.name, async ({ page, request }) => {
      await change.walk(page, standIn(request), request)
    })
  }
})
