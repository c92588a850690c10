import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { callApi, envelope, testApp, testClock, type TestClock } from '../testing'
import { DEMO_PAY_PASSWORD } from '../settings'
import { PAY_LOCK_MS, PAY_MAX_FAILURES, PAY_PROOF_TTL_MS, parseYuan } from './money'
import { CONTROL_CHARACTERS } from '../http/params'
import { BAD_NAME } from './texts'

// A check can be held inside its hash, so a change can land while it runs, as it does under load.
const hashing = vi.hoisted(() => ({ hold: null as null | (() => Promise<void>) }))
vi.mock('./passwords', async (importOriginal) => {
  const real = await importOriginal<typeof import('./passwords')>()
  return {
    ...real,
    verifySecret: async (plain: string, stored: string | null) => {
      const hold = hashing.hold
      hashing.hold = null
      await hold?.()
      return real.verifySecret(plain, stored)
    },
  }
})

let app: FastifyInstance
let clock: TestClock
afterEach(() => app?.close())

const WALLET = '13800000001'
const BOND_HOLDER = '13800000005'
const UNAPPROVED = '13800000002'
const DAY = 86_400_000

function start(at?: number) {
  clock = testClock(at)
  app = testApp({ clock })
}

const call = async (key: string, body: Record<string, unknown> = {}, token = '') =>
  envelope(await callApi(app, key, body, token ? { 'user-token': token } : {}))

async function sessionOf(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone } })
  return res.json().data.token as string
}

async function passSmsCheck(phone: string, token: string): Promise<void> {
  clock.advance(61_000)
  expect((await call('GetVerifyCode', { mobile: phone, type: '3' })).code).toBe(1)
  const res = await app.inject({ method: 'GET', url: '/__test/sms', query: { phone, type: '3' } })
  const code = res.json().data.code as string
  expect(await call('post5f6db4db8abcf', { mobile: phone, code, type: '3' }, token)).toMatchObject({
    code: 1,
  })
}

const record = async (token: string) =>
  (await call('post5c78c4772da97', {}, token)).data as Record<string, unknown>

const rows = async (key: string, body: Record<string, unknown>, token: string) =>
  ((await call(key, body, token)).data as { data: Record<string, unknown>[] }).data

const checkPassword = (token: string, pay_password = DEMO_PAY_PASSWORD) =>
  call('post5f64a4d364b44', { pay_password }, token)

const withdraw = (token: string, body: Record<string, unknown>) =>
  call('post636e4ff0626ef', { account_type: 'wx', type: '2', ...body }, token)

describe('amounts as typed', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.', 1200],
    ['.5', 50],
    ['0.01', 1],
    ['999999', 99_999_900],
  ])('%j is %d cents', (typed, cents) => {
    expect(parseYuan(typed)).toBe(cents)
  })

  it.each(['', '.', '1e3', 'NaN', 'Infinity', '-5', ' 12', '12.345', '0x10', '1,000', '１２', '12..5'])(
    '%j is no amount',
    (typed) => {
      expect(parseYuan(typed)).toBeUndefined()
    },
  )
})

describe('the wallet', () => {
  it('the summary and the technician record agree on the balance and the bound payee kinds', async () => {
    start()
    const token = await sessionOf(WALLET)
    const summary = await call('post636d04052bb00', {}, token)
    expect(summary).toMatchObject({ code: 1, data: { user_money: '1140.50' } })
    expect(await record(token)).toMatchObject({ user_money: '1140.50', account_wx: '1', account_alipay: 0 })
  })

  it('the recent list reaches back thirty days; the record pages filter by direction and day', async () => {
    start()
    const token = await sessionOf(WALLET)
    const recent = await rows('post636dfee37deef', { change_type: '0', page: 1, limit: 100 }, token)
    expect(recent.length).toBeGreaterThan(0)
    const all = await rows(
      'post636dfee37deef',
      { money_type: '0', start_time: '', end_time: '', limit: 100 },
      token,
    )
    expect(all.length).toBeGreaterThan(recent.length)
    // Every fixture row older than the window is left out, the newer ones are all there.
    expect(recent).toHaveLength(8)
    expect(recent.map((row) => row.aid)).toEqual(all.slice(0, recent.length).map((row) => row.aid))

    const day = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)
    const ranged = { start_time: day(clock() - 40 * DAY), end_time: day(clock()), limit: 100 }
    const expenses = await rows('post636dfee37deef', { ...ranged, money_type: '2' }, token)
    const incomes = await rows('post636dfee37deef', { ...ranged, money_type: '1' }, token)
    expect(expenses.map((row) => row.money_type)).toEqual(expenses.map(() => '2'))
    expect(incomes.map((row) => row.money_type)).toEqual(incomes.map(() => '1'))
    expect(expenses.length + incomes.length).toBeLessThan(all.length)
    expect(expenses[0]?.change_money).toMatch(/^-\d+\.\d{2}$/)

    const withdrawals = await rows('post636f481b67084', { start_time: '', end_time: '', limit: 100 }, token)
    expect(withdrawals.map((row) => row.check_status)).toEqual(['1', '2', '3'])
    expect(withdrawals[2]).toMatchObject({ check_reason: '收款账户信息有误' })
  })

  it.each([{ money_type: '9' }, { start_time: '2025-02-30' }, { end_time: '20250101' }])(
    'refuses the filter %j',
    async (filter) => {
      start()
      const token = await sessionOf(WALLET)
      expect(await call('post636dfee37deef', filter, token)).toMatchObject({ code: 0 })
    },
  )
})

