// The figures the apps promise, each beside its goal and whether this run met it, printed as one table at the end.

export interface GoalRow {
  readonly measure: string;
  readonly figure: string;
  readonly goal: string;
  readonly met: boolean;
}

/** A row for a figure that must stay at or under `limit`. */
export function atMost(measure: string, value: number, limit: number, unit: string, digits = 1): GoalRow {
  return {
    measure,
    figure: `${value.toFixed(digits)}${unit}`,
    goal: `≤ ${limit}${unit}`,
    met: value <= limit,
  };
}

export function printGoals(rows: readonly GoalRow[]): void {
  if (rows.length === 0) return;
  console.log('\nGoals');
  console.table(rows.map((row) => ({ ...row, met: row.met ? 'met' : 'NOT met' })));
}
