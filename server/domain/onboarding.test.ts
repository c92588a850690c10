/*
 * Exercises the technician application over its HTTP endpoints: reading the record, submitting the
 * form, and the refusals with their messages. Before each test a new signed-in app starts and
 * three pictures are uploaded, because the form built by `newForm` names pictures by the address
 * the upload answered. A test then submits a form, usually with a small change, and reads the
 * record back, so both the reply and the stored state are checked. The last test looks at the
 * server's state directly instead of going through an endpoint.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ApplicationRecord } from './onboarding'
import {
  ALREADY_APPROVED,
  BAD_IDCARD,
  BAD_IMAGE,
  SAME_ID_SIDES,
  BAD_PHONE,
  BAD_TYPE,
  SUBMIT_CHECKS,
  UNKNOWN_AREA,
  UNKNOWN_CATEGORY,
  REPEATED_AREA,
  BACKSLASH,
  REPEATED_CATEGORY,
  UNKNOWN_KEY_AREA_NAME,
  applicationRecordPart,
} from './onboarding'
import { apiPath } from '../http/api-paths'
import { CONTROL_CHARACTERS } from '../http/params'
import { BAD_NAME } from './texts'
import { uploadPicture, signedInTestApp, type SignedInTestApp } from '../testing'
import { NOT_OWN_UPLOAD } from './uploads'

/**
 * The record and submit endpoints are addressed by these keys, which `apiPath` turns into a URL.
 * The third answers the account data, where `certified` has to move along with the application's
 * status.
 */
const RECORD = 'post637c7e1d7d61e'
const SUBMIT = 'post637c7d436e440'
const USER = 'post5c78c4772da97'

/**
 * One seeded account for each status of the record: neverApplied is '0', underReview '1', approved
 * '2' and rejected '3'. Tests choose a phone to get a starting state, so changing the seed of one
 * of them breaks the tests built on it.
 */
const PHONE = {
  approved: '13800000001',
  neverApplied: '13800000002',
  underReview: '13800000003',
  rejected: '13800000004',
}

// What the form sends for a first application: its 23 fields, the page texts among them.
const newForm = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  fid: '101,103',
  serverName: '挂机空调,中央空调',
  deputy_servicecategory_id: '202,501',
  serverFuName: '燃气热水器,马桶',
  type: '2,1',
  typeName: '安装、维修',
  standby_phone: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  descr: '文三路 259 号',
  chinaarea_id: '330106001',
  serverAreaName: '西湖区,北山街道',
  deputy_chinaarea_id: '330106002',
  serverAreaFuList: [{ id: '330106002', name: '西湖区,西溪街道' }],
  credentials: served[0],
  empirical_evidence: '',
  idcard_no: '330106198503120511',
  name: '张三',
  idcard_emblem: served[1],
  idcard_portrait: served[2],
  lng: 120.13,
  lat: '30.28',
  ...extra,
})

/**
 * Both variables are filled in `beforeEach`, after the test tables further down have been
 * evaluated. Anything that reads `served`, `newForm` included, must therefore run inside a test or
 * behind a function; at table level it would find an empty list.
 */
let t: SignedInTestApp
// Pictures this server served, as the upload endpoint answered them.
let served: string[] = []
beforeEach(async () => {
  t = await signedInTestApp()
  served = []
  // Uploaded with the token of the account that later submits, since a picture uploaded by another
  // account is refused with NOT_OWN_UPLOAD. The order matters to `newForm`: index 0 becomes the
  // credential, 1 the emblem side and 2 the portrait side of the ID card.
  for (let i = 0; i < 3; i += 1) served.push(await uploadPicture(t.app, await t.token(PHONE.neverApplied)))
})
afterEach(() => t.app.close())

/**
 * Reads the record as the given phone and fails at once on a refusal, showing the server's
 * message, so a broken read is not mistaken for wrong data. It suits successful reads only;
 * refused ones go through `t.call`.
 */
const record = async (phone: string): Promise<ApplicationRecord> => {
  const reply = await t.call<ApplicationRecord>(RECORD, phone)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data
}

