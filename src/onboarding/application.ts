import { bus } from '@/platform/bus'
import { removeStorage, setStorage } from '@/platform/storage'
import { validate } from '@/framework/services/validate'
import { realNameUrl } from './realname'
import { certificatesUrl, contactUrl } from './certificates'
import { CATEGORY_PAGE_ROUTE } from './categories'
import { withQuery } from '@/config/route-query'
import { AREA_CHANGE_ROUTE, ARTICLE_ROUTE } from '@/config/routes'
import { isRecord } from '@/framework/services/records'

/** The storage key under which the form hands its address and areas to the area editor. */
export const SERVER_AREA_KEY = 'serverArea'

/** `ApplicationStatus`: where the join application stands. */
export const ApplicationStatus = {
  none: '0',
  underReview: '1',
  approved: '2',
  rejected: '3',
} as const

export type ApplicationStatusValue = (typeof ApplicationStatus)[keyof typeof ApplicationStatus]

/** The service types of the sheet, in the order their tiles stand. */
export const SERVICE_TYPES = [
  { code: '1', label: '安装' },
  { code: '2', label: '维修' },
] as const

/** The events by which the sub-pages hand their results to the form. */
export const ApplicationEvent = {
  phone: 'dataPhone',
  mainCategories: 'skillDataZhu',
  secondaryCategories: 'skillDataFu',
  address: 'addrese',
  detailAddress: 'addreseD',
  keyArea: 'serverArea',
  ordinaryAreas: 'serverArea1',
  certificates: 'zhengshu',
  realName: 'renzheng',
} as const

export type ApplicationEventName = (typeof ApplicationEvent)[keyof typeof ApplicationEvent]

/** A service area: one street, named by its district and street joined by ",". */
export interface ServiceAreaEntry {
  id: string | number
  name: string
  [field: string]: unknown
}

/** `postParams`: the application being edited, which is also the submit payload. */
export interface ApplicationForm {
  fid: string
  serverName?: string
  deputy_servicecategory_id: string
  serverFuName?: string
  type: string
  typeName: string
  standby_phone: string
  province: string
  city: string
  district: string
  descr: string
  chinaarea_id: string
  serverAreaName: string
  deputy_chinaarea_id: string
  serverAreaFuList: ServiceAreaEntry[]
  credentials: string
  empirical_evidence: string
  idcard_no: string
  name: string
  idcard_emblem: string
  idcard_portrait: string
  lng: string
  lat: string
  /** A loaded application carries every field of its record and sends them back. */
  [field: string]: unknown
}

/** The first-level category names the form shows and hands to the category page. */
export interface CategoryTexts {
  fuwuming: string
  fuwuming1: string
}

export const newApplicationForm = (): ApplicationForm => ({
  fid: '',
  serverName: '',
  deputy_servicecategory_id: '',
  serverFuName: '',
  type: '',
  typeName: '',
  standby_phone: '',
  province: '',
  city: '',
  district: '',
  descr: '',
  chinaarea_id: '',
  serverAreaName: '',
  deputy_chinaarea_id: '',
  serverAreaFuList: [],
  credentials: '',
  empirical_evidence: '',
  idcard_no: '',
  name: '',
  idcard_emblem: '',
  idcard_portrait: '',
  lng: '',
  lat: '',
})

/** A server value as text: numbers as their decimal text, anything else (null, missing, objects) as "". */
export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The status of a record, compared loosely: 2 and "2" alike, "" and a missing value as "0". */
export function statusOf(value: unknown): string {
  if (value === '' || value === null || value === undefined) return ApplicationStatus.none
  return asText(value).trim()
}

/** The chosen codes of a joined text, without the empty pieces of "" or a stray ",". */
export const splitCodes = (joined: unknown): string[] =>
  asText(joined)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')

/** The row's label of the chosen service types; nothing chosen shows nothing. */
export function serviceTypeLabel(codes: readonly string[]): string {
  if (codes.length === 0) return ''
  if (codes.includes('1') && codes.includes('2')) return '安装、维修'
  return codes.includes('1') ? '安装' : '维修'
}

