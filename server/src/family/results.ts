// A child's published results: for every exam whose marking is over, the child's row of the class's
// result sheet (marks per subject, total, grade point average, pass and position in the class).

import type { Db } from '../db/open.js';
import type { ChildRow } from './access.js';
import { idName } from './access.js';
import { average, fromHundredths, gradeOf, gradeOfGpa, toHundredths } from './grading.js';

/** Exams past marking; their marks no longer change and are shown to families. */
const PUBLISHED = ['closed', 'published'];

export interface ResultSubject {
  id: number;
  name: string;
  name_bn: string | null;
  full_marks: number;
  pass_marks: number;
}

/**
 * One paper as the result sheet shows it. Null marks occur both for an absent student and for a
 * paper without a mark yet; the entered flag tells them apart, being true for an absence and false
 * for a missing mark.
 */
export interface ResultCell {
  marks: number | null;
  absent: boolean;
  grade: string | null;
  point: number;
  passed: boolean;
  entered: boolean;
}

export interface ResultRow {
  student_id: number;
  name: string;
  admission_no: string;
  section: string | null;
  roll_no: number | null;
  cells: ResultCell[];
  total: number;
  full: number;
  gpa: number;
  grade: string | null;
  passed: boolean;
  complete: boolean;
  /**
   * Stays null unless the row is complete, since rank gives places to complete rows only.
   */
  position: number | null;
}

export interface ExamResult {
  exam: string;
  exam_bn: string | null;
  subjects: ResultSubject[];
  row: ResultRow;
  /**
   * The number of rows that were ranked, not the size of the class: with 30 students of whom 28
   * have every paper entered, it is 28.
   */
  of: number;
}

export interface ChildResults {
  student: { id: number; name: string };
  results: ExamResult[];
}

interface SubjectRow extends ResultSubject {
  exam_subject_id: number;
}

interface StudentRow {
  student_id: number;
  name: string;
  admission_no: string;
  section: string | null;
  roll_no: number | null;
}

interface MarkRow {
  exam_subject_id: number;
  student_id: number;
  marks: number | null;
  absent: number;
}

function cellOf(subject: SubjectRow, mark: MarkRow | undefined): ResultCell {
  // A mark row with neither a number nor an absence counts as not entered, just like no row at
  // all. It leaves the exam incomplete instead of failing the student.
  if (!mark || (mark.absent === 0 && mark.marks === null)) {
    return { marks: null, absent: false, grade: null, point: 0, passed: false, entered: false };
  }
  // Absence is decided before the marks are looked at, so a number stored beside it never reaches
  // the grade or the total.
  if (mark.absent === 1)
    return { marks: null, absent: true, grade: 'F', point: 0, passed: false, entered: true };
  const g = gradeOf(mark.marks!, subject.full_marks, subject.pass_marks);
  return {
    marks: mark.marks,
    absent: false,
    grade: g.grade,
    point: g.point,
    passed: g.passed,
    entered: true,
  };
}

/** One student's row; a failed paper makes the whole exam failed with a grade point average of 0. */
function rowOf(student: StudentRow, subjects: SubjectRow[], marks: Map<string, MarkRow>): ResultRow {
  // The key must have the same form, paper then student, as the one childResults builds its map
  // with; otherwise every cell would read as not entered.
  const cells = subjects.map((s) => cellOf(s, marks.get(`${s.exam_subject_id}:${student.student_id}`)));
  const entered = cells.filter((c) => c.entered);
  const complete = entered.length === cells.length && cells.length > 0;
  // Only entered papers can fail a row. An absence is entered and not passed, so it fails the
  // exam, while a paper still without a mark does not.
  const anyFailed = entered.some((c) => !c.passed);
  // Adding in hundredths avoids floating point drift: 33.35 and 40.1 become 3335 and 4010, which
  // sum to 7345 and give 73.45. An absent paper adds 0.
  const total = fromHundredths(entered.reduce((sum, c) => sum + toHundredths(c.marks ?? 0), 0));
  // Points of 5, 4 and 3.5 average to 4.17, which gradeOfGpa turns into an A. An incomplete row
  // still gets an average over its entered papers, but its grade stays null.
  const gpa = anyFailed ? 0 : average(entered.map((c) => c.point));
  return {
    ...student,
    cells,
    total,
    full: subjects.reduce((sum, s) => sum + s.full_marks, 0),
    gpa,
    grade: complete ? (anyFailed ? 'F' : gradeOfGpa(gpa)) : null,
    passed: complete && !anyFailed,
    complete,
    position: null,
  };
}

