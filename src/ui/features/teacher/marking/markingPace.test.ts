/*
 * Pins down the rules that choose work to mark, add up a rubric and read a late penalty, by
 * calling them as plain functions without rendering. Rows built by one small helper feed the
 * choosing tests, where the submission id doubles as the student id, so a result can be read
 * straight off the ids. The rubric and penalty tables build their own input.
 */
import { buildAssignmentDetail, buildWorkRow, buildWorkSubmission } from '@/test/builders/teacher';
import { isToMark, latePenalty, nextToMark, rowsShown, runningTotal } from './markingPace';

/** A student's row: its state, and the submission's id (none: nothing handed in). */
const row = (state: string, submissionId: number | null) =>
  buildWorkRow({
    studentId: submissionId ?? 0,
    state,
    submission: submissionId === null ? null : buildWorkSubmission({ id: submissionId }),
  });

describe('work still to mark', () => {
  // A row needs both a submission and one of two known states. The last case shows that a state
  // the app does not know counts as not to mark, even with work handed in.
  it.each([
    ['submitted', 1, true],
    ['late', 1, true],
    ['marked', 1, false],
    ['returned', 1, false],
    ['missing', null, false],
    ['a word of the school', 1, false],
  ])('a row %j is to mark: %j', (state, id, expected) => {
    expect(isToMark(row(state, id))).toBe(expected);
  });

  it('lists only the work to mark when asked, in the list order', () => {
    const rows = [row('marked', 1), row('late', 2), row('missing', null), row('submitted', 4)];
    expect(rowsShown(rows, true).map((r) => r.submission?.id)).toEqual([2, 4]);
    // Identity, not equality: without the filter the very same array comes back, not a copy.
    expect(rowsShown(rows, false)).toBe(rows);
  });

  // Ids 1, 3 and 5 are to mark; 2 and 4 are already done.
  const rows = [
    row('submitted', 1),
    row('marked', 2),
    row('late', 3),
    row('returned', 4),
    row('submitted', 5),
  ];
  // After 5, the last row, nothing follows, so the search wraps to rows 1 to 4 and finds 1. For 99
  // the index is -1, so the slice from 0 is the whole list and 1 comes first.
  it.each([
    ['the next to mark after it', 1, 3],
    ['past marked work', 3, 5],
    ['round to the start after the last', 5, 1],
    ['from work the list does not show marked yet', 2, 3],
    ['from work not in the list: the first', 99, 1],
  ])('opens %s', (_name, done, expected) => {
    expect(nextToMark(rows, done)).toBe(expected);
  });

  it.each([
    ['the only work to mark is the one just marked', [row('submitted', 1), row('marked', 2)]],
    ['nothing is to mark', [row('marked', 1), row('missing', null)]],
  ])('opens nothing when %s', (_name, list) => {
    expect(nextToMark(list, 1)).toBeNull();
  });
});

describe('runningTotal', () => {
  const rubric = buildAssignmentDetail({
    rubric: [
      { criterion: 'Working', points: 10 },
      { criterion: 'Answers', points: 5 },
      { criterion: 'Neatness', points: 5 },
    ],
  });
  // The maximum stays 20 whatever is typed. In the fourth case 5.5 is over its criterion's 5
  // points and drops out, leaving 2; in the last, 0.1 + 0.2 would be 0.30000000000000004 without
  // the rounding to two decimals.
  it.each([
    ['nothing typed', ['', '', ''], 0],
    ['every criterion', ['7.5', '4', '3'], 14.5],
    ['Bengali digits', ['৭.৫', '৪', ''], 11.5],
    ['leaving out what is not a number or out of range', ['abc', '5.5', '2'], 2],
    ['with no binary remainder', ['0.1', '0.2', ''], 0.3],
  ])('adds %s', (_name, typed, total) => {
    expect(runningTotal(rubric, typed)).toEqual({ total, max: 20 });
  });

  it('has no total without a rubric', () => {
    expect(runningTotal(buildAssignmentDetail({ rubric: null }), [])).toBeNull();
    expect(runningTotal(buildAssignmentDetail({ rubric: [] }), [])).toBeNull();
  });
});

describe('latePenalty', () => {
  it.each([
    [10, 10],
    [12.5, 12.5],
    [0, null],
    [null, null],
  ])('a school that says %j takes off %j', (said, expected) => {
    expect(latePenalty({ latePenaltyPercent: said })).toBe(expected);
  });
});