/** A tile tap: a chosen code leaves the choice, another joins it at the end. */
export const toggleCode = (codes: readonly string[], code: string): string[] =>
  codes.includes(code) ? codes.filter((chosen) => chosen !== code) : [...codes, code]

function serviceAreas(value: unknown): ServiceAreaEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((entry) => ({
    ...entry,
    id: typeof entry.id === 'number' ? entry.id : asText(entry.id),
    name: asText(entry.name),
  }))
}

/** A change to the form and to the shown category texts, from a sub-page or the sheet. */
export interface FormChange {
  form: Partial<ApplicationForm>
  texts?: Partial<CategoryTexts>
}

/** What an event sets; an object event that arrives without an object sets nothing. */
export function eventChange(event: string, payload: unknown): FormChange | undefined {
  if (event === ApplicationEvent.phone) return { form: { standby_phone: asText(payload) } }
  if (event === ApplicationEvent.detailAddress) return { form: { descr: asText(payload) } }
  if (!isRecord(payload)) return undefined
  const field = (name: string): string => asText(payload[name])
  switch (event) {
    case ApplicationEvent.mainCategories:
      return { form: { fid: field('id'), serverName: field('name') }, texts: { fuwuming: field('firstId') } }
    case ApplicationEvent.secondaryCategories:
      return {
        form: { deputy_servicecategory_id: field('id'), serverFuName: field('name') },
        texts: { fuwuming1: field('firstId') },
      }
    case ApplicationEvent.address:
      return {
        form: {
          province: field('province'),
          city: field('city'),
          district: field('district'),
          lng: field('lng'),
          lat: field('lat'),
        },
      }
    case ApplicationEvent.keyArea:
      return { form: { chinaarea_id: field('id'), serverAreaName: field('name') } }
    case ApplicationEvent.ordinaryAreas:
      return { form: { serverAreaFuList: serviceAreas(payload.detail), deputy_chinaarea_id: field('id') } }
    case ApplicationEvent.certificates:
      return { form: { credentials: field('zhengshu'), empirical_evidence: field('zhengshu1') } }
    case ApplicationEvent.realName:
      return {
        form: {
          name: field('name'),
          idcard_no: field('idCard'),
          idcard_emblem: field('guohui'),
          idcard_portrait: field('renmian'),
        },
      }
    default:
      return undefined
  }
}

/**
 * Hears the nine events while a form is open; the undo removes exactly these listeners, so a second form or
 * the category page keeps its own.
 */
export function listenApplicationEvents(apply: (change: FormChange) => void): () => void {
  const handlers = Object.values(ApplicationEvent).map((event) => {
    const handler = (payload: unknown): void => {
      const change = eventChange(event, payload)
      if (change) apply(change)
    }
    bus.on(event, handler)
    return [event, handler] as const
  })
  return () => {
    for (const [event, handler] of handlers) bus.off(event, handler)
  }
}

/** What the form becomes once a record with a status other than "0" has come. */
export interface LoadedApplication {
  form: ApplicationForm
  status: string
  texts: CategoryTexts
  selType: string[]
}

// Fields the form reads by name: a record that leaves one out or sends null shows "" rather than "null".
const FORM_TEXT_FIELDS = Object.keys(newApplicationForm()).filter(
  (field) => field !== 'serverAreaFuList' && field !== 'serverName' && field !== 'serverFuName',
)

/**
 * The form of a loaded record: every field of the record as received, the display texts taken from the
 * record's own fields, then the changes made while the record was on its way (they are newer than the reply).
 */
export function loadedApplication(record: Record<string, unknown>, edits: FormChange): LoadedApplication {
  const form: Record<string, unknown> = { ...record }
  for (const field of FORM_TEXT_FIELDS) {
    if (form[field] === null || form[field] === undefined) form[field] = ''
  }
  form.descr = asText(record.detail_address)
  form.serverAreaName = asText(record.service_area)
  form.serverAreaFuList = serviceAreas(record.area_list)
  Object.assign(form, edits.form)
  const selType = splitCodes(form.type)
  form.typeName = edits.form.typeName ?? serviceTypeLabel(selType)
  return {
    form: form as ApplicationForm,
    status: statusOf(record.status),
    texts: {
      fuwuming: asText(record.category_pid_name),
      fuwuming1: asText(record.deputy_pid_name),
      ...edits.texts,
    },
    selType,
  }
}

