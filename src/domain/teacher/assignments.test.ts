/*
 * Checks that workStateOf passes its five known words through and gives undefined for another,
 * here 'excused'.
 */
import { workStateOf } from './assignments';

describe('work states', () => {
  it('names only the states it knows', () => {
    expect(['missing', 'submitted', 'late', 'marked', 'returned', 'excused'].map(workStateOf)).toEqual([
      'missing',
      'submitted',
      'late',
      'marked',
      'returned',
      undefined,
    ]);
  });
});
