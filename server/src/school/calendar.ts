// The school calendar: the school's today in its time zone, date arithmetic on YYYY-MM-DD texts,
// and whether a day has school (weekly days off and holidays).

import type { Db } from '../db/open.js';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written YYYY-MM-DD. */
export function isIsoDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Day of the week, 1 Monday ... 7 Sunday. */
export function weekday(date: string): number {
  const js = new Date(`${date}T00:00:00Z`).getUTCDay();
  return js === 0 ? 7 : js;
}

export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The calendar date at `now` in the given IANA time zone. */
export function dateInZone(now: Date, timeZone: string): string {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(timeZone, f);
  }
  return f.format(now);
}

export function nowIso(now: Date): string {
  return now.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export interface DayInfo {
  dayOff: boolean;
  holiday: { name: string; name_bn: string | null } | null;
}

export function dayInfo(db: Db, schoolId: number, date: string): DayInfo {
  const holiday = db
    .prepare<[number, string, string], { name: string; name_bn: string | null }>(
      'SELECT name, name_bn FROM holidays WHERE school_id = ? AND from_date <= ? AND to_date >= ? ORDER BY from_date LIMIT 1',
    )
    .get(schoolId, date, date);
  const off = db
    .prepare<[number, number], { day: number }>(
      'SELECT day FROM weekly_days_off WHERE school_id = ? AND day = ?',
    )
    .get(schoolId, weekday(date));
  return { dayOff: off !== undefined || holiday !== undefined, holiday: holiday ?? null };
}

/** School days (not off, not holiday) from `from` to `to`, inclusive. */
export function schoolDaysIn(db: Db, schoolId: number, from: string, to: string): number {
  let n = 0;
  for (let d = from; d <= to; d = addDays(d, 1)) if (!dayInfo(db, schoolId, d).dayOff) n++;
  return n;
}
