// Attendance sheets from the timetable and enrolment, and saving the marks of one sheet.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import type { ApiRoute, SchoolRow } from '../http/context.js';
import { refuse } from '../http/envelope.js';
import { BodyReader, idOf, readId, readOptionalId, readQueryDate, isPlainObject } from '../http/validate.js';
import { msg } from '../i18n/messages.js';
import { dayInfo, weekday } from '../school/calendar.js';
import { noSuchRecord, requireStaffId } from '../auth/guards.js';
import { coversPlaceOn, findClass, findPlace, mayTakeAttendance, type Place } from './access.js';
import { schoolToday } from './today.js';
import type { WriteResult } from '../idempotency.js';
import {
  BAD_BASE,
  baseOf,
  changedOf,
  mayOverwrite,
  NEVER_CHANGED,
  savingDevice,
  staffNames,
  type Changed,
} from './versions.js';

/**
 * The same list checks the marks of a save and goes out with every sheet, so a status added here
 * is offered and accepted together. The value 'present' has a rule of its own: normalMark and
 * saveAttendance drop any reason sent with it.
 */
export const STATUSES = ['present', 'absent', 'late', 'leave'] as const;
/**
 * Caps the entries of one save. Past it the save gets a 'tooMany' error, and the loop looks at the
 * first 2000 entries only, so the work and the error list stay bounded.
 */
const MAX_MARKS = 2000;

interface SheetParams {
  class: string;
}
/** The query of a sheet: untrusted, so each member is read through a validator. */
interface SheetQuery {
  date?: unknown;
  section?: unknown;
  period?: unknown;
}

/** The lesson of the sheet's period, with who teaches it today. */
export interface SheetLesson {
  period: string;
  subject: string;
  subject_bn: string | null;
  teacher: string;
}

export interface SheetStudent extends Changed {
  id: number;
  roll_no: number | null;
  name: string;
  name_bn: string | null;
  /**
   * Null when the school holds no mark for the student, which is not the same as 'absent'.
   */
  status: string | null;
  reason: string | null;
}

/** A student whose mark the school kept: a colleague changed it after the save's sheet was read. */
export interface NotSaved extends Changed {
  id: number;
  name: string;
  name_bn: string | null;
  status: string;
  reason: string | null;
}

/** GET /teacher/attendance/:class: one class or section on one day (and period, where the school counts them). */
export interface AttendanceSheet {
  date: string;
  today: string;
  dayOff: boolean;
  holiday: string | null;
  place: { class_id: number; section_id: number | null; name: string; name_bn: string | null };
  /**
   * 0 stands for the whole day: the school does not count periods, or it has no lesson periods to
   * choose from.
   */
  period: number;
  /**
   * Null for a whole-day sheet, on a day off, and when the timetable has no lesson for this place
   * in the period.
   */
  lesson: SheetLesson | null;
  alerts: boolean;
  students: SheetStudent[];
  statuses: string[];
  /** The students carry who changed their marks when, and a save may name the marks it was based on. */
  versions: boolean;
}

export interface AttendanceSaved {
  /**
   * Counts the rows written, so marks listed in not_saved are not part of it. With 30 marks sent
   * and 2 kept, saved is 28.
   */
  saved: number;
  date: string;
  period: number;
  not_saved: NotSaved[];
}

interface Mark {
  status: string;
  reason: string | null;
}

interface HeldMark extends Mark {
  student_id: number;
  marked_by_staff_id: number | null;
  marked_on_device: string | null;
  updated_at: string;
}

/** The marks the school holds for a class on a day and period, by student. */
function heldMarks(db: Db, classId: number, date: string, period: number): Map<number, HeldMark> {
  // The upsert in saveAttendance conflicts on student, date and period, so a student has at most
  // one row here and no mark is lost by keying on the student. The query covers the whole class,
  // even when the sheet is for one section; callers pick their students by id.
  return new Map(
    db
      .prepare<[number, string, number], HeldMark>(
        `SELECT student_id, status, reason, marked_by_staff_id, marked_on_device, updated_at FROM attendance
          WHERE class_id = ? AND date = ? AND period = ?`,
      )
      .all(classId, date, period)
      .map((r) => [r.student_id, r]),
  );
}

