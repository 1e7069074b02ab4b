// The rules of the marks editor without any view: how the fields start (from the school, then from a waiting
// save), how typing and the absent chip change them, how a field is read and checked, which entries a save
// sends, and the body, summary, target and route back of that save.
import { toAsciiDigits, toLocalDigits, type LanguageCode } from '@/core/digits';
import type { JsonObject } from '@/core/record';
import type { AppLocalizations } from '@/l10n';
import { teacherWrites } from '@/data/repositories/teacherWrites';
import {
  type MarkEntry,
  type MarkRow,
  type MarksSheet,
  isOpenForMarking,
  marksSummarySchema,
  marksTarget,
  storedMarksBodySchema,
} from '@/domain/teacher/marks';
import type { Based } from '@/domain/teacher/changed';
import { paths } from '@/routes/paths';
import { schoolName } from '@/ui/features/shared/schoolNames';
import type { QueuedSave } from '@/ui/features/teacher/shared/queueSave';
import {
  type SaveBasis,
  type SheetFields,
  type SheetRules,
  basesOf,
  emptyFields,
  entriesOfStudents,
  followSchool,
  startingFields,
  touchField,
  untouchSaved,
} from '@/ui/features/teacher/shared/sheetFields';

/** One student's field as the teacher sees it: the typed text and the absent chip. */
export interface MarkField {
  readonly text: string;
  readonly absent: boolean;
}

/** The editor's values: one field per student of the sheet, and who the teacher has changed. */
export type MarksEditorState = SheetFields<MarkField>;

/** What may be typed into a marks field: ASCII and Bengali digits and the decimal point. */
const TYPABLE = /[^0-9০-৯.]/g;
const DECIMAL = /^\d+(\.\d+)?$/;

/** Typed or pasted text with everything but digits and the point dropped. */
export function typableMarks(text: string): string {
  return text.replace(TYPABLE, '');
}

/** A number as plain decimal text: no exponent, no grouping, an integer without a point. */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** The text a field shows for stored marks: empty for none, else the number in the language's digits. */
export function marksText(language: LanguageCode, marks: number | null): string {
  return marks === null ? '' : toLocalDigits(language, plainDecimal(marks));
}

/** A field read as marks: null when empty, NaN when it is not a number. Bengali digits count as digits. */
export function readMarks(text: string): number | null {
  const ascii = toAsciiDigits(text.trim());
  if (ascii === '') return null;
  return DECIMAL.test(ascii) ? Number(ascii) : Number.NaN;
}

/** Why a field cannot be saved. */
export type MarkProblem = 'notANumber' | 'outOfRange' | 'tooManyDecimals';

/** The problem of one student's field against the full marks, or null when it can be saved. */
export function markProblem(field: MarkField, fullMarks: number): MarkProblem | null {
  if (field.absent) return null;
  const marks = readMarks(field.text);
  if (marks === null) return null;
  if (Number.isNaN(marks)) return 'notANumber';
  if (marks > fullMarks) return 'outOfRange';
  // Counted on the value's own shortest form, so zeros typed at the end do not count.
  const fraction = plainDecimal(marks).split('.')[1] ?? '';
  return fraction.length > 2 ? 'tooManyDecimals' : null;
}

/** The message under a field with `problem`; full marks in the language's digits, without grouping. */
export function markProblemText(
  l10n: AppLocalizations,
  language: LanguageCode,
  problem: MarkProblem | null,
  fullMarks: number,
): string | null {
  switch (problem) {
    case null:
      return null;
    case 'notANumber':
      return l10n.marksNotANumber;
    case 'outOfRange':
      return l10n.marksOutOfRange(toLocalDigits(language, plainDecimal(fullMarks)));
    case 'tooManyDecimals':
      return l10n.marksTwoDigits;
  }
}

function schoolField(row: MarkRow, language: LanguageCode): MarkField {
  return { text: row.absent ? '' : marksText(language, row.marks), absent: row.absent };
}

const sameField = (a: MarkField, b: MarkField) => a.text === b.text && a.absent === b.absent;

function schoolFields(sheet: MarksSheet, language: LanguageCode): Map<number, MarkField> {
  return new Map(sheet.students.map((row) => [row.id, schoolField(row, language)]));
}

/**
 * The school's values for every student the teacher has not touched; touched students keep what is on screen.
 * The first fill and every reload of the sheet go through here.
 */
export function refill(
  sheet: MarksSheet,
  language: LanguageCode,
  state: MarksEditorState = emptyFields(),
): MarksEditorState {
  return followSchool(schoolFields(sheet, language), state, sameField);
}

/** The fields of a waiting save's entries, for the students of this sheet. */
function waitingFields(sheet: MarksSheet, body: JsonObject, language: LanguageCode): Map<number, MarkField> {
  const entries = entriesOfStudents(storedMarksBodySchema.fromJson(body).marks, sheet.students);
  const fields = new Map<number, MarkField>();
  for (const [id, { marks, absent }] of entries)
    fields.set(id, { text: absent ? '' : marksText(language, marks), absent });
  return fields;
}

/** The first fill: the school's values, then the sheet's newest waiting save (if any) over them. */
export function firstFill(
  sheet: MarksSheet,
  language: LanguageCode,
  waitingBody: JsonObject | null | undefined,
): MarksEditorState {
  return startingFields(marksRules(language), sheet, null, waitingBody);
}

/** How the marks editor fills from the school and from a waiting save, in the language's digits. */
export function marksRules(language: LanguageCode): SheetRules<MarksSheet, MarkField> {
  return {
    school: (sheet) => schoolFields(sheet, language),
    same: sameField,
    waiting: (sheet, body) => waitingFields(sheet, body, language),
  };
}

