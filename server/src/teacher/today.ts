// The teacher's day (GET /me/today): periods, own lessons with substitutes, covers, classes, open marks sheets
// and the work waiting to be marked.

import type { Db } from '../db/open.js';
import type { SchoolRow, SignedInPerson } from '../http/context.js';
import { dateInZone, dayInfo, weekday } from '../school/calendar.js';
import { isClassTeacher, mayTakeAttendance, placeNames } from './access.js';

export interface PeriodRecord {
  id: number;
  number: number;
  name: string;
  /** "09:00–09:40", as the school words the period. */
  time: string;
  is_break: boolean;
}

/** One of the teacher's own lessons today, with the colleague who takes it when there is a substitute. */
export interface LessonRecord {
  /**
   * Id of the timetable row, so it stays the same from week to week.
   */
  id: number;
  day: number;
  period_id: number;
  class_id: number;
  /**
   * Null for a lesson of the whole class.
   */
  section_id: number | null;
  place: string;
  place_bn: string | null;
  subject: string;
  subject_bn: string | null;
  subject_id: number;
  teacher: string;
  staff_id: number;
  room: string | null;
  room_id: number | null;
  substitute: string | null;
}

/** A colleague's lesson the teacher covers today. */
export interface CoverRecord {
  /**
   * Id of the substitution, not of the lesson being covered; it cannot be looked up among the ids
   * of LessonRecord.
   */
  id: number;
  period: string;
  period_number: number;
  place: string;
  place_bn: string | null;
  class_id: number;
  section_id: number | null;
  subject: string;
  subject_bn: string | null;
  teacher: string;
}

/** A class or section the teacher teaches or looks after. */
export interface TaughtClass {
  class_id: number;
  section_id: number | null;
  name: string;
  name_bn: string | null;
  class_teacher: boolean;
  /** Whether the teacher takes its attendance (without covering a lesson). */
  attendance: boolean;
  /**
   * Subjects the teacher teaches in exactly this place. Empty for a class teacher who teaches
   * nothing there.
   */
  subjects: string[];
  subjects_bn: string[];
  students: number;
}

/** A marks sheet of an exam open for marking. */
export interface ExamSheet {
  exam: string;
  exam_bn: string | null;
  subject: string;
  subject_bn: string | null;
  place: string;
  place_bn: string | null;
  /**
   * The value that GET and PUT /teacher/marks/:subject expect in their path, with section_id as
   * the section to open.
   */
  exam_subject_id: number;
  section_id: number | null;
}

/** GET /me/today. */
export interface TeacherDay {
  today: string;
  day: number;
  periods: PeriodRecord[];
  lessons: LessonRecord[];
  covering: CoverRecord[];
  per_period: boolean;
  classes: TaughtClass[];
  exam_sheets: ExamSheet[];
  to_mark: { assignments: number; quizzes: number };
}

/**
 * The date on the school's own calendar, not the server's. At 20:30 UTC a school six hours ahead
 * is already on the next day, and both the timetable and the leave rules must follow that.
 */
export function schoolToday(school: SchoolRow, now: Date): string {
  return dateInZone(now, school.timezone);
}

/**
 * Sorted by ordinal, not by number, so that breaks and periods come in the order the school has
 * set.
 */
export function dayPeriods(db: Db, schoolId: number): PeriodRecord[] {
  return db
    .prepare<
      [number],
      { id: number; number: number; name: string; start_time: string; end_time: string; is_break: number }
    >(
      'SELECT id, number, name, start_time, end_time, is_break FROM periods WHERE school_id = ? ORDER BY ordinal',
    )
    .all(schoolId)
    .map((p): PeriodRecord => ({
      id: p.id,
      number: p.number,
      name: p.name,
      time: `${p.start_time}–${p.end_time}`,
      is_break: p.is_break === 1,
    }));
}

interface LessonRow {
  id: number;
  day: number;
  period_id: number;
  class_id: number;
  section_id: number | null;
  subject: string;
  subject_bn: string | null;
  subject_id: number;
  teacher: string;
  staff_id: number;
  room: string | null;
  room_id: number | null;
  substitute: string | null;
}

