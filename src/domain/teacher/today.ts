// The teacher's day as the school sends it: periods, own lessons, covers, classes taught and work waiting to mark.
import { type RecordType, anyText, bool, int, list, optional, record, text } from '@/core/record';
import { type Lesson, type Period, lessonSchema, periodSchema } from '@/domain/lessons';

export const dayPeriodSchema = periodSchema;
export type DayPeriod = Period;

export const todayLessonSchema = lessonSchema;
export type TodayLesson = Lesson;

/** A lesson this teacher takes for another teacher. */
export const coveringSchema = record({
  id: int,
  period: text,
  periodNumber: int,
  place: text,
  classId: int,
  sectionId: optional(int),
  subject: text,
  /** The teacher being covered. */
  teacher: text,
  /** The place and subject in Bengali, when the school names them so. */
  placeBn: optional(text),
  subjectBn: optional(text),
});
export type Covering = RecordType<typeof coveringSchema>;

export const taughtClassSchema = record({
  classId: int,
  sectionId: optional(int),
  name: text,
  classTeacher: bool,
  /** The teacher may take this class's attendance. */
  attendance: bool,
  subjects: list(anyText),
  students: int,
  /** The class and its subjects in Bengali, when the school names them so (subjects in the same order). */
  nameBn: optional(text),
  subjectsBn: list(anyText),
});
export type TaughtClass = RecordType<typeof taughtClassSchema>;

/** An exam marks sheet open for this teacher; a null section opens the whole class. */
export const examSheetRefSchema = record({
  exam: text,
  subject: text,
  place: text,
  examSubjectId: int,
  sectionId: optional(int),
  /** The exam, subject and place in Bengali, when the school names them so. */
  examBn: optional(text),
  subjectBn: optional(text),
  placeBn: optional(text),
});
export type ExamSheetRef = RecordType<typeof examSheetRefSchema>;

export const toMarkCountsSchema = record({ assignments: int, quizzes: int });
export type ToMarkCounts = RecordType<typeof toMarkCountsSchema>;

export const teacherTodaySchema = record({
  /** The school's date, year-month-day. */
  today: text,
  /** Day of the week: 1 Monday … 7 Sunday, 0 also Sunday. */
  day: int,
  periods: list(dayPeriodSchema),
  lessons: list(todayLessonSchema),
  covering: list(coveringSchema),
  /** Attendance is taken once per period rather than once per day. */
  perPeriod: bool,
  classes: list(taughtClassSchema),
  examSheets: list(examSheetRefSchema),
  toMark: toMarkCountsSchema,
});
export type TeacherToday = RecordType<typeof teacherTodaySchema>;

/** The period a sheet is loaded for: the one asked for, else the first teaching period where periods count. */
export function sheetPeriod(today: TeacherToday, asked: number | null): number | null {
  if (!today.perPeriod) return null;
  if (asked !== null) return asked;
  return today.periods.find((p) => !p.isBreak)?.number ?? null;
}
