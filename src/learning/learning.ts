// Learning-centre records as the server sends them, and the routes and learned states of its pages.
import { stateCodeIs, type Code } from '@/framework/services/reply'
import { playableUrl } from '@/framework/services/media-url'

export interface LearningTaskRecord {
  aid: Code
  freexianshangkecheng_id: Code
  kechengfengmian: string
  freejihua_renwumingcheng: string
  freexianshangkecheng_kechengmingcheng: string
  pace: string
  end_time: string
}

export interface CourseChapterRecord {
  aid: Code
  kechengfengmian: string
  wenben: string
  /** 1 learned, 0 not yet, as a number or text. */
  is_study: Code
}

export interface ChapterVideo {
  name: string
  driver: string
  path: string
  thumb: string
  mime: string
  duration: Code
}

export interface ChapterDetailRecord {
  aid: Code
  freexianshangkecheng_kechengmingcheng: string
  wenben: string
  shipin: ChapterVideo
  create_time: string
  kechengfengmian: string
  /** HTML. */
  shipingjieshao: string
}

export const emptyChapterDetail = (): ChapterDetailRecord => ({
  aid: '',
  freexianshangkecheng_kechengmingcheng: '',
  wenben: '',
  shipin: { name: '', driver: '', path: '', thumb: '', mime: '', duration: '' },
  create_time: '',
  kechengfengmian: '',
  shipingjieshao: '',
})

/** The course a chapter list opened without one shows. */
export const DEFAULT_COURSE_ID = '80'

export type StudyState = 'learned' | 'unlearned' | ''

/** 1 learned; 0, "0" or "" not learned; any other value shows no state. */
export function studyState(isStudy: unknown): StudyState {
  if (stateCodeIs(isStudy, '1')) return 'learned'
  if (stateCodeIs(isStudy, '0')) return 'unlearned'
  return ''
}

const q = (value: unknown): string =>
  encodeURIComponent(value === null || value === undefined ? '' : String(value))

export const chaptersUrl = (task: Pick<LearningTaskRecord, 'aid' | 'freexianshangkecheng_id'>): string =>
  `/pages/wode/skillExplanat/skillExplanat?freexianshangkecheng_id=${q(task.freexianshangkecheng_id)}` +
  `&freexuexirenwu_id=${q(task.aid)}`

export const chapterUrl = (taskId: unknown, courseId: unknown, chapterId: unknown): string =>
  `/pages/wode/skillDetails/skillDetails?freexuexirenwu_id=${q(taskId)}` +
  `&freexianshangkecheng_id=${q(courseId)}&id=${q(chapterId)}`

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/**
 * A reply's chapter over the empty record. The video plays only from a web or same-server address, so a
 * server value of another scheme leaves the player empty.
 */
export function chapterDetailOf(data: unknown): ChapterDetailRecord {
  const sent = isObject(data) ? data : {}
  const video = isObject(sent.shipin) ? sent.shipin : {}
  const empty = emptyChapterDetail()
  return {
    ...empty,
    ...sent,
    wenben: textOf(sent.wenben),
    shipingjieshao: textOf(sent.shipingjieshao),
    shipin: {
      ...empty.shipin,
      ...video,
      path: playableUrl(textOf(video.path)),
      thumb: textOf(video.thumb),
    },
  } as ChapterDetailRecord
}
