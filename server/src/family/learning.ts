// A child's online learning: the courses of the child's class with their published lessons, the
// assignments and what the child handed in, and the quizzes with the child's attempts.

import type { Db } from '../db/open.js';
import type { ChildRow } from './access.js';
import { idName } from './access.js';

/**
 * Both counts come from the same list of published lessons, so done cannot exceed lessons.
 */
export interface CourseRow {
  id: number;
  title: string;
  class: string;
  lessons: number;
  done: number;
}

export interface ChildLearning {
  /** The child's class (and section), whose courses these are. */
  id: number;
  name: string;
  student_id: number;
  courses: CourseRow[];
  progress: { lessons: number; done: number; percent: number; overdue: number };
  /**
   * Work not handed in that can still be handed in; an item may already be past due_at if it has
   * not closed.
   */
  due: { id: number; title: string; course: string; due_at: string; status: string }[];
  open_quizzes: { id: number; title: string; course: string; closes_at: string | null }[];
  returned: { id: number; title: string; course: string; marks: number | null; max: number }[];
}

export interface CourseAssignment {
  id: number;
  title: string;
  due_at: string;
  max_marks: number;
  closed: boolean;
  status: string;
  /**
   * Stays null until the work is returned, even when a mark is already stored.
   */
  final_marks: number | null;
}

export interface CourseQuiz {
  id: number;
  title: string;
  opens_at: string | null;
  closes_at: string | null;
  minutes: number | null;
  state: string;
  attempts_left: number;
  total_marks: number | null;
  best: number | null;
}

export interface LessonResource {
  id: number;
  kind: string;
  title: string | null;
  url: string | null;
  starts_at: string | null;
  recording_url: string | null;
  file_name: string | null;
}

export interface CourseLesson {
  id: number;
  title: string;
  body: string | null;
  done: boolean;
  resources: LessonResource[];
}

export interface ChildCourse {
  course: { id: number; title: string };
  student: { id: number; name: string };
  assignments: CourseAssignment[];
  quizzes: CourseQuiz[];
  lessons: CourseLesson[];
}

/**
 * The place is the class name, followed by the section name when the course belongs to one
 * section.
 */
interface CourseBase {
  id: number;
  title: string;
  place: string;
}

/**
 * The columns from sub_status to returned_at come from a left join, so they are all null when the
 * child has no submission.
 */
interface AssignmentRow {
  id: number;
  course_id: number;
  title: string;
  due_at: string;
  closes_at: string | null;
  max_marks: number | null;
  rubric_json: string | null;
  status: string;
  sub_status: string | null;
  is_late: number | null;
  final_marks: number | null;
  returned_at: string | null;
}

interface QuizRow {
  id: number;
  course_id: number;
  title: string;
  opens_at: string | null;
  closes_at: string | null;
  minutes: number | null;
  max_attempts: number;
  total_marks: number | null;
  attempts: number;
  best: number | null;
}

/** Percent of a part, halves rounded up; 0 of nothing is 0. */
export function percentOf(done: number, total: number): number {
  // The zero check avoids dividing 0 by 0, which would give NaN. One of 8 is 12.5 and reads as 13;
  // 1 of 3 reads as 33.
  return total === 0 ? 0 : Math.round((done * 100) / total);
}

/**
 * The child's work status. Marks reach the family only once the teacher gives the work back, so work
 * that is marked but not yet returned still reads as handed in.
 */
function workStatus(a: AssignmentRow): string {
  if (a.sub_status === null) return 'not_started';
  // This test comes before the lateness test, so late work reads as "late" only until it is
  // returned, then as "marked".
  if (a.sub_status === 'returned') return 'marked';
  return a.is_late ? 'late' : 'submitted';
}

/** Maximum marks: the single mark's maximum, else the sum of the rubric's points. */
function maxMarks(a: AssignmentRow): number {
  // A stored maximum of 0 counts as set and wins over the rubric; only null falls through to it.
  if (a.max_marks !== null) return a.max_marks;
  if (a.rubric_json === null) return 0;
  try {
    const rubric: unknown = JSON.parse(a.rubric_json);
    if (!Array.isArray(rubric)) return 0;
    return rubric.reduce<number>((sum, c: unknown) => {
      // Rubric entries are unchecked JSON, so one that is no object or has no numeric points adds
      // 0. For example, points of 4, "3" and 6 sum to 10.
      const points = typeof c === 'object' && c !== null ? (c as { points?: unknown }).points : undefined;
      return sum + (typeof points === 'number' ? points : 0);
    }, 0);
  } catch {
    // Unparsable rubric text gives 0 instead of throwing, so one bad rubric does not fail the
    // whole response.
    return 0;
  }
}

