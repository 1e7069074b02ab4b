// The teacher's courses with their assignments, one assignment's students and work, and marking one submission.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import type { ByIdRoute } from '../http/context.js';
import { BodyReader, readId, readNumber } from '../http/validate.js';
import { assertKind, noSuchRecord, requireStaffId } from '../auth/guards.js';
import { placeNames } from './access.js';
import type { WriteResult } from '../idempotency.js';

/** An assignment in the course list, with how much of the class handed it in and how much is marked. */
export interface AssignmentSummary {
  id: number;
  title: string;
  due_at: string;
  status: string;
  max_marks: number | null;
  /**
   * Counts submission rows whatever their status, so returned work is still included.
   */
  submitted: number;
  marked: number;
  class_size: number;
}

/** GET /teacher/assignments: one of the teacher's courses. */
export interface CourseRecord {
  id: number;
  title: string;
  subject: string;
  class: string;
  class_bn: string | null;
  /**
   * Handed in but neither marked nor returned, summed over the course's assignments.
   */
  to_mark: number;
  assignments: AssignmentSummary[];
}

export interface AssignmentDetail {
  id: number;
  title: string;
  instructions: string | null;
  due_at: string;
  closes_at: string | null;
  late_penalty_percent: number | null;
  max_marks: number | null;
  rubric: Criterion[] | null;
  status: string;
  lesson: string | null;
}

export interface SubmissionDetail {
  id: number;
  body: string | null;
  status: string;
  is_late: boolean;
  submitted_at: string | null;
  submitted_by: string | null;
  marks: number | null;
  /**
   * The marks after any late penalty, rounded to two decimals.
   */
  final_marks: number | null;
  /** What the school takes off this work's marks for coming in late, in percent; null when nothing. */
  late_penalty_percent: number | null;
  /**
   * The rubric's criteria with the marks given for each; null when there is no rubric or nothing
   * has been marked by it yet.
   */
  rubric_marks: (Criterion & { marks: number | null })[] | null;
  feedback: string | null;
  files: { id: number; name: string }[];
}

/** One student of the class with their work for an assignment (none when nothing was handed in). */
export interface WorkRow {
  student_id: number;
  name: string;
  name_bn: string | null;
  /**
   * Worked out by workState from the stored status and the late flag; it is not a column.
   */
  state: 'missing' | 'returned' | 'marked' | 'late' | 'submitted';
  submission: SubmissionDetail | null;
}

/** GET /teacher/assignments/:id. */
export interface AssignmentRecord {
  course: { id: number; title: string; class: string; class_bn: string | null };
  assignment: AssignmentDetail;
  rows: WorkRow[];
}

/** GET /teacher/submissions/:id, and the answer of marking one. */
export interface SubmissionRecord {
  assignment: AssignmentDetail;
  row: WorkRow;
}

interface CourseRow {
  id: number;
  title: string;
  subject: string;
  class_id: number;
  /**
   * Null when the course is for the whole class.
   */
  section_id: number | null;
  staff_id: number;
}

interface AssignmentRow {
  id: number;
  course_id: number;
  title: string;
  instructions: string | null;
  due_at: string;
  closes_at: string | null;
  late_penalty_percent: number | null;
  max_marks: number | null;
  rubric_json: string | null;
  status: string;
  lesson: string | null;
}

interface StudentName {
  id: number;
  name: string;
  name_bn: string | null;
}

interface SubmissionRow {
  id: number;
  assignment_id: number;
  student_id: number;
  body: string | null;
  status: string;
  is_late: number;
  submitted_at: string | null;
  submitted_by: string | null;
  marks: number | null;
  /**
   * A JSON list of marks in the order of the assignment's rubric. It holds no criterion names, so
   * reordering the rubric would move marks to other criteria.
   */
  rubric_marks_json: string | null;
  final_marks: number | null;
  feedback: string | null;
}

interface Criterion {
  criterion: string;
  points: number;
}

/**
 * Has no WHERE, so each caller must add its own condition, including the one on the school.
 */
const COURSE_SQL = `SELECT c.id, c.title, s.name AS subject, c.class_id, c.section_id, c.staff_id
  FROM courses c JOIN subjects s ON s.id = c.subject_id`;

function classNames(db: Db, c: CourseRow): { class: string; class_bn: string | null } {
  const place = placeNames(db, c.class_id, c.section_id);
  return { class: place.name, class_bn: place.nameBn };
}

/**
 * Counts active enrolments. The section is bound twice: a null one switches the section test off
 * and counts the whole class.
 */
