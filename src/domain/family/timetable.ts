// A child's class timetable: the school days, the day's periods and breaks, and the lessons.
// Days are weekday numbers, 1 = Monday to 7 = Sunday (0 is Sunday too).
import { type RecordType, int, list, record, required } from '@/core/record';
import { type Lesson, lessonSchema, periodSchema } from '@/domain/lessons';
import { idNameSchema } from '@/domain/shared';

export { periodSchema, type Period } from '@/domain/lessons';
export const timetableEntrySchema = lessonSchema;
export type TimetableEntry = Lesson;

export const childTimetableSchema = record({
  student: idNameSchema,
  /** The school days in display order; required, unlike other lists. */
  days: required(list(int)),
  periods: list(periodSchema),
  entries: list(timetableEntrySchema),
  today: int,
});
export type ChildTimetable = RecordType<typeof childTimetableSchema>;
