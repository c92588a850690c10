import type { Account, ApplicationStatus } from '../state/accounts'
import type { State } from '../state/model'
import { BAD_NAME, isBlank, isName, visibleText } from './texts'
import type { ApplicationArea, ApplicationForm } from '../state/onboarding'
import { fail, ok, type Outcome } from '../http/envelope'
import { BadInput, text, type Params } from '../http/params'
import { isMobile } from './accounts'
import type { RecordPart } from '../state/technician'
import { parentNamesOf, subCategoriesOf } from './onboarding-catalogue'
import { moveHolds, othersUpload, servedPicture, uploadAt } from './uploads'
import { fixtureAreas } from '../fixtures/areas'

/** `applicationRecord`: the form as sent, with where it stands in the audit. */
export interface ApplicationRecord extends ApplicationForm {
  /** The application's id: the technician's, as one technician has one application; "" before the first. */
  aid: number | ''
  status: ApplicationStatus
  reason: string
}

export const SUBMIT_CHECKS = [
  ['fid', '请选择主服务品类'],
  ['type', '请选择服务类型'],
  ['province', '请选择地址'],
  ['detail_address', '请输入详细地址'],
  ['chinaarea_id', '请选择重点服务区域'],
  ['idcard_no', '请进行实名认证'],
  ['standby_phone', '请输入紧急联系人'],
] as const satisfies readonly (readonly [keyof ApplicationForm, string])[]

export const ALREADY_APPROVED = '您的入驻申请已审核通过，无需重复提交'
export const BAD_TYPE = '服务类型不正确'
export const BAD_PHONE = '紧急联系人手机号格式不正确'
export const BAD_IDCARD = '请输入正确的身份证号'
export const BAD_IMAGE = '图片地址不正确'
export const SAME_ID_SIDES = '身份证正反面不能是同一张图片'
export const UNKNOWN_CATEGORY = '服务品类不存在'
export const UNKNOWN_AREA = '服务区域不存在'
export const REPEATED_AREA = '普通服务区域重复'
export const REPEATED_CATEGORY = '服务品类重复'
export const UNKNOWN_KEY_AREA_NAME = '重点服务区域名称与所选区域不符'
/** The real-name page's own checks, which a request that skips the page meets here. */
export const REAL_NAME_CHECKS = [
  ['name', '请输入姓名'],
  ['idcard_emblem', '请上传身份证正面(国徽面)'],
  ['idcard_portrait', '请上传身份证反面(人像面)'],
] as const satisfies readonly (readonly [keyof ApplicationForm, string])[]
export const BACKSLASH = '地址中不能包含“\\”'

/** The longest text the form's fields take; the detail address follows the app's own text area. */
export const FIELD_MAX = { detail_address: 240, place: 30, name: 30, area_name: 60, other: 500 } as const

// The area table is reference data: the street ids an application may name are those the area editor offers,
// each with the name its picker gives it ("district,street").
const KNOWN_STREETS = new Map(
  fixtureAreas().flatMap((city) =>
    city.districts.flatMap((district) =>
      district.street_list.map((street) => [String(street.aid), `${district.name},${street.name}`] as const),
    ),
  ),
)

const SERVICE_TYPES = ['1', '2']

const IMAGE_FIELDS = ['credentials', 'empirical_evidence', 'idcard_emblem', 'idcard_portrait'] as const

export const blankApplicationForm = (): ApplicationForm => ({
  type: '',
  fid: '',
  deputy_servicecategory_id: '',
  category_pid_name: '',
  deputy_pid_name: '',
  province: '',
  city: '',
  district: '',
  detail_address: '',
  lng: '',
  lat: '',
  chinaarea_id: '',
  service_area: '',
  deputy_chinaarea_id: '',
  area_list: [],
  credentials: '',
  empirical_evidence: '',
  name: '',
  idcard_no: '',
  idcard_emblem: '',
  idcard_portrait: '',
  standby_phone: '',
})

/** The form the technician last sent, if any; other areas read the approved categories and areas from here. */
export const applicationFormOf = (state: State, accountId: number): ApplicationForm | undefined =>
  state.onboarding.forms.get(accountId)

/** The technician record's share of the application: the categories and key area last sent. */
export const applicationRecordPart: RecordPart = (state, account) => {
  const form = applicationFormOf(state, account.id)
  return form ? { fid: form.fid, chinaarea_id: form.chinaarea_id } : {}
}

