// One exam subject's marks sheet for a class or section, and a student's entry in a save of it.
import {
  type Codec,
  type JsonObject,
  type RecordType,
  bool,
  int,
  key,
  list,
  num,
  optional,
  orDefault,
  record,
  text,
} from '../../core/record';
import { idNameSchema } from '../shared';

export const sheetExamSchema = record({ id: int, name: text, status: text });
export type SheetExam = RecordType<typeof sheetExamSchema>;

export const examSubjectSchema = record({
  /** The sheet's identity in paths and keys. */
  id: int,
  name: text,
  className: key('class', text),
  fullMarks: int,
  passMarks: int,
});
export type ExamSubject = RecordType<typeof examSubjectSchema>;

export const markRowSchema = record({
  /** Student id; names the student's entry in a save. */
  id: int,
  name: text,
  rollNo: optional(int),
  section: optional(text),
  /** As stored at the school; may hold a fraction. */
  marks: optional(num),
  absent: bool,
});
export type MarkRow = RecordType<typeof markRowSchema>;

export const marksSheetSchema = record({
  exam: sheetExamSchema,
  subject: examSubjectSchema,
  section: optional(int),
  sections: list(idNameSchema),
  students: list(markRowSchema),
  manager: bool,
});
export type MarksSheet = RecordType<typeof marksSheetSchema>;

/** Marks can be entered only while the exam is in its marking stage. */
export function isOpenForMarking(sheet: MarksSheet): boolean {
  return sheet.exam.status === 'marking';
}

const entryFields = record({ marks: optional(num), absent: orDefault(bool, false) });

/** One student's entry in a save: marks (null clears them) or absent. */
export type MarkEntry = RecordType<typeof entryFields>;

/** Written as {"absent": true} or {"marks": …}, never both, so the school cannot get marks for an absent student. */
export const markEntrySchema: Codec<MarkEntry> & { toJson(entry: MarkEntry): JsonObject } = {
  fromJson: (value) => {
    const entry = entryFields.fromJson(value);
    return entry.absent ? { marks: null, absent: true } : entry;
  },
  toJson: (entry): JsonObject => (entry.absent ? { absent: true } : { marks: entry.marks }),
};

/** The outbox target of a marks sheet: subject id and section (0 for the whole class). */
export function marksTarget(subjectId: number, section: number | null | undefined): string {
  return `marks:${subjectId}:${section ?? 0}`;
}
