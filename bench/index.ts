// Runs every micro-benchmark of the apps and prints one table per group: operations per second, and for
// batched tasks the calls per second inside the batch.
import type { Bench } from 'tinybench';

import { apiClientBench } from './apiClient.bench';
import { attendanceBench } from './attendance.bench';
import { callsPerSecond, formatsBatches, formatsBench } from './formats.bench';
import { marksBench } from './marks.bench';
import { type GoalRow, printGoals } from './goals';
import { offlineBench, offlineGoals } from './offline.bench';

/**
 * A run may give one bench or several. The batches map is keyed by task name and holds the values
 * formatted per run.
 */
type Group = {
  name: string;
  run: () => Promise<Bench | Bench[]>;
  batches?: Map<string, number>;
  /** The group's figures set against their goals. */
  goals?: (benches: Bench[]) => GoalRow[];
};

/**
 * The command line picks groups by these exact names, case included, so the one with a space needs
 * quoting.
 */
const groups: Group[] = [
  { name: 'formats', run: formatsBench, batches: formatsBatches },
  { name: 'API client', run: apiClientBench },
  { name: 'offline', run: offlineBench, goals: offlineGoals },
  { name: 'marks', run: marksBench },
  { name: 'attendance', run: attendanceBench },
];

function print(bench: Bench, batches?: Map<string, number>): void {
  console.log(`\n${bench.name ?? ''}`);
  console.table(
    bench.tasks.map((task) => {
      // Optional fields let a task without figures print zeros instead of throwing.
      const r = task.result as { throughput?: { mean?: number }; latency?: { mean?: number } } | undefined;
      // Only a task with a batch gets calls/s: 100,000 values at a mean of 50 ms make 2,000,000.
      const batch = batches?.get(task.name);
      return {
        task: task.name,
        'ops/s': Math.round(r?.throughput?.mean ?? 0).toLocaleString('en'),
        'mean ms': (r?.latency?.mean ?? 0).toFixed(3),
        ...(batch
          ? { 'calls/s': Math.round(callsPerSecond(bench, task.name, batch)).toLocaleString('en') }
          : {}),
      };
    }),
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const goals: GoalRow[] = [];
  // Groups run one after another, so their timings do not disturb each other. With no names given,
  // all of them run.
  for (const group of groups) {
    if (only.length && !only.includes(group.name)) continue;
    const result = await group.run();
    const benches = Array.isArray(result) ? result : [result];
    for (const bench of benches) print(bench, group.batches);
    goals.push(...(group.goals?.(benches) ?? []));
  }
  // Printed last, below all the tables; nothing appears when no group that ran has goals.
  printGoals(goals);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
