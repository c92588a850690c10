/*
 * Follows a technician through the learning tasks, the chapters of a course and marking a chapter
 * as learned. Progress is checked in two places that must agree, the flag on each chapter and the
 * progress text on the task. Each case starts from a fresh app in which the default course has
 * three unlearned chapters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_COURSE_ID } from '../fixtures/learning'
import type { ChapterDetail, CourseChapterRow, LearningTaskRow } from './learning'
import type { Page } from './paging'
import { signedInTestApp, PHONES, type SignedInTestApp } from '../testing'

const TASKS = 'post63d8e0db22df7'
const CHAPTERS = 'post63d8d8a5e8762'
const CHAPTER = 'post63d8ef2f0614a'
const MARK = 'post63d8e60ccc4ac'

let t: SignedInTestApp
beforeEach(async () => {
  t = await signedInTestApp()
})
afterEach(() => t.app.close())

/**
 * Returns one flag per chapter in course order, so [0, 1, 0] means that only the second is
 * learned.
 */
const learned = async (phone = PHONES.approved): Promise<number[]> => {
  const reply = await t.call<CourseChapterRow[]>(CHAPTERS, phone, {
    freexianshangkecheng_id: DEFAULT_COURSE_ID,
  })
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.map((row) => row.is_study)
}

/**
 * All three tasks fit on a page of 15, so the row for the default course is found without paging.
 */
const pace = async (): Promise<string> => {
  const reply = await t.call<Page<LearningTaskRow>>(TASKS, PHONES.approved, { page: 1, limit: 15 })
  return reply.data.data.find((row) => row.freexianshangkecheng_id === DEFAULT_COURSE_ID)!.pace
}

const mark = (body: Record<string, unknown>, phone = PHONES.approved) => t.call(MARK, phone, body)

describe('learning centre', () => {
  it('pages the tasks with their course and the caller’s progress', async () => {
    const reply = await t.call<Page<LearningTaskRow>>(TASKS, PHONES.approved, { page: 1, limit: 2 })
    // Three tasks at two to a page give two pages.
    expect(reply.data).toMatchObject({ total: 3, last_page: 2 })
    expect(reply.data.data[0]).toEqual({
      aid: 1,
      freexianshangkecheng_id: DEFAULT_COURSE_ID,
      kechengfengmian: '/sfstatic/images/721.png',
      freejihua_renwumingcheng: '新师傅必修：空调安装',
      freexianshangkecheng_kechengmingcheng: '空调安装规范',
      pace: '已学习 0/3 章',
      end_time: '2025-12-31 23:59:59',
    })
    expect(await t.call(TASKS, null)).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('answers a chapter with its video and introduction', async () => {
    // The id goes in as text and comes back as a number.
    const reply = await t.call<ChapterDetail>(CHAPTER, PHONES.approved, { aid: '802' })
    expect(reply.data).toMatchObject({
      aid: 802,
      wenben: '第二章 室外机的固定与接线',
      freexianshangkecheng_kechengmingcheng: '空调安装规范',
      shipin: { path: '/sfstatic/video/731.webm', thumb: '/sfstatic/images/731.png', mime: 'video/webm' },
    })
    expect(reply.data.shipingjieshao).toContain('<p>')
  })

  it('marks a chapter learned for the caller only; marking again changes nothing', async () => {
    const body = { freexuexirenwu_id: '1', freexianshangkecheng_id: '80', freekechengguanli_id: '802' }
    expect(await mark(body)).toMatchObject({ code: 1, msg: '学习完成' })
    // Repeating the mark succeeds as well, and the progress below must still count the chapter
    // once.
    expect(await mark(body)).toMatchObject({ code: 1 })
    expect(await learned()).toEqual([0, 1, 0])
    // The task row counts the same mark as the chapter list, one chapter out of three.
    expect(await pace()).toBe('已学习 1/3 章')
    // Another technician's flags stay at zero, since progress is kept per account.
    expect(await learned(PHONES.other)).toEqual([0, 0, 0])
    // A chapter reached from the course alone, without a task, counts as well.
    expect(await mark({ ...body, freexuexirenwu_id: '', freekechengguanli_id: 801 })).toMatchObject({
      code: 1,
    })
    // Chapters 801 and 802 are now both learned, the first of them marked without a task id.
    expect(await learned()).toEqual([1, 1, 0])
  })

  // Task 1, course 80 and chapter 802 belong together, and most of the marking rows change one of
  // the three. Course 81 with chapter 802 fails on the chapter, while tasks 2 and 77 fail on the
  // task although course and chapter match.
  it.each([
    [CHAPTERS, { freexianshangkecheng_id: '' }, '缺少课程id'],
    [CHAPTERS, { freexianshangkecheng_id: '999' }, '课程不存在'],
    [CHAPTER, { aid: '' }, '缺少章节id'],
    [CHAPTER, { aid: '9999' }, '章节不存在'],
    [MARK, { freexuexirenwu_id: '1', freexianshangkecheng_id: '80', freekechengguanli_id: '' }, '缺少章节id'],
    [
      MARK,
      { freexuexirenwu_id: '1', freexianshangkecheng_id: '81', freekechengguanli_id: '802' },
      '章节不属于该课程',
    ],
    [
      MARK,
      { freexuexirenwu_id: '2', freexianshangkecheng_id: '80', freekechengguanli_id: '802' },
      '学习任务不存在',
    ],
    [
      MARK,
      { freexuexirenwu_id: '77', freexianshangkecheng_id: '80', freekechengguanli_id: '802' },
      '学习任务不存在',
    ],
  ])('%s refuses %j', async (key, body, msg) => {
    expect(await t.call(key, PHONES.approved, body)).toMatchObject({ code: 0, msg })
    // Reading the flags after each refusal proves that a rejected mark left no progress behind.
    expect(await learned()).toEqual([0, 0, 0])
  })
})
