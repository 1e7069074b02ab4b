// Exam marks sheets of one exam subject (optionally one section), and saving marks into them.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import type { ApiRoute } from '../http/context.js';
import {
  BodyReader,
  hasAtMostDecimals,
  idOf,
  isPlainObject,
  readId,
  readOptionalId,
} from '../http/validate.js';
import { msg } from '../i18n/messages.js';
import { noSuchRecord, requireStaffId } from '../auth/guards.js';
import { findClass, findPlace, teachesPlace, type Place } from './access.js';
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
 * Upper bound for the entries of one save; exactly 2000 is still accepted.
 */
const MAX_ENTRIES = 2000;

interface MarksParams {
  subject: string;
}

export interface MarksStudent extends Changed {
  id: number;
  name: string;
  name_bn: string | null;
  roll_no: number | null;
  section: string | null;
  /**
   * Null both for an absent student and for one without marks; absent tells the two apart.
   */
  marks: number | null;
  absent: boolean;
}

/** A student whose marks the school kept: a colleague changed them after the save's sheet was read. */
export interface MarksNotSaved extends Changed {
  id: number;
  name: string;
  name_bn: string | null;
  marks: number | null;
  absent: boolean;
}

/**
 * The two parts together account for each entry of an accepted save: saved counts those written,
 * not_saved lists those held back.
 */
export interface MarksSaved {
  saved: number;
  not_saved: MarksNotSaved[];
}

/** An entry as the school stores it: an absent student has no marks. */
interface Entry {
  marks: number | null;
  absent: boolean;
}

const NO_MARKS: Entry = { marks: null, absent: false };

/** Two entries alike; no entry at all reads as no marks, as the sheet shows it. */
function sameEntry(a: Entry | null, b: Entry | null): boolean {
  // Filling in NO_MARKS first makes a missing entry equal to a stored one with null marks. Absent
  // and no marks still differ, although marks is null in both.
  const [x, y] = [a ?? NO_MARKS, b ?? NO_MARKS];
  return x.absent === y.absent && x.marks === y.marks;
}

/** An entry's base in its JSON form ({"absent": true} or {"marks": number or null}); null when it is none. */
function readBaseEntry(value: Record<string, unknown>): Entry | null {
  // Absent is tested first, so marks sent next to it are ignored in a base.
  if (value.absent === true) return { marks: null, absent: true };
  // Missing marks read as null, so {} is a valid base meaning no marks. {"marks": "12"} is not
  // one, because text is not converted to a number.
  const marks = value.marks ?? null;
  return marks === null || (typeof marks === 'number' && Number.isFinite(marks))
    ? { marks, absent: false }
    : null;
}

/** GET /teacher/marks/:subject: one exam subject's marks, for the class or one section of it. */
export interface MarksSheet {
  exam: { id: number; name: string; name_bn: string | null; status: string };
  subject: {
    id: number;
    name: string;
    name_bn: string | null;
    class: string;
    class_bn: string | null;
    full_marks: number;
    pass_marks: number;
  };
  /**
   * Null when the sheet covers the whole class.
   */
  section: number | null;
  sections: { id: number; name: string }[];
  students: MarksStudent[];
  /** The exam's manager enters marks for every subject and section. */
  manager: boolean;
  /** The students carry who changed their marks when, and a save may name the marks it was based on. */
  versions: boolean;
}

interface ExamSubjectRow {
  id: number;
  exam_id: number;
  exam_name: string;
  exam_name_bn: string | null;
  exam_status: string;
  manager_staff_id: number | null;
  class_id: number;
  class_name: string;
  class_name_bn: string | null;
  subject_id: number;
  subject_name: string;
  subject_name_bn: string | null;
  full_marks: number;
  pass_marks: number;
}

/**
 * What openSheet found and allowed: the exam subject, the class or section, and whether the caller
 * manages the exam.
 */
interface Sheet {
  es: ExamSubjectRow;
  place: Place;
  manager: boolean;
}

/**
 * Common gate of reading and saving. It looks the exam subject up within the caller's school,
 * resolves the class or section, and then decides whether this staff member may open it. The
 * exam's status is not checked here, so a sheet can still be read after marking has closed;
 * saveMarks adds that check itself.
 */
function openSheet(request: FastifyRequest, subjectParam: string, sectionValue: unknown): Sheet {
  const staffId = requireStaffId(request);
  const { db } = request.server;
  const school = request.school;
  const id = readId(subjectParam, 'subject', school.locale);
  const sectionId = readOptionalId(sectionValue, 'section', school.locale);
  const es = db
    .prepare<[number, number], ExamSubjectRow>(
      `SELECT es.id, es.exam_id, e.name AS exam_name, e.name_bn AS exam_name_bn, e.status AS exam_status, e.manager_staff_id, es.class_id,
              c.name AS class_name, c.name_bn AS class_name_bn, es.subject_id, s.name AS subject_name, s.name_bn AS subject_name_bn,
              es.full_marks, es.pass_marks
         FROM exam_subjects es JOIN exams e ON e.id = es.exam_id JOIN classes c ON c.id = es.class_id JOIN subjects s ON s.id = es.subject_id
        WHERE es.id = ? AND e.school_id = ?`,
    )
    .get(id, school.id);
  if (!es) noSuchRecord();
  const place = findPlace(db, findClass(db, school.id, es.class_id), sectionId);
  const manager = es.manager_staff_id === staffId;
  // Someone who neither manages the exam nor teaches the subject in this place gets the same
  // answer as for an unknown sheet. The place includes the section, so the answer can differ
  // between a section and the whole class.
  if (!manager && !teachesPlace(db, staffId, place, es.subject_id)) noSuchRecord();
  return { es, place, manager };
}

