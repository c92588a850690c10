import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import type {
  AccountType,
  ChangeType,
  CheckStatus,
  LedgerEntry,
  MoneyType,
  PayeeAccount,
  Purse,
} from '../state/money'
import { BAD_INPUT, fail, ok, type Outcome } from '../http/envelope'
import { BadInput, type Params, text } from '../http/params'
import { nextId } from '../state/model'
import { checkPayPassword, hashPassword } from './accounts'
import { hasProof, takeProof } from './account-proofs'
import { sessionsOf } from './sessions'
import { BAD_NAME, isName, visibleText } from './texts'
import { GUESS_LOCK_MS, GUESS_MAX_FAILURES, guess } from './guesses'
import { bondHeldCents, returnBond, takeBond } from './bond'
import type { RecordPart } from '../state/technician'
import { pageOf, type Page } from './paging'
import { displayTime } from './orders-view'
import { moveHolds, othersUpload, type PictureHost } from './uploads'

const DAY_MS = 86_400_000
const CST_MS = 8 * 3_600_000
/** The wallet's "recent" list reaches back this far. */
export const RECENT_DAYS = 30
/** How long a passed payment-password check stays good for the money request that follows it. */
export const PAY_PROOF_TTL_MS = 2 * 60_000
/** Wrong payment passwords in a row before the check locks. */
export const PAY_MAX_FAILURES = GUESS_MAX_FAILURES
export const PAY_LOCK_MS = GUESS_LOCK_MS
const REAL_NAME_MAX = 50
const URL_MAX = 500
const OWN_PHONE = '3'

export const ACCOUNT_TYPES: readonly AccountType[] = ['wx', 'alipay']
const KIND_NAMES: Record<AccountType, string> = { wx: '微信', alipay: '支付宝' }

export const isAccountType = (value: string): value is AccountType =>
  (ACCOUNT_TYPES as readonly string[]).includes(value)

interface Signed {
  caller: Account
  token: string
}

// Amounts live in whole cents, so no sum or comparison ever meets a binary fraction.
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const YUAN = /^(\d{1,9})(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/

/**
 * An amount as the app types it ("12", "12.5", "12." or ".5"), in cents; anything else (exponents, signs,
 * "NaN", spaces, a third decimal) is not an amount.
 */
export function parseYuan(raw: string): number | undefined {
  const match = YUAN.exec(raw)
  if (!match) return undefined
  const whole = match[1] ?? '0'
  const fraction = (match[2] ?? match[3] ?? '').padEnd(2, '0')
  return Number(whole) * 100 + Number(fraction)
}

const signed = (entry: LedgerEntry): number => (entry.moneyType === '1' ? entry.cents : -entry.cents)

const entriesOf = (state: State, accountId: number, purse?: Purse): LedgerEntry[] =>
  [...state.money.entries.values()].filter(
    (entry) => entry.accountId === accountId && (purse === undefined || entry.purse === purse),
  )

/** The available balance of the account, in cents; the bond is the bond area's. */
export const balanceOf = (state: State, accountId: number): number =>
  entriesOf(state, accountId, 'balance').reduce((sum, entry) => sum + signed(entry), 0)

export interface Movement {
  purse?: Purse
  changeType: ChangeType
  remark: string
  checkStatus?: CheckStatus
  payee?: AccountType
}

function book(
  state: State,
  accountId: number,
  cents: number,
  moneyType: MoneyType,
  m: Movement,
): LedgerEntry {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new BadInput('金额错误')
  const entry: LedgerEntry = {
    id: nextId(state.money.entries),
    accountId,
    purse: m.purse ?? 'balance',
    moneyType,
    changeType: m.changeType,
    cents,
    remark: m.remark,
    createdAt: state.clock(),
    ...(m.checkStatus ? { checkStatus: m.checkStatus, checkReason: '' } : {}),
    ...(m.payee ? { payee: m.payee } : {}),
  }
  state.money.entries.set(entry.id, entry)
  return entry
}

/** Books money into the purse (order pay, a bond payment, a refund). */
export const credit = (state: State, accountId: number, cents: number, movement: Movement): LedgerEntry =>
  book(state, accountId, cents, '1', movement)

/**
 * Books money out of the balance; refused when the balance holds less. A bond line is a record only: the bond
 * held is the bond area's, which takes it out first.
 */
export function debit(
  state: State,
  accountId: number,
  cents: number,
  movement: Movement,
): Outcome<LedgerEntry> {
  if ((movement.purse ?? 'balance') === 'balance' && cents > balanceOf(state, accountId))
    return fail('余额不足')
  return ok(book(state, accountId, cents, '2', movement))
}

/** The balance side of a bond paid from the balance; false, and nothing taken, when the balance is short. */
export const debitBalance = (state: State, accountId: number, cents: number, remark: string): boolean =>
  debit(state, accountId, cents, { changeType: '3', remark }).ok

const payeeOf = (state: State, accountId: number, kind: AccountType): PayeeAccount | undefined =>
  [...state.money.payees.values()].find((row) => row.accountId === accountId && row.accountType === kind)

/** The wallet's share of the technician record: the balance and which payee kinds are bound. */
export const walletRecordPart: RecordPart = (state, account) => ({
  user_money: yuanText(balanceOf(state, account.id)),
  account_wx: payeeOf(state, account.id, 'wx') ? '1' : 0,
  account_alipay: payeeOf(state, account.id, 'alipay') ? '1' : 0,
})

// Month starts in China Standard Time: the month the technician sees on the phone.
function monthStart(ms: number, back: number): number {
  const d = new Date(ms + CST_MS)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) - CST_MS
}