/** Kept answers per database: "school.staff.date" → the answer and the database's version when it was built. */
const kept = new WeakMap<Db, Map<string, { version: string; answer: TeacherDay }>>();
const KEPT_MAX = 1000;

/**
 * A number that changes with every change of the database, by this connection (its total count of changed rows)
 * or by another one (SQLite's data version).
 */
function databaseVersion(db: Db): string {
  // total_changes() counts the rows changed through this connection and does not see others;
  // data_version moves when another connection commits and ignores our own changes. Either one
  // alone would let outdated answers through. The dot keeps the parts distinct: 12 and 3 give
  // "12.3", 1 and 23 give "1.23".
  const changes = db.prepare<[], { n: number }>('SELECT total_changes() AS n').get()!.n;
  return `${changes}.${String(db.pragma('data_version', { simple: true }))}`;
}

/**
 * The teacher's day. Every teacher's app asks for it at each start and pull, so the answer is kept and given
 * again until anything in the database changes or the school's day turns.
 */
export function teacherToday(db: Db, school: SchoolRow, person: SignedInPerson, now: Date): TeacherDay {
  const today = schoolToday(school, now);
  let answers = kept.get(db);
  if (answers === undefined) kept.set(db, (answers = new Map()));
  // An answer may depend on nothing but the school, the staff record and the date, since these
  // make up the key. Accounts without a staff record share one answer per school and day. If
  // buildToday ever used another detail of the person, that detail would have to join the key, or
  // one person would be shown another's day.
  const key = `${school.id}.${person.staffId ?? 'none'}.${today}`;
  // Read before the answer is built. If another connection commits during the building, the answer
  // is kept under the older version and is built again at the next request.
  const version = databaseVersion(db);
  const known = answers.get(key);
  // Hands out the kept object itself, not a copy, so callers must not change it.
  if (known !== undefined && known.version === version) return known.answer;
  const answer = buildToday(db, school, person, today);
  // Drops everything at 1000 answers instead of picking single ones. This is also what removes the
  // answers of past days, whose keys are not asked for again; the cost is that the next requests
  // build theirs anew.
  if (answers.size >= KEPT_MAX) answers.clear();
  answers.set(key, { version, answer });
  return answer;
}

/**
 * Puts the day together from separate queries. Lessons and covers depend on the date, while
 * classes, open marks sheets and submissions to mark do not, and so they are filled on a day off
 * too.
 */
