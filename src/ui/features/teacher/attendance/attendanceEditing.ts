// The rules of the attendance editor without any view: where a sheet's marks start from, how a chip or a reason
// changes a mark, the counts, and what a save sends (changed marks only) with its summary, target and route back;
// which students a search and a filter list, and who a save would leave without any mark.
import { toAsciiDigits } from '@/core/digits';
import type { JsonObject } from '@/core/record';
import { teacherWrites } from '@/data/repositories/teacherWrites';
import {
  type AttendanceBody,
  type AttendanceMark,
  type AttendanceSheet,
  AttendanceStatus,
  type SheetStudent,
  type AttendanceSummary,
  attendanceSummarySchema,
  attendanceStatuses,
  attendanceTarget,
  storedAttendanceBodySchema,
} from '@/domain/teacher/attendance';
import type { Based } from '@/domain/teacher/changed';
import { paths } from '@/routes/paths';
import type { QueuedSave } from '@/ui/features/teacher/shared/queueSave';
import {
  type SaveBasis,
  type SheetFields,
  type SheetRules,
  basesOf,
  entriesOfStudents,
  laidOver,
  startingFields,
} from '@/ui/features/teacher/shared/sheetFields';

/** Student id → mark; null means not marked. One entry per student of the sheet. */
export type Marks = ReadonlyMap<number, AttendanceMark | null>;

/** The marks the school holds: a student with a status has that mark, one without has none. */
export function schoolMarks(sheet: AttendanceSheet): Map<number, AttendanceMark | null> {
  return new Map(
    sheet.students.map((s) => [s.id, s.status != null ? { status: s.status, reason: s.reason } : null]),
  );
}

/** Marks of a queued save's body ({"marks": {"<id>": {"status", "reason"}}}), only for students of the sheet. */
function queuedMarks(sheet: AttendanceSheet, body: JsonObject): Map<number, AttendanceMark> {
  return entriesOfStudents(storedAttendanceBodySchema.fromJson(body).marks, sheet.students);
}

const sameMark = (a: AttendanceMark | null, b: AttendanceMark | null) =>
  a === b || (a !== null && b !== null && a.status === b.status && a.reason === b.reason);

/** How the attendance editor fills from the school and from a queued save. */
export const attendanceRules: SheetRules<AttendanceSheet, AttendanceMark | null> = {
  school: schoolMarks,
  same: sameMark,
  waiting: queuedMarks,
};

/** The editor's marks, and the students the teacher has marked (or a queued save has). */
export type AttendanceFields = SheetFields<AttendanceMark | null>;

/**
 * Where the editor's marks start: the unsaved edits of this sheet when there are any; otherwise the school's
 * marks with the newest queued save of the sheet laid over them, so the teacher sees what is still waiting.
 */
export function startingMarks(
  sheet: AttendanceSheet,
  unsaved: AttendanceFields | null | undefined,
  queuedBody: JsonObject | null | undefined,
): AttendanceFields {
  return startingFields(attendanceRules, sheet, unsaved, queuedBody);
}

/** Choosing a status chip: the selected chip unmarks; another sets it, keeping the reason unless "present". */
export function chooseStatus(mark: AttendanceMark | null, status: AttendanceStatus): AttendanceMark | null {
  if (mark?.status === status) return null;
  if (status === AttendanceStatus.present) return { status, reason: null };
  return { status, reason: mark?.reason ?? null };
}

/** Typing a reason: kept without the white space around it; nothing but spaces is no reason. */
export function withReason(mark: AttendanceMark, typed: string): AttendanceMark {
  const reason = typed.trim();
  return { status: mark.status, reason: reason === '' ? null : reason };
}

/** "Mark everyone present": every student present, without reason, whatever they had before. */
export function everyonePresent(sheet: AttendanceSheet): Map<number, AttendanceMark | null> {
  return new Map(sheet.students.map((s) => [s.id, { status: AttendanceStatus.present, reason: null }]));
}

