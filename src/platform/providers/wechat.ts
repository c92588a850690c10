import { PlatformError } from '../errors'
import { isStandInMode, standInDelay, standInValue } from './settings'

export interface WechatIdentity {
  openId: string
  unionId: string
}

/** WeChat OAuth sign-in with the profile step: the identity the server binds to an account. */
export async function wechatLogin(): Promise<WechatIdentity> {
  if (!isStandInMode()) throw new PlatformError('login', 'cancel')
  await standInDelay()
  const identity = standInValue('wechatIdentity')
  if (identity === 'cancel') throw new PlatformError('login', 'cancel')
  return { ...identity }
}

/** Whether the WeChat app is installed; a browser can never tell, so outside stand-in mode it is not. */
export async function isWechatInstalled(): Promise<boolean> {
  return isStandInMode() ? standInValue('wechatInstalled') : false
}

/** The mini-program platform's login code. */
export async function miniProgramLogin(): Promise<{ code: string }> {
  if (!isStandInMode()) throw new PlatformError('login', 'cancel')
  await standInDelay()
  const code = standInValue('miniProgramCode')
  if (code === 'fail') throw new PlatformError('login', 'cancel')
  return { code }
}

export interface PhoneGrantReport {
  errMsg: string
  code?: string
  encryptedData?: string
  iv?: string
}

/**
 * The phone-number grant as the platform reports it: resolved in both cases, a refusal carries
 * "getPhoneNumber:fail user deny" in `errMsg`.
 */
export async function miniProgramPhone(): Promise<PhoneGrantReport> {
  if (!isStandInMode() || standInValue('miniProgramPhone') === 'deny') {
    return { errMsg: 'getPhoneNumber:fail user deny' }
  }
  await standInDelay()
  return {
    errMsg: 'getPhoneNumber:ok',
    code: 'standin-phone-code',
    encryptedData: 'c3RhbmRpbi1lbmNyeXB0ZWQ=',
    iv: 'c3RhbmRpbi1pdg==',
  }
}