function classSize(db: Db, c: CourseRow): number {
  return db
    .prepare<[number, number | null, number | null], { n: number }>(
      'SELECT COUNT(*) AS n FROM enrolments WHERE class_id = ? AND active = 1 AND (? IS NULL OR section_id = ?)',
    )
    .get(c.class_id, c.section_id, c.section_id)!.n;
}

export function listCourses(request: FastifyRequest): CourseRecord[] {
  assertKind(request, 'staff');
  // A staff account without a staff record teaches nothing.
  if (request.person.staffId === null) return [];
  const staffId = request.person.staffId;
  const { db } = request.server;
  const courses = db
    .prepare<[number, number], CourseRow>(
      `${COURSE_SQL} WHERE c.staff_id = ? AND c.school_id = ? ORDER BY c.id`,
    )
    .all(staffId, request.school.id);
  // Prepared once and run for each course. The LEFT JOIN keeps assignments nobody has handed in,
  // with a count of 0, since COUNT(sb.id) skips nulls. Returned work counts as marked.
  const summary = db.prepare<[number], AssignmentRow & { submitted: number; marked: number }>(
    `SELECT a.*, COUNT(sb.id) AS submitted, SUM(CASE WHEN sb.status IN ('marked', 'returned') THEN 1 ELSE 0 END) AS marked
       FROM assignments a LEFT JOIN submissions sb ON sb.assignment_id = a.id
      WHERE a.course_id = ? GROUP BY a.id ORDER BY a.due_at DESC, a.id`,
  );
  return courses.map((c): CourseRecord => {
    const size = classSize(db, c);
    const assignments = summary.all(c.id).map((a): AssignmentSummary => ({
      id: a.id,
      title: a.title,
      due_at: a.due_at,
      status: a.status,
      max_marks: a.max_marks,
      submitted: a.submitted,
      marked: a.marked ?? 0,
      class_size: size,
    }));
    // With 20 handed in and 15 marked on one assignment, and 3 of 3 on another, to_mark is 5.
    return {
      id: c.id,
      title: c.title,
      subject: c.subject,
      ...classNames(db, c),
      to_mark: assignments.reduce((n, a) => n + (a.submitted - a.marked), 0),
      assignments,
    };
  });
}

/**
 * Loads an assignment together with its course, and only for the teacher the course belongs to.
 * The routes for one assignment or one submission all get their ownership check here.
 */
function ownAssignment(request: FastifyRequest, id: number): { a: AssignmentRow; course: CourseRow } {
  const staffId = requireStaffId(request);
  const { db } = request.server;
  const a = db.prepare<[number], AssignmentRow>('SELECT * FROM assignments WHERE id = ?').get(id);
  const course = a
    ? db
        .prepare<[number, number], CourseRow>(`${COURSE_SQL} WHERE c.id = ? AND c.school_id = ?`)
        .get(a.course_id, request.school.id)
    : undefined;
  // An unknown id, another school's assignment and a colleague's assignment get the same answer,
  // so the reply does not tell which it was. The call does not return, which is why both values
  // count as present below.
  if (!a || !course || course.staff_id !== staffId) noSuchRecord();
  return { a, course };
}

/**
 * Null means the work is marked with one number. An empty JSON list is still a rubric, because
 * only the stored text is tested.
 */
function rubricOf(a: AssignmentRow): Criterion[] | null {
  return a.rubric_json ? (JSON.parse(a.rubric_json) as Criterion[]) : null;
}

function detail(a: AssignmentRow): AssignmentDetail {
  return {
    id: a.id,
    title: a.title,
    instructions: a.instructions,
    due_at: a.due_at,
    closes_at: a.closes_at,
    late_penalty_percent: a.late_penalty_percent,
    max_marks: a.max_marks,
    rubric: rubricOf(a),
    status: a.status,
    lesson: a.lesson,
  };
}

/**
 * The order matters: returned and marked win over late, so late work stops showing as late here
 * once marked. The is_late flag of the submission still tells.
 */
function workState(s: SubmissionRow | undefined): WorkRow['state'] {
  if (!s) return 'missing';
  if (s.status === 'returned') return 'returned';
  if (s.status === 'marked') return 'marked';
  return s.is_late ? 'late' : 'submitted';
}

/** The percent taken off a submission's marks: the assignment's late penalty, for work that came in late. */
function penaltyOf(a: AssignmentRow, s: SubmissionRow): number | null {
  // A penalty of 0 is answered as null too, so on-time work and a penalty of nothing look alike.
  return s.is_late && a.late_penalty_percent ? a.late_penalty_percent : null;
}

