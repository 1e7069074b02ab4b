/*
 * Checks the pure rules behind the family pages with fixed inputs and no server or database. Most
 * tests are tables of input and expected output, chosen at the boundaries where a grade, a
 * rounding or a status changes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { average, gradeOf, gradeOfGpa } from '../src/family/grading.js';
import { percentOf } from '../src/family/learning.js';
import { schoolWeek } from '../src/family/timetable.js';
import { invoiceState } from '../src/family/fees.js';

describe('family rules', () => {
  it('grades a paper by its share of full marks, failing below the pass mark', () => {
    // The grade follows the percentage, but the pass mark is in raw marks: 20 of 50 is 40 percent,
    // yet it fails because 20 is below 25.
    const cases: [number, number, number, string, number, boolean][] = [
      [80, 100, 33, 'A+', 5, true],
      [79.5, 100, 33, 'A', 4, true],
      [33, 100, 33, 'D', 1, true],
      [32.5, 100, 33, 'F', 0, false],
      [45, 50, 17, 'A+', 5, true],
      [20, 50, 25, 'F', 0, false],
    ];
    for (const [marks, full, pass, grade, point, passed] of cases) {
      assert.deepEqual(gradeOf(marks, full, pass), { grade, point, passed }, `${marks} of ${full}`);
    }
    // A grade point average is not rounded up to the next grade: 4.99 stays an A.
    assert.deepEqual([5, 4.99, 3.5, 1, 0.5].map(gradeOfGpa), ['A+', 'A', 'A-', 'D', 'F']);
    // 12.5 / 3 is 4.1666..., kept to two decimals.
    assert.equal(average([5, 4, 3.5]), 4.17);
  });

  it('rounds lesson progress half up, and gives 0 for no lessons', () => {
    // 3 of 8 is 37.5, which becomes 38. With no lessons the division would give NaN.
    assert.deepEqual([percentOf(3, 8), percentOf(1, 3), percentOf(0, 0), percentOf(8, 8)], [38, 33, 0, 100]);
  });

  it('starts the school week on the first school day after the days off', () => {
    // With days 5 and 6 off the week starts at 7 and wraps round to 1. With none off it starts at
    // 1.
    const cases: [number[], number[]][] = [
      [[5], [6, 7, 1, 2, 3, 4]],
      [[7], [1, 2, 3, 4, 5, 6]],
      [
        [5, 6],
        [7, 1, 2, 3, 4],
      ],
      [
        [6, 7],
        [1, 2, 3, 4, 5],
      ],
      [[], [1, 2, 3, 4, 5, 6, 7]],
    ];
    for (const [off, week] of cases) assert.deepEqual(schoolWeek(off), week, `off ${off}`);
  });

  it('reads an invoice as paid, partly paid, open, overdue or cancelled', () => {
    const today = '2026-03-15';
    // The third case is due today itself, so it is still open and not overdue.
    const cases: [Parameters<typeof invoiceState>[0], ReturnType<typeof invoiceState>][] = [
      [
        { status: 'issued', total: 1000, paid: 1000, due_on: '2026-03-01' },
        { balance: 0, status: 'paid', overdue: false },
      ],
      [
        { status: 'issued', total: 1000, paid: 400, due_on: '2026-03-01' },
        { balance: 600, status: 'partly_paid', overdue: true },
      ],
      [
        { status: 'issued', total: 1000, paid: 0, due_on: '2026-03-15' },
        { balance: 1000, status: 'open', overdue: false },
      ],
      [
        { status: 'cancelled', total: 1000, paid: 0, due_on: '2026-03-01' },
        { balance: 0, status: 'cancelled', overdue: false },
      ],
    ];
    for (const [inv, state] of cases) assert.deepEqual(invoiceState(inv, today), state);
  });
});
