// Whether the school holds a lesson's attendance for today, as its card on Today says it: from the sheet the
// school last gave (a saved copy when there is no signal), unless a save of that sheet still waits to be sent.
import { type AttendanceSheet, AttendanceStatus, attendanceTarget } from '@/domain/teacher/attendance';
import { type TeacherToday, sheetPeriod } from '@/domain/teacher/today';

/** What the state reads of a queued save: the sheet it writes (an outbox item's target). */
interface QueuedSave {
  readonly target: string;
}

export type LessonAttendance =
  | { readonly state: 'taken'; readonly present: number; readonly absent: number }
  | { readonly state: 'notTaken' }
  | { readonly state: 'waiting' };

/** The sheet of a lesson (or a cover) today, as Today reads it: class, section and the period that counts. */
export interface LessonSheet {
  readonly classId: number;
  readonly section: number | null;
  readonly period: number | null;
}

export function lessonSheet(
  today: TeacherToday,
  place: { readonly classId: number; readonly sectionId: number | null },
  periodNumber: number | null,
): LessonSheet {
  return {
    classId: place.classId,
    section: place.sectionId,
    // A school that counts once a day has one sheet, the one its attendance screens open.
    period: today.perPeriod ? periodNumber : sheetPeriod(today, null),
  };
}

export const lessonSheetKey = (s: LessonSheet) => `${s.classId}.${s.section ?? 0}.${s.period ?? 0}`;

/**
 * A save is waiting for the sheet when an outbox item (waiting or refused: neither is at the school yet) has
 * its target. Without the sheet the period that the target holds is not known where periods do not count, so
 * any save of that class and day matches.
 */
function saveWaits(
  items: readonly QueuedSave[],
  today: string,
  sheet: LessonSheet,
  read: AttendanceSheet | null,
): boolean {
  const period = read?.period ?? sheet.period;
  if (period !== null) {
    const target = attendanceTarget(sheet.classId, sheet.section, today, period);
    return items.some((item) => item.target === target);
  }
  const prefix = attendanceTarget(sheet.classId, sheet.section, today, 0).slice(0, -1);
  return items.some((item) => item.target.startsWith(prefix));
}

/**
 * The state on the card: waiting while a save of the sheet is queued; otherwise taken when the school holds a
 * status for any student of today's sheet (late counts as present, leave as neither), else not taken. None when
 * the sheet could not be read, or is not today's.
 */
export function lessonAttendance(
  today: string,
  sheet: LessonSheet,
  read: AttendanceSheet | null,
  items: readonly QueuedSave[],
): LessonAttendance | null {
  if (saveWaits(items, today, sheet, read)) return { state: 'waiting' };
  if (read === null || read.date !== today) return null;
  let present = 0;
  let absent = 0;
  let marked = 0;
  for (const student of read.students) {
    if (student.status == null) continue;
    marked += 1;
    if (student.status === AttendanceStatus.present || student.status === AttendanceStatus.late) present += 1;
    else if (student.status === AttendanceStatus.absent) absent += 1;
  }
  return marked > 0 ? { state: 'taken', present, absent } : { state: 'notTaken' };
}
