// Web app timings in Chromium at 4× CPU slowdown, medians over 5 runs, against the browser suite's stack:
// the choose-school screen becoming usable, signing in to the first tab, each flavor's JavaScript size, the font
// bytes each language fetches, the bytes fetched before the first screen is usable, Lighthouse's mobile run of the
// choose-school screen, and a plain react-dom page of that screen as the floor; the teacher app also without the
// first screen drawn into its page, in the same run, to show what that drawing gains. Ends with one table: each
// goal, its figure, met or not (webGoals.ts). `BENCH_ONLY=<part of a name>` runs only the measures so named
// (`BENCH_ONLY="worst day"`: the slow, refused and returning school). The person's whole first task, beside
// plain pages, is webTask.ts.
import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../scripts/chromium';
import { familyApp, ports, teacherApp } from '../e2e/support/stack';
import { buildFloor } from './floor/buildFloor';
import { type GoalRow, printGoals } from './goals';
import { lighthouseOf } from './lighthouse';
import { fontGoals, jsGzipBytes } from './webBytes';
import {
  chipTapShown,
  familySignIn,
  familySignInInPage,
  floorUsable,
  longFeesDrawn,
  switchAsDriven,
  switchInPage,
  usable,
  type WebGoal,
  webGoals,
} from './webGoals';
import {
  chipTap,
  chooseSchoolInteractive,
  firstScreenBytes,
  longFees,
  openLargeSheet,
  signInToFirstTab,
  switchChild,
} from './webJourneys';
import { slowdown, up, type WebMeasure } from './webPage';
import { webScreenMeasures } from './webScreens';
import { worstDayMeasures } from './webWorstDay';
import { firstBundleByPackage } from './webPackages';
import { printTask, taskGoals, taskMeasures } from './webTask';
import { workerGoals, workerMeasures } from './webWorker';

/**
 * An odd count, so the median is one of the measured times: with 5 runs it is the third smallest.
 */
const runs = 5;
const firstChildCard = '[data-testid^="child-card-"]';

/**
 * Returns null when the teacher app already answers, so that `measure` later stops just a stack it
 * started itself and leaves a running one alone.
 */
