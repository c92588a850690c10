import type { FormCheck } from '@/framework/services/form-checks'
import { stateCodeIs } from '@/framework/services/reply'

/** `falg` of the payment-password state: 0, "0" and "" (not arrived yet) all mean none is set. */
export const isPayPasswordSet = (falg: unknown): boolean => !stateCodeIs(falg, '0')

export const PAY_PASSWORD_LENGTH = 6

const entryChecks = (entry: string, invalid: string): FormCheck[] => [
  { value: entry, rule: 'require', message: '请输入支付密码' },
  { value: entry, rule: 'length', arg: String(PAY_PASSWORD_LENGTH), message: invalid },
]

/** The first entry before a withdrawal or a bond payment. */
export const firstEntryChecks = (entry: string): FormCheck[] => entryChecks(entry, '请输入6位支付密码')

/** The new entry of the change chain. */
export const newEntryChecks = (entry: string): FormCheck[] => entryChecks(entry, '请输入6位数字支付密码')

/** A repeat of an entry handed over from the page before. */
export const repeatChecks = (repeat: string, first: string, mismatch: string): FormCheck[] => [
  ...newEntryChecks(repeat),
  { pass: repeat === first, message: mismatch },
]

// One slot per receiving route, in memory only: a typed password never travels in a query or into storage.
const handedOver = new Map<string, string>()

/** Hands an entry to the page about to open at `route`. */
export function handOverEntry(route: string, entry: string): void {
  handedOver.set(route, entry)
}

/** Takes what was handed to `route`, once; "" when nothing was. */
export function takeEntry(route: string): string {
  const entry = handedOver.get(route) ?? ''
  handedOver.delete(route)
  return entry
}

const SMS_STEP_PASSED = 'sms-step-passed'

/** The SMS step of the change chain passed: the new-entry page about to open may take entries. */
export const passSmsStep = (route: string): void => handOverEntry(route, SMS_STEP_PASSED)

/** Whether the page at `route` was opened by a passed SMS step; once per opening. */
export const tookSmsStep = (route: string): boolean => takeEntry(route) === SMS_STEP_PASSED
