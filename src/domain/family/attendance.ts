// A child's attendance as the family reads it: the month's totals by status and the latest marked days.
import { type RecordType, dict, int, list, optional, record, text } from '@/core/record';

export const absenceRowSchema = record({
  /** A year-month-day date; a full timestamp is accepted too. */
  date: text,
  /** "present", "absent", "late", "leave", or another word of the school's. */
  status: text,
  reason: optional(text),
});
export type AbsenceRow = RecordType<typeof absenceRowSchema>;

export const childAttendanceSchema = record({
  /** Counts by status, in the school's key order; the school decides which month they cover. */
  month: dict(int),
  absences: list(absenceRowSchema),
});
export type ChildAttendance = RecordType<typeof childAttendanceSchema>;
