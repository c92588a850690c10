/*
 * Offers the feedback types, stores what a technician sends and pages their own entries back. A
 * submission passes its checks in order, type, text, then pictures, and the first failure returns
 * its message before the state is touched. Once all checks pass, the entry is stored and its
 * pictures are registered as held. List rows are built on each read, so they show the current type
 * title and avatar.
 */
import type { Account } from '../state/accounts'
import type { FeedbackEntry, FeedbackType } from '../state/feedback'
import type { State } from '../state/model'
import { isBlank } from './texts'
import { fail, ok, type Outcome } from '../http/envelope'
import { BadInput, text, type Params } from '../http/params'
import { nextId } from '../state/model'
import { displayTime } from './orders-view'
import { pageOf, type Page } from './paging'
import type { PictureHost } from './profile'
import { moveHolds, othersUpload, servedPicture } from './uploads'

export const FEEDBACK_MAX = 300
export const FEEDBACK_IMAGES_MAX = 6

/** A row of the technician's own feedback list, as the record page shows it. */
export interface FeedbackRow {
  id: number
  user_avatar: string
  body: string
  thumb: string[]
  /** The type's title. */
  type: string
  create_time: string
  is_replay: '0' | '1'
  replay: string
}

export const feedbackTypes = (state: State): Outcome<FeedbackType[]> =>
  ok(
    state.feedback.types.map(({ aid, title }) => ({ aid, title })),
    '获取成功',
  )

// The images arrive as a list of addresses; anything else in their place is a malformed request.
function imagesOf(params: Params): string[] {
  // Undefined, null and an empty string all mean no pictures. A comma-joined string or a list
  // holding a number throws instead of returning a message, unlike the other refusals here.
  const value = params.thumb
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string'))
    throw new BadInput()
  return value
}

export function submitFeedback(
  { state, publicUrl }: PictureHost,
  caller: Account,
  params: Params,
): Outcome<null> {
  const typeId = text(params, 'type').trim()
  if (typeId === '') return fail('反馈类型不能为空')
  // Ids are compared as text, so "1" finds type 1 while "01" finds nothing.
  const type = state.feedback.types.find((row) => String(row.aid) === typeId)
  if (!type) return fail('反馈类型不存在')
  const body = text(params, 'body').trim()
  // Trimming leaves zero-width characters in place, so a body made only of them needs this further
  // test.
  if (isBlank(body)) return fail('反馈内容不能为空')
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once, where
  // length would count two.
  if (Array.from(body).length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}个字`)
  const images = imagesOf(params)
  if (images.length > FEEDBACK_IMAGES_MAX) return fail(`最多上传${FEEDBACK_IMAGES_MAX}张图片`)
  // The pictures are this server's uploads, as in the application: another host's address shows what it likes.
  if (!images.every((image) => servedPicture(state, publicUrl, image))) return fail('图片地址不正确')
  const foreign = othersUpload(state, publicUrl, caller.id, images)
  if (foreign) return fail(foreign)
  const entry: FeedbackEntry = {
    id: nextId(state.feedback.byId),
    accountId: caller.id,
    typeId: type.aid,
    body,
    images,
    createdAt: state.clock(),
    reply: null,
  }
  state.feedback.byId.set(entry.id, entry)
  // A new entry replaces no earlier pictures, hence the empty list before.
  moveHolds(state, publicUrl, caller.id, { before: [], after: images })
  return ok(null, '反馈成功')
}

/**
 * The avatar comes from the caller, not the entry, so this fits only entries the caller owns. A
 * type no longer listed gives an empty title.
 */
function feedbackRow(state: State, caller: Account, entry: FeedbackEntry): FeedbackRow {
  return {
    id: entry.id,
    user_avatar: caller.profile.avatar,
    body: entry.body,
    thumb: [...entry.images],
    type: state.feedback.types.find((row) => row.aid === entry.typeId)?.title ?? '',
    create_time: displayTime(entry.createdAt),
    is_replay: entry.reply === null ? '0' : '1',
    replay: entry.reply ?? '',
  }
}

/** The caller's own feedback, latest first. */
export function feedbackRecords(state: State, caller: Account, params: Params): Outcome<Page<FeedbackRow>> {
  // Filtering by account comes before paging, so the total counts only the caller's entries.
  // Entries created in the same millisecond fall back to the higher id first.
  const rows = [...state.feedback.byId.values()]
    .filter((entry) => entry.accountId === caller.id)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((entry) => feedbackRow(state, caller, entry))
  return ok(pageOf(rows, params), '获取成功')
}
