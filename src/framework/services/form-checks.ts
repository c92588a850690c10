import { validate, type RuleName } from './validate'

/** One step of a form's checks: a rule over a value, or a condition computed by the page. */
export type FormCheck =
  { value: unknown; rule: RuleName; arg?: string; message: string } | { pass: boolean; message: string }

/** The message of the first check that fails, in the order given; undefined when all pass. */
export function firstProblem(checks: readonly FormCheck[]): string | undefined {
  for (const check of checks) {
    const passed = 'pass' in check ? check.pass : validate(check.value, check.rule, check.arg)
    if (!passed) return check.message
  }
  return undefined
}

/** The platform's SMS codes have this many digits. */
export const SMS_CODE_LENGTH = 4

/**
 * An SMS code's steps: given, digits, then exactly the length the platform sends, so a short code never uses up
 * one of the server's tries; a page without its own length message words it as its format message.
 */
export const smsCodeChecks = (
  code: unknown,
  texts: { empty: string; invalid: string; length?: string },
): FormCheck[] => [
  { value: code, rule: 'require', message: texts.empty },
  { value: code, rule: 'captcha', message: texts.invalid },
  { value: code, rule: 'length', arg: String(SMS_CODE_LENGTH), message: texts.length ?? texts.invalid },
]

/** The texts of one form's phone, code and password steps ("require" first, then the format). */
export interface SmsFormTexts {
  phoneEmpty: string
  phoneInvalid: string
  codeEmpty?: string
  codeInvalid?: string
  passwordEmpty?: string
  passwordInvalid?: string
}

export interface SmsFormFields {
  mobile: string
  code?: string
  password?: string
}

/** The shared steps of the SMS-code forms: number, then code, then password, each only when the form has it. */
export function smsFormChecks(fields: SmsFormFields, texts: SmsFormTexts): FormCheck[] {
  const checks: FormCheck[] = [
    { value: fields.mobile, rule: 'require', message: texts.phoneEmpty },
    { value: fields.mobile, rule: 'phone', message: texts.phoneInvalid },
  ]
  if (fields.code !== undefined) {
    checks.push(
      ...smsCodeChecks(fields.code, {
        empty: texts.codeEmpty ?? '请输入验证码',
        invalid: texts.codeInvalid ?? '请输入正确的验证码',
      }),
    )
  }
  if (fields.password !== undefined) {
    checks.push(
      { value: fields.password, rule: 'require', message: texts.passwordEmpty ?? '请输入密码' },
      {
        value: fields.password,
        rule: 'password',
        message: texts.passwordInvalid ?? '请输入密码(6~12位字母+数字)',
      },
    )
  }
  return checks
}
