// The teacher's courses with their assignments, one assignment with every student's work, and one submission.
import {
  type RecordType,
  bool,
  int,
  key,
  list,
  num,
  optional,
  optionalKey,
  record,
  text,
} from '@/core/record';

export const assignmentSummarySchema = record({
  id: int,
  title: text,
  /** A date, or a date and time. */
  dueAt: text,
  status: text,
  maxMarks: optional(int),
  submitted: int,
  marked: int,
  classSize: int,
});
export type AssignmentSummary = RecordType<typeof assignmentSummarySchema>;

export const teacherCourseSchema = record({
  id: int,
  title: text,
  subject: text,
  className: key('class', text),
  /** Handed-in works of this course still to mark. */
  toMark: int,
  assignments: list(assignmentSummarySchema),
  /** The class in Bengali, when the school names it so. */
  classBn: optional(text),
});
export type TeacherCourse = RecordType<typeof teacherCourseSchema>;

export const courseRefSchema = record({
  id: int,
  title: text,
  className: key('class', text),
  /** The class in Bengali, when the school names it so. */
  classBn: optional(text),
});
export type CourseRef = RecordType<typeof courseRefSchema>;

export const rubricCriterionSchema = record({
  criterion: text,
  /** The criterion's maximum. */
  points: int,
});
export type RubricCriterion = RecordType<typeof rubricCriterionSchema>;

export const assignmentDetailSchema = record({
  id: int,
  title: text,
  instructions: optional(text),
  dueAt: text,
  closesAt: optional(text),
  latePenaltyPercent: optional(int),
  maxMarks: optional(int),
  /** Null (no rubric) stays null, unlike most lists. */
  rubric: optional(list(rubricCriterionSchema)),
  status: text,
  lesson: optional(text),
});
export type AssignmentDetail = RecordType<typeof assignmentDetailSchema>;

export const workFileSchema = record({ id: int, name: text });
export type WorkFile = RecordType<typeof workFileSchema>;

export const rubricMarkSchema = record({ criterion: text, points: int, marks: optional(num) });
export type RubricMark = RecordType<typeof rubricMarkSchema>;

export const workSubmissionSchema = record({
  /** The subject of the mark request. */
  id: int,
  body: optional(text),
  status: text,
  isLate: bool,
  submittedAt: optional(text),
  submittedBy: optional(text),
  /** The teacher's single mark as stored. */
  marks: optional(num),
  /** After the school's adjustments such as a late penalty. */
  finalMarks: optional(num),
  /** What the school takes off this work's marks for coming in late, in percent; absent when it says nothing. */
  latePenaltyPercent: optional(num),
  /** Null (not marked by rubric) stays null. */
  rubricMarks: optional(list(rubricMarkSchema)),
  feedback: optional(text),
  files: list(workFileSchema),
});
export type WorkSubmission = RecordType<typeof workSubmissionSchema>;

/**
 * The teacher's mark of one submission: the rubric marks or the one mark (each only when given), the feedback, and
 * whether the work goes back to the student ("return").
 */
export const submissionMarkBodySchema = record({
  rubricMarks: optionalKey(list(num)),
  marks: optionalKey(num),
  feedback: text,
  giveBack: key('return', bool),
});
export type SubmissionMarkBody = RecordType<typeof submissionMarkBodySchema>;

export const workRowSchema = record({
  studentId: int,
  name: text,
  /** One of `WorkState`, or a word of the school's. */
  state: text,
  /** Null when nothing was handed in. */
  submission: optional(workSubmissionSchema),
  /** The student's name in Bengali, when the school sends it. */
  nameBn: optional(text),
});
export type WorkRow = RecordType<typeof workRowSchema>;

export const teacherAssignmentSchema = record({
  course: courseRefSchema,
  assignment: assignmentDetailSchema,
  rows: list(workRowSchema),
});
export type TeacherAssignment = RecordType<typeof teacherAssignmentSchema>;

export const teacherSubmissionSchema = record({ assignment: assignmentDetailSchema, row: workRowSchema });
export type TeacherSubmission = RecordType<typeof teacherSubmissionSchema>;

/** The states of a student's work that the app names; any other state is shown as the school words it. */
export enum WorkState {
  missing = 'missing',
  submitted = 'submitted',
  late = 'late',
  marked = 'marked',
  returned = 'returned',
}

const workStates: ReadonlySet<string> = new Set(Object.values(WorkState));

/** The known state a row's "state" names, or undefined for a word the app does not know. */
export function workStateOf(state: string): WorkState | undefined {
  return workStates.has(state) ? (state as WorkState) : undefined;
}
