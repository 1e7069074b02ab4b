// One class's attendance sheet for a day and period, and the mark a teacher gives a student on it.
import {
  type Codec,
  type JsonObject,
  type RecordType,
  bool,
  byId,
  fittingMembers,
  int,
  key,
  lenient,
  list,
  optional,
  optionalKey,
  orDefault,
  record,
  text,
} from '@/core/record';
import { storedCount, storedText } from '@/domain/shared';
import { based, changedFields } from './changed';

export const sheetPlaceSchema = record({
  classId: int,
  sectionId: optional(int),
  /** The sheet's title. */
  name: text,
  /** The same in Bengali, when the school names it so. */
  nameBn: optional(text),
});
export type SheetPlace = RecordType<typeof sheetPlaceSchema>;

export const sheetLessonSchema = record({
  period: text,
  subject: text,
  teacher: text,
  /** The subject in Bengali, when the school names it so. */
  subjectBn: optional(text),
});
export type SheetLesson = RecordType<typeof sheetLessonSchema>;

export const sheetStudentSchema = record({
  id: int,
  rollNo: optional(int),
  name: text,
  nameBn: optional(text),
  /** The status the school holds; any word of the school's. */
  status: optional(text),
  reason: optional(text),
  ...changedFields,
});
export type SheetStudent = RecordType<typeof sheetStudentSchema>;

export const attendanceSheetSchema = record({
  /** The sheet's day, year-month-day. */
  date: text,
  /** The school's today, year-month-day. */
  today: text,
  /** No school on this day: nothing can be saved. */
  dayOff: key('dayOff', bool),
  holiday: optional(text),
  place: sheetPlaceSchema,
  period: int,
  lesson: optional(sheetLessonSchema),
  alerts: bool,
  students: list(sheetStudentSchema),
  statuses: list(text),
  /** The school says who changed each mark when, and takes the marks a save was based on. */
  versions: orDefault(bool, false),
});
export type AttendanceSheet = RecordType<typeof attendanceSheetSchema>;

/** The statuses a teacher can give, in the order they are offered. */
export enum AttendanceStatus {
  present = 'present',
  absent = 'absent',
  late = 'late',
  leave = 'leave',
}

export const attendanceStatuses: readonly AttendanceStatus[] = Object.values(AttendanceStatus);

const markFields = record({ status: text, reason: optional(text) });

/** One student's mark in a save. Its status is kept as text, since marks also start from the school's words. */
export type AttendanceMark = RecordType<typeof markFields>;

/** Written as {"status"} plus "reason" only when there is a reason, so an empty reason never reaches the school. */
export const attendanceMarkSchema: { toJson(mark: AttendanceMark): JsonObject } & Codec<AttendanceMark> = {
  fromJson: (value) => markFields.fromJson(value),
  toJson: (mark): JsonObject =>
    mark.reason ? { status: mark.status, reason: mark.reason } : { status: mark.status },
};

/**
 * The body of a save: "section" (when there is one), "date", "period" (per-period schools only), the marks by
 * student id, and "device", the install the save comes from (to a school that takes bases).
 */
export const attendanceBodySchema = record({
  section: optionalKey(int),
  date: text,
  period: optionalKey(int),
  marks: byId(based(attendanceMarkSchema)),
  device: optionalKey(text),
});
export type AttendanceBody = RecordType<typeof attendanceBodySchema>;

/**
 * A queued save's body as the phone reads it back: the marks by student id. It was written by this app but comes
 * back from the phone's store, so a member that does not fit is skipped and a reason that is not text is none.
 */
export const storedAttendanceBodySchema = record({
  marks: fittingMembers(record({ status: text, reason: lenient(optional(text), null) })),
});

/**
 * What the outbox card shows of an attendance save: the sheet's title, its day, how many marks it sends, and its
 * period where the school counts per period (none in saves stored before the period was kept).
 */
export const attendanceSummarySchema = record({
  title: storedText,
  date: lenient(text, ''),
  count: storedCount,
  period: lenient(optional(int), null),
  /** The class in Bengali, when the school names it so; empty otherwise and in saves stored before it. */
  titleBn: storedText,
});
export type AttendanceSummary = RecordType<typeof attendanceSummarySchema>;

/** The outbox target of a sheet: the queued save and its banner are found by it. */
export function attendanceTarget(
  classId: number,
  section: number | null | undefined,
  date: string,
  period: number,
) {
  return `attendance:${classId}:${section ?? 0}:${date}:${period}`;
}
