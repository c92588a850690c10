// The credit score and the ranking: records as the server sends them, and the rules their pages draw by.
import { stateCodeIs, type Code } from '@/framework/services/reply'

/** A row of the credit list, shown as it comes. */
export interface CreditRecord {
  /** The row's title. */
  user_nickname: string
  /** The size of the change, shown without a sign added. */
  credit_score: Code
  /** "1" a gain, "2" a deduction. */
  chang_type: Code
  create_time: string
}

/** How a credit row draws its amount: red for a gain, dark for a deduction, none for anything else. */
export type CreditTone = 'gain' | 'loss' | ''

export function creditTone(changType: unknown): CreditTone {
  if (stateCodeIs(changType, '1')) return 'gain'
  if (stateCodeIs(changType, '2')) return 'loss'
  return ''
}

/** `RankingType`: what the ranking counts. */
export const RankingType = { completedOrders: '1', starRating: '2' } as const

export const RANKING_TABS = [
  { name: '完成单量', value: RankingType.completedOrders },
  { name: '星级评分', value: RankingType.starRating },
] as const

/** The label of the own bar, following the chosen tab at once. */
export const rankingLabel = (tabs: unknown): string => (stateCodeIs(tabs, '1') ? '完成单量' : '星级评分')

export interface RankingRow {
  avatar: string
  nickname: string
  sex: string
  num: Code
}

export interface RankingMine {
  num: Code
  /** The technician's own place. */
  paiming: Code
  nickname: string
  avatar: string
}

export interface RankingReply {
  list: RankingRow[]
  my_info: RankingMine
}

export const emptyRanking = (): RankingReply => ({
  list: [],
  my_info: { num: '', paiming: '', nickname: '', avatar: '' },
})

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A reply's ranking, whole; a list or own entry the server left out reads as empty rather than breaking the page. */
export function rankingOf(data: unknown): RankingReply {
  const sent = isObject(data) ? data : {}
  const mine = isObject(sent.my_info) ? sent.my_info : {}
  const list = Array.isArray(sent.list) ? sent.list.filter(isObject) : []
  return {
    list: list.map((row) => ({
      avatar: shown(row.avatar),
      nickname: shown(row.nickname),
      sex: shown(row.sex),
      num: shown(row.num),
    })),
    my_info: {
      num: shown(mine.num),
      paiming: shown(mine.paiming),
      nickname: shown(mine.nickname),
      avatar: shown(mine.avatar),
    },
  }
}

export interface ListHeightInput {
  /** Height of the screen, px. */
  screenHeight: number
  /** Width of the app column, px: 750 rpx. */
  windowWidth: number
  /** Top of the list area on screen, px. */
  listTop: number
  /** Height of the own bar, px. */
  barHeight: number
}

/** The list area's greatest height in rpx: it reaches down to the top of the own bar. */
export function listHeightRpx(m: ListHeightInput): number | '' {
  if (!(m.windowWidth > 0)) return ''
  const px = m.screenHeight - m.listTop - m.barHeight
  return Math.max(0, Math.round(px * (750 / m.windowWidth)))
}

/** The medal behind the own place and the size of the text on it, in rpx. */
export interface PlaceBadge {
  medal: number
  font: number
}

const SHORT_PLACE = /^\d{0,3}$/
/** The widest text, in rpx, that stays inside the disc of the large medal. */
const LARGE_MEDAL_TEXT = 60

/**
 * A short number sits on the small medal; any other text ("未上榜", a long number) on a larger one, in a font
 * small enough to keep it inside the medal's disc rather than stretch the medal under it.
 */
export function placeBadge(place: string): PlaceBadge {
  if (SHORT_PLACE.test(place.trim())) return { medal: 64, font: 24 }
  // A Latin letter or digit is about half as wide as a Chinese character.
  const ems = [...place.trim()].reduce((sum, char) => sum + (char.charCodeAt(0) < 128 ? 0.6 : 1), 0)
  return { medal: 96, font: Math.min(22, Math.floor(LARGE_MEDAL_TEXT / ems)) }
}