/** Typing into a student's field (already filtered to what may be typed). */
export function editText(state: MarksEditorState, id: number, text: string): MarksEditorState {
  const field = state.fields.get(id);
  if (field === undefined || field.text === text) return state;
  return touchField(state, id, { text, absent: field.absent });
}

/** The absent chip: switching to absent empties the field; switching back leaves it empty. */
export function toggleAbsent(state: MarksEditorState, id: number): MarksEditorState {
  const field = state.fields.get(id);
  if (field === undefined) return state;
  const absent = !field.absent;
  return touchField(state, id, { text: absent ? '' : field.text, absent });
}

export { untouchSaved };

/** One student's entry in a save. */
export interface MarkChange {
  readonly id: number;
  readonly entry: MarkEntry;
}

/**
 * The entries a save sends, in sheet order: those of touched students that differ from what the school holds
 * (absent or not, or marks by value; 45 and 45.0 are the same).
 */
export function marksChanges(sheet: MarksSheet, state: MarksEditorState): MarkChange[] {
  const changes: MarkChange[] = [];
  for (const row of sheet.students) {
    if (!state.touched.has(row.id)) continue;
    const field = state.fields.get(row.id);
    if (field === undefined) continue;
    const entry: MarkEntry = field.absent
      ? { marks: null, absent: true }
      : { marks: readMarks(field.text), absent: false };
    const changed =
      entry.absent !== row.absent || (!entry.absent && !row.absent && entry.marks !== row.marks);
    if (changed) changes.push({ id: row.id, entry });
  }
  return changes;
}

/** Whether any student's field has a problem. */
export function hasProblems(sheet: MarksSheet, state: MarksEditorState): boolean {
  return studentsToFix(sheet, state).length > 0;
}

/** The save button: an open exam, not saving, no field in error, and something to send. */
export function canSave(sheet: MarksSheet, state: MarksEditorState, saving: boolean): boolean {
  return (
    isOpenForMarking(sheet) && !saving && !hasProblems(sheet, state) && marksChanges(sheet, state).length > 0
  );
}

/**
 * The save of the changes: the request body ("section" when the route named one, then "marks" by student id, and
 * to a school that takes bases, "device" from `basis`), the outbox card's summary (entries that clear marks are sent but not counted), and where it goes and is found
 * again. The target and the route carry the section as 0 for the whole class.
 */
export function marksSave(
  sheet: MarksSheet,
  section: number | null,
  changes: readonly MarkChange[],
  { waitingBody, device }: SaveBasis,
): QueuedSave {
  const subjectId = sheet.subject.id;
  const bases = sheet.versions ? basesOf(entryRules, sheet, waitingBody) : null;
  const marks = new Map(
    changes.map((c): [number, Based<MarkEntry>] => {
      const base = bases?.get(c.id);
      return [c.id, base === undefined ? c.entry : { ...c.entry, base }];
    }),
  );
  const count = changes.filter((c) => c.entry.absent || c.entry.marks !== null).length;
  return teacherWrites.marks(
    { examSubjectId: subjectId },
    { section, marks, device: sheet.versions ? device : null },
    {
      target: marksTarget(subjectId, section),
      route: paths.marksSheet(subjectId, section ?? 0),
      summary: marksSummarySchema.toJson({
        title: sheet.subject.className,
        exam: sheet.exam.name,
        subject: sheet.subject.name,
        count,
        titleBn: sheet.subject.classBn ?? '',
        examBn: sheet.exam.nameBn ?? '',
        subjectBn: sheet.subject.nameBn ?? '',
      }),
    },
  );
}

/**
 * The entries as the school holds them and as a waiting save sends them: what a save names as the entry each of
 * its changes was based on (see `marksSave`, whose `waitingBody` is the sheet's waiting save).
 */
const entryRules: Pick<SheetRules<MarksSheet, MarkEntry>, 'school' | 'waiting'> = {
  school: (sheet) =>
    new Map(
      sheet.students.map((row) => [
        row.id,
        row.absent ? { marks: null, absent: true } : { marks: row.marks, absent: false },
      ]),
    ),
  waiting: (sheet, body) => entriesOfStudents(storedMarksBodySchema.fromJson(body).marks, sheet.students),
};

/**
 * Where a sheet's marks go, as its heading says it: the class, and the section's name after it when the route
 * named a section of the class ("8 A").
 */
export function sheetPlace(sheet: MarksSheet, section: number | null, language: LanguageCode): string {
  const className = schoolName(language, sheet.subject.className, sheet.subject.classBn);
  const named = section === null ? undefined : sheet.sections.find((s) => s.id === section);
  return named === undefined ? className : `${className} ${toLocalDigits(language, named.name)}`;
}

/** The students whose field has a problem, in sheet order: what "n marks need fixing" counts and leads to. */
export function studentsToFix(sheet: MarksSheet, state: MarksEditorState): number[] {
  const full = sheet.subject.fullMarks;
  return sheet.students
    .filter((row) => {
      const field = state.fields.get(row.id);
      return field !== undefined && markProblem(field, full) !== null;
    })
    .map((row) => row.id);
}

/**
 * Where Enter in a student's marks field goes: the next student, in sheet order, whose field takes marks (one
 * marked absent has none to type); null after the last such field, where Save comes next.
 */
export function nextMarkField(
  students: readonly Pick<MarkRow, 'id'>[],
  fields: ReadonlyMap<number, MarkField>,
  fromId: number,
): number | null {
  const from = students.findIndex((row) => row.id === fromId);
  for (let i = from + 1; from >= 0 && i < students.length; i++) {
    const field = fields.get(students[i].id);
    if (field !== undefined && !field.absent) return students[i].id;
  }
  return null;
}
