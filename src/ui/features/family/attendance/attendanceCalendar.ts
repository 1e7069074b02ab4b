// The rules of the family's attendance calendar as pure functions: the month's table of days, which days the
// latest records mark, the order of the key, and when there is nothing to show.
import type { AbsenceRow, ChildAttendance } from '@/domain/family/attendance';

export const fixedStatuses = ['present', 'absent', 'late', 'leave'] as const;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in `month` (1–12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** The weekday of the 1st, Sunday = 0: the blank cells before it in a week that starts on Sunday. */
export function leadingBlanks(year: number, month: number): number {
  const first = new Date(0);
  first.setUTCFullYear(year, month - 1, 1);
  return first.getUTCDay();
}

/** The month as rows of seven cells, Sunday first; a cell holds its day of the month, or null when blank. */
export function calendarRows(year: number, month: number): (number | null)[][] {
  const days = daysInMonth(year, month);
  const blanks = leadingBlanks(year, month);
  const rows: (number | null)[][] = [];
  for (let r = 0; r < Math.ceil((days + blanks) / 7); r++) {
    const row: (number | null)[] = [];
    for (let c = 0; c < 7; c++) {
      const day = r * 7 + c - blanks + 1;
      row.push(day >= 1 && day <= days ? day : null);
    }
    rows.push(row);
  }
  return rows;
}

const ISO_DAY =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The year, month and day written in an ISO 8601 date or date-time, as written (no zone conversion). */
export function writtenDay(text: string): { year: number; month: number; day: number } | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const year = +m[1];
  const month = +m[2];
  const day = +m[3];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (m[4] !== undefined && (+m[4] > 23 || +m[5] > 59 || (m[6] !== undefined && +m[6] > 59))) return null;
  return { year, month, day };
}

/** The status of each marked day of the month; of two records on one day, the later in the list wins. */
export function dayMarks(absences: readonly AbsenceRow[], year: number, month: number): Map<number, string> {
  const marks = new Map<number, string>();
  for (const row of absences) {
    const written = writtenDay(row.date);
    if (written === null || written.year !== year || written.month !== month) continue;
    marks.set(written.day, row.status);
  }
  return marks;
}

/** The statuses of the key: the four fixed ones, then every other status of the month in its order. */
export function keyStatuses(month: ChildAttendance['month']): string[] {
  const fixed: readonly string[] = fixedStatuses;
  return [...fixedStatuses, ...Object.keys(month).filter((status) => !fixed.includes(status))];
}

/** Nothing to show: no records and no count above zero (also when the month has no counts at all). */
export function isEmptyAttendance(attendance: ChildAttendance): boolean {
  return attendance.absences.length === 0 && Object.values(attendance.month).every((count) => count === 0);
}