function buildToday(db: Db, school: SchoolRow, person: SignedInPerson, today: string): TeacherDay {
  const day = weekday(today);
  const perPeriod = school.attendance_per_period === 1;
  const base = {
    today,
    day,
    periods: dayPeriods(db, school.id),
  };
  const staffId = person.staffId;
  // Without a staff record nothing can be assigned to the account, but the date and the school's
  // periods are still given.
  if (staffId === null) {
    return {
      ...base,
      lessons: [],
      covering: [],
      per_period: perPeriod,
      classes: [],
      exam_sheets: [],
      to_mark: { assignments: 0, quizzes: 0 },
    };
  }
  const info = dayInfo(db, school.id, today);
  // On a day off the timetable is not asked at all; it is stored by weekday and would still return
  // lessons. The substitution's date belongs in the join condition: in WHERE it would remove the
  // lessons that have no substitute. The parameters follow the order of the question marks, so
  // today comes before the staff id.
  const lessons = info.dayOff
    ? []
    : db
        .prepare<[string, number, number], LessonRow>(
          `SELECT t.id, t.day, t.period_id, t.class_id, t.section_id, sub.name AS subject, sub.name_bn AS subject_bn, t.subject_id, st.name AS teacher,
                  t.staff_id, r.name AS room, t.room_id, subst.name AS substitute
             FROM timetable t
             JOIN periods p ON p.id = t.period_id
             JOIN subjects sub ON sub.id = t.subject_id
             JOIN staff st ON st.id = t.staff_id
             LEFT JOIN rooms r ON r.id = t.room_id
             LEFT JOIN substitutions s ON s.timetable_id = t.id AND s.date = ?
             LEFT JOIN staff subst ON subst.id = s.substitute_staff_id
            WHERE t.staff_id = ? AND t.day = ?
            ORDER BY p.ordinal`,
        )
        .all(today, staffId, day)
        .map((l): LessonRecord => {
          const place = placeNames(db, l.class_id, l.section_id);
          return {
            id: l.id,
            day: l.day,
            period_id: l.period_id,
            class_id: l.class_id,
            section_id: l.section_id,
            place: place.name,
            place_bn: place.nameBn,
            subject: l.subject,
            subject_bn: l.subject_bn,
            subject_id: l.subject_id,
            teacher: l.teacher,
            staff_id: l.staff_id,
            room: l.room,
            room_id: l.room_id,
            substitute: l.substitute,
          };
        });

  // Starts from the substitutions of this date, where the teacher is the substitute, and goes from
  // there to the timetable row. The teacher name is that of the lesson's regular teacher, taken
  // from the timetable.
  const covering = info.dayOff
    ? []
    : db
        .prepare<
          [number, string],
          {
            id: number;
            period: string;
            period_number: number;
            class_id: number;
            section_id: number | null;
            subject: string;
            subject_bn: string | null;
            teacher: string;
          }
        >(
          `SELECT s.id, p.name AS period, p.number AS period_number, t.class_id, t.section_id, sub.name AS subject, sub.name_bn AS subject_bn, st.name AS teacher
             FROM substitutions s
             JOIN timetable t ON t.id = s.timetable_id
             JOIN periods p ON p.id = t.period_id
             JOIN subjects sub ON sub.id = t.subject_id
             JOIN staff st ON st.id = t.staff_id
            WHERE s.substitute_staff_id = ? AND s.date = ?
            ORDER BY p.ordinal`,
        )
        .all(staffId, today)
        .map((c): CoverRecord => {
          const place = placeNames(db, c.class_id, c.section_id);
          return {
            id: c.id,
            period: c.period,
            period_number: c.period_number,
            place: place.name,
            place_bn: place.nameBn,
            class_id: c.class_id,
            section_id: c.section_id,
            subject: c.subject,
            subject_bn: c.subject_bn,
            teacher: c.teacher,
          };
        });

  return {
    ...base,
    lessons,
    covering,
    per_period: perPeriod,
    classes: taughtClasses(db, staffId, perPeriod),
    exam_sheets: examSheets(db, school.id, staffId),
    to_mark: { assignments: assignmentsToMark(db, staffId), quizzes: 0 },
  };
}

/**
 * A class, or one section of it when section_id is set.
 */
interface PlaceKey {
  class_id: number;
  section_id: number | null;
}

