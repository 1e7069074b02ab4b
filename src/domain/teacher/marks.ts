// One exam subject's marks sheet for a class or section, and a student's entry in a save of it.
import {
  type Codec,
  type JsonObject,
  type RecordType,
  bool,
  byId,
  fittingMembers,
  int,
  key,
  lenient,
  list,
  num,
  optional,
  optionalKey,
  orDefault,
  record,
  text,
} from '@/core/record';
import { idNameSchema, storedCount, storedText } from '@/domain/shared';
import { based, changedFields } from './changed';

export const sheetExamSchema = record({
  id: int,
  name: text,
  status: text,
  /** The exam's name in Bengali, when the school names it so. */
  nameBn: optional(text),
});
export type SheetExam = RecordType<typeof sheetExamSchema>;

export const examSubjectSchema = record({
  /** The sheet's identity in paths and keys. */
  id: int,
  name: text,
  className: key('class', text),
  fullMarks: int,
  passMarks: int,
  /** The subject and class in Bengali, when the school names them so. */
  nameBn: optional(text),
  classBn: optional(text),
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
  /** The student's name in Bengali, when the school sends it. */
  nameBn: optional(text),
  ...changedFields,
});
export type MarkRow = RecordType<typeof markRowSchema>;

export const marksSheetSchema = record({
  exam: sheetExamSchema,
  subject: examSubjectSchema,
  section: optional(int),
  sections: list(idNameSchema),
  students: list(markRowSchema),
  manager: bool,
  /** The school says who changed each entry when, and takes the entries a save was based on. */
  versions: orDefault(bool, false),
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
export const markEntrySchema: { toJson(entry: MarkEntry): JsonObject } & Codec<MarkEntry> = {
  fromJson: (value) => {
    const entry = entryFields.fromJson(value);
    return entry.absent ? { marks: null, absent: true } : entry;
  },
  toJson: (entry): JsonObject => (entry.absent ? { absent: true } : { marks: entry.marks }),
};

/**
 * The body of a save: "section" when the sheet is one section's, the entries by student id, and "device", the
 * install the save comes from (to a school that takes bases).
 */
export const marksBodySchema = record({
  section: optionalKey(int),
  marks: byId(based(markEntrySchema)),
  device: optionalKey(text),
});
export type MarksBody = RecordType<typeof marksBodySchema>;

/**
 * A queued save's body as the phone reads it back: the entries by student id. A member that is not an object is
 * skipped; marks that are not a number read as none, and anything but true as not absent.
 */
export const storedMarksBodySchema = record({
  marks: fittingMembers(record({ marks: lenient(optional(num), null), absent: lenient(bool, false) })),
});

/** What the outbox card shows of a marks save: class, exam, subject and how many students got marks. */
export const marksSummarySchema = record({
  title: storedText,
  exam: storedText,
  subject: storedText,
  count: storedCount,
  /** The class, exam and subject in Bengali, when the school names them so; empty otherwise and before. */
  titleBn: storedText,
  examBn: storedText,
  subjectBn: storedText,
});
export type MarksSummary = RecordType<typeof marksSummarySchema>;

/** The outbox target of a marks sheet: subject id and section (0 for the whole class). */
export function marksTarget(subjectId: number, section: number | null | undefined): string {
  return `marks:${subjectId}:${section ?? 0}`;
}