export interface WalletSummary {
  aid: number
  user_id: number
  user_money: string
  total_revenue_money: string
  score: string
  commission: string
  total_order_commission_money: string
  withdrawal_money: string
  share_money: string
  create_time: string
  benyueshouyi: string
  shangyueshouyi: string
}

export function walletSummary(state: State, caller: Account): Outcome<WalletSummary> {
  const rows = entriesOf(state, caller.id, 'balance')
  const total = (pick: (entry: LedgerEntry) => boolean): string =>
    yuanText(rows.filter(pick).reduce((sum, entry) => sum + entry.cents, 0))
  const earned = (entry: LedgerEntry) => entry.moneyType === '1' && ['1', '5'].includes(entry.changeType)
  const now = state.clock()
  const thisMonth = monthStart(now, 0)
  const lastMonth = monthStart(now, 1)
  return ok(
    {
      aid: caller.id,
      user_id: caller.id,
      user_money: yuanText(balanceOf(state, caller.id)),
      total_revenue_money: total(earned),
      score: '0',
      commission: total((e) => e.changeType === '2' && e.moneyType === '2'),
      total_order_commission_money: total((e) => e.changeType === '2' && e.moneyType === '2'),
      withdrawal_money: total((e) => e.changeType === '4' && e.moneyType === '2' && e.checkStatus !== '3'),
      share_money: total((e) => e.changeType === '5' && e.moneyType === '1'),
      create_time: displayTime(caller.createdAt),
      benyueshouyi: total((e) => earned(e) && e.createdAt >= thisMonth),
      shangyueshouyi: total((e) => earned(e) && e.createdAt >= lastMonth && e.createdAt < thisMonth),
    },
    '获取成功',
  )
}

export interface MoneyRecordRow {
  aid: number
  remark: string
  create_time: string
  change_money: string
  money_type: MoneyType
  change_type: ChangeType
  check_status: CheckStatus | 0
  check_reason: string
}

const rowOf = (entry: LedgerEntry): MoneyRecordRow => ({
  aid: entry.id,
  remark: entry.remark,
  create_time: displayTime(entry.createdAt),
  change_money: (entry.moneyType === '1' ? '+' : '-') + yuanText(entry.cents),
  money_type: entry.moneyType,
  change_type: entry.changeType,
  check_status: entry.checkStatus ?? 0,
  check_reason: entry.checkReason ?? '',
})

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

// A calendar day of China Standard Time as [start, end) in ms; "" is no bound.
function dayBounds(raw: string): [number, number] | undefined {
  if (raw === '') return undefined
  const match = DATE.exec(raw)
  if (!match) throw new BadInput('日期格式错误')
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const start = Date.UTC(year, month - 1, day)
  const d = new Date(start)
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) {
    throw new BadInput('日期格式错误')
  }
  return [start - CST_MS, start - CST_MS + DAY_MS]
}