/** Every class and section the teacher teaches or is class teacher of, in the school's order. */
export function taughtClasses(db: Db, staffId: number, perPeriod: boolean): TaughtClass[] {
  // Three sources make up the places: teaching, sections looked after and whole classes looked
  // after. UNION merges a place found in several of them, so teaching a section and being its
  // class teacher gives one entry. SQLite sorts null first, which puts a whole class before its
  // sections.
  const places = db
    .prepare<[number, number, number], PlaceKey & { ordinal: number; section_name: string | null }>(
      `SELECT DISTINCT x.class_id, x.section_id, c.ordinal, sec.name AS section_name FROM (
         SELECT class_id, section_id FROM teaching WHERE staff_id = ?
         UNION SELECT class_id, id FROM sections WHERE class_teacher_staff_id = ?
         UNION SELECT id, NULL FROM classes WHERE class_teacher_staff_id = ?
       ) x JOIN classes c ON c.id = x.class_id LEFT JOIN sections sec ON sec.id = x.section_id
       ORDER BY c.ordinal, sec.name`,
    )
    .all(staffId, staffId, staffId);
  return places.map((p): TaughtClass => {
    // Joins the ids and the names in one object, as the class teacher and attendance checks below
    // take the place as a whole.
    const place = {
      classId: p.class_id,
      sectionId: p.section_id,
      ...placeNames(db, p.class_id, p.section_id),
    };
    // IS compares null with null as equal, which = would not do. For a whole class this finds the
    // teaching rows without a section; what the teacher teaches in a single section appears under
    // that section's own entry.
    const taught = db
      .prepare<[number, number, number | null], { name: string; name_bn: string | null }>(
        `SELECT DISTINCT s.name, s.name_bn FROM teaching t JOIN subjects s ON s.id = t.subject_id
          WHERE t.staff_id = ? AND t.class_id = ? AND t.section_id IS ? ORDER BY s.name`,
      )
      .all(staffId, p.class_id, p.section_id);
    // One statement per case, so that the section is looked up in the index rather than filtered.
    const students =
      p.section_id === null
        ? db
            .prepare<[number], { n: number }>(
              'SELECT COUNT(*) AS n FROM enrolments WHERE class_id = ? AND active = 1',
            )
            .get(p.class_id)!.n
        : db
            .prepare<[number, number], { n: number }>(
              'SELECT COUNT(*) AS n FROM enrolments WHERE class_id = ? AND section_id = ? AND active = 1',
            )
            .get(p.class_id, p.section_id)!.n;
    // A subject without a name_bn falls back to its name, so subjects and subjects_bn keep the
    // same length and order and can be read side by side.
    return {
      class_id: p.class_id,
      section_id: p.section_id,
      name: place.name,
      name_bn: place.nameBn,
      class_teacher: isClassTeacher(db, staffId, place),
      attendance: mayTakeAttendance(db, staffId, place, perPeriod),
      subjects: taught.map((r) => r.name),
      subjects_bn: taught.map((r) => r.name_bn ?? r.name),
      students,
    };
  });
}

/** The marks sheets of exams open for marking, one per subject the teacher teaches in a class or section. */
export function examSheets(db: Db, schoolId: number, staffId: number): ExamSheet[] {
  // Matches what the teacher teaches with the subjects of exams by class and subject. Teaching one
  // subject in sections A and B gives two sheets with the same exam_subject_id and different
  // section_id. The status 'marking' is the one saveMarks requires. An exam's manager gets no
  // entry here for subjects they do not teach, although openSheet would let them in.
  return db
    .prepare<
      [number, number],
      {
        exam: string;
        exam_bn: string | null;
        subject: string;
        subject_bn: string | null;
        class_id: number;
        section_id: number | null;
        exam_subject_id: number;
      }
    >(
      `SELECT e.name AS exam, e.name_bn AS exam_bn, s.name AS subject, s.name_bn AS subject_bn, t.class_id, t.section_id, es.id AS exam_subject_id
         FROM teaching t
         JOIN exam_subjects es ON es.class_id = t.class_id AND es.subject_id = t.subject_id
         JOIN exams e ON e.id = es.exam_id
         JOIN subjects s ON s.id = t.subject_id
         JOIN classes c ON c.id = t.class_id
         LEFT JOIN sections sec ON sec.id = t.section_id
        WHERE t.staff_id = ? AND e.school_id = ? AND e.status = 'marking'
        ORDER BY e.start_date, c.ordinal, sec.name, s.name`,
    )
    .all(staffId, schoolId)
    .map((r): ExamSheet => {
      const place = placeNames(db, r.class_id, r.section_id);
      return {
        exam: r.exam,
        exam_bn: r.exam_bn,
        subject: r.subject,
        subject_bn: r.subject_bn,
        place: place.name,
        place_bn: place.nameBn,
        exam_subject_id: r.exam_subject_id,
        section_id: r.section_id,
      };
    });
}

/**
 * Counts submissions, not assignments: one assignment handed in by three students adds 3.
 * Ownership goes through the course's staff id, so work in a colleague's course is not counted.
 */
export function assignmentsToMark(db: Db, staffId: number): number {
  return db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM submissions sb JOIN assignments a ON a.id = sb.assignment_id JOIN courses c ON c.id = a.course_id
        WHERE c.staff_id = ? AND sb.status = 'submitted'`,
    )
    .get(staffId)!.n;
}