/** A mark as the school stores it: a present student and an empty reason carry no reason. */
function normalMark(status: string, reason: string | null): Mark {
  // A reason of only spaces becomes null, like a missing one. For example 'late' with ' bus '
  // gives 'bus', while 'present' with 'bus' gives null.
  const trimmed = reason?.trim() ?? '';
  return { status, reason: trimmed === '' || status === 'present' ? null : trimmed };
}

/**
 * Null means no mark and equals only null. Reasons are compared exactly, so both sides should have
 * been through normalMark or been stored in that form; otherwise a stray space would count as a
 * change.
 */
const sameMark = (a: Mark | null, b: Mark | null): boolean =>
  a === null || b === null ? a === b : a.status === b.status && a.reason === b.reason;

interface StudentRow {
  id: number;
  roll_no: number | null;
  name: string;
  name_bn: string | null;
}

/**
 * Lists the active students of a place; a null section takes the whole class, which is why the
 * section is bound twice. The sheet and the save both use it, so a save accepts marks only for
 * students its sheet would list.
 */
export function enrolled(db: Db, place: Place): StudentRow[] {
  return db
    .prepare<[number, number | null, number | null], StudentRow>(
      `SELECT s.id, e.roll_no, s.name, s.name_bn FROM enrolments e JOIN students s ON s.id = e.student_id
        WHERE e.class_id = ? AND e.active = 1 AND (? IS NULL OR e.section_id = ?)
        ORDER BY e.section_id, e.roll_no, s.name`,
    )
    .all(place.classId, place.sectionId, place.sectionId);
}

/**
 * Ordered by ordinal rather than by number, because readSheet takes the first entry as the default
 * lesson. Breaks are left out, so no attendance can be opened or saved for one.
 */
function lessonPeriodNumbers(db: Db, schoolId: number): number[] {
  return db
    .prepare<[number], { number: number }>(
      'SELECT number FROM periods WHERE school_id = ? AND is_break = 0 ORDER BY ordinal',
    )
    .all(schoolId)
    .map((r) => r.number);
}

interface SheetAccess {
  staffId: number;
  place: Place;
  /** The teacher reaches the place only by covering a colleague's lesson on the date. */
  byCover: boolean;
}

/** Resolves the place the teacher asked for and checks that they may take its attendance on the date. */
function sheetPlace(
  request: FastifyRequest,
  classParam: string,
  sectionValue: unknown,
  date: string,
): SheetAccess {
  // The class is looked up within the request's school, and the section within that class, before
  // any right is checked.
  const staffId = requireStaffId(request);
  const { db } = request.server;
  const school = request.school;
  const classId = readId(classParam, 'class', school.locale);
  const sectionId = readOptionalId(sectionValue, 'section', school.locale);
  const place = findPlace(db, findClass(db, school.id, classId), sectionId);
  // The standing right is tried first and does not depend on the date. Only without it does a
  // cover on that date count, and byCover then makes requireCoveredPeriod narrow the access to the
  // covered periods.
  if (mayTakeAttendance(db, staffId, place, school.attendance_per_period === 1))
    return { staffId, place, byCover: false };
  if (!coversPlaceOn(db, staffId, place, date)) noSuchRecord();
  return { staffId, place, byCover: true };
}

/**
 * A cover is for its lessons only: where the school counts periods, a teacher who reaches the class by a
 * cover opens and saves only the periods they cover, and every other period is refused as a class not their own.
 */