export interface MarkCounts {
  readonly byStatus: ReadonlyMap<AttendanceStatus, number>;
  readonly notMarked: number;
}

/** How many students have each of the four statuses, and how many have no mark. */
export function countMarks(sheet: AttendanceSheet, marks: Marks): MarkCounts {
  const byStatus = new Map<AttendanceStatus, number>(attendanceStatuses.map((s) => [s, 0]));
  let notMarked = 0;
  for (const student of sheet.students) {
    const mark = marks.get(student.id) ?? null;
    if (mark === null) notMarked += 1;
    else {
      const count = byStatus.get(mark.status as AttendanceStatus);
      if (count !== undefined) byStatus.set(mark.status as AttendanceStatus, count + 1);
    }
  }
  return { byStatus, notMarked };
}

export interface ChangedMark {
  readonly student: SheetStudent;
  readonly mark: AttendanceMark;
}

/**
 * The marks a save sends, in sheet order: those that differ from what the school holds, in status or in reason
 * (no reason counting as the empty text). Unmarked students are never sent: unmarking does not change the record.
 */
export function changedMarks(sheet: AttendanceSheet, marks: Marks): ChangedMark[] {
  const changed: ChangedMark[] = [];
  for (const student of sheet.students) {
    const mark = marks.get(student.id) ?? null;
    if (mark === null) continue;
    if (mark.status !== student.status || (mark.reason ?? '') !== (student.reason ?? ''))
      changed.push({ student, mark });
  }
  return changed;
}

/** Where a save goes and how it is found again. */
export interface SheetPlaceOfSave {
  readonly sheet: AttendanceSheet;
  /** The screen's section; none when the class has no sections. */
  readonly section: number | null;
  /** The school counts attendance per period: the period is part of the request and the route. */
  readonly perPeriod: boolean;
}

/**
 * The request body: the section (when there is one), the day, the period (per-period schools only), the marks. To a
 * school that takes them, each mark names the one it was based on: the sheet's waiting save's (`waitingBody`, what
 * the teacher saw) where it has the student, else the school's; null for none. The save then names this install.
 */
export function saveBody(
  { sheet, section, perPeriod }: SheetPlaceOfSave,
  changed: readonly ChangedMark[],
  { waitingBody, device }: SaveBasis,
): AttendanceBody {
  const bases = sheet.versions ? basesOf(attendanceRules, sheet, waitingBody) : null;
  return {
    section,
    date: sheet.date,
    period: perPeriod ? sheet.period : null,
    marks: new Map(
      changed.map((c): [number, Based<AttendanceMark>] => [
        c.student.id,
        bases === null ? c.mark : { ...c.mark, base: bases.get(c.student.id) ?? null },
      ]),
    ),
    device: sheet.versions ? device : null,
  };
}

/** What the outbox card shows of the save; the period only where it counts, as the route back has it. */
export function saveSummary(sheet: AttendanceSheet, count: number, perPeriod: boolean): JsonObject {
  const summary: AttendanceSummary = {
    title: sheet.place.name,
    date: sheet.date,
    count,
    period: perPeriod ? sheet.period : null,
    titleBn: sheet.place.nameBn ?? '',
  };
  return attendanceSummarySchema.toJson(summary);
}

export function sheetTarget({ sheet, section }: Pick<SheetPlaceOfSave, 'sheet' | 'section'>): string {
  return attendanceTarget(sheet.place.classId, section, sheet.date, sheet.period);
}

/** The sheet again, as an outbox card's "Fix" opens it: same class, section and day, and period when it counts. */
export function saveRoute({ sheet, section, perPeriod }: SheetPlaceOfSave): string {
  return paths.attendanceSheet({
    classId: sheet.place.classId,
    sectionId: section ?? 0,
    date: sheet.date,
    period: perPeriod ? sheet.period : null,
  });
}

