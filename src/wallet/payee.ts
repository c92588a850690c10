import { smsCodeChecks, type FormCheck } from '@/framework/services/form-checks'
import type { AccountTypeValue } from './withdrawal'
import { BIND_ALIPAY_ROUTE, BIND_WECHAT_ROUTE } from '@/config/routes'

/** A stored payee account as the forms hold it; every field "" until the reply comes. */
export interface PayeeAccountRecord extends Record<string, unknown> {
  aid: string | number
  is_default: string | number
  create_time: string
  update_time: string
  status: string | number
  real_name: string
  account: string
  qrcode_url: string
  bank_name: string
  bank_address: string
  remark: string
}

/**
 * Builds a new object on each call, so one form's edits cannot show up in another's empty record.
 */
export const emptyPayeeAccount = (): PayeeAccountRecord => ({
  aid: '',
  is_default: '',
  create_time: '',
  update_time: '',
  status: '',
  real_name: '',
  account: '',
  qrcode_url: '',
  bank_name: '',
  bank_address: '',
  remark: '',
})

/** The form's checks: the SMS code first, then the picture and the name. */
export const payeeChecks = (
  code: string,
  payee: Pick<PayeeAccountRecord, 'qrcode_url' | 'real_name'>,
): FormCheck[] => [
  ...smsCodeChecks(code, { empty: '验证码不能为空', invalid: '验证码格式不正确' }),
  { value: payee.qrcode_url, rule: 'require', message: '请上传收款二维码' },
  { value: payee.real_name, rule: 'require', message: '请输入真实姓名' },
]

export interface PayeeFormTexts {
  title: string
  stepTwo: string
  stepThree: string
}

/**
 * Keyed by the account kind, so adding a kind to AccountType without its texts here fails to
 * compile.
 */
export const PAYEE_FORM_TEXTS: Record<AccountTypeValue, PayeeFormTexts> = {
  wx: { title: '绑定微信', stepTwo: '第二步：上传微信收款二维码', stepThree: '第三步：填写微信真实姓名' },
  alipay: {
    title: '绑定支付宝',
    stepTwo: '第二步：上传支付宝收款二维码',
    stepThree: '第三步：填写支付宝真实姓名',
  },
}

/** The rows of the payee menu, WeChat first, for the kinds the platform offers. */
export interface PayeeMenuRow {
  /**
   * Compared with the offered kinds by strict equality, so it must match the server's spelling
   * exactly.
   */
  kind: AccountTypeValue
  icon: string
  text: string
  arrow: string
  url: string
}

const MENU_ROWS: readonly PayeeMenuRow[] = [
  {
    kind: 'wx',
    icon: '162.png',
    text: '绑定微信',
    arrow: '59.png',
    url: BIND_WECHAT_ROUTE,
  },
  {
    kind: 'alipay',
    icon: '163.png',
    text: '绑定支付宝',
    arrow: '164.png',
    url: BIND_ALIPAY_ROUTE,
  },
]

export function menuRows(offered: unknown): PayeeMenuRow[] {
  // Anything but an array, such as null, counts as nothing offered and gives an empty menu.
  const kinds = Array.isArray(offered) ? offered : []
  return MENU_ROWS.filter((row) => kinds.includes(row.kind))
}
