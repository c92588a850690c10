import type { MiniProgramIdentity } from '../state/auth'
import { WECHAT_BOUND, WECHAT_UNBOUND } from '../fixtures/accounts'

// Stand-in of the mini-program platform's code exchange: the login codes and phone grants its stand-in
// provider hands out, and who stands behind each. A real server asks the platform instead.
const LOGIN_CODES: Record<string, MiniProgramIdentity> = {
  'standin-mp-code': { openid: 'stand-in-mp-openid-new', unionid: 'stand-in-unionid-new' },
  'standin-mp-code-bound': { openid: 'stand-in-mp-openid-bound', unionid: WECHAT_BOUND.unionid },
}

const PHONE_GRANTS: Record<string, string> = {
  'standin-phone-code': '13800000020',
}

export function exchangeLoginCode(code: string): MiniProgramIdentity | undefined {
  const identity = Object.hasOwn(LOGIN_CODES, code) ? LOGIN_CODES[code] : undefined
  return identity && { ...identity }
}

export function exchangePhoneGrant(code: string): string | undefined {
  return Object.hasOwn(PHONE_GRANTS, code) ? PHONE_GRANTS[code] : undefined
}

/** Whether an identity the app hands back is one the exchange itself issued (never one the client made up). */
export function isIssuedIdentity(identity: MiniProgramIdentity): boolean {
  return Object.values(LOGIN_CODES).some(
    (known) => known.openid === identity.openid && known.unionid === identity.unionid,
  )
}

// The identities the app's stand-in WeChat sign-in hands out. A real server never takes the pair from the
// client: it exchanges the OAuth code for an access token and asks the platform who holds it.
const APP_IDENTITIES: readonly MiniProgramIdentity[] = [WECHAT_BOUND, WECHAT_UNBOUND].map(
  ({ openid, unionid }) => ({ openid, unionid }),
)

/** Whether an open id and union id were issued together by the app's WeChat sign-in. */
export const isIssuedAppIdentity = ({ openid, unionid }: MiniProgramIdentity): boolean =>
  APP_IDENTITIES.some((known) => known.openid === openid && known.unionid === unionid)
