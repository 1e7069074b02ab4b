// A child's online courses: the summary of the learning tab, and one course in full.
import { type RecordType, bool, int, list, num, optional, record, text } from '@/core/record';
import { idNameSchema } from '@/domain/shared';

/**
 * The percentage is read as sent, not worked out from done and lessons, so nothing here makes the
 * three agree.
 */
export const learningProgressSchema = record({ lessons: int, done: int, percent: int, overdue: int });
export type LearningProgress = RecordType<typeof learningProgressSchema>;

export const courseRowSchema = record({ id: int, title: text, class: text, lessons: int, done: int });
export type CourseRow = RecordType<typeof courseRowSchema>;

/**
 * The due time is required here, unlike the closing time of an open quiz, which may be null.
 */
export const dueItemSchema = record({ id: int, title: text, course: text, dueAt: text, status: text });
export type DueItem = RecordType<typeof dueItemSchema>;

export const openQuizSchema = record({ id: int, title: text, course: text, closesAt: optional(text) });
export type OpenQuiz = RecordType<typeof openQuizSchema>;

/**
 * Null marks stay null and the item stays in the list, so a reader can tell "no marks" from a mark
 * of 0.
 */
export const returnedItemSchema = record({
  id: int,
  title: text,
  course: text,
  marks: optional(num),
  max: int,
});
export type ReturnedItem = RecordType<typeof returnedItemSchema>;

/**
 * The lists read as empty when the school leaves them out or sends null, but progress is a
 * required record: without it the whole read fails at 'progress'. The nested schemas must be
 * declared above, since this call uses them as the module loads.
 */
export const childLearningSchema = record({
  id: int,
  name: text,
  studentId: int,
  courses: list(courseRowSchema),
  progress: learningProgressSchema,
  due: list(dueItemSchema),
  openQuizzes: list(openQuizSchema),
  returned: list(returnedItemSchema),
});
export type ChildLearning = RecordType<typeof childLearningSchema>;

export const idTitleSchema = record({ id: int, title: text });
export type IdTitle = RecordType<typeof idTitleSchema>;

/**
 * The due time and the closed flag are separate fields, and nothing here derives one from the
 * other. Null finalMarks means no final mark was sent, which differs from 0.
 */
export const courseAssignmentSchema = record({
  id: int,
  title: text,
  dueAt: text,
  maxMarks: int,
  /** Hand-in is closed. */
  closed: bool,
  status: text,
  finalMarks: optional(num),
});
export type CourseAssignment = RecordType<typeof courseAssignmentSchema>;

/**
 * Both times and the minutes may be null, so code that shows a quiz must cope without a window or
 * a time limit. The state is plain text and is not checked against the listed words.
 */
export const courseQuizSchema = record({
  id: int,
  title: text,
  opensAt: optional(text),
  closesAt: optional(text),
  minutes: optional(int),
  /** "upcoming", "open" or "closed". */
  state: text,
  attemptsLeft: int,
  totalMarks: optional(num),
  best: optional(num),
});
export type CourseQuiz = RecordType<typeof courseQuizSchema>;

/**
 * Only id and kind are required. A resource with neither url nor fileName still reads, whatever
 * its kind, so check the field for null before using it.
 */
export const lessonResourceSchema = record({
  id: int,
  /** "link", "video", "live", or another word for a file. */
  kind: text,
  title: optional(text),
  url: optional(text),
  startsAt: optional(text),
  recordingUrl: optional(text),
  fileName: optional(text),
});
export type LessonResource = RecordType<typeof lessonResourceSchema>;

export const courseLessonSchema = record({
  id: int,
  title: text,
  body: optional(text),
  /** The child finished it. */
  done: bool,
  resources: list(lessonResourceSchema),
});
export type CourseLesson = RecordType<typeof courseLessonSchema>;

/**
 * The course is an id with a title and the student an id with a name, so the two small records are
 * not interchangeable.
 */
export const childCourseSchema = record({
  course: idTitleSchema,
  student: idNameSchema,
  assignments: list(courseAssignmentSchema),
  quizzes: list(courseQuizSchema),
  lessons: list(courseLessonSchema),
});
export type ChildCourse = RecordType<typeof childCourseSchema>;