/**
 * Joins a student with their submission, if there is one. Both the class list and the single
 * submission are built here, so the two have the same shape.
 */
function workRow(db: Db, a: AssignmentRow, student: StudentName, s: SubmissionRow | undefined): WorkRow {
  const rubric = rubricOf(a);
  let submission: SubmissionDetail | null = null;
  if (s) {
    // Matched to the rubric by position below; a criterion with no stored mark at its index gets
    // null.
    const stored = s.rubric_marks_json ? (JSON.parse(s.rubric_marks_json) as (number | null)[]) : null;
    submission = {
      id: s.id,
      body: s.body,
      status: s.status,
      is_late: s.is_late === 1,
      submitted_at: s.submitted_at,
      submitted_by: s.submitted_by,
      marks: s.marks,
      final_marks: s.final_marks,
      late_penalty_percent: penaltyOf(a, s),
      rubric_marks:
        rubric && stored
          ? rubric.map((c, i) => ({ criterion: c.criterion, points: c.points, marks: stored[i] ?? null }))
          : null,
      feedback: s.feedback,
      files: db
        .prepare<[number], { id: number; name: string }>(
          'SELECT id, name FROM submission_files WHERE submission_id = ? ORDER BY id',
        )
        .all(s.id),
    };
  }
  return {
    student_id: student.id,
    name: student.name,
    name_bn: student.name_bn,
    state: workState(s),
    submission,
  };
}

/**
 * The rows start from the enrolments and not from the submissions, so a student who handed in
 * nothing still appears, as missing. Work of a student without an active enrolment in the class is
 * not listed.
 */
export function readAssignment(request: FastifyRequest<ByIdRoute>): AssignmentRecord {
  const { db } = request.server;
  const { a, course } = ownAssignment(request, readId(request.params.id, 'id', request.school.locale));
  const students = db
    .prepare<[number, number | null, number | null], StudentName>(
      `SELECT s.id, s.name, s.name_bn FROM enrolments e JOIN students s ON s.id = e.student_id
        WHERE e.class_id = ? AND e.active = 1 AND (? IS NULL OR e.section_id = ?) ORDER BY e.roll_no, s.name`,
    )
    .all(course.class_id, course.section_id, course.section_id);
  // Keyed by student, so one query serves the whole class instead of one for each row.
  const subs = new Map(
    db
      .prepare<[number], SubmissionRow>('SELECT * FROM submissions WHERE assignment_id = ?')
      .all(a.id)
      .map((s) => [s.student_id, s]),
  );
  return {
    course: { id: course.id, title: course.title, ...classNames(db, course) },
    assignment: detail(a),
    rows: students.map((st) => workRow(db, a, st, subs.get(st.id))),
  };
}

/**
 * The submission is found by id alone, and the check on teacher and school comes from
 * ownAssignment. Use the row only after that call has passed.
 */
function ownSubmission(request: FastifyRequest, idParam: string): { s: SubmissionRow; a: AssignmentRow } {
  const { db } = request.server;
  // Called for its refusal only, so that an account without a staff id is turned away before the
  // id is read.
  requireStaffId(request);
  const id = readId(idParam, 'id', request.school.locale);
  const s = db.prepare<[number], SubmissionRow>('SELECT * FROM submissions WHERE id = ?').get(id);
  if (!s) noSuchRecord();
  const { a } = ownAssignment(request, s.assignment_id);
  return { s, a };
}

/**
 * The student is looked up directly and not through an enrolment, so the record still opens after
 * the enrolment has ended.
 */
function submissionRecord(db: Db, a: AssignmentRow, s: SubmissionRow): SubmissionRecord {
  const student = db
    .prepare<[number], StudentName>('SELECT id, name, name_bn FROM students WHERE id = ?')
    .get(s.student_id)!;
  return { assignment: detail(a), row: workRow(db, a, student, s) };
}

export function readSubmission(request: FastifyRequest<ByIdRoute>): SubmissionRecord {
  const { s, a } = ownSubmission(request, request.params.id);
  return submissionRecord(request.server.db, a, s);
}

/**
 * Marks, gives back, or does both in one request. Fields are checked first, then the final marks
 * and status are worked out, and one UPDATE stores them all.
 */
