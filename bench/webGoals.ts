// The web figures with a goal of their own: each measure's median set against it.
import { atMost, type GoalRow } from './goals';

const WEB_GOALS_MS: readonly (readonly [measure: string, limit: number])[] = [
  ['family: "Sign in" → first tab drawn', 1000],
  ['teacher: status chip tap → shown chosen (300 rows)', 100],
];

/** Goal rows for the measured rows that have a goal; measures not run this time are left out. */
export function webGoals(rows: readonly { measure: string; 'median ms': number }[]): GoalRow[] {
  return WEB_GOALS_MS.flatMap(([measure, limit]) => {
    const row = rows.find((r) => r.measure === measure);
    return row ? [atMost(measure, row['median ms'], limit, ' ms', 0)] : [];
  });
}
