// The rules of the timetable, apart from the view: the day shown first, and the rows of a day (its breaks, and
// for each other period the first lesson the school lists for it).
import type { ChildTimetable, Period, TimetableEntry } from '@/domain/family/timetable';

/** Whether two day numbers name one weekday: 0 and 7 are both Sunday. */
export function sameWeekday(a: number, b: number): boolean {
  return ((a % 7) + 7) % 7 === ((b % 7) + 7) % 7;
}

/** The day shown first: today when it is a school day, else the first school day; none without school days. */
export function firstDay(days: readonly number[], today: number): number | null {
  return days.find((d) => sameWeekday(d, today)) ?? days[0] ?? null;
}

export type DayRow =
  | { readonly kind: 'break'; readonly period: Period }
  | { readonly kind: 'lesson'; readonly period: Period; readonly entry: TimetableEntry };

/** The rows of a day in period order; null when the day has no lesson at all (its breaks are then not shown). */
export function dayRows(timetable: ChildTimetable, day: number): DayRow[] | null {
  const rows: DayRow[] = [];
  for (const period of timetable.periods) {
    if (period.isBreak) {
      rows.push({ kind: 'break', period });
      continue;
    }
    const entry = timetable.entries.find((e) => sameWeekday(e.day, day) && e.periodId === period.id);
    if (entry) rows.push({ kind: 'lesson', period, entry });
  }
  return rows.some((r) => r.kind === 'lesson') ? rows : null;
}
