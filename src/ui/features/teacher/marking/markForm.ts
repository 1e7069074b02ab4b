// The rules of the mark form without any view: how its fields start from what the school holds, how a typed
// mark is read and checked against its maximum, and the body of the mark request.
import { toAsciiDigits, toLocalDigits, type LanguageCode } from '@/core/digits';
import type {
  AssignmentDetail,
  RubricCriterion,
  SubmissionMarkBody,
  WorkSubmission,
} from '@/domain/teacher/assignments';
import type { AppLocalizations } from '@/l10n';
import { plainDecimal } from '@/ui/features/teacher/marks/marksEditing';

/** What the teacher has typed and chosen. */
export interface MarkFormValues {
  /** One text per rubric criterion, in rubric order (empty without a rubric). */
  readonly rubric: readonly string[];
  readonly marks: string;
  readonly feedback: string;
  readonly giveBack: boolean;
}

export const FEEDBACK_MAX = 10_000;

const DECIMAL = /^\d+(\.\d+)?$/;

/** Why a typed mark cannot be sent. */
export type ScoreProblem = 'notANumber' | 'outOfRange';

export interface ReadScore {
  /** The number typed; null when the field is empty or in error. */
  readonly value: number | null;
  readonly problem: ScoreProblem | null;
}

/** The non-empty criteria of an assignment, or null when it is marked with a single number. */
export function rubricOf(assignment: AssignmentDetail): readonly RubricCriterion[] | null {
  const rubric = assignment.rubric;
  return rubric !== null && rubric.length > 0 ? rubric : null;
}

/**
 * A field read against its maximum (none: any number goes). Bengali digits count as digits; a value equal to the
 * maximum is accepted.
 */
export function readScore(text: string, max: number | null): ReadScore {
  const ascii = toAsciiDigits(text.trim());
  if (ascii === '') return { value: null, problem: null };
  if (!DECIMAL.test(ascii)) return { value: null, problem: 'notANumber' };
  const value = Number(ascii);
  if (max !== null && value > max) return { value: null, problem: 'outOfRange' };
  return { value, problem: null };
}

/** The message under a field with `problem`; the maximum in the language's digits. */
export function scoreProblemText(
  l10n: AppLocalizations,
  language: LanguageCode,
  problem: ScoreProblem | null,
  max: number | null,
): string | null {
  if (problem === 'notANumber') return l10n.marksNotANumber;
  if (problem === 'outOfRange' && max !== null)
    return l10n.marksOutOfRange(toLocalDigits(language, plainDecimal(max)));
  return null;
}

const storedText = (language: LanguageCode, value: number | null | undefined) =>
  value == null ? '' : toLocalDigits(language, plainDecimal(value));

/** The form filled from what the school holds; the give-back switch always starts off. */
export function firstFill(
  assignment: AssignmentDetail,
  submission: WorkSubmission | null,
  language: LanguageCode,
): MarkFormValues {
  const stored = submission?.rubricMarks ?? [];
  return {
    rubric: (rubricOf(assignment) ?? []).map((_, i) => storedText(language, stored[i]?.marks)),
    marks: storedText(language, submission?.marks),
    feedback: submission?.feedback ?? '',
    giveBack: false,
  };
}

/** A field of the form, as the teacher changes it: a criterion by its index, or one of the others. */
export type MarkFormField = number | 'marks' | 'feedback' | 'giveBack';

/** The form's values and the fields the teacher has changed since it opened. */
export interface MarkFormState {
  readonly values: MarkFormValues;
  readonly touched: ReadonlySet<MarkFormField>;
}

/** The form as it opens: filled from the school, nothing touched. */
export function openForm(
  assignment: AssignmentDetail,
  submission: WorkSubmission | null,
  language: LanguageCode,
): MarkFormState {
  return { values: firstFill(assignment, submission, language), touched: new Set() };
}

/** A change of the teacher's to some fields, which from then on keep what the teacher made of them. */
export function touchForm(
  state: MarkFormState,
  fields: readonly MarkFormField[],
  patch: (values: MarkFormValues) => Partial<MarkFormValues>,
): MarkFormState {
  return {
    values: { ...state.values, ...patch(state.values) },
    touched: new Set([...state.touched, ...fields]),
  };
}

/**
 * The form after a new record from the school (a reload): the fields the teacher has not touched take the
 * school's values; what the teacher typed and has not saved stays.
 */
export function refillForm(
  state: MarkFormState,
  assignment: AssignmentDetail,
  submission: WorkSubmission | null,
  language: LanguageCode,
): MarkFormState {
  const fresh = firstFill(assignment, submission, language);
  const { values, touched } = state;
  const kept = <K extends keyof MarkFormValues>(key: K & MarkFormField): MarkFormValues[K] =>
    touched.has(key) ? values[key] : fresh[key];
  return {
    values: {
      rubric: fresh.rubric.map((text, i) => (touched.has(i) ? (values.rubric[i] ?? text) : text)),
      marks: kept('marks'),
      feedback: kept('feedback'),
      giveBack: kept('giveBack'),
    },
    touched,
  };
}

/**
 * The problem of every field in form order: the criteria, or the single marks field. A single field without a
 * maximum has no message whatever it holds.
 */
export function formProblems(assignment: AssignmentDetail, values: MarkFormValues): (ScoreProblem | null)[] {
  const rubric = rubricOf(assignment);
  if (rubric) return rubric.map((c, i) => readScore(values.rubric[i] ?? '', c.points).problem);
  if (assignment.maxMarks === null) return [null];
  return [readScore(values.marks, assignment.maxMarks).problem];
}

export function canSaveMark(assignment: AssignmentDetail, values: MarkFormValues, saving: boolean): boolean {
  return !saving && formProblems(assignment, values).every((p) => p === null);
}

/**
 * The mark request. With a rubric, the criteria's marks only when every one is filled; without, the single mark
 * when one is typed. Feedback is always sent (trimmed, maybe empty), as is the give-back switch.
 */
export function markBody(assignment: AssignmentDetail, values: MarkFormValues): SubmissionMarkBody {
  const rubric = rubricOf(assignment);
  let rubricMarks: number[] | null = null;
  let marks: number | null = null;
  if (rubric) {
    const scores = rubric.map((c, i) => readScore(values.rubric[i] ?? '', c.points).value);
    if (scores.every((s): s is number => s !== null)) rubricMarks = scores;
  } else {
    marks = readScore(values.marks, assignment.maxMarks).value;
  }
  return { rubricMarks, marks, feedback: values.feedback.trim(), giveBack: values.giveBack };
}
