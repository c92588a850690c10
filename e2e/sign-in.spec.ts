import { type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { button, expectRoute, field, openSignIn, SESSION_KEY, shown, toast } from './support/page'
import { apiPath } from '../server/http/api-paths'
import { standIn, type StandIn } from './support/stand-in'
import { sendCode } from './support/moments'
import { HALL, LOGON } from './support/names'

const PASSWORD = 'demo1234'

/**
 * This clicks rather than checks, so a second call on the same form would untick the box. Call it
 * once for each box that starts unticked.
 */
const tick = (page: Page) => shown(page).getByRole('checkbox').click()

async function expectToast(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible()
}

async function fillPasswordForm(page: Page, mobile: string, password: string) {
  await field(page, '请输入手机号').fill(mobile)
  await field(page, '请输入密码(6~12位字母+数字)').fill(password)
}

/**
 * Gives an empty string when no session is stored, which is how tests tell signed out from signed
 * in.
 */
const savedToken = (page: Page) =>
  page.evaluate((key) => {
    const saved = localStorage.getItem(key)
    return saved ? (JSON.parse(saved) as { token: string }).token : ''
  }, SESSION_KEY)

// The build kind and the outside-account switch are fixed per build; the tests reach the running app's own
// store and page instance to stand in for the "Wechat" build and a build without outside accounts.
async function setBuildKind(page: Page, kind: string) {
  // The store is reached through the handle Vue leaves on its mount element, so the app must
  // already be open: call this after openSignIn.
  await page.evaluate((value) => {
    type AppEl = HTMLElement & {
      __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: string): void } } } }
    }
    const el = document.querySelector('#app') as AppEl
    el.__vue_app__.config.globalProperties.$store.commit('setAppSystemIdentification', value)
  }, kind)
}

/**
 * Finds page instances by a method they own, since Vue gives no lookup by name, and sets one
 * member on each. It returns how many were changed; callers should check that number, because zero
 * matches would otherwise pass silently.
 */
async function setPageMember(page: Page, method: string, member: string, value: unknown): Promise<number> {
  return page.evaluate(
    ([methodName, name, next]) => {
      // Only the parts of Vue's internal vnode that the walk needs.
      type Node = {
        component?: { proxy: Record<string, unknown>; subTree: Node } | null
        children?: unknown
        suspense?: { activeBranch: Node | null } | null
      }
      const found: Record<string, unknown>[] = []
      const walk = (node: Node | null | undefined) => {
        if (!node || typeof node !== 'object') return
        if (node.component) {
          if (typeof node.component.proxy?.[methodName as string] === 'function')
            found.push(node.component.proxy)
          // What a component renders hangs from its subTree and not from its children, so stopping
          // at the component would miss everything nested below it.
          walk(node.component.subTree)
        }
        // Suspense keeps the content it is showing in a branch of its own, which the children
        // check below doesn't reach.
        if (node.suspense) walk(node.suspense.activeBranch)
        // Children may also be plain text or a slots object; only arrays hold nodes to visit. Null
        // or primitive entries are dropped by the guard at the top of walk.
        if (Array.isArray(node.children)) for (const child of node.children) walk(child as Node)
      }
      walk((document.querySelector('#app') as unknown as { _vnode: Node })._vnode)
      // Assigning through the proxy goes through Vue's own setters, so a reactive member causes a
      // re-render.
      for (const proxy of found) proxy[name as string] = next
      return found.length
    },
    [method, member, value] as const,
  )
}

// Tests reuse the same numbers: one changes the password of 13800000001 to new12345 while others
// sign in to it with demo1234. Without the reset the outcome would depend on run order.
test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

