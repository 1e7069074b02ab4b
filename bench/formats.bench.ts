// Throughput of Formats.number, Formats.date and Formats.money in both languages, against a formatter built
// per call. One task run formats a whole batch of values; the summary gives the rate per formatted value.
import { Bench } from 'tinybench';

import { Formats } from '../src/core/formats';

const BATCH = 100_000;
const PER_CALL_BATCH = 10_000;

function values(count: number): number[] {
  // Deterministic spread of magnitudes and fractions, so no formatter path is favoured.
  return Array.from({ length: count }, (_, i) => ((i * 7919) % 10_000_000) / 100);
}

function dates(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2020, 0, 1) + (i % 3000) * 86_400_000);
    return i % 2 ? day.toISOString() : day.toISOString().slice(0, 10);
  });
}

/** Per-value calls per second of a task that formats `batch` values per run. */
export function callsPerSecond(bench: Bench, taskName: string, batch: number): number {
  const result = bench.getTask(taskName)?.result;
  if (!result || !('latency' in result)) return 0;
  return (batch / result.latency.mean) * 1000;
}

/** The batch size of each task of formatsBench, by task name, to turn task runs into calls. */
export const formatsBatches = new Map<string, number>();

export async function formatsBench(): Promise<Bench[]> {
  const numbers = values(BATCH);
  const minor = numbers.map((n) => Math.round(n * 100));
  const isoDates = dates(BATCH);
  let sink = 0;
  const bench = new Bench({ name: 'formats', iterations: 5, time: 0, warmupIterations: 1 });

  for (const language of ['en', 'bn'] as const) {
    const formats = new Formats(language, 'BDT');
    const add = (name: string, batch: number, run: () => void) => {
      formatsBatches.set(name, batch);
      bench.add(name, run);
    };
    add(`number ${language} ×100k`, BATCH, () => {
      for (const n of numbers) sink += formats.number(n).length;
    });
    add(`date ${language} ×100k`, BATCH, () => {
      for (const d of isoDates) sink += formats.date(d).length;
    });
    add(`money ${language} ×100k`, BATCH, () => {
      for (const m of minor) sink += formats.money(m).length;
    });
    const locale = formats.intlLocale;
    add(`new Intl.NumberFormat per call ${language} ×10k`, PER_CALL_BATCH, () => {
      for (let i = 0; i < PER_CALL_BATCH; i++) {
        sink += new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(numbers[i]).length;
      }
    });
  }

  await bench.run();
  if (sink < 0) console.log(sink);
  return [bench];
}

function printSummary(bench: Bench): void {
  const rows = bench.tasks.map((task) => ({
    task: task.name,
    'calls/s': Math.round(
      callsPerSecond(bench, task.name, formatsBatches.get(task.name) ?? 1),
    ).toLocaleString('en'),
  }));
  console.table(rows);
}

if (process.argv[1]?.endsWith('formats.bench.ts')) {
  formatsBench().then(
    (benches) => benches.forEach(printSummary),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
