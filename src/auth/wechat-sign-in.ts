import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { isWechatInstalled, wechatLogin, type WechatIdentity } from '@/platform/providers/wechat'
import { showToast } from '@/platform/ui'
import { ReplyCode, UserType } from './codes'
import { commitSession } from './session'
import type { RouteUrl } from '@/config/routes'
import { isSuccessCode, sentCodeIs } from '@/framework/services/reply'
import { followSession } from '@/framework/services/session-step'
import type { SubmitLatch } from '@/framework/services/submit-latch'

export const HOME_TAB = '/pages/tabBar/homePage/homePage' satisfies RouteUrl
export const BIND_PHONE_PAGE = '/pages/login/bindMobilePhone/bindMobilePhone' satisfies RouteUrl

/** The platform toast of the sign-in pages: no icon, with a mask. */
export function signInToast(title: string, duration: number): void {
  showToast({ title, icon: 'none', mask: true, duration })
}

/**
 * The password and SMS sign-in's success: the reply's session is kept, "登录成功" shows, and the order hall opens
 * after `delay` ms however the page was left meanwhile, the submit locked until then; a success without a
 * session shows the failure text instead.
 */
export function enterSignedIn(
  page: ComponentPublicInstance,
  latch: SubmitLatch,
  data: unknown,
  delay: number,
): void {
  if (!commitSession(page.$store, data)) {
    page.$message.info(page.$t('服务器错误!'))
    return
  }
  signInToast('登录成功', 1500)
  latch.holdUntil(followSession(page, { delay, verb: 'switchTab', url: HOME_TAB }))
}

/** The binding page's address for an unbound identity (the query the binding page reads). */
export function bindPhoneUrl({ openId, unionId }: WechatIdentity): string {
  return `${BIND_PHONE_PAGE}?openid=${encodeURIComponent(openId)}&source=1&unionid=${encodeURIComponent(unionId)}&type=1`
}

async function identityOrNothing(): Promise<WechatIdentity | undefined> {
  try {
    return await wechatLogin()
  } catch {
    return undefined
  }
}

/**
 * Sign-in through the WeChat app, shared by both sign-in pages: a bound identity signs in and opens the hall,
 * an unbound one goes to the phone-binding form; any other answer shows nothing.
 */
export async function wechatAppSignIn(
  page: ComponentPublicInstance,
  ticked: boolean,
  tickMessage: string,
): Promise<void> {
  if (!ticked) {
    page.$message.info(page.$t(tickMessage))
    return
  }
  if (!(await isWechatInstalled())) {
    page.$message.info(page.$t('请安装微信后再使用此功能'))
    return
  }
  const identity = await identityOrNothing()
  if (!identity) return
  const res = await page.$api.post(apiUrls.post5d7660a421e69, {
    unionid: identity.unionId,
    openid: identity.openId,
    type: 'wx_app',
    user_type: UserType.wechatAppSignIn,
  })
  const { code, data } = res.data
  if (isSuccessCode(code)) {
    if (!commitSession(page.$store, data)) return
    signInToast('登录成功', 500)
    await followSession(page, { delay: 0, verb: 'switchTab', url: HOME_TAB })
  } else if (sentCodeIs(code, ReplyCode.wechatUnbound)) {
    signInToast('未绑定手机号,前去绑定', 500)
    await page.$urouter.navigateTo(bindPhoneUrl(identity))
  }
}
