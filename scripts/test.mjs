// The one test command: type check, lint, then every suite, ending with a single "N passed, N failed" line.
// @ts-check
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
/**
 * Totals across the steps. They feed the last line printed, while the exit code comes from the
 * list of broken steps.
 */
let passed = 0;
let failed = 0;
/** @type {string[]} */
const broken = [];
const jestJson = join(dir, 'jest.json');
const nodeJson = join(dir, 'server.txt');
const e2eJson = join(dir, 'e2e.json');

/**
 * Runs one step and adds its count (its own, or 1 for the step) to the totals.
 * @param {string} name
 * @param {string} cmd
 * @param {string[]} args
 * @param {() => { passed: number; failed: number } | null} [count] the step's tests, read from its output
 */
function run(name, cmd, args, count) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const env = { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson };
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  // A command that could not start or was killed by a signal has a null status, so it is not ok
  // either.
  const ok = r.status === 0;
  const counted = count ? count() : null;
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  // Kept apart from the counts: a suite whose tests pass but whose process exits non-zero still
  // fails the run.
  if (!ok) broken.push(name);
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('type check of the demo server', 'npx', ['tsc', '--noEmit', '-p', 'server']);
run('lint', 'npm', ['run', '--silent', 'lint']);
run('unit and view tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], () => {
  if (!existsSync(jestJson)) return null;
  const j = JSON.parse(readFileSync(jestJson, 'utf8'));
  // A suite that crashes while loading has no failed tests to count, so each such suite adds one
  // failure.
  return { passed: j.numPassedTests, failed: j.numFailedTests + (j.numRuntimeErrorTestSuites || 0) };
});
// With pipefail the pipeline reports the tests' exit status; otherwise tee's success would hide a
// failure.
run(
  'demo server tests',
  'bash',
  ['-o', 'pipefail', '-c', `npm test -w server 2>&1 | tee ${nodeJson}`],
  () => {
    if (!existsSync(nodeJson)) return null;
    const t = readFileSync(nodeJson, 'utf8');
    const p = /^# pass (\d+)/m.exec(t);
    const f = /^# fail (\d+)/m.exec(t);
    if (!p || !f) return null;
    return { passed: Number(p[1]), failed: Number(f[1]) };
  },
);
const chaosLog = join(dir, 'chaos.txt');
run(
  'chaos run, short (phones saving through server faults)',
  'bash',
  ['-o', 'pipefail', '-c', `npx tsx chaos/run.ts --short 2>&1 | tee ${chaosLog}`],
  () => {
    if (!existsSync(chaosLog)) return null;
    const m = /^(\d+) passed, (\d+) failed$/m.exec(readFileSync(chaosLog, 'utf8'));
    return m ? { passed: Number(m[1]), failed: Number(m[2]) } : null;
  },
);
if (existsSync('playwright.config.ts') && process.env.SKIP_E2E !== '1') {
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], () => {
    if (!existsSync(e2eJson)) return null;
    const j = JSON.parse(readFileSync(e2eJson, 'utf8'));
    // A flaky test, one that passed on a retry, counts as passed.
    return { passed: j.stats.expected + (j.stats.flaky || 0), failed: j.stats.unexpected };
  });
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
