import { validate, type RuleName } from '@/framework/services/validate'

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
      { value: fields.code, rule: 'require', message: texts.codeEmpty ?? '请输入验证码' },
      { value: fields.code, rule: 'captcha', message: texts.codeInvalid ?? '请输入正确的验证码' },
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