export function markSubmission(request: FastifyRequest<ByIdRoute>): WriteResult<SubmissionRecord> {
  const { db } = request.server;
  const { s, a } = ownSubmission(request, request.params.id);
  const body = new BodyReader(request.body, request.school.locale);
  const feedback = body.string('feedback', { max: 10000 }) ?? '';
  const giveBack = body.boolean('return', false);
  const rubric = rubricOf(a);
  // Starts from the stored marks, as the rubric marks do below, so a request that sends only
  // feedback or only gives the work back keeps them.
  let marks: number | null = s.marks;
  let rubricMarks: number[] | null = s.rubric_marks_json
    ? (JSON.parse(s.rubric_marks_json) as number[])
    : null;
  // Answers the number, or null after reporting what is wrong with the field. A numeric string
  // such as "7" is refused by the typeof test. Where max is null the limit is 1,000,000. At most
  // two decimals pass: 7.25 does, 7.255 does not.
  const checkRange = (field: string, v: unknown, max: number | null): number | null => {
    const n = readNumber(v);
    if (n === null || typeof v !== 'number') body.fail(field, 'notNumber');
    else if (n < 0 || (max !== null && n > max) || n > 1_000_000)
      body.fail(field, 'marksRange', { max: max ?? 1_000_000 });
    else if (!Number.isFinite(n) || Math.round(n * 100) / 100 !== n) body.fail(field, 'twoDigits');
    else return n;
    return null;
  };
  if (rubric) {
    // With a rubric the total is always the sum of its criteria, so a separate total is refused
    // rather than allowed to disagree.
    if (body.has('marks')) body.fail('marks', 'rubricOnly');
    if (body.has('rubric_marks')) {
      const list = body.body.rubric_marks;
      if (!Array.isArray(list)) body.fail('rubric_marks', 'notList');
      else if (list.length !== rubric.length)
        body.fail('rubric_marks', 'rubricLength', { count: rubric.length });
      else {
        // Each entry is checked against the points of its own criterion, and the index goes into
        // the field name so that the error points at the right one.
        const read = list.map((v, i) => checkRange(`rubric_marks.${i}`, v, rubric[i].points));
        // Taken over only when every entry passed. A null entry fails the number check, so a
        // rubric cannot be marked in part.
        if (read.every((n) => n !== null)) rubricMarks = read as number[];
      }
    }
  } else {
    if (body.has('rubric_marks')) body.fail('rubric_marks', 'noRubric');
    if (body.has('marks')) marks = checkRange('marks', body.body.marks, a.max_marks);
  }
  // Comes after every field has been read and checked, and before anything is calculated or
  // written.
  body.done();

  // Null means no marks at all, which is different from 0. A rubric with neither sent nor stored
  // marks gives null.
  const raw = rubric ? (rubricMarks ? rubricMarks.reduce((x, y) => x + y, 0) : null) : marks;
  const penalty = penaltyOf(a, s) ?? 0;
  // Multiplying by the remaining percent and then dividing by 100 rounds to two decimals. Rubric
  // marks of 4 and 3.5 make 7.5; with 10 percent off, 7.5 * 90 = 675 and the result is 6.75.
  const finalMarks = raw === null ? null : Math.round(raw * (100 - penalty)) / 100;
  const hasMarks = raw !== null;
  // Returned work stays returned when it is marked again without giving it back. Otherwise marks
  // make it marked, and feedback alone leaves the status as it was.
  const status = giveBack
    ? 'returned'
    : s.status === 'returned'
      ? 'returned'
      : hasMarks
        ? 'marked'
        : s.status;
  const now = request.server.clock().toISOString();
  // With a rubric the marks column is null and the single marks are in the JSON. marked_at is
  // renewed on each save that has marks, even unchanged ones; returned_at moves only when this
  // request gives the work back.
  db.prepare(
    `UPDATE submissions SET marks = ?, rubric_marks_json = ?, final_marks = ?, feedback = ?, status = ?,
       marked_at = CASE WHEN ? THEN ? ELSE marked_at END, returned_at = CASE WHEN ? THEN ? ELSE returned_at END
     WHERE id = ?`,
  ).run(
    rubric ? null : marks,
    rubric && rubricMarks ? JSON.stringify(rubricMarks) : null,
    finalMarks,
    feedback,
    status,
    hasMarks ? 1 : 0,
    now,
    giveBack ? 1 : 0,
    now,
    s.id,
  );
  // Read again because s still holds the values from before the UPDATE.
  const updated = db.prepare<[number], SubmissionRow>('SELECT * FROM submissions WHERE id = ?').get(s.id)!;
  return { data: submissionRecord(db, a, updated) };
}