/** The period a sheet is loaded for (the day's rule, shared with the sheets made ready for offline use). */
export { sheetPeriod as loadPeriod } from '@/domain/teacher/today';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A year-month-day text moved by whole calendar days; a text that is not such a date is returned unchanged. */
export function addDays(date: string, days: number): string {
  const m = ISO_DATE.exec(date);
  if (!m) return date;
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The day can go back while it is later than the school's today minus 7 days (texts compared). */
export function canGoBack(sheet: Pick<AttendanceSheet, 'date' | 'today'>): boolean {
  return sheet.date > addDays(sheet.today, -7);
}

/** And forward while it is earlier than the school's today. */
export function canGoForward(sheet: Pick<AttendanceSheet, 'date' | 'today'>): boolean {
  return sheet.date < sheet.today;
}

/** The whole save of the changed marks, as the outbox takes it; `basis` as for `saveBody`. */
export function attendanceSave(
  place: SheetPlaceOfSave,
  changed: readonly ChangedMark[],
  basis: SaveBasis,
): QueuedSave {
  return teacherWrites.attendance({ classId: place.sheet.place.classId }, saveBody(place, changed, basis), {
    target: sheetTarget(place),
    route: saveRoute(place),
    summary: saveSummary(place.sheet, changed.length, place.perPeriod),
  });
}

/** Which students the sheet lists: everyone, those with no mark anywhere yet, or those absent. */
export type RowFilter = 'all' | 'notMarked' | 'absent';

/** No mark on screen and none at the school: a save would leave the school holding nothing for the student. */
export function isUnmarked(student: SheetStudent, mark: AttendanceMark | null): boolean {
  return mark === null && student.status == null;
}

/**
 * The status the school keeps for a student left out of the save (the teacher took the mark back), so the row
 * does not read as not marked while the school holds one; none otherwise.
 */
export function keptAtSchool(student: SheetStudent, mark: AttendanceMark | null): string | null {
  return mark === null && student.status != null ? student.status : null;
}

/**
 * A student matches a search by a part of the name (in either script, any case) or by the start of the roll
 * number, typed in either digits. An empty search matches everyone.
 */
export function matchesSearch(student: SheetStudent, search: string): boolean {
  const query = toAsciiDigits(search.trim()).toLocaleLowerCase();
  if (query === '') return true;
  if (/^\d+$/.test(query)) return student.rollNo !== null && String(student.rollNo).startsWith(query);
  return [student.name, student.nameBn ?? ''].some((name) => name.toLocaleLowerCase().includes(query));
}

function passes(filter: RowFilter, student: SheetStudent, mark: AttendanceMark | null): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'notMarked':
      return isUnmarked(student, mark);
    case 'absent':
      // A student left out of the save stays absent at the school.
      return (mark?.status ?? student.status) === AttendanceStatus.absent;
  }
}

/** The students the sheet lists for a search and a filter, in sheet order. */
export function shownStudents(
  sheet: AttendanceSheet,
  marks: Marks,
  search: string,
  filter: RowFilter,
): SheetStudent[] {
  return sheet.students.filter((s) => passes(filter, s, marks.get(s.id) ?? null) && matchesSearch(s, search));
}

/** How many students a save would leave without any mark. */
export function unmarkedCount(sheet: AttendanceSheet, marks: Marks): number {
  return sheet.students.reduce((n, s) => (isUnmarked(s, marks.get(s.id) ?? null) ? n + 1 : n), 0);
}

/** "Mark them present": every student without any mark becomes present; everyone else keeps their mark. */
export function unmarkedPresent(state: AttendanceFields, sheet: AttendanceSheet): AttendanceFields {
  const present = new Map<number, AttendanceMark | null>();
  for (const s of sheet.students)
    if (isUnmarked(s, state.fields.get(s.id) ?? null))
      present.set(s.id, { status: AttendanceStatus.present, reason: null });
  return present.size === 0 ? state : laidOver(state, present);
}
