// The attendance history of the past weeks, with a fixed pattern for the featured child.

import { addDays, weekday } from '../../school/calendar.js';
import { type Id, type Core, time, minDate } from './shared.js';
import type { Calendar } from './calendar.js';
import type { Structure } from './structure.js';
import type { Staffing } from './staff.js';
import type { Lesson } from './timetable.js';

/** The featured child's recent school days, newest first: a late mark, a day of leave and an absence. */
const FEATURED_DAYS: Record<number, 'late' | 'leave' | 'absent'> = {
  2: 'late',
  4: 'leave',
  7: 'absent',
  11: 'late',
};

/**
 * Attendance for the past four weeks of school days, and at least from the first of this month (one week
 * for the large class). The featured child (the first demo family's first child) has a fixed pattern so
 * the family's calendar always shows each kind of day; newcomers have nothing marked yet.
 */
export function seedAttendance(
  { db, plan, sid, rng, today, bn }: Core,
  { termStart, isSchoolDay }: Calendar,
  { sections, largeSection }: Structure,
  { teacherOf }: Staffing,
  timetable: Lesson[],
  pupils: { featured: Id | null; newcomers: Set<Id> },
): void {
  const insertMark = db.prepare(
    'INSERT INTO attendance (school_id, student_id, class_id, section_id, date, period, status, reason, marked_by_staff_id, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const words = bn
    ? { fever: 'জ্বর', family: 'পারিবারিক অনুষ্ঠান', doctor: 'ডাক্তার দেখানো', bus: 'স্কুল বাস দেরিতে এসেছিল' }
    : { fever: 'Fever', family: 'Family event', doctor: 'Doctor visit', bus: 'The school bus was late' };
  const reasons = [words.fever, words.family, words.doctor, null, null];
  const featuredReason = { late: words.bus, leave: words.doctor, absent: words.fever };
  const monthFirst = `${today.slice(0, 7)}-01`;
  for (const sec of sections) {
    const from = sec === largeSection ? addDays(today, -7) : minDate(addDays(today, -28), monthFirst);
    let schoolDaysBack = 0;
    for (let date = addDays(today, -1); date >= from && date >= termStart; date = addDays(date, -1)) {
      if (!isSchoolDay(date)) continue;
      schoolDaysBack++;
      const dayLessons = timetable.filter((l) => l.day === weekday(date) && l.section === sec);
      for (const studentId of sec.studentIds) {
        if (pupils.newcomers.has(studentId)) continue;
        const r = rng.next();
        let day: string = r < 0.05 ? 'absent' : r < 0.08 ? 'late' : r < 0.095 ? 'leave' : 'present';
        let reason = day === 'present' ? null : rng.pick(reasons);
        if (studentId === pupils.featured) {
          const fixed = FEATURED_DAYS[schoolDaysBack];
          day = fixed ?? 'present';
          reason = fixed ? featuredReason[fixed] : null;
        }
        const mark = (period: number, status: string, why: string | null, by: Id, at: string): void => {
          insertMark.run(sid, studentId, sec.classId, sec.sectionId, date, period, status, why, by, at);
        };
        if (plan.perPeriod) {
          for (const l of dayLessons) {
            // Late for the day's first lesson, there for the rest.
            const status = day === 'late' ? (l === dayLessons[0] ? 'late' : 'present') : day;
            mark(
              l.periodNumber,
              status,
              status === 'present' ? null : reason,
              l.staffId,
              time(date, '09:00'),
            );
          }
        } else {
          mark(0, day, reason, teacherOf.get(sec.id)!.get(sec.subjects[0].code)!, time(date, '04:00'));
        }
      }
    }
  }
}
