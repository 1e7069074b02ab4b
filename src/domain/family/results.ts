// A child's published exam results: per exam, the subject columns and the child's row of the result sheet.
import { type RecordType, bool, int, list, num, optional, record, text } from '@/core/record';
import { idNameSchema } from '@/domain/shared';

export const resultSubjectSchema = record({
  id: int,
  name: text,
  /** The subject in Bengali, when the school names it so. */
  nameBn: optional(text),
  fullMarks: int,
  passMarks: int,
});
export type ResultSubject = RecordType<typeof resultSubjectSchema>;

export const resultCellSchema = record({
  marks: optional(num),
  /** The child missed this paper. */
  absent: bool,
  grade: optional(text),
  point: num,
  passed: bool,
  /** Whether the marks have been entered. */
  entered: bool,
});
export type ResultCell = RecordType<typeof resultCellSchema>;

export const resultRowSchema = record({
  studentId: int,
  name: text,
  admissionNo: text,
  section: optional(text),
  rollNo: optional(int),
  /** One per subject column, in column order. */
  cells: list(resultCellSchema),
  total: num,
  full: int,
  gpa: num,
  grade: optional(text),
  passed: bool,
  /** False while some marks are not entered. */
  complete: bool,
  position: optional(int),
});
export type ResultRow = RecordType<typeof resultRowSchema>;

export const examResultSchema = record({
  exam: text,
  /** The exam in Bengali, when the school names it so. */
  examBn: optional(text),
  subjects: list(resultSubjectSchema),
  row: resultRowSchema,
  /** How many students were ranked. */
  of: int,
});
export type ExamResult = RecordType<typeof examResultSchema>;

export const childResultsSchema = record({ student: idNameSchema, results: list(examResultSchema) });
export type ChildResults = RecordType<typeof childResultsSchema>;
