// The feedback form's rules and the rows of the record page.
import type { FormCheck } from '@/framework/services/form-checks'
import { stateCodeIs } from '@/framework/services/reply'
import type { RouteUrl } from '@/config/routes'

export const FEEDBACK_RECORD_ROUTE = '/pages/setUp/feedbackRecord/feedbackRecord' satisfies RouteUrl
export const FEEDBACK_MAX = 300
export const FEEDBACK_IMAGES_MAX = 6

/** A type of the server's list: `aid` is sent as `type`, `title` is shown. */
export interface FeedbackType {
  aid: string | number
  title: string
  isSelected?: boolean
  [field: string]: unknown
}

/** A row of the record page, shown as the server sends it. */
export interface FeedbackEntry {
  user_avatar: string
  body: string
  thumb: string[]
  type: string
  create_time: string
  is_replay: string | number
  replay: string
}

export interface FeedbackForm {
  changeId: string | number
  body: string
}

export const feedbackChecks = ({ changeId, body }: FeedbackForm): FormCheck[] => [
  { value: changeId, rule: 'require', message: '反馈类型不能为空' },
  { value: body, rule: 'require', message: '反馈内容不能为空' },
]

/** The types of a reply, and the first one chosen; a reply that is no list offers none. */
export function typesOf(data: unknown): { types: FeedbackType[]; chosen: string | number } {
  const types = Array.isArray(data)
    ? data.filter((item): item is FeedbackType => typeof item === 'object' && item !== null && 'aid' in item)
    : []
  return { types, chosen: types[0]?.aid ?? '' }
}

export const hasReply = (entry: Pick<FeedbackEntry, 'is_replay'>): boolean =>
  stateCodeIs(entry.is_replay, '1')

/** The images of a row; anything but a list of addresses shows none. */
export const imagesOf = (entry: Pick<FeedbackEntry, 'thumb'>): string[] =>
  Array.isArray(entry.thumb)
    ? entry.thumb.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