/**
 * Closing depends on the status or closes_at, not on due_at. The closing moment itself already
 * counts as closed, and ISO times in one format compare correctly as text.
 */
const isClosed = (a: AssignmentRow, nowIso: string): boolean =>
  a.status === 'closed' || (a.closes_at !== null && a.closes_at <= nowIso);

/**
 * The window includes its opening moment and excludes its closing one: a quiz from 10:00 to 11:00
 * is open at 10:00 and closed at 11:00. A null bound leaves that side unlimited.
 */
function quizState(q: QuizRow, nowIso: string): string {
  if (q.opens_at !== null && q.opens_at > nowIso) return 'upcoming';
  if (q.closes_at !== null && q.closes_at <= nowIso) return 'closed';
  return 'open';
}

/**
 * Both childLearning and childCourse take their courses from here, so this query decides which
 * courses a family can reach. For a child without a section the comparison with null never holds,
 * which leaves only the courses for the whole class.
 */
function coursesOf(db: Db, child: ChildRow): CourseBase[] {
  if (child.class_id === null) return [];
  return db
    .prepare<[number, number | null], CourseBase>(
      `SELECT co.id, co.title, c.name || COALESCE(' ' || sec.name, '') AS place
         FROM courses co
         JOIN classes c ON c.id = co.class_id
         LEFT JOIN sections sec ON sec.id = co.section_id
        WHERE co.class_id = ? AND (co.section_id IS NULL OR co.section_id = ?)
        ORDER BY co.title, co.id`,
    )
    .all(child.class_id, child.section_id);
}

/**
 * The student condition sits in the join rather than in WHERE, so assignments without a submission
 * stay in the result. That also puts the student id first among the bound values. Passing the ids
 * as one JSON array lets the same SQL serve any number of courses, and an empty array matches
 * nothing.
 */
function assignmentsOf(db: Db, courseIds: number[], studentId: number): AssignmentRow[] {
  return db
    .prepare<[number, string], AssignmentRow>(
      `SELECT a.id, a.course_id, a.title, a.due_at, a.closes_at, a.max_marks, a.rubric_json, a.status,
              s.status AS sub_status, s.is_late, s.final_marks, s.returned_at
         FROM assignments a
         LEFT JOIN submissions s ON s.assignment_id = a.id AND s.student_id = ?
        WHERE a.course_id IN (SELECT value FROM json_each(?)) AND a.status IN ('published', 'closed')
        ORDER BY a.due_at, a.id`,
    )
    .all(studentId, JSON.stringify(courseIds));
}

/**
 * The student id is bound twice, once for each subquery. MAX gives null when there is no scored
 * attempt, so "no score yet" stays distinct from a score of 0.
 */
function quizzesOf(db: Db, courseIds: number[], studentId: number): QuizRow[] {
  return db
    .prepare<[number, number, string], QuizRow>(
      `SELECT q.id, q.course_id, q.title, q.opens_at, q.closes_at, q.minutes, q.max_attempts, q.total_marks,
              (SELECT COUNT(*) FROM quiz_attempts WHERE quiz_id = q.id AND student_id = ?) AS attempts,
              (SELECT MAX(score) FROM quiz_attempts WHERE quiz_id = q.id AND student_id = ?) AS best
         FROM quizzes q
        WHERE q.course_id IN (SELECT value FROM json_each(?)) AND q.published = 1
        ORDER BY q.course_id, q.position, q.id`,
    )
    .all(studentId, studentId, JSON.stringify(courseIds));
}

interface LessonRow {
  id: number;
  course_id: number;
  title: string;
  body: string | null;
  done: number;
}

/**
 * A lesson with a future published_at is left out entirely, so it cannot lower the child's
 * progress before it appears.
 */
function lessonsOf(db: Db, courseIds: number[], studentId: number, nowIso: string): LessonRow[] {
  return db
    .prepare<[number, string, string], LessonRow>(
      `SELECT l.id, l.course_id, l.title, l.body,
              EXISTS (SELECT 1 FROM lesson_progress WHERE lesson_id = l.id AND student_id = ?) AS done
         FROM lessons l
        WHERE l.course_id IN (SELECT value FROM json_each(?))
          AND l.published_at IS NOT NULL AND l.published_at <= ?
        ORDER BY l.course_id, l.position, l.id`,
    )
    .all(studentId, JSON.stringify(courseIds), nowIso);
}

/**
 * One nowIso is used for lessons, assignments and quizzes, so everything is judged at the same
 * moment.
 */