/** Ranks the complete rows: passed first, then by grade point average, then by total; ties share a place. */
function rank(rows: ResultRow[]): number {
  // The filter makes a new array, so sorting leaves the caller's order alone. The row objects are
  // shared, though, which is how the positions set below reach the caller's rows.
  const ranked = rows
    .filter((r) => r.complete)
    .sort((a, b) => Number(b.passed) - Number(a.passed) || b.gpa - a.gpa || b.total - a.total);
  // Works in sorted order because a tie copies the place already given to the row before. The next
  // distinct row takes its index plus one, so two students tied for second give 1, 2, 2, 4.
  ranked.forEach((r, i) => {
    const prev = ranked[i - 1];
    r.position =
      prev && prev.passed === r.passed && prev.gpa === r.gpa && prev.total === r.total
        ? prev.position
        : i + 1;
  });
  return ranked.length;
}

export function childResults(db: Db, schoolId: number, child: ChildRow): ChildResults {
  const out: ChildResults = { student: idName(child), results: [] };
  // Without a current enrolment there is no class whose sheet could be read, so the list of
  // results is empty.
  if (child.class_id === null) return out;
  const exams = db
    .prepare<[number, string, number], { id: number; name: string; name_bn: string | null }>(
      `SELECT id, name, name_bn FROM exams
        WHERE school_id = ? AND status IN (SELECT value FROM json_each(?))
          AND EXISTS (SELECT 1 FROM exam_subjects WHERE exam_id = exams.id AND class_id = ?)
        ORDER BY start_date DESC, id DESC`,
    )
    .all(schoolId, JSON.stringify(PUBLISHED), child.class_id);
  // Read once for all exams: the sheet is made of the students now enrolled in the class, so
  // positions compare the child with present classmates.
  const students = db
    .prepare<[number], StudentRow>(
      `SELECT s.id AS student_id, s.name, s.admission_no, sec.name AS section, e.roll_no
         FROM enrolments e
         JOIN students s ON s.id = e.student_id
         LEFT JOIN sections sec ON sec.id = e.section_id
        WHERE e.class_id = ? AND e.active = 1
        ORDER BY e.section_id, e.roll_no, s.id`,
    )
    .all(child.class_id);
  for (const exam of exams) {
    const subjects = db
      .prepare<[number, number], SubjectRow>(
        `SELECT es.id AS exam_subject_id, sub.id, sub.name, sub.name_bn, es.full_marks, es.pass_marks
           FROM exam_subjects es JOIN subjects sub ON sub.id = es.subject_id
          WHERE es.exam_id = ? AND es.class_id = ?
          ORDER BY es.id`,
      )
      .all(exam.id, child.class_id);
    // One query per exam loads the marks of the whole class, because ranking needs every student's
    // row and not just the child's.
    const marks = new Map(
      db
        .prepare<[number, number], MarkRow>(
          `SELECT m.exam_subject_id, m.student_id, m.marks, m.absent
             FROM marks m JOIN exam_subjects es ON es.id = m.exam_subject_id
            WHERE es.exam_id = ? AND es.class_id = ?`,
        )
        .all(exam.id, child.class_id)
        .map((m) => [`${m.exam_subject_id}:${m.student_id}`, m]),
    );
    const rows = students.map((s) => rowOf(s, subjects, marks));
    const of = rank(rows);
    // Must follow rank, which fills in the position. A child missing from the class list gets a
    // row built here, unranked and not counted in the number of ranked rows.
    const row = rows.find((r) => r.student_id === child.id) ?? rowOf(studentOf(child), subjects, marks);
    // The subjects are copied field by field to keep the internal exam_subject_id out of the
    // answer.
    out.results.push({
      exam: exam.name,
      exam_bn: exam.name_bn,
      subjects: subjects.map(({ id, name, name_bn, full_marks, pass_marks }) => ({
        id,
        name,
        name_bn,
        full_marks,
        pass_marks,
      })),
      row,
      of,
    });
  }
  return out;
}

function studentOf(child: ChildRow): StudentRow {
  return {
    student_id: child.id,
    name: child.name,
    admission_no: child.admission_no,
    section: child.section_name,
    roll_no: child.roll_no,
  };
}
