// The weekly timetable of a child's class (whole-class lessons and the child's section), with the
// school days in the order of the school week and this week's substitute teachers.

import type { Db } from '../db/open.js';
import { addDays, weekday } from '../school/calendar.js';
import type { ChildRow } from './access.js';
import { idName } from './access.js';

export interface Period {
  id: number;
  number: number;
  name: string;
  time: string;
  is_break: boolean;
}

export interface TimetableEntry {
  id: number;
  day: number;
  period_id: number;
  class_id: number;
  section_id: number | null;
  place: string;
  subject: string | null;
  subject_id: number;
  teacher: string | null;
  staff_id: number;
  room: string | null;
  room_id: number | null;
  substitute: string | null;
  /** The place and subject in Bengali, where the school names them so. */
  place_bn: string | null;
  subject_bn: string | null;
}

export interface ChildTimetable {
  student: { id: number; name: string };
  days: number[];
  periods: Period[];
  entries: TimetableEntry[];
  today: number;
}

/** School weekdays, starting the week on the first school day after the weekly days off. */
export function schoolWeek(daysOff: number[]): number[] {
  const off = new Set(daysOff);
  const next = (d: number): number => (d % 7) + 1;
  const afterOff = [...off].sort((a, b) => a - b).find((d) => !off.has(next(d)));
  const start = afterOff === undefined ? 1 : next(afterOff);
  const week: number[] = [];
  for (let i = 0, d = start; i < 7; i++, d = next(d)) if (!off.has(d)) week.push(d);
  return week;
}

export function childTimetable(db: Db, schoolId: number, child: ChildRow, today: string): ChildTimetable {
  const daysOff = db
    .prepare<[number], { day: number }>('SELECT day FROM weekly_days_off WHERE school_id = ?')
    .all(schoolId)
    .map((r) => r.day);
  const periods = db
    .prepare<[number], Omit<Period, 'is_break'> & { is_break: number }>(
      `SELECT id, number, name, start_time || '–' || end_time AS time, is_break
         FROM periods WHERE school_id = ? ORDER BY ordinal, id`,
    )
    .all(schoolId)
    .map((p) => ({ ...p, is_break: p.is_break === 1 }));
  const todayDay = weekday(today);
  // The date of each weekday in the coming seven days, today included: the substitutes shown are the ones
  // arranged for the next time the lesson takes place.
  const dateOf = new Map<number, string>();
  for (let i = 0; i < 7; i++) dateOf.set(weekday(addDays(today, i)), addDays(today, i));
  const entries =
    child.class_id === null
      ? []
      : db
          .prepare<
            [number, number | null],
            Omit<TimetableEntry, 'substitute' | 'place_bn' | 'subject_bn'> & {
              cb: string | null;
              sb: string | null;
              sec: string | null;
            }
          >(
            `SELECT t.id, t.day, t.period_id, t.class_id, t.section_id,
                      c.name || COALESCE(' ' || sec.name, '') AS place,
                      sub.name AS subject, t.subject_id, st.name AS teacher, t.staff_id,
                      r.name AS room, t.room_id, c.name_bn AS cb, sub.name_bn AS sb, sec.name AS sec
                 FROM timetable t
                 JOIN classes c ON c.id = t.class_id
                 LEFT JOIN sections sec ON sec.id = t.section_id
                 JOIN periods p ON p.id = t.period_id
                 LEFT JOIN subjects sub ON sub.id = t.subject_id
                 LEFT JOIN staff st ON st.id = t.staff_id
                 LEFT JOIN rooms r ON r.id = t.room_id
                WHERE t.class_id = ? AND (t.section_id IS NULL OR t.section_id = ?)
                ORDER BY t.day, p.ordinal, t.id`,
          )
          .all(child.class_id, child.section_id)
          .map(({ cb, sb, sec, ...e }) => ({
            ...e,
            substitute: null as string | null,
            place_bn: cb === null ? null : sec === null ? cb : `${cb} ${sec}`,
            subject_bn: sb,
          }));
  const subStmt = db.prepare<[number, string], { name: string }>(
    `SELECT st.name FROM substitutions s JOIN staff st ON st.id = s.substitute_staff_id
      WHERE s.timetable_id = ? AND s.date = ?`,
  );
  for (const e of entries) e.substitute = subStmt.get(e.id, dateOf.get(e.day)!)?.name ?? null;
  return { student: idName(child), days: schoolWeek(daysOff), periods, entries, today: todayDay };
}
