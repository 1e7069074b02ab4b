// Calendar arithmetic on bare dates written YYYY-MM-DD: no time zone ever touches them, so a day stays the day
// the school means. Used by the date picker and the forms that pick days.
import { isoDate } from './schoolDate';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts of a real calendar day written YYYY-MM-DD; null for anything else. */
export function parseIsoDay(text: string): CalendarDay | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const write = (d: Date) => isoDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());

/** The day `days` later (earlier when negative); a text that is not a day stays as it is. */
export function addDays(text: string, days: number): string {
  const d = parseIsoDay(text);
  if (!d) return text;
  const date = new Date(0);
  date.setUTCFullYear(d.year, d.month - 1, d.day + days);
  return write(date);
}

/** The same day `months` later, or the month's last day when it is shorter (31 January + 1 = 28 or 29 February). */
export function addMonths(text: string, months: number): string {
  const d = parseIsoDay(text);
  if (!d) return text;
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return isoDate(year, month, Math.min(d.day, daysInMonth(year, month)));
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(text: string): number {
  const d = parseIsoDay(text);
  if (!d) return 0;
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

/** `text` moved into [min, max] (texts compare as days). */
export function clampDay(text: string, min: string, max: string): string {
  return text < min ? min : text > max ? max : text;
}

/**
 * The weeks of a month as the calendar shows them, Sunday first: each week seven cells, each cell a day of the
 * month (YYYY-MM-DD) or null for the days of the months around it.
 */
export function monthWeeks(year: number, month: number): (string | null)[][] {
  const first = isoDate(year, month, 1);
  const lead = weekdayOf(first);
  const count = daysInMonth(year, month);
  const cells: (string | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => isoDate(year, month, i + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