describe('a withdrawal', () => {
  it('goes through after the payment-password check, lowers the balance and is listed under review', async () => {
    start()
    const token = await sessionOf(WALLET)
    expect(await checkPassword(token)).toMatchObject({ code: 1 })
    expect(await withdraw(token, { cash_fee: '40.5' })).toMatchObject({ code: 1, msg: '提现申请成功' })
    expect(await record(token)).toMatchObject({ user_money: '1100.00' })
    const [latest] = await rows('post636f481b67084', {}, token)
    expect(latest).toMatchObject({ remark: '提现到微信', change_money: '-40.50', check_status: '1' })
    // The check served one request: the next one needs a check of its own.
    expect(await withdraw(token, { cash_fee: '10' })).toMatchObject({ code: 0, msg: '请先验证支付密码' })
  })

  it.each([
    [{ cash_fee: '1140.51' }, '余额不足，请重新输入金额'],
    [{ cash_fee: '1e3' }, '请输入正确金额'],
    [{ cash_fee: 'NaN' }, '请输入正确金额'],
    [{ cash_fee: '-20' }, '请输入正确金额'],
    [{ cash_fee: '0.00' }, '请输入正确金额'],
    [{ cash_fee: '' }, '请输入提现金额'],
    [{ cash_fee: '9.99' }, '提现金额不能小于10.00元'],
    [{ cash_fee: '20', account_type: 'alipay' }, '请先绑定支付宝收款账户'],
    [{ cash_fee: '20', account_type: 'bank' }, '请选择提现方式'],
    [{ cash_fee: '20', type: '7' }, '提现类型错误'],
  ])('%j is refused with %s and takes nothing', async (body, msg) => {
    start()
    const token = await sessionOf(WALLET)
    await checkPassword(token)
    expect(await withdraw(token, body)).toMatchObject({ code: 0, msg })
    expect(await record(token)).toMatchObject({ user_money: '1140.50' })
  })

  it('is refused without a check, and with a check that has gone stale', async () => {
    start()
    const token = await sessionOf(WALLET)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ msg: '请先验证支付密码' })
    await checkPassword(token)
    clock.advance(PAY_PROOF_TTL_MS)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ msg: '请先验证支付密码' })
  })

  it('is once a day, as the served rules say; a rejected one frees the day, and the next day is free', async () => {
    start()
    const token = await sessionOf(WALLET)
    await checkPassword(token)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ code: 1 })
    await checkPassword(token)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({
      code: 0,
      msg: '每日只能提现一次，请明天再来',
    })
    expect(await record(token)).toMatchObject({ user_money: '1120.50' })

    const [latest] = await rows('post636f481b67084', {}, token)
    const review = { aid: latest!.aid, verdict: 'reject', reason: '收款账户异常' }
    expect(
      (await app.inject({ method: 'POST', url: '/__test/review/withdrawal', payload: review })).json(),
    ).toMatchObject({ code: 1 })
    await checkPassword(token)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ code: 1 })

    clock.advance(DAY)
    await checkPassword(token)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ code: 1 })
  })

  // China Standard Time is UTC+8: 23:30 and 00:10 are one UTC day, 07:30 and 08:30 are two.
  it.each([
    ['23:30, then 00:10 the next morning', Date.UTC(2025, 5, 1, 15, 30), 40, 1],
    ['07:30, then 08:30 the same morning', Date.UTC(2025, 4, 31, 23, 30), 60, 0],
  ])('counts the day by the calendar of China: %s', async (_case, at, minutes, code) => {
    start(at)
    const token = await sessionOf(WALLET)
    await checkPassword(token)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ code: 1 })
    clock.advance(minutes * 60_000)
    await checkPassword(token)
    expect(await withdraw(token, { cash_fee: '20' })).toMatchObject({ code })
  })

  it('of the bond, when rejected, goes back into the bond only, once', async () => {
    start()
    const token = await sessionOf(BOND_HOLDER)
    await passSmsCheck(BOND_HOLDER, token)
    const payee = { account_type: 'alipay', real_name: '钱多多', qrcode_url: '/upload/qr.png' }
    expect(await call('post636cc0cc8d6cc', payee, token)).toMatchObject({ code: 1 })
    const before = await record(token)
    await checkPassword(token)
    expect(await withdraw(token, { account_type: 'alipay', cash_fee: '300', type: '3' })).toMatchObject({
      code: 1,
    })
    const [latest] = await rows('post636f481b67084', {}, token)
    const review = { aid: latest!.aid, verdict: 'reject', reason: '收款账户异常' }
    expect(
      (await app.inject({ method: 'POST', url: '/__test/review/withdrawal', payload: review })).json(),
    ).toMatchObject({ code: 1 })
    expect(await record(token)).toMatchObject({ user_money: before.user_money, yajin: before.yajin })
  })

  it('of the bond takes it from the bond held', async () => {
    start()
    const token = await sessionOf(BOND_HOLDER)
    await passSmsCheck(BOND_HOLDER, token)
    const payee = { account_type: 'alipay', real_name: '钱多多', qrcode_url: '/upload/qr.png' }
    expect(await call('post636cc0cc8d6cc', payee, token)).toMatchObject({ code: 1 })
    await checkPassword(token)
    expect(await withdraw(token, { account_type: 'alipay', cash_fee: '300', type: '3' })).toMatchObject({
      code: 1,
    })
    expect(await record(token)).toMatchObject({ user_money: '0.00' })
    // 500.00 of the bond is left.
    await checkPassword(token)
    expect(await withdraw(token, { account_type: 'alipay', cash_fee: '500.01', type: '3' })).toMatchObject({
      msg: '余额不足，请重新输入金额',
    })
    const [latest] = await rows('post636f481b67084', {}, token)
    expect(latest).toMatchObject({ remark: '保证金提现到支付宝', change_money: '-300.00' })
  })
})

