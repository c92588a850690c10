import { sessionApi } from '../http/api'
import { text } from '../http/params'
import { chapterDetail, courseChapters, learningTasks, markLearned } from '../domain/learning'

export const learningRoutes = [
  // The technician's learning tasks.
  sessionApi('post63d8e0db22df7', ({ state, caller, params }) => learningTasks(state, caller, params)),
  // The chapters of a course with the technician's learned state.
  sessionApi('post63d8d8a5e8762', ({ state, caller, params }) =>
    courseChapters(state, caller, text(params, 'freexianshangkecheng_id')),
  ),
  // One chapter of a course, with its video.
  sessionApi('post63d8ef2f0614a', ({ state, params }) => chapterDetail(state, text(params, 'aid'))),
  // Marks a chapter learned once its video has played to the end.
  sessionApi('post63d8e60ccc4ac', ({ state, caller, params }) =>
    markLearned(state, caller, {
      taskId: text(params, 'freexuexirenwu_id'),
      courseId: text(params, 'freexianshangkecheng_id'),
      chapterId: text(params, 'freekechengguanli_id'),
    }),
  ),
]
