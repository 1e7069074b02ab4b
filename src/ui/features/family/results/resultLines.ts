// The lines of an exam card, worked out apart from the view: which subjects show, and what each subject's
// marks, grade and pass line read.
import type { Formats } from '@/core/formats';
import type { ExamResult, ResultCell, ResultSubject } from '@/domain/family/results';
import type { AppLocalizations } from '@/l10n';

/** Subject k with cell k, for every k both lists have; surplus subjects or cells are not shown. */
export function pairedSubjects(result: ExamResult): { subject: ResultSubject; cell: ResultCell }[] {
  const n = Math.min(result.subjects.length, result.row.cells.length);
  return result.subjects.slice(0, n).map((subject, k) => ({ subject, cell: result.row.cells[k] }));
}

export interface SubjectLines {
  /** "Absent", "Not entered yet", or the marks against the full marks. */
  readonly marks: string;
  /** The grade and the pass line; none for an absent paper or one not entered. */
  readonly detail: string | null;
  /** The detail is in the error colour. */
  readonly failed: boolean;
  /** How much of the full marks were obtained, 0 to 1, for the bar; none without marks. */
  readonly share: number | null;
}

export function subjectLines(
  subject: ResultSubject,
  cell: ResultCell,
  l10n: AppLocalizations,
  formats: Formats,
): SubjectLines {
  const shown = cell.entered && !cell.absent;
  const marks = cell.absent
    ? l10n.resultsAbsent
    : !cell.entered || cell.marks === null
      ? l10n.resultsNotEntered
      : l10n.resultsMarksOf(
          formats.number(cell.marks),
          formats.number(subject.fullMarks, { maxFraction: 0 }),
        );
  const pass = cell.passed ? l10n.resultsPassed : l10n.resultsNotPassed;
  return {
    marks,
    detail: shown ? [...(cell.grade !== null ? [cell.grade] : []), pass].join(', ') : null,
    failed: shown && !cell.passed,
    share:
      shown && cell.marks !== null && subject.fullMarks > 0
        ? Math.min(cell.marks / subject.fullMarks, 1)
        : null,
  };
}
