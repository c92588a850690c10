// The platform's about record and the way to the government filing site.
import { WEB_VIEW_ROUTE } from '@/framework/mixins/global-operations'

/** The About page's record; the sign-in pages ask for "1". */
export const ABOUT_AID = '2'

type Env = Partial<Record<string, string>>

const DEFAULT_FILING_SITE = 'https://beian.miit.gov.cn/'

/** The government filing site, a deployment setting. */
export function filingSiteUrl(env: Env = (import.meta.env as Env | undefined) ?? {}): string {
  const setting = env.VITE_FILING_SITE_URL?.trim() ?? ''
  return /^https?:\/\//i.test(setting) ? setting : DEFAULT_FILING_SITE
}

// The address is encoded so a "?" or "&" of the setting stays part of it instead of splitting the query.
export const filingSiteRoute = (url: string = filingSiteUrl()): string =>
  `${WEB_VIEW_ROUTE}?src=${encodeURIComponent(url)}`

export interface AboutRecord {
  project_name: string
  copyright_info: string
  create_time: string
  logo: string
  record_url: string
  record_number: string
  corporate_name: string
  copyright_number?: string
  [field: string]: unknown
}

export const emptyAboutRecord = (): AboutRecord => ({
  project_name: '',
  copyright_info: '',
  create_time: '',
  logo: '',
  record_url: '',
  record_number: '',
  corporate_name: '',
})

const TEXT_FIELDS = [
  'project_name',
  'copyright_info',
  'create_time',
  'logo',
  'record_url',
  'record_number',
  'corporate_name',
  'copyright_number',
] as const

/** The reply's record, whole, with each text field that was sent as something else read as "". */
export function aboutRecordOf(data: unknown): AboutRecord {
  const sent =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const record: Record<string, unknown> = { ...sent }
  for (const field of TEXT_FIELDS) {
    const value = sent[field]
    if (field === 'copyright_number' && value === undefined) continue
    record[field] = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  return record as AboutRecord
}
