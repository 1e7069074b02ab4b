// What lets a teacher mark at classroom speed, without any view: which work is still to mark, the next such work
// after the one just marked, the running total of a rubric as it is typed, and the late penalty the school says
// it applies. The app computes no final marks: the total is only what was typed, the marks given are the school's.
import type { AssignmentDetail, WorkRow, WorkSubmission } from '@/domain/teacher/assignments';
import { WorkState } from '@/domain/teacher/assignments';
import { readScore, rubricOf } from './markForm';

/** Handed in and not yet marked (on time or late). */
export function isToMark(row: Pick<WorkRow, 'state' | 'submission'>): boolean {
  return row.submission !== null && (row.state === WorkState.submitted || row.state === WorkState.late);
}

/** The rows the assignment lists: all of them, or only the work still to mark. */
export function rowsShown<R extends Pick<WorkRow, 'state' | 'submission'>>(
  rows: readonly R[],
  onlyToMark: boolean,
): readonly R[] {
  return onlyToMark ? rows.filter(isToMark) : rows;
}

/**
 * The submission to open after marking `doneId`: the first work still to mark after it in the list, going round
 * to the start; never `doneId` itself (the list may not show it marked yet). Null when nothing else is to mark.
 */
export function nextToMark(rows: readonly WorkRow[], doneId: number): number | null {
  const at = rows.findIndex((row) => row.submission?.id === doneId);
  const order = [...rows.slice(at + 1), ...rows.slice(0, Math.max(at, 0))];
  const next = order.find((row) => isToMark(row) && row.submission?.id !== doneId);
  return next?.submission?.id ?? null;
}

export interface RunningTotal {
  /** The sum of the criteria typed so far that are numbers in range. */
  readonly total: number;
  /** The rubric's points. */
  readonly max: number;
}

/** The rubric's running total as typed; null without a rubric (one field is its own total). */
export function runningTotal(
  assignment: AssignmentDetail,
  rubricTexts: readonly string[],
): RunningTotal | null {
  const rubric = rubricOf(assignment);
  if (rubric === null) return null;
  let total = 0;
  let max = 0;
  rubric.forEach((criterion, i) => {
    max += criterion.points;
    const read = readScore(rubricTexts[i] ?? '', criterion.points);
    if (read.value !== null) total += read.value;
  });
  // Typed marks have at most two decimals; the sum should not show a binary remainder.
  return { total: Math.round(total * 100) / 100, max };
}

/** The percent the school takes off this work for coming in late; null when it says nothing (or nothing). */
export function latePenalty(submission: Pick<WorkSubmission, 'latePenaltyPercent'>): number | null {
  const percent = submission.latePenaltyPercent;
  return percent != null && percent > 0 ? percent : null;
}