async function ensureStack(): Promise<ChildProcess | null> {
  if (await up(teacherApp)) return null;
  // Detached makes the child the leader of its own process group, which the kill by negative pid
  // at the end of `measure` relies on to reach the processes it spawned. Its errors still show in
  // this terminal.
  const stack = spawn(process.execPath, ['--import', 'tsx', 'scripts/e2eStack.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // Up to 600 waits of half a second, about five minutes plus the time the probes themselves take.
  for (let i = 0; i < 600 && !(await up(teacherApp)); i++) await new Promise((r) => setTimeout(r, 500));
  return stack;
}

/**
 * Sorts a copy, as sort works in place, and compares as numbers, as the default order is by text.
 * [120, 90, 300, 100, 110] sorts to 90, 100, 110, 120, 300, and index 2 gives 110, so one slow run
 * does not move the figure. An even count would give the upper of the two middle values.
 */
const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Ports are offset from the stack's teacher port and must differ from each other: the floor and
 * blank servers both stay up while Lighthouse uses its own.
 */
const floorPort = ports.teacher + 10;
const lighthousePort = ports.teacher + 11;
const floorApp = `http://localhost:${floorPort}`;
const blankPort = ports.teacher + 12;
const blankApp = `http://localhost:${blankPort}`;
const blankName = 'teacher, page without its first screen';

/** The teacher app exactly as built, but for the first screen drawn into its page: the same run's other half. */
async function buildBlank(dir: string): Promise<void> {
  const { withoutPredrawn } = await import('../scripts/predraw.mjs');
  // Works on a copy, so the built app that the stack and the size table use stays unchanged.
  cpSync('dist-e2e-teacher', dir, { recursive: true });
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const blank = withoutPredrawn(html);
  // Unchanged HTML means there was nothing to take out, and the comparison would set the teacher
  // app against itself, so the run stops here.
  if (blank === html) throw new Error('the teacher app has no first screen drawn into its page');
  writeFileSync(index, blank);
  // The compressed copies still hold the page with its first screen drawn in; left in place, they
  // could be sent instead of the rewritten file.
  rmSync(`${index}.br`);
  rmSync(`${index}.gz`);
}

/**
 * Other benchmarks can add measures and goals through the two parameters. An added goal finds its
 * median under the exact name of its measure.
 */
export async function measure(
  extra: readonly WebMeasure[] = [],
  extraGoals: readonly WebGoal[] = [],
): Promise<void> {
  const stack = await ensureStack();
  const floorDir = mkdtempSync(join(tmpdir(), 'kelvora-floor-'));
  await buildFloor(floorDir);
  // The apps' own static server; imported when used, as it is an ES module.
  const { serveWeb } = await import('../scripts/serveWeb.mjs');
  const floor = await serveWeb(floorDir, floorPort);
  const blankDir = mkdtempSync(join(tmpdir(), 'kelvora-blank-'));
  await buildBlank(blankDir);
  const blank = await serveWeb(blankDir, blankPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Each name is also the key its median is stored under, and webGoals looks medians up by the
  // same string. Names that have a goal there therefore come from its exports; a name retyped here
  // with a small difference would leave its goal without a figure.
  const measures: WebMeasure[] = [
    { name: usable('teacher'), run: (b) => chooseSchoolInteractive(b, teacherApp) },
    { name: usable('family'), run: (b) => chooseSchoolInteractive(b, familyApp) },
    { name: floorUsable, run: (b) => chooseSchoolInteractive(b, floorApp) },
    { name: `${blankName}: open → choose-school usable`, run: (b) => chooseSchoolInteractive(b, blankApp) },
    {
      name: 'teacher: "Sign in" → first tab drawn',
      // No content selector is passed, so this time ends when the Today tab itself is visible.
      run: (b) => signInToFirstTab(b, teacherApp, 'teacher@demo.test', 'Today'),
    },
    {
      name: familySignIn,
      run: (b) => signInToFirstTab(b, familyApp, 'parent@demo.test', 'Children', firstChildCard),
    },
    {
      name: familySignInInPage,
      // The same journey as above, but the final true takes the time inside the page, leaving out
      // the driver's own checks around the click.
      run: (b) => signInToFirstTab(b, familyApp, 'parent@demo.test', 'Children', firstChildCard, true),
    },
    {
      name: switchAsDriven,
      run: (b) => switchChild(b, false),
    },
    { name: switchInPage, run: (b) => switchChild(b, true) },
    { name: longFeesDrawn, run: (b) => longFees(b, false) },
    {
      name: 'family: Fees tab with 200 invoices → scrolled to the last receipt',
      run: (b) => longFees(b, true),
    },
    { name: 'teacher: tap a 300-student class → rows drawn', run: openLargeSheet },
    { name: chipTapShown, run: chipTap },
    ...webScreenMeasures,
    ...worstDayMeasures,
    ...taskMeasures({
      teacher: teacherApp,
      family: familyApp,
      'react-dom page': floorApp,
      'plain HTML page': `${floorApp}/plain.html`,
    }),
    ...workerMeasures({ teacher: teacherApp, family: familyApp }),
    ...extra,
  ];
  // An empty value counts as unset and runs everything. Measures match on a part of their name,
  // while lighthouse, bytes and packages must be given whole. The font check accepts a part of its
  // own word, such as "font".
  const only = process.env.BENCH_ONLY;
  const rows = [];
  const medians = new Map<string, number>();
  const values = new Map<string, number>();
  const lighthouseRows = [];
  const byteRows = [];
  let fonts: GoalRow[] = [];
  try {
    if (!only || 'fonts'.includes(only)) fonts = await fontGoals(browser);
    for (const m of measures.filter((x) => !only || x.name.includes(only))) {
      await m.run(browser); // warm-up
      const times: number[] = [];
      // One run at a time, as parallel runs would compete for the processor and inflate each
      // other's times.
      for (let i = 0; i < runs; i++) times.push(await m.run(browser));
      medians.set(m.name, medianOf(times));
      rows.push({
        measure: m.name,
        'median ms': medianOf(times),
        'min ms': Math.min(...times),
        'max ms': Math.max(...times),
      });
    }
    if (!only || only === 'lighthouse') {
      const pages: [string, string][] = [
        ['teacher', teacherApp],
        ['family', familyApp],
        [blankName, blankApp],
        ['plain react-dom page', floorApp],
      ];
      for (const [name, url] of pages) {
        const lh = await lighthouseOf(url, lighthousePort);
        // Gives keys such as "teacher lighthouse score", which webGoals builds again from the
        // flavor, so both spellings must change together.
        for (const [k, v] of Object.entries(lh)) values.set(`${name} lighthouse ${k}`, v);
        lighthouseRows.push({
          page: name,
          score: lh.score,
          'FCP ms': lh.fcp,
          'LCP ms': lh.lcp,
          'TBT ms': lh.tbt,
          'TTI ms': lh.tti,
        });
      }
    }
    if (!only || only === 'bytes') {
      const pages: [string, string][] = [
        ['teacher', teacherApp],
        ['family', familyApp],
        ['plain react-dom page', floorApp],
      ];
      for (const [name, url] of pages) {
        const bytes = await firstScreenBytes(browser, url);
        // Rounds to one decimal: 200000 bytes is 195.3125, shown as 195.3. The goals compare this
        // rounded figure.
        const kb = (n: number) => Math.round((n / 1024) * 10) / 10;
        values.set(`${name} first-screen js KB`, kb(bytes.js));
        values.set(`${name} first-screen fonts KB`, kb(bytes.fonts));
        byteRows.push({
          page: name,
          'JavaScript KB (as sent)': kb(bytes.js),
          'fonts KB (as sent)': kb(bytes.fonts),
        });
      }
    }
  } finally {
    await browser.close();
    await floor.close();
    await blank.close();
    rmSync(floorDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
    // The minus sign signals the whole process group, not just the script that was spawned.
    if (stack?.pid) process.kill(-stack.pid, 'SIGTERM');
  }
  console.log(`\nWeb apps in Chromium at ${slowdown}× CPU slowdown, ${runs} runs each`);
  console.table(rows);
  // Read from the built files on disk, so it needs both build folders and is printed whatever
  // BENCH_ONLY selects.
  console.table(
    ['teacher', 'family'].map((f) => ({
      flavor: f,
      'JavaScript, gzip KB': (jsGzipBytes(`dist-e2e-${f}`) / 1024).toFixed(1),
    })),
  );
  if (lighthouseRows.length) {
    console.log('\nLighthouse 12 mobile (simulated throttling), choose-school screen');
    console.table(lighthouseRows);
  }
  if (byteRows.length) {
    console.log('\nFetched before the choose-school screen is usable');
    console.table(byteRows);
  }
  printTask(medians);
  if (!only || only === 'packages') {
    console.log("\nThe teacher app's first bundle by package (from its source map)");
    console.table(firstBundleByPackage({ EXPO_PUBLIC_FLAVOR: 'teacher' }));
  }
  // A measure that was skipped has no entry here, so its goal reads undefined, not zero.
  const figures = { medians, values };
  // Font rows arrive finished from `fontGoals`; the others are functions that make their row from
  // the figures.
  printGoals([
    ...fonts,
    ...[...webGoals, ...taskGoals, ...workerGoals(['teacher', 'family']), ...extraGoals].map((goal) =>
      goal(figures),
    ),
  ]);
}

// Importing `measure` from another script starts no run; that script calls it with its own extras.
if (process.argv[1]?.endsWith('web.bench.ts')) {
  measure().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