export function applicationRecordOf(state: State, account: Account): ApplicationRecord {
  const form = applicationFormOf(state, account.id)
  return {
    ...(form ? structuredClone(form) : blankApplicationForm()),
    aid: form ? account.id : '',
    status: form ? account.application.status : '0',
    reason: form ? account.application.reason : '',
  }
}

export const applicationRecord = (state: State, caller: Account): Outcome<ApplicationRecord> =>
  ok(applicationRecordOf(state, caller), '获取成功')

const IDCARD = /^[1-9]\d{16}[\dX]$/
const IDCARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const IDCARD_CHECK = '10X98765432'

export function isResidentIdNumber(value: string): boolean {
  const id = value.toUpperCase()
  if (!IDCARD.test(id)) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(id[i]) * IDCARD_WEIGHTS[i]
  return IDCARD_CHECK[sum % 11] === id[17]
}

// The form carries the display fields it edited next to the record fields it loaded; the edited one is current.
const edited = (params: Params, current: string, loaded: string): string =>
  params[current] !== undefined ? text(params, current) : text(params, loaded)

function areaList(params: Params): ApplicationArea[] {
  const sent = params.serverAreaFuList !== undefined ? params.serverAreaFuList : params.area_list
  if (sent === undefined || sent === null || sent === '') return []
  if (!Array.isArray(sent)) throw new BadInput()
  // More entries than the table has streets can only hold made-up or repeated ones.
  if (sent.length > KNOWN_STREETS.size) throw new BadInput(UNKNOWN_AREA)
  return sent.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new BadInput()
    const row = entry as Params
    const id = text(row, 'id').trim()
    if (id === '') throw new BadInput()
    return { id, name: text(row, 'name') }
  })
}

const idsOf = (joined: string): string[] =>
  joined
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

function readForm(params: Params): ApplicationForm {
  const list = areaList(params)
  const form: ApplicationForm = {
    ...blankApplicationForm(),
    type: text(params, 'type').trim(),
    fid: idsOf(text(params, 'fid')).join(','),
    deputy_servicecategory_id: idsOf(text(params, 'deputy_servicecategory_id')).join(','),
    province: text(params, 'province').trim(),
    city: text(params, 'city').trim(),
    district: text(params, 'district').trim(),
    detail_address: edited(params, 'descr', 'detail_address').trim(),
    lng: text(params, 'lng').trim(),
    lat: text(params, 'lat').trim(),
    chinaarea_id: text(params, 'chinaarea_id').trim(),
    service_area: edited(params, 'serverAreaName', 'service_area'),
    // The ordinary areas are the list itself; its ids are never taken apart from it.
    deputy_chinaarea_id: list.map((area) => area.id).join(','),
    area_list: list,
    credentials: text(params, 'credentials').trim(),
    empirical_evidence: text(params, 'empirical_evidence').trim(),
    name: visibleText(text(params, 'name')),
    idcard_no: text(params, 'idcard_no').trim().toUpperCase(),
    idcard_emblem: text(params, 'idcard_emblem').trim(),
    idcard_portrait: text(params, 'idcard_portrait').trim(),
    standby_phone: text(params, 'standby_phone').trim(),
  }
  return form
}

// The form sends the first-level names only as page texts, so they follow from the chosen categories here.
function categoryNames(
  state: State,
  form: ApplicationForm,
): Pick<ApplicationForm, 'category_pid_name' | 'deputy_pid_name'> | undefined {
  const main = subCategoriesOf(state, form.fid)
  const deputy = subCategoriesOf(state, form.deputy_servicecategory_id)
  if (main.unknown.length > 0 || deputy.unknown.length > 0) return undefined
  return {
    category_pid_name: parentNamesOf(main.found).join(','),
    deputy_pid_name: parentNamesOf(deputy.found).join(','),
  }
}

const chars = (value: string): number => Array.from(value).length

const FIELD_NAMES: Partial<Record<keyof ApplicationForm, string>> = {
  detail_address: '详细地址',
  province: '省份',
  city: '城市',
  district: '区县',
  name: '姓名',
  service_area: '重点服务区域名称',
}

function limitOf(field: keyof ApplicationForm): number {
  if (field === 'detail_address') return FIELD_MAX.detail_address
  if (field === 'province' || field === 'city' || field === 'district') return FIELD_MAX.place
  if (field === 'name') return FIELD_MAX.name
  if (field === 'service_area') return FIELD_MAX.area_name
  return FIELD_MAX.other
}

