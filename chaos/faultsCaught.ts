// Whether the chaos run catches known outbox faults: each is put, as a text patch, into the outbox controller of a
// temporary copy of the project, and the run there must fail; the copy without a fault must pass. A patch that no
// longer applies (the controller changed) fails too, so that it is brought up to date.
//
//   npx tsx chaos/faultsCaught.ts                  every fault, with the short run
//   npx tsx chaos/faultsCaught.ts --only clock     the faults whose name holds "clock"
//   npx tsx chaos/faultsCaught.ts -- --saves 3000  any run options after "--"
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CONTROLLER = 'src/state/outboxController.ts';

/** A fault: its name, and the controller's text with it put in (null when the text to change is not found). */
interface Fault {
  readonly name: string;
  readonly patch: (source: string) => string | null;
}

/** Replaces the first match of `find`, or gives null when there is none. */
const replacing =
  (find: RegExp, by: string) =>
  (source: string): string | null =>
    find.test(source) ? source.replace(find, by) : null;

const FAULTS: readonly Fault[] = [
  {
    name: 'no retry after a store failure',
    patch: replacing(
      /(private async storeStep[^]*?this\.storeFailures \+= 1;)\s*this\.storeRetryAt = [^;]+;/,
      '$1',
    ),
  },
  {
    name: 'the clock set back holds a save',
    patch: replacing(
      /return wait <= 0 \|\| wait > this\.backoff\(item\.attempts\) \? 0 : wait;/,
      'return wait <= 0 ? 0 : wait;',
    ),
  },
  {
    name: 'a save whose retry count cannot be stored is dropped',
    patch: replacing(
      /await this\.storeStep\(\(\) => this\.replace\(owner, slot, \{ \.\.\.item, attempts, nextAt \}\)\);/,
      `await this.storeStep(() => this.replace(owner, slot, { ...item, attempts, nextAt })).catch(async () => {
            this.slots = this.slots.filter((s) => s.key !== key);
            await this.store.remove(slot).catch(ignore);
          });`,
    ),
  },
  {
    name: 'a save is sent before it is stored',
    patch: replacing(
      /(async enqueue\([^]*?)await this\.store\.put\(slot\);/,
      `$1const stored = this.store.put(slot);
    this.slots = [...this.slots, slot];
    void this.flush(true).catch(ignore);
    await stored;`,
    ),
  },
  {
    name: 'saves are refused while the queue is sending',
    patch: replacing(
      /(async enqueue\([^)]*\)[^{]*\{)/,
      "$1\n    if (this._sending) throw new Error('Busy.');",
    ),
  },
  {
    name: 'a discarded save comes back',
    patch: replacing(/(async discard\([^]*?)await this\.store\.remove\(slot\);/, '$1'),
  },
  {
    name: 'a sign-out keeps the queue',
    patch: replacing(/(async clearOwn\([^]*?)await this\.store\.clear\(owner\);/, '$1'),
  },
  {
    name: 'a sent save is sent again',
    patch: replacing(
      /this\.slots = this\.slots\.filter\(\(s\) => s\.key !== key\);\s*this\._sentCount \+= 1;/,
      'this._sentCount += 1;',
    ),
  },
  {
    name: 'a save that failed on the way is lost',
    patch: replacing(
      /const attempts = item\.attempts \+ 1;/,
      `this.slots = this.slots.filter((s) => s.key !== key);
          await this.store.remove(slot).catch(ignore);
          return;
          const attempts = item.attempts + 1;`,
    ),
  },
  {
    name: 'the newest save is sent first',
    patch: replacing(
      /for \(const \{ key \} of \[\.\.\.this\.slots\]\)/,
      'for (const { key } of [...this.slots].reverse())',
    ),
  },
  {
    name: 'a refused save is sent again',
    patch: replacing(
      /if \(slot === undefined \|\| slot\.item\.refused\) continue;/,
      'if (slot === undefined) continue;',
    ),
  },
  {
    name: 'a passing failure is taken for a refusal',
    patch: replacing(
      /if \(!\(error instanceof ApiException\) \|\| isTransient\(error\)\)/,
      'if (!(error instanceof ApiException))',
    ),
  },
  {
    name: 'a sent save whose record cannot be removed stays',
    patch: replacing(
      /this\.unremoved\.push\(slot\);\s*await this\.storeStep\(\(\) => this\.removeSent\(generation\)\);/,
      '',
    ),
  },
];

/** A copy of what the run needs, its packages linked, in a folder of its own. */
function copyProject(): string {
  const root = join(__dirname, '..');
  const copy = mkdtempSync(join(tmpdir(), 'kelvora-faults-'));
  for (const path of [
    'src',
    'chaos',
    'server/src',
    'server/package.json',
    'server/tsconfig.json',
    'package.json',
    'tsconfig.json',
  ])
    cpSync(join(root, path), join(copy, path), { recursive: true });
  symlinkSync(realpathSync(join(root, 'node_modules')), join(copy, 'node_modules'));
  symlinkSync(realpathSync(join(root, 'server', 'node_modules')), join(copy, 'server', 'node_modules'));
  return copy;
}

/**
 * Runs the chaos run in `dir`: whether it passed, whether a check of it failed (or it stopped waiting for saves
 * that never came), rather than the run breaking, and what failed.
 */
function runIn(dir: string, args: readonly string[]): { passed: boolean; checked: boolean; summary: string } {
  const r = spawnSync('npx', ['tsx', 'chaos/run.ts', ...args], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 30 * 60_000,
  });
  const out = `${r.stdout}${r.stderr}`;
  const failing = out.split('\n').filter((line) => /^\s*FAIL /.test(line) || /Stopped:/.test(line));
  const summary = /^\d+ passed, \d+ failed$/m.exec(out)?.[0] ?? 'no result';
  const error = /^\w*Error: .*$/m.exec(out)?.[0];
  return {
    passed: r.status === 0,
    checked: failing.length > 0,
    summary: [summary, ...failing.map((l) => l.trim()), ...(failing.length || !error ? [] : [error])].join(
      '; ',
    ),
  };
}

function main(): void {
  const argv = process.argv.slice(2);
  const dash = argv.indexOf('--');
  const runArgs = dash >= 0 ? argv.slice(dash + 1) : ['--short'];
  const only = argv.indexOf('--only') >= 0 ? argv[argv.indexOf('--only') + 1] : undefined;
  const copy = copyProject();
  const controller = join(copy, CONTROLLER);
  const original = readFileSync(controller, 'utf8');
  let passed = 0;
  let failed = 0;
  const check = (ok: boolean, line: string) => {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${line}`);
    if (ok) passed += 1;
    else failed += 1;
  };
  try {
    const control = runIn(copy, runArgs);
    check(control.passed, `no fault: the run passes (${control.summary})`);
    for (const fault of FAULTS.filter((f) => only === undefined || f.name.includes(only))) {
      const patched = fault.patch(original);
      if (patched === null || patched === original) {
        check(false, `${fault.name}: the patch no longer applies`);
        continue;
      }
      writeFileSync(controller, patched);
      const run = runIn(copy, runArgs);
      const verdict = run.passed ? 'missed' : run.checked ? 'caught' : 'the run broke';
      check(!run.passed && run.checked, `${fault.name}: ${verdict} (${run.summary})`);
      writeFileSync(controller, original);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