describe('the payment password', () => {
  it('locks the check after repeated wrong tries, the right one included', async () => {
    start()
    const token = await sessionOf(WALLET)
    for (let i = 1; i < PAY_MAX_FAILURES; i += 1) {
      expect(await checkPassword(token, '000000')).toMatchObject({ code: 0, msg: '支付密码错误' })
    }
    expect(await checkPassword(token, '000000')).toMatchObject({ msg: expect.stringContaining('次数过多') })
    expect(await checkPassword(token)).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    clock.advance(PAY_LOCK_MS)
    expect(await checkPassword(token)).toMatchObject({ code: 1 })
  })

  it('a first one is stored once; replacing it needs the SMS check of the own phone', async () => {
    start()
    const token = await sessionOf(UNAPPROVED)
    expect(await call('post64ed572598eeb', {}, token)).toMatchObject({ data: { falg: 0 } })
    expect(await call('post5f69e0271835d', { set_pay_password: '12345' }, token)).toMatchObject({
      msg: '请输入6位数字支付密码',
    })
    expect(await call('post5f69e0271835d', { set_pay_password: '246810' }, token)).toMatchObject({ code: 1 })
    expect(await call('post64ed572598eeb', {}, token)).toMatchObject({ data: { falg: 1 } })
    expect(await call('post5f69e0271835d', { set_pay_password: '111111' }, token)).toMatchObject({
      msg: '您已设置支付密码',
    })
    expect(await call('post64f31870bb817', { pay_password: '111111' }, token)).toMatchObject({
      msg: '请先完成短信验证',
    })
    await passSmsCheck(UNAPPROVED, token)
    expect(await call('post64f31870bb817', { pay_password: '111111' }, token)).toMatchObject({ code: 1 })
    expect(await checkPassword(token, '246810')).toMatchObject({ code: 0 })
    expect(await checkPassword(token, '111111')).toMatchObject({ code: 1 })
  })
})