function lengthProblem(form: ApplicationForm): string | undefined {
  for (const [field, value] of Object.entries(form) as [keyof ApplicationForm, unknown][]) {
    if (typeof value !== 'string' || chars(value) <= limitOf(field)) continue
    return `${FIELD_NAMES[field] ?? '填写的内容'}不能超过${limitOf(field)}个字`
  }
  if (
    form.area_list.some((area) => chars(area.name) > FIELD_MAX.area_name || chars(area.id) > FIELD_MAX.place)
  ) {
    return `普通服务区域名称不能超过${FIELD_MAX.area_name}个字`
  }
  return undefined
}

// A backslash has no place in an address, and only ever shows up as an attempt on whatever reads it next.
function addressProblem(form: ApplicationForm): string | undefined {
  const texts = [form.province, form.city, form.district, form.detail_address, form.service_area]
  if ([...texts, ...form.area_list.map((area) => area.name)].some((text) => text.includes('\\')))
    return BACKSLASH
  return undefined
}

function areaProblem(form: ApplicationForm): string | undefined {
  const ids = form.area_list.map((area) => area.id)
  if (![form.chinaarea_id, ...ids].every((id) => KNOWN_STREETS.has(id))) return UNKNOWN_AREA
  if (new Set(ids).size !== ids.length) return REPEATED_AREA
  // The key area's name is what the record and the review show: it is the name of the street chosen.
  if (form.service_area !== KNOWN_STREETS.get(form.chinaarea_id)) return UNKNOWN_KEY_AREA_NAME
  return undefined
}

const repeats = (ids: string): boolean => {
  const list = idsOf(ids)
  return new Set(list).size !== list.length
}

/**
 * A picture of the form is one this server served (an upload), or the very one the stored application
 * already holds, so a loaded record goes back unchanged.
 */
function picturesProblem(
  state: State,
  publicUrl: string,
  callerId: number,
  form: ApplicationForm,
  stored: ApplicationForm | undefined,
): string | undefined {
  const fine = (field: (typeof IMAGE_FIELDS)[number]): boolean => {
    const value = form[field]
    return value === '' || value === stored?.[field] || servedPicture(state, publicUrl, value) !== undefined
  }
  if (!IMAGE_FIELDS.every(fine)) return BAD_IMAGE
  const { idcard_emblem: emblem, idcard_portrait: portrait } = form
  const emblemUpload = uploadAt(state, publicUrl, emblem)
  if (emblem === portrait || (emblemUpload && emblemUpload === uploadAt(state, publicUrl, portrait)))
    return SAME_ID_SIDES
  return othersUpload(state, publicUrl, callerId, picturesOf(form))
}

const picturesOf = (form: ApplicationForm): string[] => IMAGE_FIELDS.map((field) => form[field])

/** Why the platform would refuse this form, if it would. */
export function applicationProblem(state: State, form: ApplicationForm): string | undefined {
  for (const [field, msg] of SUBMIT_CHECKS) if (isBlank(form[field])) return msg
  for (const [field, msg] of REAL_NAME_CHECKS) if (isBlank(form[field])) return msg
  if (!isName(form.name)) return BAD_NAME
  const bounded = lengthProblem(form) ?? addressProblem(form)
  if (bounded) return bounded
  const types = form.type.split(',')
  if (!types.every((code) => SERVICE_TYPES.includes(code)) || new Set(types).size !== types.length) {
    return BAD_TYPE
  }
  if (!isResidentIdNumber(form.idcard_no)) return BAD_IDCARD
  if (!isMobile(form.standby_phone)) return BAD_PHONE
  if (!categoryNames(state, form)) return UNKNOWN_CATEGORY
  if (repeats(form.fid) || repeats(form.deputy_servicecategory_id)) return REPEATED_CATEGORY
  return areaProblem(form)
}

/**
 * Sends the whole application (a first one, a change while under review, or a new one after a rejection) and
 * puts it under review. The audit state in the payload is the form's copy of the record and is never read.
 */
export function submitApplication(
  state: State,
  caller: Account,
  params: Params,
  publicUrl: string,
): Outcome<null> {
  if (caller.application.status === '2') return fail(ALREADY_APPROVED)
  const form = readForm(params)
  const stored = applicationFormOf(state, caller.id)
  const problem =
    applicationProblem(state, form) ?? picturesProblem(state, publicUrl, caller.id, form, stored)
  if (problem) return fail(problem)
  moveHolds(state, publicUrl, caller.id, {
    before: stored ? picturesOf(stored) : [],
    after: picturesOf(form),
  })
  state.onboarding.forms.set(caller.id, { ...form, ...categoryNames(state, form) })
  caller.application = { status: '1', reason: '', submittedAt: state.clock(), reviewedAt: null }
  caller.certified = '1'
  return ok(null, '提交成功')
}
