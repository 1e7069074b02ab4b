// A child's class timetable: the school days, the day's periods and breaks, and the lessons.
// Days are weekday numbers, 1 = Monday to 7 = Sunday (0 is Sunday too).
import { type RecordType, bool, int, list, optional, record, required, text } from '../../core/record';
import { idNameSchema } from '../shared';

export const periodSchema = record({
  id: int,
  number: int,
  name: text,
  /** The time range as the school writes it. */
  time: text,
  isBreak: bool,
});
export type Period = RecordType<typeof periodSchema>;

export const timetableEntrySchema = record({
  id: int,
  day: int,
  periodId: int,
  classId: int,
  sectionId: optional(int),
  place: text,
  subject: optional(text),
  subjectId: int,
  teacher: optional(text),
  staffId: int,
  room: optional(text),
  roomId: optional(int),
  substitute: optional(text),
});
export type TimetableEntry = RecordType<typeof timetableEntrySchema>;

export const childTimetableSchema = record({
  student: idNameSchema,
  /** The school days in display order; required, unlike other lists. */
  days: required(list(int)),
  periods: list(periodSchema),
  entries: list(timetableEntrySchema),
  today: int,
});
export type ChildTimetable = RecordType<typeof childTimetableSchema>;