function inRange(params: Params): (entry: LedgerEntry) => boolean {
  const from = dayBounds(text(params, 'start_time'))
  const to = dayBounds(text(params, 'end_time'))
  return (entry) => (!from || entry.createdAt >= from[0]) && (!to || entry.createdAt < to[1])
}

const newestFirst = (a: LedgerEntry, b: LedgerEntry): number => b.createdAt - a.createdAt || b.id - a.id

/**
 * The balance records, by direction and date range. The wallet's own list sends `change_type` ("0" for every
 * kind) and no dates; it shows the last thirty days.
 */
export function moneyRecords(state: State, caller: Account, params: Params): Outcome<Page<MoneyRecordRow>> {
  const moneyType = text(params, 'money_type')
  if (!['', '0', '1', '2'].includes(moneyType)) throw new BadInput()
  const changeType = text(params, 'change_type')
  if (!['', '0', '1', '2', '3', '4', '5'].includes(changeType)) throw new BadInput()
  const dated = inRange(params)
  const recentFrom = Object.hasOwn(params, 'change_type') ? state.clock() - RECENT_DAYS * DAY_MS : -Infinity
  const rows = entriesOf(state, caller.id, 'balance')
    .filter((entry) => moneyType === '' || moneyType === '0' || entry.moneyType === moneyType)
    .filter((entry) => changeType === '' || changeType === '0' || entry.changeType === changeType)
    .filter((entry) => dated(entry) && entry.createdAt >= recentFrom)
    .sort(newestFirst)
  return ok(pageOf(rows.map(rowOf), params), '获取成功')
}

/** Every withdrawal request of the balance and of the bond, by date range. */
export function withdrawalRecords(
  state: State,
  caller: Account,
  params: Params,
): Outcome<Page<MoneyRecordRow>> {
  const dated = inRange(params)
  const rows = entriesOf(state, caller.id)
    .filter((entry) => entry.changeType === '4' && entry.moneyType === '2' && dated(entry))
    .sort(newestFirst)
  return ok(pageOf(rows.map(rowOf), params), '获取成功')
}

export const offeredPayeeKinds = (state: State): Outcome<{ type: AccountType[] }> =>
  ok({ type: [...state.money.offeredKinds] }, '获取成功')

export interface PayeeView {
  aid: number
  is_default: number
  create_time: string
  update_time: string
  status: number
  real_name: string
  account: string
  qrcode_url: string
  bank_name: string
  bank_address: string
  remark: string
}

const payeeView = (payee: PayeeAccount): PayeeView => ({
  aid: payee.aid,
  is_default: 1,
  create_time: displayTime(payee.createdAt),
  update_time: displayTime(payee.updatedAt),
  status: 1,
  real_name: payee.realName,
  account: '',
  qrcode_url: payee.qrcodeUrl,
  bank_name: '',
  bank_address: '',
  remark: '',
})

/** The caller's stored account of a kind; `data` is null while none is stored. */
export function storedPayee(state: State, caller: Account, kind: string): Outcome<PayeeView | null> {
  if (!isAccountType(kind)) return fail(BAD_INPUT)
  const payee = payeeOf(state, caller.id, kind)
  return ok(payee ? payeeView(payee) : null, '获取成功')
}

// The picture is shown by the app as an image source: only a web address or a path of this server will do.
const isPictureUrl = (url: string): boolean =>
  url.length <= URL_MAX && (/^https?:\/\/[^\s]+$/i.test(url) || /^\/(?!\/)[^\s]*$/.test(url))

export interface PayeeInput {
  accountType: string
  realName: string
  qrcodeUrl: string
}