describe('application record', () => {
  it.each([
    [PHONE.neverApplied, '0', ''],
    [PHONE.underReview, '1', ''],
    [PHONE.approved, '2', ''],
    [PHONE.rejected, '3', '证件照片不清晰，请重新上传'],
  ])('of %s stands at status %s', async (phone, status, reason) => {
    const data = await record(phone)
    expect(data).toMatchObject({ status, reason })
    // An account that never applied still gets the fields, as empty strings and an empty list, so
    // a form can bind to them without checking for absence.
    if (status === '0') expect(data).toMatchObject({ aid: '', fid: '', type: '', area_list: [] })
    else expect(data.fid).not.toBe('')
  })

  it('answers the session, whoever `user_id` names, and refuses a caller without one', async () => {
    const token = await t.token(PHONE.rejected)
    // Injected by hand because the query string has to carry a foreign `user_id`. The token
    // belongs to the rejected account, so status '3' in the answer shows that the session decides
    // and the parameter is ignored.
    const viaGet = await t.app.inject({
      method: 'GET',
      url: `${apiPath(RECORD)}?user_id=1`,
      headers: { 'user-token': token },
    })
    expect(viaGet.json()).toMatchObject({ code: 1, data: { status: '3', name: '赵明' } })
    expect(await t.call(RECORD, null)).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await t.call(SUBMIT, null, newForm())).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('submitting the application', () => {
  it('puts a first application under review, from the texts the form edited', async () => {
    expect(await t.call(SUBMIT, PHONE.neverApplied, newForm())).toMatchObject({ code: 1 })
    // The form and the record name some fields differently: `descr` returns as `detail_address`,
    // `serverAreaName` as `service_area` and `serverAreaFuList` as `area_list`. Main categories
    // 101 and 103 share one parent, so 空调 appears once, while 202 and 501 give two names in the
    // order sent. The number 120.13 comes back as text.
    expect(await record(PHONE.neverApplied)).toMatchObject({
      status: '1',
      reason: '',
      type: '2,1',
      category_pid_name: '空调',
      deputy_pid_name: '热水器,卫浴',
      detail_address: '文三路 259 号',
      service_area: '西湖区,北山街道',
      deputy_chinaarea_id: '330106002',
      area_list: [{ id: '330106002', name: '西湖区,西溪街道' }],
      lng: '120.13',
    })
    expect((await t.call(USER, PHONE.neverApplied)).data).toMatchObject({ certified: '1' })
  })

  it('takes a loaded record back with its edits, never its own audit state or stale copies', async () => {
    const loaded = await record(PHONE.rejected)
    // The spread leaves the loaded `detail_address` and `area_list` in the body beside the edited
    // `descr` and `serverAreaFuList`, so the server has to prefer the edited ones. The claimed
    // status '2' would approve the application if it were believed.
    const sent = {
      ...loaded,
      status: '2',
      reason: '',
      typeName: '维修',
      descr: '江南大道 600 号',
      serverAreaName: loaded.service_area,
      serverAreaFuList: [],
      deputy_chinaarea_id: '',
      idcard_no: '330108199205053047',
    }
    expect(await t.call(SUBMIT, PHONE.rejected, sent)).toMatchObject({ code: 1 })
    const after = await record(PHONE.rejected)
    // Status '1' is neither the stored '3' nor the sent '2': a resubmission goes back under review
    // and the old rejection reason is cleared. The emptied area list must stay empty instead of
    // being refilled from the loaded copy.
    expect(after).toMatchObject({ status: '1', reason: '', detail_address: '江南大道 600 号', area_list: [] })
    expect(after.deputy_chinaarea_id).toBe('')
  })

  it('lets an application under review change and refuses one already approved', async () => {
    const loaded = await record(PHONE.underReview)
    expect(
      await t.call(SUBMIT, PHONE.underReview, { ...loaded, descr: '新地址', type: '1,2' }),
    ).toMatchObject({
      code: 1,
    })
    expect(await record(PHONE.underReview)).toMatchObject({
      status: '1',
      type: '1,2',
      detail_address: '新地址',
    })

    const approved = await record(PHONE.approved)
    // The address is sent under the form's name for it, and the refusal expected is the one for
    // the approved state, not one about a missing field.
    expect(
      await t.call(SUBMIT, PHONE.approved, { ...approved, descr: approved.detail_address }),
    ).toMatchObject({
      code: 0,
      msg: ALREADY_APPROVED,
    })
    expect(await record(PHONE.approved)).toMatchObject({ status: '2' })
  })

  // SUBMIT_CHECKS names the address as the record does, but the form sends it as `descr`. Blanking
  // `detail_address` would leave the form's address in place, so that one name is mapped and
  // others, such as `fid`, pass through unchanged.
  const blankOf = (field: string): string => ({ detail_address: 'descr' })[field] ?? field

  // Each row holds a title, the change to an otherwise accepted form, and the exact message.
  // Length rows sit one past the limit, such as 241 characters against 240. The ID number ends in
  // 1 because its weighted sum is 220, a multiple of 11, so an ending of 2 is wrong. Category '1'
  // is first-level, and `subCategoryOf` searches children only. '202, 202' needs a check of its
  // own, as `subCategoriesOf` silently drops the repeat.
  const refusals: [string, Record<string, unknown>, string][] = [
    ...SUBMIT_CHECKS.map(([field, msg]): [string, Record<string, unknown>, string] => [
      `without ${field}`,
      { [blankOf(field)]: '' },
      msg,
    ]),
    ['an unknown service type', { type: '3' }, BAD_TYPE],
    ['a service type twice', { type: '1,1' }, BAD_TYPE],
    ['a wrong ID-card check digit', { idcard_no: '330106198503120512' }, BAD_IDCARD],
    ['an emergency number that is no mobile', { standby_phone: '12345' }, BAD_PHONE],
    ['a script address as a picture', { credentials: 'javascript:alert(1)' }, BAD_IMAGE],
    [
      'a picture of another host given without scheme',
      { idcard_portrait: '//evil.example/x.png' },
      BAD_IMAGE,
    ],
    ['a category the catalogue does not know', { deputy_servicecategory_id: '999' }, UNKNOWN_CATEGORY],
    ['a first-level category as a main one', { fid: '1' }, UNKNOWN_CATEGORY],
    ['a picture this server never served', { credentials: `/upload/${'0'.repeat(32)}.png` }, BAD_IMAGE],
    [
      'a served picture named under another host',
      { idcard_emblem: 'https://evil.example/upload/x.png' },
      BAD_IMAGE,
    ],
    [
      'a 900 kB picture address',
      { idcard_portrait: `/upload/${'a'.repeat(900_000)}.png` },
      '填写的内容不能超过500个字',
    ],
    ['a key area the table does not know', { chinaarea_id: '1' }, UNKNOWN_AREA],
    [
      'an ordinary area the table does not know',
      { serverAreaFuList: [{ id: '330106999', name: '西湖区,某街道' }] },
      UNKNOWN_AREA,
    ],
    [
      '20,000 made-up ordinary areas',
      { serverAreaFuList: Array.from({ length: 20_000 }, (_, i) => ({ id: String(i), name: 'x' })) },
      UNKNOWN_AREA,
    ],
    [
      'an ordinary area twice',
      {
        serverAreaFuList: [
          { id: '330106002', name: '西湖区,西溪街道' },
          { id: '330106002', name: '西湖区,西溪街道' },
        ],
      },
      REPEATED_AREA,
    ],
    ['a backslash in the detail address', { descr: '文三路\\259号' }, BACKSLASH],
    ['a backslash in the district', { district: '西湖区\\' }, BACKSLASH],
    ['a detail address above 240 characters', { descr: '路'.repeat(241) }, '详细地址不能超过240个字'],
    ['a name above 30 characters', { name: '张'.repeat(31) }, '姓名不能超过30个字'],
    [
      'an ordinary area name above 60 characters',
      { serverAreaFuList: [{ id: '330106002', name: '西'.repeat(61) }] },
      '普通服务区域名称不能超过60个字',
    ],
    ['ordinary areas that are no list', { serverAreaFuList: 'x' }, '参数错误'],
    ['a name of spaces only', { name: '   ' }, '请输入姓名'],
    // Names that draw nothing, one row per character, and names that are no name.
    ['a name of U+200B', { name: '\u200b' }, '请输入姓名'],
    ['a name of U+200D U+200C', { name: '\u200d\u200c' }, '请输入姓名'],
    ['a name of U+2060', { name: '\u2060' }, '请输入姓名'],
    ['a name of U+3164', { name: '\u3164' }, '请输入姓名'],
    ['a name of U+2800', { name: '\u2800' }, '请输入姓名'],
    ['a name of U+202E', { name: '\u202e' }, '请输入姓名'],
    ['a name of U+00AD', { name: '\u00ad' }, '请输入姓名'],
    ['a name of NUL', { name: '\u0000' }, CONTROL_CHARACTERS],
    ['a name of a lone U+0301', { name: '\u0301' }, BAD_NAME],
    ['a name of digits', { name: '12345' }, BAD_NAME],
    ['a name on two lines', { name: '张\n三' }, BAD_NAME],
    ['a detail address of U+200B', { descr: '\u200b' }, '请输入详细地址'],
    ['an escape sequence in the detail address', { descr: '文三路\u001b[2J' }, CONTROL_CHARACTERS],
    ['no emblem-side ID photo', { idcard_emblem: '' }, '请上传身份证正面(国徽面)'],
    ['no portrait-side ID photo', { idcard_portrait: ' ' }, '请上传身份证反面(人像面)'],
    ['a key-area name the table does not know', { serverAreaName: '西湖区,某街道' }, UNKNOWN_KEY_AREA_NAME],
    [
      'the name of another street as the key area',
      { serverAreaName: '西湖区,西溪街道' },
      UNKNOWN_KEY_AREA_NAME,
    ],
    ['no key-area name', { serverAreaName: '' }, UNKNOWN_KEY_AREA_NAME],
    ['a main category twice', { fid: '101,101' }, REPEATED_CATEGORY],
    ['a secondary category twice', { deputy_servicecategory_id: '202, 202' }, REPEATED_CATEGORY],
    ['an ordinary area without id', { serverAreaFuList: [{ name: '西湖区' }] }, '参数错误'],
  ]
  it.each(refusals)('refuses a form %s and keeps the account as it was', async (_case, change, msg) => {
    expect(await t.call(SUBMIT, PHONE.neverApplied, newForm(change))).toMatchObject({ code: 0, msg })
    // A refusal must leave nothing half-written: the record still reads as never applied, and the
    // account data below still says '-1', where an accepted form gives '1'.
    expect(await record(PHONE.neverApplied)).toMatchObject({ status: '0', fid: '' })
    expect((await t.call(USER, PHONE.neverApplied)).data).toMatchObject({ certified: '-1' })
  })

  // The changes are functions because the picture addresses exist only once a test runs; a plain
  // object here would capture `served[1]` as undefined.
  it.each([
    [
      'another technician’s picture as the emblem side',
      (foreign: string) => ({ idcard_emblem: foreign }),
      NOT_OWN_UPLOAD,
    ],
    [
      'another technician’s picture as a credential',
      (foreign: string) => ({ credentials: foreign }),
      NOT_OWN_UPLOAD,
    ],
    ['one picture as both ID sides', () => ({ idcard_portrait: served[1] }), SAME_ID_SIDES],
  ])('refuses a form with %s', async (_case, change, msg) => {
    const foreign = await uploadPicture(t.app, await t.token(PHONE.approved))
    // Compared with `toEqual`, so the refusal must consist of exactly these three fields, with
    // `data` null.
    expect(await t.call(SUBMIT, PHONE.neverApplied, newForm(change(foreign)))).toEqual({
      code: 0,
      msg,
      data: null,
    })
    expect(await record(PHONE.neverApplied)).toMatchObject({ status: '0', fid: '' })
  })

  it('stores the real name without the characters that draw nothing', async () => {
    // Invisible characters stand before, between and after the two visible ones, so trimming the
    // ends alone would not produce 张三.
    const name = '\u200b张\u00ad三\u2060'
    expect(await t.call(SUBMIT, PHONE.neverApplied, newForm({ name }))).toMatchObject({ code: 1 })
    expect(await record(PHONE.neverApplied)).toMatchObject({ name: '张三' })
  })

  it('checks the required fields in the form order, the first missing one alone', async () => {
    // An empty form lacks every required field, yet the reply carries one message, that of the
    // main category. Reordering the checks would change which message the user sees first.
    expect(await t.call(SUBMIT, PHONE.neverApplied, {})).toMatchObject({ code: 0, msg: '请选择主服务品类' })
  })

  it('starts from the seed again on reset', async () => {
    // The submission has to succeed first, otherwise the record would read '0' after the reset
    // without the reset having undone anything.
    expect(await t.call(SUBMIT, PHONE.neverApplied, newForm())).toMatchObject({ code: 1 })
    await t.reset()
    expect(await record(PHONE.neverApplied)).toMatchObject({ status: '0', fid: '' })
  })

  it('gives the technician record the categories and key area of the application', async () => {
    expect(await t.call(SUBMIT, PHONE.neverApplied, newForm())).toMatchObject({ code: 1 })
    // Accounts are keyed by id, so the one wanted is searched for by phone. `toEqual` below then
    // pins the part to exactly two fields, the main categories and the key area, so adding another
    // field to it fails here.
    const account = [...t.app.state.accounts.byId.values()].find((row) => row.phone === PHONE.neverApplied)!
    expect(applicationRecordPart(t.app.state, account)).toEqual({ fid: '101,103', chinaarea_id: '330106001' })
  })
})
