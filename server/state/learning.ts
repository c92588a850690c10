/** The video of a chapter, as the object store describes an uploaded file. */
export interface ChapterVideo {
  name: string
  driver: string
  path: string
  thumb: string
  mime: string
  /** Length in seconds, as text. */
  duration: string
}

export interface Course {
  aid: number
  name: string
  cover: string
}

export interface Chapter {
  aid: number
  courseId: number
  /** The chapter's text, shown as its title. */
  title: string
  cover: string
  video: ChapterVideo
  /** HTML. */
  introduction: string
  createdAt: number
}

/** A training task the platform assigns to every technician: one course to learn by a deadline. */
export interface LearningTask {
  aid: number
  name: string
  courseId: number
  endsAt: number
}

export interface LearningSeed {
  courses: Course[]
  chapters: Chapter[]
  tasks: LearningTask[]
}

export interface LearningArea {
  courses: Map<number, Course>
  chapters: Map<number, Chapter>
  tasks: Map<number, LearningTask>
  /** Account id → the chapters that account watched to the end. */
  learned: Map<number, Set<number>>
}