/** Saves the payee account of a kind; the session must have just passed the SMS check of its own phone. */
export function savePayee(
  { state, publicUrl }: PictureHost,
  { caller, token }: Signed,
  input: PayeeInput,
): Outcome<null> {
  if (!isAccountType(input.accountType)) return fail(BAD_INPUT)
  const realName = visibleText(input.realName)
  if (input.qrcodeUrl === '') return fail('请上传收款二维码')
  if (!isPictureUrl(input.qrcodeUrl)) return fail('收款二维码地址无效')
  const foreign = othersUpload(state, publicUrl, caller.id, [input.qrcodeUrl])
  if (foreign) return fail(foreign)
  if (realName === '') return fail('请输入真实姓名')
  if (!isName(realName)) return fail(BAD_NAME)
  if (Array.from(realName).length > REAL_NAME_MAX) return fail(`真实姓名不能超过${REAL_NAME_MAX}个字`)
  if (!takeProof(state, token, caller.phone, OWN_PHONE)) return fail('请先完成短信验证')
  const now = state.clock()
  const stored = payeeOf(state, caller.id, input.accountType)
  moveHolds(state, publicUrl, caller.id, {
    before: stored ? [stored.qrcodeUrl] : [],
    after: [input.qrcodeUrl],
  })
  if (stored) {
    Object.assign(stored, { realName, qrcodeUrl: input.qrcodeUrl, updatedAt: now })
  } else {
    const aid = nextId(state.money.payees)
    state.money.payees.set(aid, {
      aid,
      accountId: caller.id,
      accountType: input.accountType,
      realName,
      qrcodeUrl: input.qrcodeUrl,
      createdAt: now,
      updatedAt: now,
    })
  }
  return ok(null, '绑定成功')
}

export const withdrawalSettings = (state: State): Outcome<{ min_withdraw__money: string; ratio: string }> =>
  ok(
    { min_withdraw__money: yuanText(state.money.settings.minCents), ratio: state.money.settings.ratio },
    '获取成功',
  )

export const payPasswordState = (caller: Account): Outcome<{ falg: number }> =>
  ok({ falg: caller.payPasswordHash === null ? 0 : 1 }, '获取成功')

const PAY_PASSWORD = /^\d{6}$/

/**
 * Checks the payment password. A right one leaves a proof in the session for the money request that follows;
 * wrong ones in a row lock the check for a while, since six digits fall to guessing otherwise.
 */
export async function checkPayPasswordOf(
  state: State,
  { caller, token }: Signed,
  plain: string,
): Promise<Outcome<null>> {
  if (plain === '') return fail('请输入支付密码')
  if (caller.payPasswordHash === null) return fail('您还没设置支付密码')
  const verdict = await guess(state, state.money.payTries, caller.id, () => checkPayPassword(caller, plain))
  if (verdict.verdict === 'locked') return fail(`支付密码错误次数过多，请${verdict.minutes}分钟后再试`)
  if (verdict.verdict === 'wrong') return fail('支付密码错误')
  const session = state.sessions.byToken.get(token)
  if (session && caller.payPasswordHash !== null)
    session.payProof = { checkedAt: state.clock(), passwordHash: caller.payPasswordHash }
  return ok(null, '验证成功')
}

/**
 * Uses up the session's passed payment-password check; a money request goes ahead only when this is true, and
 * only while the password it passed is still the account's.
 */
export function takePayProof(state: State, token: string, accountId: number): boolean {
  const session = state.sessions.byToken.get(token)
  const proof = session?.payProof
  if (!session || !proof) return false
  delete session.payProof
  const account = state.accounts.byId.get(accountId)
  return (
    session.accountId === accountId &&
    account?.payPasswordHash === proof.passwordHash &&
    state.clock() - proof.checkedAt < PAY_PROOF_TTL_MS
  )
}

function payPasswordProblem(plain: string): Outcome<never> | undefined {
  if (plain === '') return fail('请输入支付密码')
  if (!PAY_PASSWORD.test(plain)) return fail('请输入6位数字支付密码')
  return undefined
}

/** Stores a first payment password; one that exists is replaced only through the SMS-checked change. */
export async function setFirstPayPassword(caller: Account, plain: string): Promise<Outcome<null>> {
  const problem = payPasswordProblem(plain)
  if (problem) return problem
  if (caller.payPasswordHash !== null) return fail('您已设置支付密码')
  const hash = await hashPassword(plain)
  if (caller.payPasswordHash !== null) return fail('您已设置支付密码')
  caller.payPasswordHash = hash
  return ok(null, '设置成功')
}

