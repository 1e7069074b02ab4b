// The figures the apps promise, each beside its goal and whether this run met it, printed as one table at the end.
// The micro-benchmarks and the web benchmark build their rows with the same helpers.

export interface GoalRow {
  readonly measure: string;
  readonly figure: string;
  readonly goal: string;
  /** Null when this run did not measure the figure. */
  readonly met: boolean | null;
}

function limitRow(
  measure: string,
  value: number | undefined,
  goal: string,
  unit: string,
  digits: number,
  met: (value: number) => boolean,
): GoalRow {
  if (value === undefined || Number.isNaN(value)) return { measure, figure: '—', goal, met: null };
  return { measure, figure: `${value.toFixed(digits)}${unit}`, goal, met: met(value) };
}

/** A row for a figure that must stay at or under `limit`. */
export function atMost(
  measure: string,
  value: number | undefined,
  limit: number,
  unit: string,
  digits = 1,
): GoalRow {
  return limitRow(measure, value, `≤ ${limit}${unit}`, unit, digits, (v) => v <= limit);
}

/** A row for a figure that must reach at least `limit`. */
export function atLeast(
  measure: string,
  value: number | undefined,
  limit: number,
  unit: string,
  digits = 1,
): GoalRow {
  return limitRow(measure, value, `≥ ${limit}${unit}`, unit, digits, (v) => v >= limit);
}

/** `a ÷ b`, or nothing when either was not measured. */
export function ratioOf(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined || b === 0 ? undefined : a / b;
}

export function printGoals(rows: readonly GoalRow[]): void {
  if (rows.length === 0) return;
  console.log('\nGoals');
  console.table(
    rows.map((row) => ({ ...row, met: row.met === null ? 'not measured' : row.met ? 'met' : 'NOT met' })),
  );
}