test.describe('password sign-in', () => {
  test('checks each field in order, shows the server’s msg for a wrong password, then signs in', async ({
    page,
    request,
  }) => {
    const stand = standIn(request)
    const signInBodies: unknown[] = []
    page.on('request', (sent) => {
      if (sent.url().includes(apiPath('post5c78dbfd977cf'))) signInBodies.push(sent.postDataJSON())
    })
    await openSignIn(page)
    const login = button(page, '登录')
    // Each row gets past the check that stopped an earlier one: 1380000 is no longer empty but has
    // the wrong format, a full number moves on to the password, and abc is too short. The last row
    // has valid fields and is stopped only by the unticked agreement.
    for (const [mobile, password, tickIt, text] of [
      ['', '', false, '手机号不能为空'],
      ['1380000', '', false, '手机号格式不正确'],
      ['13800000001', '', false, '请输入密码(6~12位字母+数字)'],
      ['13800000001', 'abc', false, '请输入密码(6~12位字母+数字)'],
      ['13800000001', PASSWORD, false, '请先阅读并同意《用户注册协议》与《隐私政策》'],
    ] as const) {
      await fillPasswordForm(page, mobile, password)
      if (tickIt) await tick(page)
      await login.click()
      await expectToast(page, text)
      // Rows in a row share texts: the next row's toast must be its own, not this one still showing.
      await expect(toast(page, text)).toBeHidden()
    }
    // All five refusals happened in the page; none reached the server.
    expect(await stand.requests('post5c78dbfd977cf')).toHaveLength(0)

    await tick(page)
    // Eight letters and digits satisfy the format check, so this password gets as far as the
    // server and is refused there, unlike abc.
    await fillPasswordForm(page, '13800000001', 'wrong999')
    await login.click()
    await expectToast(page, '账号或密码错误')
    await expectRoute(page, LOGON)

    await fillPasswordForm(page, '13800000001', PASSWORD)
    await login.click()
    await expectToast(page, '登录成功')
    await expectRoute(page, HALL)
    const sent = await stand.requests('post5c78dbfd977cf')
    // The stand-in's log masks the password; the browser saw it leave in the body.
    expect(sent.at(-1)?.body).toEqual({ mobile: '13800000001', password: '***', user_type: '2' })
    // The wrong password left first, so the last captured body is the one that signed in.
    expect(signInBodies.at(-1)).toEqual({ mobile: '13800000001', password: PASSWORD, user_type: '2' })
    const token = await savedToken(page)
    expect(token).not.toBe('')

    // The session outlives a reload, and the next requests carry its token.
    await stand.clearRequests()
    // Moving between two hash routes of the same document doesn't reload it. Leaving for a blank
    // page first forces a full load, so the token has to come back from storage.
    await page.goto('about:blank')
    const tokens: string[] = []
    page.on('request', (sent) => {
      // A request without the header is recorded as an empty string, which then fails the
      // comparison with the token instead of being skipped.
      if (new URL(sent.url()).pathname.startsWith('/api/')) tokens.push(sent.headers()['user-token'] ?? '')
    })
    await page.goto('/#/pages/login/agreements/agreements?type=19')
    await expectRoute(page, 'pages/login/agreements/agreements')
    await expect.poll(async () => (await stand.requests('post636c78ae2216b')).length).toBeGreaterThan(0)
    // The loop below would pass on an empty list, so at least one API request must have been seen.
    expect(tokens.length).toBeGreaterThan(0)
    for (const sent of tokens) expect(sent).toBe(token)
    for (const logged of await stand.requests()) expect(logged.headers['user-token']).toBe('***')
  })

  test('a double tap on "登录" sends one request', async ({ page, request }) => {
    const stand = standIn(request)
    // The slow reply keeps the first request in flight while the second tap lands. With an instant
    // reply the page might already have moved on, and the test would prove little.
    await stand.delay('post5c78dbfd977cf', 800)
    await openSignIn(page)
    await fillPasswordForm(page, '13800000001', PASSWORD)
    await tick(page)
    await button(page, '登录').dblclick()
    await expectToast(page, '登录成功')
    expect(await stand.requests('post5c78dbfd977cf')).toHaveLength(1)
  })

  test('a pending cancellation opens the popup; "确认" undoes it and signs in', async ({ page, request }) => {
    const stand = standIn(request)
    await openSignIn(page)
    await fillPasswordForm(page, '13800000005', PASSWORD)
    await tick(page)
    await button(page, '登录').click()
    const dialog = shown(page).getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toContainText('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '登录成功')
    await expectRoute(page, HALL)
    const undo = await stand.requests('post65af32616116b')
    expect(undo).toHaveLength(1)
    expect(undo[0]).toMatchObject({ method: 'POST', query: {}, body: { mobile: '13800000005' } })
    // The first sign-in met the pending cancellation; the second followed the undo, without
    // another tap on the login button.
    expect(await stand.requests('post5c78dbfd977cf')).toHaveLength(2)
  })

  test('a missing login password shows "您还未设置登录密码" and opens the first-password form', async ({
    page,
    request,
  }) => {
    const stand = standIn(request)
    await openSignIn(page)
    await fillPasswordForm(page, '13800000006', PASSWORD)
    await tick(page)
    await button(page, '登录').click()
    await expectToast(page, '您还未设置登录密码')
    await expectRoute(page, 'pages/login/forgetPassword/forgetPassword')
    // The number typed on the sign-in page is carried over to this form.
    await expect(field(page, '请输入手机号')).toHaveValue('13800000006')

    const code = await sendCode(page, stand, '13800000006', '2')
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码(6~12位字母+数字)').fill('first123')
    await button(page, '确定').click()
    await expectToast(page, '设置密码成功')
    await expectRoute(page, LOGON)
    // The agreement ticked before the detour is still ticked on return; calling tick here would
    // clear it and block the sign-in.
    await fillPasswordForm(page, '13800000006', 'first123')
    await button(page, '登录').click()
    await expectToast(page, '登录成功')
  })
})

test.describe('SMS-code sign-in and registration', () => {
  test('signs in with a code sent by the code sender', async ({ page, request }) => {
    const stand = standIn(request)
    await openSignIn(page)
    await button(page, '验证码登录').click()
    await expectRoute(page, 'pages/login/ccddLogin/ccddLogin')
    await field(page, '请输入手机号').fill('13800000002')
    // The number has to be in the field first, since the code is sent to it.
    const code = await sendCode(page, stand, '13800000002', '3')
    await field(page, '请输入验证码').fill(code)
    await tick(page)
    await button(page, '登录').click()
    await expectToast(page, '登录成功')
    await expectRoute(page, HALL)
    // The code signed in, so it was sent; the stand-in's log keeps it masked.
    expect((await stand.requests('post5c78dca45ebc1'))[0].body).toEqual({
      mobile: '13800000002',
      code: '***',
      user_type: '1',
    })
  })

  test('a pending cancellation is undone with the code in the body, and the same code signs in', async ({
    page,
    request,
  }) => {
    const stand = standIn(request)
    const undoes: { method: string; url: string; body: unknown }[] = []
    page.on('request', (sent) => {
      if (sent.url().includes(apiPath('post65af32616116b'))) {
        undoes.push({ method: sent.method(), url: sent.url(), body: sent.postDataJSON() })
      }
    })
    await openSignIn(page)
    await button(page, '验证码登录').click()
    await field(page, '请输入手机号').fill('13800000005')
    const code = await sendCode(page, stand, '13800000005', '3')
    await field(page, '请输入验证码').fill(code)
    await tick(page)
    await button(page, '登录').click()
    const dialog = shown(page).getByRole('dialog', { name: '温馨提示' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '登录成功')
    await expectRoute(page, HALL)
    // The exact list allows a single undo, and the URL must have no query, so number and code
    // travel only in the body. No second code is requested, so the sign-in that follows reuses
    // this one.
    expect(undoes).toEqual([
      { method: 'POST', url: expect.not.stringContaining('?'), body: { mobile: '13800000005', code } },
    ])
  })

  test('registration commits the session and goes on to the join application', async ({ page, request }) => {
    const stand = standIn(request)
    await openSignIn(page)
    await button(page, '注册账号').click()
    await expectRoute(page, 'pages/login/registers/registers')
    await field(page, '请输入手机号').fill('13900000123')
    const code = await sendCode(page, stand, '13900000123', '1')
    await field(page, '请输入验证码').fill(code)
    // Five characters, one below the minimum of six. The resulting toast has its own wording and
    // full-width brackets, so it can't be confused with the placeholder text.
    await field(page, '请输入密码(6~12位字母+数字)').fill('abc12')
    await tick(page)
    await button(page, '注册').click()
    await expectToast(page, '请输入正确的密码（6~12位字母+数字）')
    // Only the password is replaced; the number, the code and the tick survive the refused
    // attempt.
    await field(page, '请输入密码(6~12位字母+数字)').fill('abc12345')
    await button(page, '注册').click()
    await expectToast(page, '注册成功')
    await expectRoute(page, 'pages/login/improveData/improveData')
    // The session is already saved at this point, before the join application is filled in.
    expect(await savedToken(page)).not.toBe('')
  })
})

test.describe('password reset and WeChat sign-in', () => {
  test('resets the password with a code, then the new password signs in', async ({ page, request }) => {
    const stand = standIn(request)
    await openSignIn(page)
    await button(page, '忘记密码').click()
    await expectRoute(page, 'pages/login/forgetPassword/forgetPassword')
    await field(page, '请输入手机号').fill('13800000001')
    const code = await sendCode(page, stand, '13800000001', '2')
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码(6~12位字母+数字)').fill('new12345')
    await button(page, '确定').click()
    await expectToast(page, '重置密码成功')
    await expectRoute(page, LOGON)
    // Both password fields are masked in the log, so this shows only that they were sent. The
    // sign-in below proves that the new password took effect.
    expect((await stand.requests('post5caeeba9866aa'))[0].body).toMatchObject({
      password: '***',
      new_password: '***',
      type: '2',
    })
    await fillPasswordForm(page, '13800000001', 'new12345')
    // The box wasn't ticked before the detour to the reset form, so here it still has to be.
    await tick(page)
    await button(page, '登录').click()
    await expectToast(page, '登录成功')
  })

  test('a bound WeChat identity signs in', async ({ page }) => {
    await openSignIn(page)
    await tick(page)
    await button(page, '微信快捷登录').click()
    await expectToast(page, '登录成功')
    await expectRoute(page, HALL)
  })

  test('an unbound identity goes to the binding form, which binds the number and signs in', async ({
    page,
    request,
  }) => {
    const stand = standIn(request)
    await openSignIn(page, {
      wechatIdentity: { openId: 'stand-in-openid-unbound', unionId: 'stand-in-unionid-unbound' },
    })
    await tick(page)
    await button(page, '微信快捷登录').click()
    await expectToast(page, '未绑定手机号,前去绑定')
    await expectRoute(page, 'pages/login/bindMobilePhone/bindMobilePhone')
    await expect(shown(page).locator('header h1')).toHaveText('绑定手机')

    await field(page, '请输入手机号').fill('13900000456')
    const code = await sendCode(page, stand, '13900000456', '2')
    await field(page, '请输入验证码').fill(code)
    await field(page, '请输入密码(6~12位字母+数字)').fill('bind1234')
    await button(page, '提交').click()
    await expectToast(page, '登录成功')
    await expectRoute(page, HALL)
    expect(await savedToken(page)).not.toBe('')
    // The same endpoint serves the first WeChat attempt and the binding. The last entry is
    // therefore the binding, which carries the mobile number along with both ids.
    expect((await stand.requests('post5d7660a421e69')).at(-1)?.body).toMatchObject({
      openid: 'stand-in-openid-unbound',
      unionid: 'stand-in-unionid-unbound',
      mobile: '13900000456',
    })
  })

  test('the WeChat entry is hidden without outside accounts, and asks for WeChat when it is missing', async ({
    page,
  }) => {
    await openSignIn(page, { wechatInstalled: false })
    await tick(page)
    await button(page, '微信快捷登录').click()
    await expectToast(page, '请安装微信后再使用此功能')
    // loginFunc serves only to recognise the sign-in page. A result of 1 shows that exactly one
    // instance was found and changed, so the button's absence below is due to this switch.
    expect(await setPageMember(page, 'loginFunc', 'isSangfangShow', false)).toBe(1)
    await expect(button(page, '微信快捷登录')).toHaveCount(0)
    // The rest of the form must remain, otherwise a blank page would also satisfy the check above.
    await expect(shown(page).getByRole('checkbox')).toBeVisible()
  })
})

test.describe('the "Wechat" build', () => {
  test('offers the mini-program sign-in; -996 fills wxInfo and the phone grant registers', async ({
    page,
    request,
  }) => {
    const stand = standIn(request)
    await openSignIn(page)
    // The app keeps stored values as JSON, so the code is written with its quotes and later
    // expected in the request as plain INV42. It has to be in place before the phone grant, which
    // sends it.
    await page.evaluate(() => localStorage.setItem('tvx:INVITE_CODE', JSON.stringify('INV42')))
    await setBuildKind(page, 'Wechat')
    // A count of zero is retried until it holds, which also gives the page time to re-render after
    // the store commit.
    await expect(field(page, '请输入手机号')).toHaveCount(0)
    await expect(button(page, '验证码登录')).toHaveCount(0)
    await expect(button(page, '注册账号')).toHaveCount(0)
    await expect(shown(page).getByText('获取你的手机号码信息')).toBeVisible()

    await button(page, '手机号快捷登录').click()
    await expectToast(page, '请先阅读并同意《用户注册协议》与《隐私政策》')
    await tick(page)
    await button(page, '手机号快捷登录').click()
    // The sign-in tap doesn't finish the job for an unknown identity: the page asks for the phone
    // number, and the registration request goes out only after this grant.
    const grant = shown(page).getByRole('dialog', { name: 'Tavrix到家师傅端' })
    await expect(grant).toContainText('申请获取您的手机号')
    await grant.getByRole('button', { name: '允许' }).click()
    await expectRoute(page, HALL)

    const [registration] = await stand.requests('post63d63204dd898')
    const body = registration.body as Record<string, string>
    // The field wxinfo is a JSON string inside the body, so it needs a parse of its own. The exact
    // comparison also requires the unknown fields to be present as empty strings.
    expect(JSON.parse(body.wxinfo)).toEqual({
      avatarUrl: '',
      gender: '',
      nickName: '',
      encryptedData: '',
      openid: 'stand-in-mp-openid-new',
      iv: '',
      code: '',
      unionid: 'stand-in-unionid-new',
    })
    // Object comparison ignores key order, so the position of unionid is checked separately.
    expect(Object.keys(JSON.parse(body.wxinfo)).at(-1)).toBe('unionid')
    expect(body.invite_code).toBe('INV42')
    // The invite code is used once: after a successful registration it is gone from storage.
    expect(await page.evaluate(() => localStorage.getItem('tvx:INVITE_CODE'))).toBeNull()
    expect(await savedToken(page)).not.toBe('')
  })
})

test.describe('a success reply without a session', () => {
  // Code 1 with a record but no token is no sign-in, on whichever road it comes.
  const NO_SESSION = { code: 1, msg: '', data: { userinfo: { id: 9, nickname: '无令牌' } } }
  // For each road, start brings the page to the point where one tap on the named button sends the
  // request in key. It must stop short of that tap, because the test first plants the reply.
  const roads: {
    road: string
    key: string
    start: (page: Page, stand: StandIn) => Promise<void>
    tap: string
  }[] = [
    {
      road: 'password sign-in',
      key: 'post5c78dbfd977cf',
      start: async (page) => {
        await openSignIn(page)
        await fillPasswordForm(page, '13800000001', PASSWORD)
        await tick(page)
      },
      tap: '登录',
    },
    {
      road: 'SMS-code sign-in',
      key: 'post5c78dca45ebc1',
      start: async (page, stand) => {
        await openSignIn(page)
        await button(page, '验证码登录').click()
        await field(page, '请输入手机号').fill('13800000002')
        await field(page, '请输入验证码').fill(await sendCode(page, stand, '13800000002', '3'))
        await tick(page)
      },
      tap: '登录',
    },
    {
      road: 'registration',
      key: 'post5cad9f63e4f94',
      start: async (page, stand) => {
        await openSignIn(page)
        await button(page, '注册账号').click()
        await field(page, '请输入手机号').fill('13900000124')
        await field(page, '请输入验证码').fill(await sendCode(page, stand, '13900000124', '1'))
        await field(page, '请输入密码(6~12位字母+数字)').fill('abc12345')
        await tick(page)
      },
      tap: '注册',
    },
    {
      road: 'WeChat app sign-in',
      key: 'post5d7660a421e69',
      start: async (page) => {
        await openSignIn(page)
        await tick(page)
      },
      tap: '微信快捷登录',
    },
    {
      road: 'phone binding',
      key: 'post5d7660a421e69',
      start: async (page, stand) => {
        // This setup already sends one request to the key under test, since binding begins with a
        // WeChat attempt. Waiting for the binding route ensures that this attempt has been
        // answered before the bad reply is planted.
        await openSignIn(page, {
          wechatIdentity: { openId: 'stand-in-openid-unbound', unionId: 'stand-in-unionid-unbound' },
        })
        await tick(page)
        await button(page, '微信快捷登录').click()
        await expectRoute(page, 'pages/login/bindMobilePhone/bindMobilePhone')
        await field(page, '请输入手机号').fill('13900000457')
        await field(page, '请输入验证码').fill(await sendCode(page, stand, '13900000457', '2'))
        await field(page, '请输入密码(6~12位字母+数字)').fill('bind1234')
      },
      tap: '提交',
    },
    {
      road: 'mini-program sign-in',
      key: 'post63be25babbda2',
      start: async (page) => {
        await openSignIn(page)
        await setBuildKind(page, 'Wechat')
        await tick(page)
      },
      tap: '手机号快捷登录',
    },
    {
      road: 'mini-program registration',
      key: 'post63d63204dd898',
      start: async (page) => {
        await openSignIn(page)
        await setBuildKind(page, 'Wechat')
        await tick(page)
        // This tap only brings up the phone grant. The bad reply is planted on the registration
        // key, so the sign-in request made here can't use it up.
        await button(page, '手机号快捷登录').click()
      },
      tap: '允许',
    },
  ]
  for (const { road, key, start, tap } of roads) {
    test(`${road}: "服务器错误!", and nothing is signed in`, async ({ page, request }) => {
      const stand = standIn(request)
      await start(page, stand)
      // The roads end on different pages, so staying put is measured against the current route and
      // not against the sign-in page.
      const before = await shown(page).getAttribute('data-route')
      // Counting from here discounts requests made during setup: phone binding goes from 1 to 2,
      // password sign-in from 0 to 1.
      const sent = (await stand.requests(key)).length
      // Planted after start, because phone binding would otherwise spend the reply on its first
      // WeChat attempt.
      await stand.nextReply(key, NO_SESSION)
      // Role names match by substring unless exact is set, and 登录 would then also match 验证码登录 and
      // 微信快捷登录.
      await page.getByRole('button', { name: tap, exact: true }).click()
      await expectToast(page, '服务器错误!')
      // One more request and no further: the page neither retries nor skips the call.
      expect(await stand.requests(key)).toHaveLength(sent + 1)
      await expectRoute(page, before!)
      expect(await savedToken(page)).toBe('')
    })
  }
})
