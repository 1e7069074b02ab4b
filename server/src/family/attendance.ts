// A child's attendance as the family sees it: this month's totals by day and the latest days with an
// absence, a late mark or leave, from the marks the teachers recorded and the school calendar.

import type { Db } from '../db/open.js';
import { addDays, weekday } from '../school/calendar.js';

export interface ChildAttendance {
  month: Record<string, number>;
  absences: { date: string; status: string; reason: string | null }[];
}

/** How many of the latest marked days are listed. */
const LATEST_DAYS = 20;
const FIXED_STATUSES = ['present', 'absent', 'late', 'leave'] as const;

/**
 * Where a school marks every period, one day holds several marks. The family reads one status per day:
 * the most serious mark of that day, with its reason, so a missed period is never hidden.
 */
const SEVERITY: Record<string, number> = { absent: 3, late: 2, leave: 1, present: 0 };

interface DayMark {
  date: string;
  status: string;
  reason: string | null;
}

function dayMarks(db: Db, studentId: number, from: string, to: string): DayMark[] {
  const rows = db
    .prepare<[number, string, string], DayMark>(
      'SELECT date, status, reason FROM attendance WHERE student_id = ? AND date >= ? AND date <= ? ORDER BY date, period',
    )
    .all(studentId, from, to);
  const byDay = new Map<string, DayMark>();
  for (const r of rows) {
    const seen = byDay.get(r.date);
    const worse = !seen || (SEVERITY[r.status] ?? 0) > (SEVERITY[seen.status] ?? 0);
    if (worse) byDay.set(r.date, { ...r });
    else if (seen && seen.status === r.status && !seen.reason && r.reason) seen.reason = r.reason;
  }
  return [...byDay.values()];
}

/** Holiday days of the month that fall on a school weekday (a holiday on a day off is no extra day). */
function holidaysInMonth(db: Db, schoolId: number, first: string, last: string): number {
  const off = new Set(
    db
      .prepare<[number], { day: number }>('SELECT day FROM weekly_days_off WHERE school_id = ?')
      .all(schoolId)
      .map((r) => r.day),
  );
  const ranges = db
    .prepare<[number, string, string], { from_date: string; to_date: string }>(
      'SELECT from_date, to_date FROM holidays WHERE school_id = ? AND to_date >= ? AND from_date <= ?',
    )
    .all(schoolId, first, last);
  const days = new Set<string>();
  for (const h of ranges) {
    const from = h.from_date < first ? first : h.from_date;
    const to = h.to_date > last ? last : h.to_date;
    for (let d = from; d <= to; d = addDays(d, 1)) if (!off.has(weekday(d))) days.add(d);
  }
  return days.size;
}

function lastOfMonth(first: string): string {
  const [y, m] = first.split('-').map(Number);
  const next = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
  return addDays(next, -1);
}

export function childAttendance(db: Db, schoolId: number, studentId: number, today: string): ChildAttendance {
  const first = `${today.slice(0, 7)}-01`;
  const month: Record<string, number> = Object.fromEntries(FIXED_STATUSES.map((s) => [s, 0]));
  for (const d of dayMarks(db, studentId, first, today)) month[d.status] = (month[d.status] ?? 0) + 1;
  const holidays = holidaysInMonth(db, schoolId, first, lastOfMonth(first));
  if (holidays > 0) month.holiday = holidays;

  // The latest marked days that were not plain presence, newest first, over the recent past.
  const absences = dayMarks(db, studentId, addDays(today, -120), today)
    .filter((d) => d.status !== 'present')
    .reverse()
    .slice(0, LATEST_DAYS)
    .map((d) => ({ date: d.date, status: d.status, reason: d.reason }));
  return { month, absences };
}