function requireCoveredPeriod(db: Db, access: SheetAccess, date: string, period: number): void {
  // Period 0 has no lesson to compare, so the cover on the date that sheetPlace already found is
  // enough for a whole-day sheet.
  if (access.byCover && period > 0 && !coversPlaceOn(db, access.staffId, access.place, date, period))
    noSuchRecord();
}

export function readSheet(request: FastifyRequest<ApiRoute<SheetParams, SheetQuery>>): AttendanceSheet {
  const { db } = request.server;
  const school = request.school;
  const today = schoolToday(school, request.server.clock());
  // The date is settled before the access check because a cover holds for one date only.
  const date = readQueryDate(request.query.date, 'date', school.locale) ?? today;
  const access = sheetPlace(request, request.params.class, request.query.section, date);
  const perPeriod = school.attendance_per_period === 1;
  let period = 0;
  if (perPeriod) {
    const numbers = lessonPeriodNumbers(db, school.id);
    const asked = request.query.period;
    // A missing, empty or '0' period opens the first lesson of the day. A school without lesson
    // periods falls back to 0.
    if (asked === undefined || asked === '' || asked === '0') period = numbers[0] ?? 0;
    else {
      period = readId(asked, 'period', school.locale);
      // A well-formed number must still be a lesson of this school. With lessons 1, 2 and 4 and a
      // break at 3, asking for 3 is refused.
      if (!numbers.includes(period))
        throw refuse('validation_failed', 400, 'No such period.', {
          period: [msg(school.locale, 'badPeriod')],
        });
    }
  }
  // Runs once the period is final, so the default is checked as well: a teacher who covers only
  // period 3 and names no period is refused when the first lesson is 1.
  requireCoveredPeriod(db, access, date, period);
  const info = dayInfo(db, school.id, date);
  return buildSheet(db, school, access.place, date, today, period, info);
}

function buildSheet(
  db: Db,
  school: SchoolRow,
  place: Place,
  date: string,
  today: string,
  period: number,
  info: ReturnType<typeof dayInfo>,
): AttendanceSheet {
  let lesson: SheetLesson | null = null;
  if (period > 0 && !info.dayOff) {
    // The section is matched with IS, so a place without a section finds the timetable rows that
    // have none; with = a null would match nothing. The substitution is joined for this date only,
    // and its teacher is shown in place of the regular one.
    const row = db
      .prepare<
        [string, number, number, number | null, number, number],
        {
          period: string;
          subject: string;
          subject_bn: string | null;
          teacher: string;
          substitute: string | null;
        }
      >(
        `SELECT p.name AS period, sub.name AS subject, sub.name_bn AS subject_bn, st.name AS teacher, subst.name AS substitute
           FROM timetable t
           JOIN periods p ON p.id = t.period_id
           JOIN subjects sub ON sub.id = t.subject_id
           JOIN staff st ON st.id = t.staff_id
           LEFT JOIN substitutions s ON s.timetable_id = t.id AND s.date = ?
           LEFT JOIN staff subst ON subst.id = s.substitute_staff_id
          WHERE t.school_id = ? AND t.class_id = ? AND t.section_id IS ? AND t.day = ? AND p.number = ? AND p.is_break = 0
          LIMIT 1`,
      )
      .get(date, school.id, place.classId, place.sectionId, weekday(date), period);
    if (row)
      lesson = {
        period: row.period,
        subject: row.subject,
        subject_bn: row.subject_bn,
        teacher: row.substitute ?? row.teacher,
      };
  }
  const marks = heldMarks(db, place.classId, date, period);
  // Collects the staff of all marks first, so the names come from one call instead of one per
  // student.
  const names = staffNames(
    db,
    [...marks.values()].map((m) => m.marked_by_staff_id),
  );
  // The Bengali name is used only for the 'bn' locale, and falls back to the plain name when there
  // is none.
  const holidayName = info.holiday
    ? school.locale === 'bn'
      ? (info.holiday.name_bn ?? info.holiday.name)
      : info.holiday.name
    : null;
  return {
    date,
    today,
    dayOff: info.dayOff,
    holiday: holidayName,
    place: { class_id: place.classId, section_id: place.sectionId, name: place.name, name_bn: place.nameBn },
    period,
    lesson,
    alerts: school.absence_alerts === 1,
    students: enrolled(db, place).map((s): SheetStudent => {
      const m = marks.get(s.id);
      return {
        id: s.id,
        roll_no: s.roll_no,
        name: s.name,
        name_bn: s.name_bn,
        status: m?.status ?? null,
        reason: m?.reason ?? null,
        ...(m ? changedOf(names, m.marked_by_staff_id, m.updated_at) : NEVER_CHANGED),
      };
    }),
    statuses: [...STATUSES],
    versions: true,
  };
}