describe('payee accounts', () => {
  it('the stored one is shown; a save needs a fresh SMS check each time', async () => {
    start()
    const token = await sessionOf(WALLET)
    expect(await call('post657bef436b8f0', { type: '2' }, token)).toMatchObject({
      data: { type: ['wx', 'alipay'] },
    })
    expect(await call('post636cbb376d5d8', { account_type: 'wx' }, token)).toMatchObject({
      data: { real_name: '李明', qrcode_url: expect.stringMatching(/\.png$/) },
    })
    expect(await call('post636cbb376d5d8', { account_type: 'alipay' }, token)).toMatchObject({
      code: 1,
      data: null,
    })

    const save = { account_type: 'alipay', real_name: '李明', qrcode_url: 'http://127.0.0.1/upload/a.png' }
    expect(await call('post636cc0cc8d6cc', save, token)).toMatchObject({ code: 0, msg: '请先完成短信验证' })
    await passSmsCheck(WALLET, token)
    expect(await call('post636cc0cc8d6cc', save, token)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await record(token)).toMatchObject({ account_alipay: '1' })
    expect(await call('post636cc0cc8d6cc', save, token)).toMatchObject({ msg: '请先完成短信验证' })
  })

  it.each([
    [{ qrcode_url: '' }, '请上传收款二维码'],
    [{ qrcode_url: 'javascript:alert(1)' }, '收款二维码地址无效'],
    [{ qrcode_url: '//evil.example/a.png' }, '收款二维码地址无效'],
    [{ real_name: '  ' }, '请输入真实姓名'],
    [{ real_name: '\u200b\u202e' }, '请输入真实姓名'],
    [{ real_name: '\u0301' }, BAD_NAME],
    [{ real_name: '李\u0000明' }, CONTROL_CHARACTERS],
    [{ real_name: '名'.repeat(51) }, '真实姓名不能超过50个字'],
    [{ account_type: 'bank' }, '参数错误'],
  ])('%j is refused with %s, keeping the SMS check for the next try', async (change, msg) => {
    start()
    const token = await sessionOf(WALLET)
    await passSmsCheck(WALLET, token)
    const save = { account_type: 'wx', real_name: '李明', qrcode_url: '/upload/b.png', ...change }
    expect(await call('post636cc0cc8d6cc', save, token)).toMatchObject({ code: 0, msg })
    expect(
      await call(
        'post636cc0cc8d6cc',
        { account_type: 'wx', real_name: '李明', qrcode_url: '/upload/b.png' },
        token,
      ),
    ).toMatchObject({ code: 1 })
  })
})

describe('a changed payment password', () => {
  const changePassword = (token: string, pay_password = '246810') =>
    call('post64f31870bb817', { pay_password }, token)

  async function bondPayment(token: string) {
    const order = await call('post63dcd51a800af', { deposit_money: '600' }, token)
    expect(order.code, order.msg).toBe(1)
    const { order_no } = order.data as { order_no: string }
    return call('post63aaabee10832', { order_sn: order_no, order_config_id: '21' }, token)
  }

  const payments: [string, (token: string) => Promise<unknown>][] = [
    ['a withdrawal', (token) => withdraw(token, { cash_fee: '20' })],
    ['a bond payment from the balance', bondPayment],
  ]

  it.each(payments)('ends the checks other sessions passed before it: %s is refused', async (_case, pay) => {
    start()
    const [paying, changing] = [await sessionOf(WALLET), await sessionOf(WALLET)]
    expect(await checkPassword(paying)).toMatchObject({ code: 1 })
    await passSmsCheck(WALLET, changing)
    expect(await changePassword(changing)).toMatchObject({ code: 1, msg: '设置成功' })
    expect(await pay(paying)).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    expect(await record(paying)).toMatchObject({ user_money: '1140.50' })
    expect(await checkPassword(paying, '246810')).toMatchObject({ code: 1 })
    expect(await pay(paying)).toMatchObject({ code: 1 })
  })

  it('proves nothing with a check of the old one that was still running when it changed', async () => {
    start()
    const [paying, changing] = [await sessionOf(WALLET), await sessionOf(WALLET)]
    let release = () => {}
    const entered = new Promise<void>((resolve) => {
      hashing.hold = () => {
        resolve()
        return new Promise<void>((go) => (release = go))
      }
    })
    const checked = checkPassword(paying)
    await entered
    await passSmsCheck(WALLET, changing)
    expect(await changePassword(changing)).toMatchObject({ code: 1 })
    release()
    expect(await checked).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(await withdraw(paying, { cash_fee: '20' })).toMatchObject({ code: 0, msg: '请先验证支付密码' })
  })

  it('uses up its SMS check: the next change needs a code of its own', async () => {
    start()
    const token = await sessionOf(WALLET)
    await passSmsCheck(WALLET, token)
    expect(await changePassword(token)).toMatchObject({ code: 1 })
    expect(await changePassword(token, '111111')).toMatchObject({ code: 0, msg: '请先完成短信验证' })
    expect(await checkPassword(token, '246810')).toMatchObject({ code: 1 })
  })
})
