// The weekly timetable, today's substitutes and covers, and a substitute in the coming week.

import type { Db } from '../../db/open.js';
import { addDays, weekday } from '../../school/calendar.js';
import type { SeedContext } from '../context.js';
import type { Id, Core } from './shared.js';
import { type Calendar, nextSchoolDay } from './calendar.js';
import type { Section, Structure } from './structure.js';
import type { Staffing } from './staff.js';

export interface Lesson {
  id: Id;
  day: number;
  periodId: Id;
  periodNumber: number;
  section: Section;
  staffId: Id;
  code: string;
}

/**
 * The weekly timetable: lessons placed greedily so that no teacher is in two rooms at once. Placed from
 * today's weekday on, so that today (the first day filled) has a full day of lessons. Answers the lessons
 * and which teacher is busy in which period (`staff:day:period`).
 */
export function seedTimetable(
  { run, sid, rng, today }: Core,
  { offDays }: Calendar,
  { sections, rooms, lessonPeriods }: Structure,
  { accounts, teacherOf }: Staffing,
): { timetable: Lesson[]; busy: Set<string> } {
  const schoolWeekdays = [0, 1, 2, 3, 4, 5, 6]
    .map((i) => ((weekday(today) - 1 + i) % 7) + 1)
    .filter((d) => !offDays.includes(d));
  const busy = new Set<string>();
  const dayLoad = new Map<string, number>();
  const namedStaff = new Set(Object.values(accounts));
  const timetable: Lesson[] = [];
  for (const sec of sections) {
    const remaining = new Map(sec.subjects.map((s) => [s.code, s.perWeek]));
    const room = rooms[sec.id];
    for (const day of schoolWeekdays) {
      const usedToday = new Map<string, number>();
      for (const pd of lessonPeriods) {
        const candidates = sec.subjects
          .filter((s) => {
            const staff = teacherOf.get(sec.id)!.get(s.code)!;
            // Teachers with accounts keep a free period every day, for covers.
            const full =
              namedStaff.has(staff) && (dayLoad.get(`${staff}:${day}`) ?? 0) >= lessonPeriods.length - 1;
            return (remaining.get(s.code) ?? 0) > 0 && !full && !busy.has(`${staff}:${day}:${pd.id}`);
          })
          .sort(
            (a, b) =>
              (usedToday.get(a.code) ?? 0) - (usedToday.get(b.code) ?? 0) ||
              remaining.get(b.code)! - remaining.get(a.code)! ||
              rng.next() - 0.5,
          );
        const pick = candidates[0];
        if (!pick) continue;
        const staffId = teacherOf.get(sec.id)!.get(pick.code)!;
        busy.add(`${staffId}:${day}:${pd.id}`);
        dayLoad.set(`${staffId}:${day}`, (dayLoad.get(`${staffId}:${day}`) ?? 0) + 1);
        remaining.set(pick.code, remaining.get(pick.code)! - 1);
        usedToday.set(pick.code, (usedToday.get(pick.code) ?? 0) + 1);
        const id = run(
          'INSERT INTO timetable (school_id, day, period_id, class_id, section_id, subject_id, staff_id, room_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          sid,
          day,
          pd.id,
          sec.classId,
          sec.sectionId,
          pick.subjectId,
          staffId,
          pick.code === 'SCI' || pick.code === 'PHY' ? null : room,
        );
        timetable.push({
          id,
          day,
          periodId: pd.id,
          periodNumber: pd.number,
          section: sec,
          staffId,
          code: pick.code,
        });
      }
    }
  }
  return { timetable, busy };
}

/**
 * Substitutes and covers today: a colleague takes one of each named teacher's lessons, and each named
 * teacher covers one lesson of a colleague in a period where they are free.
 */
export function seedCovers(
  { db, run, plan, sid, today }: Core,
  { teachers, accounts }: Staffing,
  timetable: Lesson[],
  busy: Set<string>,
): void {
  const todayWeekday = weekday(today);
  for (const t of plan.teachers) {
    const staffId = accounts[t.key];
    const own = timetable.filter((l) => l.day === todayWeekday && l.staffId === staffId);
    const freeColleague = (periodId: Id, not: Id): Id | undefined =>
      teachers.find(
        (c) =>
          c.staffId !== not && c.personId === null && !busy.has(`${c.staffId}:${todayWeekday}:${periodId}`),
      )?.staffId;
    const lost = own[own.length - 1];
    if (lost) {
      const sub = freeColleague(lost.periodId, staffId);
      if (sub) {
        run(
          'INSERT INTO substitutions (school_id, timetable_id, date, substitute_staff_id) VALUES (?, ?, ?, ?)',
          sid,
          lost.id,
          today,
          sub,
        );
        busy.add(`${sub}:${todayWeekday}:${lost.periodId}`);
      }
    }
    const cover = timetable.find(
      (l) =>
        l.day === todayWeekday &&
        l.staffId !== staffId &&
        !accountsHasStaff(accounts, l.staffId) &&
        !busy.has(`${staffId}:${todayWeekday}:${l.periodId}`) &&
        !hasSubstitution(db, l.id, today),
    );
    if (cover) {
      run(
        'INSERT INTO substitutions (school_id, timetable_id, date, substitute_staff_id) VALUES (?, ?, ?, ?)',
        sid,
        cover.id,
        today,
        staffId,
      );
      busy.add(`${staffId}:${todayWeekday}:${cover.periodId}`);
    }
  }
}

/**
 * A substitute in the coming week for each class of the demo families' children: a colleague without an
 * account takes one lesson on the next school day, so the family timetable shows one.
 */
export function seedWeekSubstitutes(
  { run, sid, today }: Core,
  calendar: Calendar,
  { sections }: Structure,
  { teachers }: Staffing,
  guardians: SeedContext['guardians'],
  timetable: Lesson[],
  busy: Set<string>,
): void {
  const day = nextSchoolDay(calendar, addDays(today, 1));
  if (day > addDays(today, 6)) return;
  const dayNo = weekday(day);
  const childSections = new Set(
    guardians
      .filter((g) => g.login)
      .flatMap((g) => g.studentIds)
      .map((id) => sections.find((sec) => sec.studentIds.includes(id))!),
  );
  for (const sec of childSections) {
    const lessons = timetable.filter((l) => l.day === dayNo && l.section === sec);
    const lesson = lessons[Math.floor(lessons.length / 2)];
    if (!lesson) continue;
    const sub = teachers.find(
      (c) =>
        c.personId === null &&
        c.staffId !== lesson.staffId &&
        !busy.has(`${c.staffId}:${dayNo}:${lesson.periodId}`),
    );
    if (!sub) continue;
    run(
      'INSERT INTO substitutions (school_id, timetable_id, date, substitute_staff_id) VALUES (?, ?, ?, ?)',
      sid,
      lesson.id,
      day,
      sub.staffId,
    );
    busy.add(`${sub.staffId}:${dayNo}:${lesson.periodId}`);
  }
}

function accountsHasStaff(accounts: Record<string, Id>, staffId: Id): boolean {
  return Object.values(accounts).includes(staffId);
}

function hasSubstitution(db: Db, timetableId: Id, date: string): boolean {
  return (
    db.prepare('SELECT 1 FROM substitutions WHERE timetable_id = ? AND date = ?').get(timetableId, date) !==
    undefined
  );
}