/**
 * Works in two rounds of checks. The first done() settles the date and the marks object, which the
 * access check and the later non-null assertions need. The second collects period, date and mark
 * errors and comes before any write, so one bad entry stops the whole save. Only then are the
 * marks compared with what the school holds, and written or kept.
 */
export function saveAttendance(request: FastifyRequest<ApiRoute<SheetParams>>): WriteResult<AttendanceSaved> {
  const { db } = request.server;
  const school = request.school;
  const locale = school.locale;
  const body = new BodyReader(request.body, locale);
  const date = body.date('date', true);
  const marksIn = body.object('marks', true);
  const device = savingDevice(body);
  body.done();
  const access = sheetPlace(request, request.params.class, body.body.section, date!);
  const { staffId, place } = access;
  const today = schoolToday(school, request.server.clock());
  const perPeriod = school.attendance_per_period === 1;

  let period = 0;
  if (perPeriod) {
    const p = body.optionalId('period');
    // Unlike the sheet, a save never falls back to the first lesson: a school that counts periods
    // must get one, or marks could land on the wrong lesson.
    if (p === null) body.fail('period', 'required');
    else if (!lessonPeriodNumbers(db, school.id).includes(p)) body.fail('period', 'badPeriod');
    else period = p;
  }
  // After a period error the period is still 0, so this check lets the request through and the
  // period error is reported by done() below.
  requireCoveredPeriod(db, access, date!, period);
  // Compares text, which orders days correctly because the dates are written year first. Today
  // itself is allowed.
  if (date! > today) body.fail('date', 'futureDate');
  else {
    const info = dayInfo(db, school.id, date!);
    // Tested before dayOff so that the message can name the holiday instead of only saying there
    // is no school.
    if (info.holiday)
      body.fail('date', 'holiday', {
        name: locale === 'bn' ? (info.holiday.name_bn ?? info.holiday.name) : info.holiday.name,
      });
    else if (info.dayOff) body.fail('date', 'noSchool');
  }

  const roster = new Map(enrolled(db, place).map((s) => [s.id, s]));
  const entries = Object.entries(marksIn!);
  if (entries.length === 0) body.fail('marks', 'empty');
  if (entries.length > MAX_MARKS) body.fail('marks', 'tooMany', { max: MAX_MARKS });
  const rows: { studentId: number; status: string; reason: string | null; base: Mark | null | undefined }[] =
    [];
  // Each faulty entry adds an error under its own key, such as marks.17, and the loop goes on, so
  // one answer names the problems of many students.
  for (const [key, value] of entries.slice(0, MAX_MARKS)) {
    const field = `marks.${key}`;
    const studentId = idOf(key);
    if (studentId === null || !roster.has(studentId)) {
      body.errors.add(field, msg(locale, 'notInClass'));
      continue;
    }
    if (!isPlainObject(value)) {
      body.errors.add(field, msg(locale, 'notObject'));
      continue;
    }
    const status = value.status;
    // The cast is for the type checker only: includes on the literal tuple would not take an
    // arbitrary string.
    if (typeof status !== 'string' || !(STATUSES as readonly string[]).includes(status)) {
      body.errors.add(field, msg(locale, 'badStatus'));
      continue;
    }
    let reason: string | null = null;
    if (value.reason !== undefined && value.reason !== null) {
      if (typeof value.reason !== 'string') {
        body.errors.add(field, msg(locale, 'notText'));
        continue;
      }
      reason = value.reason.trim();
      // Spreading counts code points, not UTF-16 units, so an emoji outside the basic plane counts
      // as one rather than two. The limit applies after trimming.
      if ([...reason].length > 240) {
        body.errors.add(field, msg(locale, 'tooLong', { max: 240 }));
        continue;
      }
      // Comes after the type and length checks, so a faulty reason is refused even for a present
      // student, whose reason is then dropped.
      if (reason === '' || status === 'present') reason = null;
    }
    // The base goes through normalMark like the incoming mark, so a difference in spaces alone is
    // not taken for a colleague's change. A base without a text status becomes null, the same as
    // no mark.
    const base = baseOf(value, (m) =>
      typeof m.status === 'string'
        ? normalMark(m.status, typeof m.reason === 'string' ? m.reason : null)
        : null,
    );
    if (base === BAD_BASE) {
      body.errors.add(`${field}.base`, msg(locale, 'notObject'));
      continue;
    }
    rows.push({ studentId, status, reason, base });
  }
  body.done();

  const held = heldMarks(db, place.classId, date!, period);
  // Picks the rows that mayOverwrite turns down, given the base, the mark now held, who made it on
  // which device, and who is saving. They are reported back, and the other rows are still written.
  const kept = rows.filter((r) => {
    const current = held.get(r.studentId);
    return !mayOverwrite(
      { base: r.base, incoming: normalMark(r.status, r.reason) },
      {
        mark: current ?? null,
        changedBy: {
          staffId: current?.marked_by_staff_id ?? null,
          device: current?.marked_on_device ?? null,
        },
      },
      { staffId, device },
      sameMark,
    );
  });
  const keptIds = new Set(kept.map((r) => r.studentId));
  // The assertion relies on mayOverwrite turning down a row only when the school holds a mark for
  // that student.
  const names = staffNames(
    db,
    kept.map((r) => held.get(r.studentId)!.marked_by_staff_id),
  );

  // Taken once, so all rows of a save carry the same time.
  const now = request.server.clock().toISOString();
  // Class and section come from the student's active enrolment, not from the request, so a save
  // for a whole class still stores each student's own section. A second save for the same student,
  // date and period updates the row instead of adding another.
  const upsert = db.prepare(
    `INSERT INTO attendance (school_id, student_id, class_id, section_id, date, period, status, reason, marked_by_staff_id, marked_on_device, updated_at)
     SELECT ?, e.student_id, e.class_id, e.section_id, ?, ?, ?, ?, ?, ?, ? FROM enrolments e WHERE e.student_id = ? AND e.active = 1
     ON CONFLICT (student_id, date, period) DO UPDATE SET status = excluded.status, reason = excluded.reason,
       marked_by_staff_id = excluded.marked_by_staff_id, marked_on_device = excluded.marked_on_device,
       updated_at = excluded.updated_at`,
  );
  const written = rows.filter((r) => !keptIds.has(r.studentId));
  for (const r of written)
    upsert.run(school.id, date, period, r.status, r.reason, staffId, device, now, r.studentId);
  // Returns the mark the school holds, not the one sent, so the teacher sees what stands and who
  // set it.
  const notSaved = kept.map((r): NotSaved => {
    const m = held.get(r.studentId)!;
    const student = roster.get(r.studentId)!;
    return {
      id: r.studentId,
      name: student.name,
      name_bn: student.name_bn,
      status: m.status,
      reason: m.reason,
      ...changedOf(names, m.marked_by_staff_id, m.updated_at),
    };
  });
  return { data: { saved: written.length, date: date!, period, not_saved: notSaved } };
}
