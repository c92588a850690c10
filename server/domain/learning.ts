/*
 * Serves courses, chapters and learning tasks, and records which chapters each account has
 * learned. The record is one set of chapter ids per account: markLearned writes it, while the task
 * list and the chapter list read it to show progress. Progress is worked out on each request and
 * stored nowhere, so a new mark shows at once in both lists.
 */
import type { Account } from '../state/accounts'
import type { Chapter, ChapterVideo, LearningArea, LearningSeed } from '../state/learning'
import type { State } from '../state/model'
import { fail, ok, type Outcome } from '../http/envelope'
import type { Params } from '../http/params'
import { displayTime } from './orders-view'
import { pageOf, type Page } from './paging'

/**
 * The video is a nested object and needs its own copy; spreading the chapter alone would leave it
 * shared with the seed.
 */
export function seedLearning(seed: LearningSeed): LearningArea {
  return {
    courses: new Map(seed.courses.map((course) => [course.aid, { ...course }])),
    chapters: new Map(
      seed.chapters.map((chapter) => [chapter.aid, { ...chapter, video: { ...chapter.video } }]),
    ),
    tasks: new Map(seed.tasks.map((task) => [task.aid, { ...task }])),
    learned: new Map(),
  }
}

export interface LearningTaskRow {
  aid: number
  freexianshangkecheng_id: number
  kechengfengmian: string
  freejihua_renwumingcheng: string
  freexianshangkecheng_kechengmingcheng: string
  pace: string
  end_time: string
}

export interface CourseChapterRow {
  aid: number
  kechengfengmian: string
  wenben: string
  /** 1 learned, 0 not yet. */
  is_study: number
}

export interface ChapterDetail {
  aid: number
  freexianshangkecheng_kechengmingcheng: string
  wenben: string
  shipin: ChapterVideo
  create_time: string
  kechengfengmian: string
  shipingjieshao: string
}

/**
 * One to nine digits only, so the Number() calls that follow cannot yield NaN or a rounded id.
 */
const isId = (text: string): boolean => /^\d{1,9}$/.test(text)

/**
 * The filter makes a new array, so sorting it leaves the stored map alone. Ascending ids are the
 * chapter order that the app sees.
 */
const chaptersOf = (state: State, courseId: number): Chapter[] =>
  [...state.learning.chapters.values()].filter((c) => c.courseId === courseId).sort((a, b) => a.aid - b.aid)

/**
 * The empty set for an account without marks is not stored, so adding to it would be lost;
 * markLearned puts its set back itself.
 */
const learnedBy = (state: State, accountId: number): Set<number> =>
  state.learning.learned.get(accountId) ?? new Set()

/**
 * Counts within the course's chapters because the learned set spans all courses. With chapters 801
 * to 803 and a set of {802, 900} this gives 1/3, not 2/3; a course without chapters gives 0/0.
 */
export function paceOf(state: State, accountId: number, courseId: number): string {
  const chapters = chaptersOf(state, courseId)
  const learned = learnedBy(state, accountId)
  const done = chapters.filter((chapter) => learned.has(chapter.aid)).length
  return `已学习 ${done}/${chapters.length} 章`
}

export function learningTasks(state: State, caller: Account, params: Params): Outcome<Page<LearningTaskRow>> {
  // The earliest deadline comes first, and the id settles ties so that rows keep their place from
  // page to page.
  const rows = [...state.learning.tasks.values()]
    .sort((a, b) => a.endsAt - b.endsAt || a.aid - b.aid)
    .map((task) => {
      const course = state.learning.courses.get(task.courseId)
      return {
        aid: task.aid,
        freexianshangkecheng_id: task.courseId,
        kechengfengmian: course?.cover ?? '',
        freejihua_renwumingcheng: task.name,
        freexianshangkecheng_kechengmingcheng: course?.name ?? '',
        pace: paceOf(state, caller.id, task.courseId),
        end_time: displayTime(task.endsAt),
      }
    })
  return ok(pageOf(rows, params), '获取成功')
}

export function courseChapters(state: State, caller: Account, courseId: string): Outcome<CourseChapterRow[]> {
  if (courseId === '') return fail('缺少课程id')
  if (!isId(courseId) || !state.learning.courses.has(Number(courseId))) return fail('课程不存在')
  const learned = learnedBy(state, caller.id)
  return ok(
    chaptersOf(state, Number(courseId)).map((chapter) => ({
      aid: chapter.aid,
      kechengfengmian: chapter.cover,
      wenben: chapter.title,
      is_study: learned.has(chapter.aid) ? 1 : 0,
    })),
    '获取成功',
  )
}

const findChapter = (state: State, aid: string): Chapter | undefined =>
  isId(aid) ? state.learning.chapters.get(Number(aid)) : undefined

export function chapterDetail(state: State, aid: string): Outcome<ChapterDetail> {
  if (aid === '') return fail('缺少章节id')
  const chapter = findChapter(state, aid)
  if (!chapter) return fail('章节不存在')
  return ok(
    {
      aid: chapter.aid,
      freexianshangkecheng_kechengmingcheng: state.learning.courses.get(chapter.courseId)?.name ?? '',
      wenben: chapter.title,
      shipin: { ...chapter.video },
      create_time: displayTime(chapter.createdAt),
      kechengfengmian: chapter.cover,
      shipingjieshao: chapter.introduction,
    },
    '获取成功',
  )
}

export interface LearnedMark {
  taskId: string
  courseId: string
  chapterId: string
}

/**
 * Marks a chapter learned by the caller. The chapter must belong to the course; a task, when named, must be
 * one that teaches that course. A chapter reached without a task (a link to the course) still counts.
 */
export function markLearned(state: State, caller: Account, mark: LearnedMark): Outcome<null> {
  if (mark.chapterId === '') return fail('缺少章节id')
  const chapter = findChapter(state, mark.chapterId)
  if (!chapter) return fail('章节不存在')
  // The course is required, unlike the task: an empty course id is refused here as well.
  if (mark.courseId !== String(chapter.courseId)) return fail('章节不属于该课程')
  if (mark.taskId !== '') {
    const task = isId(mark.taskId) ? state.learning.tasks.get(Number(mark.taskId)) : undefined
    if (!task || task.courseId !== chapter.courseId) return fail('学习任务不存在')
  }
  // The first mark creates the account's set, which must be stored below to last. Adding an id
  // twice leaves the set unchanged, so a repeated mark succeeds without effect.
  const learned = state.learning.learned.get(caller.id) ?? new Set<number>()
  learned.add(chapter.aid)
  state.learning.learned.set(caller.id, learned)
  return ok(null, '学习完成')
}