/** Adds a change to those made so far, so a late record does not undo them. */
export const mergeChange = (edits: FormChange, change: FormChange): FormChange => ({
  form: { ...edits.form, ...change.form },
  texts: { ...edits.texts, ...change.texts },
})

/** The submit's checks, in their order; the message of the first that fails. */
export const SUBMIT_CHECKS: readonly (readonly [keyof ApplicationForm & string, string])[] = [
  ['fid', '请选择主服务品类'],
  ['type', '请选择服务类型'],
  ['province', '请选择地址'],
  ['descr', '请输入详细地址'],
  ['chinaarea_id', '请选择重点服务区域'],
  ['idcard_no', '请进行实名认证'],
  ['standby_phone', '请输入紧急联系人'],
]

export function submitProblem(form: ApplicationForm): string | undefined {
  return SUBMIT_CHECKS.find(([field]) => !validate(form[field], 'require'))?.[1]
}

// The identity data stays out of storage: the area editor reads only the address and areas, and the stored
// form outlives the page.
const NOT_STORED = ['name', 'idcard_no', 'idcard_emblem', 'idcard_portrait'] as const

/** The form as the area editor starts from it: every field but the real-name data. */
export function storedForm(form: ApplicationForm): Record<string, unknown> {
  const stored: Record<string, unknown> = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  for (const field of NOT_STORED) delete stored[field]
  return stored
}

export const storeFormForAreaEditor = (form: ApplicationForm): void =>
  setStorage(SERVER_AREA_KEY, storedForm(form))

export const forgetStoredForm = (): void => removeStorage(SERVER_AREA_KEY)

/**
 * The real-name page's url with a fresh hand-over of the form's ID number. A hand-over serves one opening, so
 * the url is made at each tap, never kept.
 */
export const realNameRowUrl = (form: ApplicationForm, readOnly: boolean): string =>
  realNameUrl(
    { name: form.name, idCard: form.idcard_no, guohui: form.idcard_emblem, renmian: form.idcard_portrait },
    readOnly,
  )

/**
 * The pages the rows open, from the form's current values; read-only opens them for viewing. The real-name page is
 * not among them: its url hands the ID number over, so it is made by `realNameRowUrl` at the tap.
 */
export function rowUrls(form: ApplicationForm, texts: CategoryTexts, readOnly: boolean) {
  const isDisabled = readOnly ? '1' : '0'
  return {
    categories: withQuery(CATEGORY_PAGE_ROUTE, {
      fu: texts.fuwuming,
      fu1: texts.fuwuming1,
      serverId: form.fid,
      serverFuId: form.deputy_servicecategory_id,
      isDisabled,
    }),
    areas: withQuery(AREA_CHANGE_ROUTE, { isDisabled }),
    promise: withQuery(ARTICLE_ROUTE, { id: '30' }),
    certificates: certificatesUrl(
      { zhengshu: form.credentials, zhengshu1: form.empirical_evidence },
      readOnly,
    ),
    phone: contactUrl(form.standby_phone),
  }
}

/** The banner over the rows; none while nothing has been sent. */
export function bannerText(status: string, reason: unknown): string {
  if (status === ApplicationStatus.underReview) return '审核中'
  if (status === ApplicationStatus.approved) return '审核通过'
  if (status === ApplicationStatus.rejected) return `已拒绝（${asText(reason)}）`
  return ''
}

/** The bottom button's text; approved forms have none. */
export function submitLabel(status: string): string {
  if (status === ApplicationStatus.underReview) return '修改申请'
  if (status === ApplicationStatus.rejected) return '重新申请'
  return '提交申请'
}