export function childLearning(db: Db, child: ChildRow, nowIso: string): ChildLearning {
  const courses = coursesOf(db, child);
  const ids = courses.map((c) => c.id);
  // The assignments and quizzes are queried with these same course ids, which is why the lookups
  // below can assert that a title exists.
  const titleOf = new Map(courses.map((c) => [c.id, c.title]));
  const lessons = lessonsOf(db, ids, child.id, nowIso);
  const assignments = assignmentsOf(db, ids, child.id);
  const quizzes = quizzesOf(db, ids, child.id);

  const rows: CourseRow[] = courses.map((c) => {
    const own = lessons.filter((l) => l.course_id === c.id);
    return {
      id: c.id,
      title: c.title,
      class: c.place,
      lessons: own.length,
      done: own.filter((l) => l.done).length,
    };
  });
  // The percentage is taken from the summed counts, not averaged over courses: 1 of 1 and 0 of 3
  // give 25, not 50.
  const lessonCount = rows.reduce((n, r) => n + r.lessons, 0);
  const doneCount = rows.reduce((n, r) => n + r.done, 0);
  const notHandedIn = assignments.filter((a) => a.sub_status === null);
  // Sorting works on the new array made by filter, so assignments keeps its due date order. The
  // latest return comes first, and equal times fall back to the higher id.
  const returned = assignments
    .filter((a) => a.sub_status === 'returned')
    .sort((a, b) => (b.returned_at ?? '').localeCompare(a.returned_at ?? '') || b.id - a.id);

  // A child without a class gets id 0 and empty lists. The overdue count also includes work that
  // has closed, so it can be larger than the number of late items in due.
  return {
    id: child.class_id ?? 0,
    name: [child.class_name, child.section_name].filter((part) => part !== null).join(' '),
    student_id: child.id,
    courses: rows,
    progress: {
      lessons: lessonCount,
      done: doneCount,
      percent: percentOf(doneCount, lessonCount),
      overdue: notHandedIn.filter((a) => a.due_at < nowIso).length,
    },
    due: notHandedIn
      .filter((a) => !isClosed(a, nowIso))
      .map((a) => ({
        id: a.id,
        title: a.title,
        course: titleOf.get(a.course_id)!,
        due_at: a.due_at,
        status: workStatus(a),
      })),
    open_quizzes: quizzes
      .filter((q) => quizState(q, nowIso) === 'open')
      .map((q) => ({ id: q.id, title: q.title, course: titleOf.get(q.course_id)!, closes_at: q.closes_at })),
    returned: returned.map((a) => ({
      id: a.id,
      title: a.title,
      course: titleOf.get(a.course_id)!,
      marks: a.final_marks,
      max: maxMarks(a),
    })),
  };
}

/** One course of the child in full, or null when the course is not one of the child's. */
export function childCourse(db: Db, child: ChildRow, courseId: number, nowIso: string): ChildCourse | null {
  // Searching the child's own courses doubles as the access check: a course of another class gives
  // the same null as an id that does not exist.
  const course = coursesOf(db, child).find((c) => c.id === courseId);
  if (!course) return null;
  // Prepared once here and run again for each lesson below.
  const resources = db.prepare<[number], LessonResource>(
    `SELECT id, kind, title, url, starts_at, recording_url, file_name
       FROM lesson_resources WHERE lesson_id = ? ORDER BY position, id`,
  );
  // The shared query helpers get a list with just this course id, so states and statuses follow
  // the same rules as in childLearning. Attempts left stop at 0 even if more attempts are stored
  // than allowed: 3 of 2 gives 0, not -1.
  return {
    course: { id: course.id, title: course.title },
    student: idName(child),
    assignments: assignmentsOf(db, [course.id], child.id).map((a) => ({
      id: a.id,
      title: a.title,
      due_at: a.due_at,
      max_marks: maxMarks(a),
      closed: isClosed(a, nowIso),
      status: workStatus(a),
      final_marks: a.sub_status === 'returned' ? a.final_marks : null,
    })),
    quizzes: quizzesOf(db, [course.id], child.id).map((q) => ({
      id: q.id,
      title: q.title,
      opens_at: q.opens_at,
      closes_at: q.closes_at,
      minutes: q.minutes,
      state: quizState(q, nowIso),
      attempts_left: Math.max(0, q.max_attempts - q.attempts),
      total_marks: q.total_marks,
      best: q.best,
    })),
    lessons: lessonsOf(db, [course.id], child.id, nowIso).map((l) => ({
      id: l.id,
      title: l.title,
      body: l.body,
      done: l.done === 1,
      resources: resources.all(l.id),
    })),
  };
}