interface MarkRowDb {
  id: number;
  name: string;
  name_bn: string | null;
  roll_no: number | null;
  section: string | null;
  marks: number | null;
  /** Null when the school holds no entry for the student. */
  absent: number | null;
  entered_by_staff_id: number | null;
  entered_on_device: string | null;
  updated_at: string | null;
}

/** What the school holds for a student: no entry reads as no marks. */
function heldEntry(r: MarkRowDb): Entry {
  // Absent wins over any stored marks. A student without an entry has null in both columns and
  // comes out as not absent with null marks, the same as NO_MARKS.
  return r.absent === 1 ? { marks: null, absent: true } : { marks: r.marks, absent: false };
}

function changedOfRow(names: ReturnType<typeof staffNames>, r: MarkRowDb): Changed {
  // updated_at is null when the left join found no entry, so there is no change to report.
  return r.updated_at === null ? NEVER_CHANGED : changedOf(names, r.entered_by_staff_id, r.updated_at);
}

/**
 * Lists the active enrolments of the class with the marks held for them. The exam subject is
 * matched in the join condition, not in WHERE, so students without an entry stay on the sheet. The
 * section is bound twice: null makes the first test true and lets the whole class through, an id
 * narrows the list to that section.
 */
function sheetStudents(db: Db, sheet: Sheet): MarkRowDb[] {
  return db
    .prepare<[number, number, number | null, number | null], MarkRowDb>(
      `SELECT s.id, s.name, s.name_bn, e.roll_no, sec.name AS section, m.marks, m.absent, m.entered_by_staff_id,
              m.entered_on_device, m.updated_at
         FROM enrolments e
         JOIN students s ON s.id = e.student_id
         LEFT JOIN sections sec ON sec.id = e.section_id
         LEFT JOIN marks m ON m.student_id = s.id AND m.exam_subject_id = ?
        WHERE e.class_id = ? AND e.active = 1 AND (? IS NULL OR e.section_id = ?)
        ORDER BY sec.name, e.roll_no, s.name`,
    )
    .all(sheet.es.id, sheet.place.classId, sheet.place.sectionId, sheet.place.sectionId);
}

export function readMarksSheet(
  request: FastifyRequest<ApiRoute<MarksParams, { section?: unknown }>>,
): MarksSheet {
  const { db } = request.server;
  const sheet = openSheet(request, request.params.subject, request.query.section);
  const { es } = sheet;
  const students = sheetStudents(db, sheet);
  // Looks the names up once for the whole sheet; changedOfRow then picks from the result for each
  // student.
  const names = staffNames(
    db,
    students.map((r) => r.entered_by_staff_id),
  );
  return {
    exam: { id: es.exam_id, name: es.exam_name, name_bn: es.exam_name_bn, status: es.exam_status },
    subject: {
      id: es.id,
      name: es.subject_name,
      name_bn: es.subject_name_bn,
      class: es.class_name,
      class_bn: es.class_name_bn,
      full_marks: es.full_marks,
      pass_marks: es.pass_marks,
    },
    section: sheet.place.sectionId,
    sections: db
      .prepare<[number], { id: number; name: string }>(
        'SELECT id, name FROM sections WHERE class_id = ? ORDER BY name',
      )
      .all(es.class_id),
    students: students.map((r): MarksStudent => ({
      id: r.id,
      name: r.name,
      name_bn: r.name_bn,
      roll_no: r.roll_no,
      section: r.section,
      marks: r.absent ? null : r.marks,
      absent: r.absent === 1,
      ...changedOfRow(names, r),
    })),
    manager: sheet.manager,
    versions: true,
  };
}

/**
 * Checks the whole body first and writes afterwards, so one bad entry stops the save before
 * anything is stored. Entries that pass are then split: those that mayOverwrite allows are
 * written, the others are reported back with what the school holds. A conflict is thus part of a
 * successful answer, not an error.
 */
