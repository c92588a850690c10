/*
 * Drives the profile save and the share record through a running test app and judges them by what
 * the app answers afterwards. A fresh signed-in app and a freshly uploaded picture are made before
 * each test, and the helpers read both from shared variables, so they work only once that setup
 * has run. The save tests send a payload and then read the user record back, because the reply
 * itself carries no profile. The share tests also fetch the poster and look at its bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AccountView } from '../state/accounts'
import type { ShareRecord } from './share'
import { uploadPicture, signedInTestApp, PHONES, type SignedInTestApp } from '../testing'
import { CONTROL_CHARACTERS } from '../http/params'

const SAVE = 'post5cb54af125f1c'
const DETAIL = 'post5c78c4772da97'
const SHARE = 'post63a6ca64aa13a'
const PUBLIC_URL = 'http://127.0.0.1:8080'

let t: SignedInTestApp
// A picture the technician uploaded, as the upload answered it.
let AVATAR = ''
// The app comes first because the upload needs a token from it. The public URL is fixed here
// because the save compares a new avatar address with it.
beforeEach(async () => {
  t = await signedInTestApp({ publicUrl: PUBLIC_URL })
  AVATAR = await uploadPicture(t.app, await t.token(PHONES.approved))
})
afterEach(() => t.app.close())

const record = async (phone = PHONES.approved) => (await t.call<AccountView>(DETAIL, phone)).data

/**
 * A function and not a constant: AVATAR is still empty while the tests are being collected, so the
 * object has to be built inside a running test. The overrides are spread last and therefore win.
 */
const fiveFields = (overrides: Record<string, unknown> = {}) => ({
  avatar: AVATAR,
  nickname: '李师傅2号',
  gender: '2',
  standby_phone: '13912345678',
  personal_profile: '十年空调维修经验 🛠',
  ...overrides,
})

describe('the profile save', () => {
  it('saves the five fields, which the user record then shows', async () => {
    expect(await t.call(SAVE, PHONES.approved, { ...fiveFields(), user_id: 3 })).toMatchObject({ code: 1 })
    expect(await record()).toMatchObject({
      avatar: AVATAR,
      nickname: '李师傅2号',
      gender: '2',
      standby_phone: '13912345678',
      personal_profile: '十年空调维修经验 🛠',
    })
    // The session decides whose record it is, not a user_id in the payload.
    expect((await record(PHONES.underReview)).nickname).toBe('王师傅')
  })

  it('the emergency contact alone keeps every other field', async () => {
    await t.call(SAVE, PHONES.approved, fiveFields())
    // The four absent names never enter the change, so Object.assign writes the emergency contact
    // and nothing else.
    expect(await t.call(SAVE, PHONES.approved, { standby_phone: '13700000000' })).toMatchObject({ code: 1 })
    expect(await record()).toMatchObject({ ...fiveFields(), standby_phone: '13700000000' })
  })

  it('takes back an empty avatar and an empty emergency contact as loaded', async () => {
    // The two empty values take different paths: an empty phone skips the format check and is
    // written, while an empty avatar is left out of the change and the stored one stays.
    const reply = await t.call(SAVE, PHONES.approved, fiveFields({ avatar: '', standby_phone: '' }))
    expect(reply.code, reply.msg).toBe(1)
    expect(await record()).toMatchObject({ avatar: '', standby_phone: '' })
  })

  it('takes back the stored avatar of another host, as the loaded form sends it', async () => {
    // The address goes straight into the state because a save would refuse it as new. Account 1 is
    // the one signed in with PHONES.approved.
    const account = t.app.state.accounts.byId.get(1)!
    account.profile.avatar = 'https://wx.example/head/132'
    // Equal to the stored avatar, the address skips the upload checks that refuse other hosts.
    const reply = await t.call(SAVE, PHONES.approved, fiveFields({ avatar: account.profile.avatar }))
    expect(reply.code, reply.msg).toBe(1)
    expect(await record()).toMatchObject({ avatar: 'https://wx.example/head/132', nickname: '李师傅2号' })
  })

  it('keeps the stored avatar when the form sends none', async () => {
    await t.call(SAVE, PHONES.approved, fiveFields())
    expect(
      (await t.call(SAVE, PHONES.approved, fiveFields({ avatar: '', nickname: '李师傅3号' }))).code,
    ).toBe(1)
    expect(await record()).toMatchObject({ avatar: AVATAR, nickname: '李师傅3号' })
  })

  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '   ' }, '请输入昵称'],
    [{ nickname: '\u200b\u3164\u2800' }, '请输入昵称'],
    [{ nickname: '李师傅\u0007' }, CONTROL_CHARACTERS],
    [{ personal_profile: '十年经验\u0000' }, CONTROL_CHARACTERS],
    [{ nickname: '一'.repeat(25) }, '昵称不能超过24个字符'],
    [{ gender: '3' }, '性别不正确'],
    [{ standby_phone: '1391234567' }, '手机号格式不正确'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ avatar: '//elsewhere.example/a.png' }, '头像地址不正确'],
    [{ avatar: 'http://x/a.png" onerror="alert(1)' }, '头像地址不正确'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '头像地址不正确'],
    [{ avatar: `${PUBLIC_URL}/upload/${'0'.repeat(32)}.png` }, '头像地址不正确'],
    [{ personal_profile: '字'.repeat(101) }, '个人介绍不能超过100个字'],
    [{ nickname: ['a'] }, '参数错误'],
  ])('refuses %j and changes nothing', async (bad, msg) => {
    // Each bad value travels with four good ones. An introduction of 101 characters fails last,
    // after the other fields have passed, so the equal record shows that nothing is written before
    // every check is done.
    const before = await record()
    expect(await t.call(SAVE, PHONES.approved, fiveFields(bad))).toMatchObject({ code: 0, msg })
    expect(await record()).toEqual(before)
  })

  it('refuses an empty payload and a caller without a session', async () => {
    // With no known field the change has no keys, which is refused and not answered as a save of
    // nothing.
    expect(await t.call(SAVE, PHONES.approved, {})).toMatchObject({ code: 0 })
    expect(await t.call(SAVE, null, fiveFields())).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('the share record', () => {
  it('hands out the poster of an invitation link that carries the caller’s code', async () => {
    const share = (await t.call<ShareRecord>(SHARE, PHONES.approved)).data
    expect(share).toMatchObject({
      invite_code: 'LM000001',
      user_id: 1,
      nickname: '李师傅',
      real_name: '李师傅',
    })
    // The address must end with the code, so nothing may follow it in the query.
    expect(share.filepath).toMatch(/#\/pages\/login\/registers\/registers\?invite_code=LM000001$/)
    expect(share.title).not.toBe('')
    expect(share.content).not.toBe('')
    const poster = await t.app.inject({ method: 'GET', url: share.url })
    expect(poster.statusCode).toBe(200)
    expect(poster.headers['content-type']).toBe('image/png')
    // A PNG file starts with the byte 0x89, which is not text, and then the letters PNG at
    // positions 1 to 3.
    expect(poster.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('draws one poster per technician and follows a new avatar', async () => {
    const first = (await t.call<ShareRecord>(SHARE, PHONES.approved)).data
    await t.call(SAVE, PHONES.approved, fiveFields())
    const again = (await t.call<ShareRecord>(SHARE, PHONES.approved)).data
    // The poster address survives the avatar change, while the avatar in the record is the newly
    // saved one.
    expect(again.url).toBe(first.url)
    expect(again.avatar).toBe(AVATAR)
    expect((await t.call<ShareRecord>(SHARE, PHONES.underReview)).data.url).not.toBe(first.url)
  })
})
