import type { ComponentPublicInstance } from 'vue'
import { apiUrls } from '@/config/api-urls'
import { isWechatInstalled, wechatLogin, type WechatIdentity } from '@/platform/providers/wechat'
import { ReplyCode, UserType } from './codes'
import { enterSession, signedIn, signInToast, toHall } from './sign-in-step'
import type { RouteUrl } from '@/config/routes'
import { whenOnTop } from '@/framework/services/page-moment'
import { isSuccessCode, codeIs } from '@/framework/services/reply'

export const BIND_PHONE_PAGE = '/pages/login/bindMobilePhone/bindMobilePhone' satisfies RouteUrl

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
 * an unbound one goes to the phone-binding form once the sign-in page is on top; any other answer shows nothing.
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
    await enterSession(page, data, { told: signedIn(500), next: toHall(0) })
  } else if (codeIs(code, ReplyCode.wechatUnbound)) {
    // The word and the way to the binding form go together: now, when the sign-in page shows again, or never.
    whenOnTop(page, () => {
      signInToast('未绑定手机号,前去绑定', 500)
      void page.$urouter.navigateTo(bindPhoneUrl(identity))
    })
  }
}