/** Replaces the payment password after the session passed the SMS check of the caller's own phone. */
export async function changePayPassword(
  state: State,
  { caller, token }: Signed,
  plain: string,
): Promise<Outcome<null>> {
  const problem = payPasswordProblem(plain)
  if (problem) return problem
  if (!hasProof(state, token, caller.phone, OWN_PHONE)) return fail('请先完成短信验证')
  const hash = await hashPassword(plain)
  if (!takeProof(state, token, caller.phone, OWN_PHONE)) return fail('请先完成短信验证')
  caller.payPasswordHash = hash
  // Checks that other sessions passed were of the replaced password: none of them pays out any more.
  for (const session of sessionsOf(state, caller.id)) delete session.payProof
  state.money.payTries.delete(caller.id)
  return ok(null, '设置成功')
}

export interface WithdrawalInput {
  accountType: string
  cashFee: string
  type: string
}

const PURSE_OF: Record<string, Purse> = { '': 'balance', '2': 'balance', '3': 'bond' }

const heldIn = (state: State, accountId: number, purse: Purse): number =>
  purse === 'bond' ? bondHeldCents(state, accountId) : balanceOf(state, accountId)

export const ONCE_A_DAY = '每日只能提现一次，请明天再来'

const isWithdrawal = (entry: LedgerEntry): boolean => entry.changeType === '4' && entry.moneyType === '2'

// The served rules allow one withdrawal a day (of China Standard Time); a rejected one frees the day again.
function withdrewToday(state: State, accountId: number): boolean {
  const now = state.clock()
  const dayStart = Math.floor((now + CST_MS) / DAY_MS) * DAY_MS - CST_MS
  return entriesOf(state, accountId).some(
    (entry) => isWithdrawal(entry) && entry.checkStatus !== '3' && entry.createdAt >= dayStart,
  )
}

/** A withdrawal of the balance ("2") or of the bond ("3"), after a passed payment-password check. */
export function withdraw(state: State, { caller, token }: Signed, input: WithdrawalInput): Outcome<null> {
  const purse = Object.hasOwn(PURSE_OF, input.type) ? PURSE_OF[input.type] : undefined
  if (!purse) return fail('提现类型错误')
  if (!isAccountType(input.accountType)) return fail('请选择提现方式')
  if (input.cashFee === '') return fail('请输入提现金额')
  const cents = parseYuan(input.cashFee)
  if (cents === undefined || cents <= 0) return fail('请输入正确金额')
  const { minCents } = state.money.settings
  if (cents < minCents) return fail(`提现金额不能小于${yuanText(minCents)}元`)
  const kind = KIND_NAMES[input.accountType]
  if (!payeeOf(state, caller.id, input.accountType)) return fail(`请先绑定${kind}收款账户`)
  if (cents > heldIn(state, caller.id, purse)) return fail('余额不足，请重新输入金额')
  if (!takePayProof(state, token, caller.id)) return fail('请先验证支付密码')
  if (withdrewToday(state, caller.id)) return fail(ONCE_A_DAY)
  const remark = purse === 'bond' ? `保证金提现到${kind}` : `提现到${kind}`
  if (purse === 'bond' && !takeBond(state, caller.id, cents, remark)) return fail('余额不足，请重新输入金额')
  const booked = debit(state, caller.id, cents, {
    purse,
    changeType: '4',
    remark,
    checkStatus: '1',
    payee: input.accountType,
  })
  return booked.ok ? ok(null, '提现申请成功') : booked
}

export type Verdict = 'approve' | 'reject'

/**
 * The platform's review of a withdrawal under review: an approval closes it; a rejection gives the money back to
 * where it came from, with the reason on the request's record.
 */
export function reviewWithdrawal(state: State, id: number, verdict: Verdict, reason: string): Outcome<null> {
  const entry = state.money.entries.get(id)
  if (!entry || !isWithdrawal(entry)) return fail('提现申请不存在')
  if (entry.checkStatus !== '1') return fail('该提现申请已审核')
  if (verdict === 'approve') {
    entry.checkStatus = '2'
    return ok(null, '已通过')
  }
  if (reason.trim() === '') return fail('请填写驳回原因')
  entry.checkStatus = '3'
  entry.checkReason = reason.trim()
  const remark = entry.purse === 'bond' ? '保证金提现驳回退回' : '提现驳回退回'
  if (entry.purse === 'bond') returnBond(state, entry.accountId, entry.cents, remark)
  credit(state, entry.accountId, entry.cents, { purse: entry.purse, changeType: '4', remark })
  return ok(null, '已驳回')
}