export function saveMarks(request: FastifyRequest<ApiRoute<MarksParams>>): WriteResult<MarksSaved> {
  const { db } = request.server;
  const school = request.school;
  const locale = school.locale;
  const body = new BodyReader(request.body, locale);
  const entriesIn = body.object('marks', true);
  const device = savingDevice(body);
  // Ends a request without a usable marks object here; entriesIn! below depends on it.
  body.done();
  const sheet = openSheet(request, request.params.subject, body.body.section);
  const full = sheet.es.full_marks;
  // Recorded like the errors of single entries, so the answer can name a closed exam and bad marks
  // together.
  if (sheet.es.exam_status !== 'marking') body.fail('exam', 'examClosed');

  // Serves twice: its keys are the students who may receive marks, and its rows are the current
  // state the conflict check compares with. It must be read before the first write, or the save
  // would be compared with itself.
  const held = new Map(sheetStudents(db, sheet).map((r) => [r.id, r]));
  const entries = Object.entries(entriesIn!);
  if (entries.length === 0) body.fail('marks', 'empty');
  if (entries.length > MAX_ENTRIES) body.fail('marks', 'tooMany', { max: MAX_ENTRIES });
  const rows: { studentId: number; marks: number | null; absent: boolean; base: Entry | null | undefined }[] =
    [];
  // The slice limits the work when too many entries were sent; that error is already recorded, so
  // nothing gets written anyway.
  for (const [key, value] of entries.slice(0, MAX_ENTRIES)) {
    const field = `marks.${key}`;
    const studentId = idOf(key);
    const fail = (m: Parameters<typeof msg>[1], v?: Record<string, string | number>): void =>
      body.errors.add(field, msg(locale, m, v));
    // A student of the class who is not in the opened section is refused too, because held
    // contains just this sheet's students.
    if (studentId === null || !held.has(studentId)) {
      fail('notInClass');
      continue;
    }
    if (!isPlainObject(value)) {
      fail('notObject');
      continue;
    }
    const absent = value.absent === true;
    // Absent may be left out or null, which both mean present. Values such as 1 or "true" are
    // refused, not converted.
    if (value.absent !== undefined && value.absent !== null && typeof value.absent !== 'boolean') {
      fail('notBoolean');
      continue;
    }
    // The base is the entry the sender's sheet showed before editing. It is carried along
    // unchanged for mayOverwrite; an unreadable one is an error of the entry's base field.
    const base = baseOf(value, readBaseEntry);
    if (base === BAD_BASE) {
      body.errors.add(`${field}.base`, msg(locale, 'notObject'));
      continue;
    }
    const raw = value.marks;
    // Absent together with marks is refused, even when the marks are 0, since dropping either one
    // could lose what the teacher meant.
    if (absent) {
      if (raw !== undefined && raw !== null) fail('absentAndMarks');
      else rows.push({ studentId, marks: null, absent: true, base });
      continue;
    }
    // Present without marks is a valid entry: it writes null over earlier marks and so clears
    // them.
    if (raw === undefined || raw === null) {
      rows.push({ studentId, marks: null, absent: false, base });
      continue;
    }
    // Reports the first failing test for the entry. With full marks of 50, both 0 and 50 pass,
    // 50.5 is out of range and 12.345 has too many decimals.
    if (typeof raw !== 'number' || !Number.isFinite(raw)) fail('notNumber');
    else if (raw < 0 || raw > full) fail('marksRange', { max: full });
    else if (!hasAtMostDecimals(raw, 2)) fail('twoDigits');
    else rows.push({ studentId, marks: raw, absent: false, base });
  }
  body.done();

  const staffId = request.person.staffId;
  // Taken once, so all entries of one save carry the same time.
  const now = request.server.clock().toISOString();
  // The conflict clause needs a unique index on exam subject and student, and keeps one entry per
  // pair. Staff member, device and time are replaced along with the marks, because a later save is
  // checked against who made the last change.
  const upsert = db.prepare(
    `INSERT INTO marks (exam_subject_id, student_id, marks, absent, entered_by_staff_id, entered_on_device, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (exam_subject_id, student_id) DO UPDATE SET marks = excluded.marks, absent = excluded.absent,
       entered_by_staff_id = excluded.entered_by_staff_id, entered_on_device = excluded.entered_on_device,
       updated_at = excluded.updated_at`,
  );
  // Collects the entries that must not overwrite what is held. The lookup cannot miss, as the loop
  // above let through only students found in held.
  const kept = rows.filter((r) => {
    const current = held.get(r.studentId)!;
    return !mayOverwrite(
      { base: r.base, incoming: r },
      {
        mark: heldEntry(current),
        changedBy: { staffId: current.entered_by_staff_id, device: current.entered_on_device },
      },
      { staffId, device },
      sameEntry,
    );
  });
  const written = rows.filter((r) => !kept.includes(r));
  // Absent is stored as 1 or 0, which heldEntry reads back.
  for (const r of written)
    upsert.run(sheet.es.id, r.studentId, r.marks, r.absent ? 1 : 0, staffId, device, now);
  const names = staffNames(
    db,
    kept.map((r) => held.get(r.studentId)!.entered_by_staff_id),
  );
  // Returns the marks that stay in force, not the ones that were sent, so the app can show the
  // teacher the colleague's version.
  const notSaved = kept.map((r): MarksNotSaved => {
    const row = held.get(r.studentId)!;
    return {
      id: r.studentId,
      name: row.name,
      name_bn: row.name_bn,
      ...heldEntry(row),
      ...changedOfRow(names, row),
    };
  });
  return { data: { saved: written.length, not_saved: notSaved } };
}
