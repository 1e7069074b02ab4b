// Web app timings in Chromium at 4× CPU slowdown, medians over 5 runs, against the browser suite's stack:
// the choose-school screen becoming usable, signing in to the first tab, each flavor's JavaScript size, the font
// bytes each language fetches, the bytes fetched before the first screen is usable, Lighthouse's mobile run of the
// choose-school screen, and a plain react-dom page of that screen as the floor; the teacher app also without the
// first screen drawn into its page, in the same run, to show what that drawing gains. Ends with one table: each
// goal, its figure, met or not.
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../scripts/chromium';
import { demoPassword, familyApp, ports, teacherApp } from '../e2e/support/stack';
import { buildFloor } from './floor/buildFloor';
import { webScreenMeasures } from './webScreens';

const runs = 5;
const slowdown = Number(process.env.BENCH_SLOWDOWN) || 4;

async function up(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function ensureStack(): Promise<ChildProcess | null> {
  if (await up(teacherApp)) return null;
  const stack = spawn('node', ['scripts/e2eStack.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 600 && !(await up(teacherApp)); i++) await new Promise((r) => setTimeout(r, 500));
  return stack;
}

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

const medianOf = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** From opening the app to the choose-school screen taking a typed code and showing it. */
async function untilChooseSchoolUsable(page: Page, app: string): Promise<number> {
  const start = Date.now();
  // The person types as soon as the screen shows, not once the page's load event has come.
  await page.goto(app, { waitUntil: 'commit' });
  const field = page.getByLabel('School code');
  await page.getByRole('button', { name: 'Continue' }).waitFor({ state: 'visible' });
  await field.fill('demo');
  while ((await field.inputValue()) !== 'demo') await page.waitForTimeout(5);
  return Date.now() - start;
}

async function chooseSchoolInteractive(browser: Browser, app: string): Promise<number> {
  const page = await slowPage(browser);
  const ms = await untilChooseSchoolUsable(page, app);
  await page.context().close();
  return ms;
}

interface FirstScreenBytes {
  readonly js: number;
  readonly fonts: number;
}

/** The encoded bytes of scripts and fonts that arrived before the choose-school screen was usable. */
async function firstScreenBytes(browser: Browser, app: string): Promise<FirstScreenBytes> {
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map<string, string>();
  const sizes = { js: 0, fonts: 0 };
  let counting = true;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return;
    const type = types.get(e.requestId);
    if (type === 'Script') sizes.js += e.encodedDataLength;
    if (type === 'Font') sizes.fonts += e.encodedDataLength;
  });
  await untilChooseSchoolUsable(page, app);
  counting = false;
  await page.context().close();
  return sizes;
}

/**
 * In the page, from the finger going down to the frame that shows an element matching `selector` that was not
 * there before the tap (as the status chip tap is timed), without the driver's checks around its click.
 */
function shownAfterTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const old = document.querySelector(wanted);
        let down = 0;
        document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          const shown = document.querySelector(wanted);
          if (down === 0 || shown === null || shown === old) return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(Math.round(performance.now() - down)));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
    selector,
  );
}

async function signInToFirstTab(
  browser: Browser,
  app: string,
  login: string,
  firstTab: string,
  /** What shows that the first tab has drawn its content, beyond the bar. */
  drawn?: string,
  /** Timed in the page, from the tap to the frame that shows `drawn`, instead of as the driver sees it. */
  inPage = false,
): Promise<number> {
  const page = await slowPage(browser);
  await page.goto(app);
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Email or mobile number').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  const shown = inPage && drawn ? shownAfterTap(page, drawn) : null;
  const start = Date.now();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: firstTab }).waitFor({ state: 'visible' });
  if (drawn) await page.locator(drawn).first().waitFor({ state: 'visible' });
  const ms = shown ? await shown : Date.now() - start;
  await page.context().close();
  return ms;
}

/** A signed-in teacher on Today, with the large class's sheet read once (so the phone has its copy). */
async function teacherAtLargeClass(
  browser: Browser,
): Promise<{ page: Page; openLarge: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(teacherApp);
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Email or mobile number').fill('teacher@demo.test');
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const large = page
    .locator('[data-testid^="today-class-"][role="button"]')
    .filter({ hasText: '300 students' });
  const openLarge = async () => {
    await large.click();
    await page.locator('[data-testid^="attendance-row-"]').first().waitFor({ state: 'visible' });
  };
  await openLarge();
  await page.getByRole('tab', { name: 'Today' }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, openLarge };
}

async function openLargeSheet(browser: Browser): Promise<number> {
  const { page, openLarge } = await teacherAtLargeClass(browser);
  const start = Date.now();
  await openLarge();
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

/** From the finger going down on a status chip to the frame after the chip shows as chosen. */
async function chipTap(browser: Browser): Promise<number> {
  const { page, openLarge } = await teacherAtLargeClass(browser);
  await openLarge();
  const row = page.locator('[data-testid^="attendance-row-"]').nth(2);
  const id = (await row.getAttribute('data-testid'))!.split('-')[2];
  const chipId = `attendance-chip-${id}-late`;
  const timing = page.evaluate(
    (testId) =>
      new Promise<number>((resolve) => {
        const chip = document.querySelector(`[data-testid="${testId}"]`)!;
        let down = 0;
        document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (chip.getAttribute('aria-checked') !== 'true') return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - down));
        });
        seen.observe(chip, { attributes: true });
      }),
    chipId,
  );
  await page.getByTestId(chipId).click();
  const ms = await timing;
  await page.context().close();
  return Math.round(ms);
}

/** A signed-in parent, slowed down only once signed in. */
async function signedInFamily(browser: Browser, login: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(familyApp);
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Email or mobile number').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-testid^="child-card-"]').first().waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** The element of the tab on show (the shell keeps the other tabs mounted, hidden). */
const onShow = (testId: string) => `[data-testid="${testId}"]:not([aria-hidden="true"] *)`;

/**
 * On the attendance tab, both children read once: from the chooser's row to the other child's calendar. As the
 * driver sees it (from its click, with its checks before it, to its noticing the calendar), or as the page does
 * (from the finger going down on the row to the frame that shows the new calendar, as for the chip tap).
 */
async function switchChild(browser: Browser, inPage: boolean): Promise<number> {
  const page = await signedInFamily(browser, 'parent@demo.test');
  const ids = await page
    .locator('[data-testid^="child-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('-')[2]));
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const choose = async (id: string) => {
    await page.locator(onShow('child-bar')).click();
    await page.getByTestId(`child-choice-${id}`).click();
    await page.locator(onShow('attendance-calendar')).waitFor({ state: 'visible' });
  };
  await page.locator(onShow('attendance-calendar')).waitFor({ state: 'visible' });
  await choose(ids[1]);
  await choose(ids[0]);
  await page.locator(onShow('child-bar')).click();
  const row = page.getByTestId(`child-choice-${ids[1]}`);
  await row.waitFor({ state: 'visible' });
  const drawn = inPage ? shownAfterTap(page, onShow('attendance-calendar')) : null;
  const start = Date.now();
  await row.click();
  const ms = drawn
    ? await drawn
    : (await page.locator(onShow('attendance-calendar')).waitFor(), Date.now() - start);
  await page.context().close();
  return Math.round(ms);
}

/**
 * The benchmark family's 200 invoices: from the Fees tab to the page drawn (the balance and the first invoices
 * on screen), or on to the list scrolled to its end as fast as it goes (the last receipt drawn at the bottom).
 */
async function longFees(browser: Browser, toTheEnd: boolean): Promise<number> {
  const page = await signedInFamily(browser, 'bench@demo.test');
  const start = Date.now();
  await page.getByRole('tab', { name: 'Fees' }).click();
  await page.locator(onShow('fees-balance')).waitFor({ state: 'visible' });
  await page.locator('[data-testid^="fees-invoice-"]').first().waitFor({ state: 'visible' });
  if (toTheEnd) {
    await page.waitForFunction(
      (selector) => {
        const list = document.querySelector<HTMLElement>(selector)!;
        const receipts = list.querySelectorAll(
          '[data-testid^="fees-receipt-"]:not([data-testid^="fees-receipt-amount-"])',
        );
        const last = receipts[receipts.length - 1];
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        // At the end, with the last receipt drawn just above the list's bottom padding (not rows still to come).
        const gap = last
          ? list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom
          : Infinity;
        if (atEnd && gap >= 0 && gap <= 32) return true;
        list.scrollTop = list.scrollHeight;
        return false;
      },
      onShow('page-list'),
      { polling: 'raf', timeout: 60_000 },
    );
  }
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

function jsGzipBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(js, f)), { level: 9 }).length, 0);
}

/** Bytes as sent (the compressed copy where there is one) of one finished request. */
async function sentBytes(request: Request): Promise<number> {
  const response = await request.response();
  if (!response) return 0;
  const length = Number(await response.headerValue('content-length'));
  return Number.isFinite(length) && length > 0 ? length : (await response.body()).length;
}

/**
 * The font bytes the choose-school screen fetches in one language, until its text is drawn in its faces, and the
 * icon font bytes the sign-in screen fetches (its eye icon).
 */
async function fontBytes(
  browser: Browser,
  app: string,
  locale: 'en' | 'bn',
): Promise<{ text: number; icons: number; wholeIconFamily: boolean }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript((l) => localStorage.setItem('locale', l), locale);
  const page = await context.newPage();
  const sizes: Promise<{ name: string; bytes: number }>[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() !== 'font') return;
    sizes.push(sentBytes(r).then((bytes) => ({ name: new URL(r.url()).pathname, bytes })));
  });
  await page.goto(app);
  await page.locator('input').first().waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const atChooseSchool = await Promise.all(sizes);
  const text = atChooseSchool.reduce((sum, f) => sum + f.bytes, 0);
  await page.locator('input').first().fill('demo');
  await page.locator('input').first().press('Enter');
  await page.locator('input[type="password"]').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const iconFiles = (await Promise.all(sizes)).filter((f) => /Icons/.test(f.name));
  const icons = iconFiles.reduce((sum, f) => sum + f.bytes, 0);
  await context.close();
  return { text, icons, wholeIconFamily: iconFiles.some((f) => f.name.includes('MaterialCommunityIcons')) };
}

/** Font and icon bytes of both apps, with the goal each is held to. */
async function fontRows(browser: Browser): Promise<Record<string, string>[]> {
  const rows: Record<string, string>[] = [];
  const kb = (n: number) => (n / 1024).toFixed(1);
  for (const [flavor, app] of [
    ['teacher', teacherApp],
    ['family', familyApp],
  ] as const) {
    for (const locale of ['en', 'bn'] as const) {
      const { text, icons, wholeIconFamily } = await fontBytes(browser, app, locale);
      rows.push({
        measure: `${flavor} (${locale}): fonts fetched for choose-school, KB`,
        figure: kb(text),
        goal: '≤ 150',
        met: text <= 150 * 1024 ? 'met' : 'not met',
      });
      if (locale === 'en') {
        rows.push({
          measure: `${flavor}: icon font fetched by sign-in, KB`,
          figure: kb(icons),
          goal: 'only the icons used',
          met: icons > 0 && !wholeIconFamily ? 'met' : 'not met',
        });
      }
    }
  }
  return rows;
}

export interface WebMeasure {
  readonly name: string;
  readonly run: (browser: Browser) => Promise<number>;
}

interface LighthouseFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly tti: number;
}

/** Lighthouse's default mobile run (simulated throttling) of one page, in a Chromium of its own. */
async function lighthouseOf(url: string, port: number): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'kelvora-lighthouse-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let i = 0; i < 300 && !(await up(`http://127.0.0.1:${port}/json/version`)); i++)
      await new Promise((r) => setTimeout(r, 100));
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const audit = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      tti: audit('interactive'),
    };
  } finally {
    // Its profile is removed once it has exited: until then it still writes there.
    const exited = new Promise((r) => browser.once('exit', r));
    if (browser.exitCode === null && browser.kill('SIGTERM')) await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** The figures a goal is read from: medians by measure name, and the single figures of this run. */
interface Figures {
  readonly medians: ReadonlyMap<string, number>;
  readonly values: ReadonlyMap<string, number>;
}

/** One row of the goals table: what is aimed at, where its figure comes from, and when it is met. */
export interface Goal {
  readonly name: string;
  readonly goal: string;
  readonly figure: (f: Figures) => number | undefined;
  readonly unit: string;
  readonly met: (value: number) => boolean;
}

const median = (name: string) => (f: Figures) => f.medians.get(name);
const value = (name: string) => (f: Figures) => f.values.get(name);
const ratio =
  (a: (f: Figures) => number | undefined, b: (f: Figures) => number | undefined) => (f: Figures) => {
    const x = a(f);
    const y = b(f);
    return x === undefined || y === undefined || y === 0 ? undefined : Math.round((x / y) * 100) / 100;
  };
const atMost = (limit: number) => (v: number) => v <= limit;
const atLeast = (limit: number) => (v: number) => v >= limit;

const usable = (flavor: string) => `${flavor}: open → choose-school usable`;
const familySignIn = 'family: "Sign in" → first tab drawn';
const familySignInInPage = 'family: "Sign in" tap → first child shown (in the page)';
const firstChildCard = '[data-testid^="child-card-"]';
const switchAsDriven = 'family: switch child on the attendance tab → calendar drawn (as the driver sees it)';
const switchInPage = 'family: switch child on the attendance tab, tap → calendar shown (in the page)';
const longFeesDrawn = 'family: Fees tab with 200 invoices → page drawn';
const floorUsable = 'plain react-dom page: open → choose-school usable';

/** One line per goal; a helper that adds a figure adds its row here (or passes it to `measure`). */
const goals: readonly Goal[] = [
  ...['teacher', 'family'].flatMap((f): Goal[] => [
    {
      name: `${f}: choose-school usable`,
      goal: '≤ 1000',
      figure: median(usable(f)),
      unit: 'ms',
      met: atMost(1000),
    },
    {
      name: `${f}: usable vs the plain page`,
      goal: '≤ 2×',
      figure: ratio(median(usable(f)), median(floorUsable)),
      unit: '×',
      met: atMost(2),
    },
    {
      name: `${f}: Lighthouse mobile score`,
      goal: '≥ 90',
      figure: value(`${f} lighthouse score`),
      unit: '',
      met: atLeast(90),
    },
    {
      name: `${f}: Lighthouse LCP`,
      goal: '≤ 2500',
      figure: value(`${f} lighthouse lcp`),
      unit: 'ms',
      met: atMost(2500),
    },
    {
      name: `${f}: Lighthouse TBT`,
      goal: '≤ 200',
      figure: value(`${f} lighthouse tbt`),
      unit: 'ms',
      met: atMost(200),
    },
    {
      name: `${f}: JavaScript before the first screen, as sent`,
      goal: '≤ 300',
      figure: value(`${f} first-screen js KB`),
      unit: 'KB',
      met: atMost(300),
    },
    {
      name: `${f}: fonts before the first screen`,
      goal: '≤ 150',
      figure: value(`${f} first-screen fonts KB`),
      unit: 'KB',
      met: atMost(150),
    },
  ]),
  {
    name: 'family: "Sign in" → first tab drawn (tap to frame, in the page)',
    goal: '≤ 1000',
    figure: median(familySignInInPage),
    unit: 'ms',
    met: atMost(1000),
  },
  {
    name: 'family: "Sign in" → first tab drawn (as the driver sees it)',
    goal: '≤ 1000',
    figure: median(familySignIn),
    unit: 'ms',
    met: atMost(1000),
  },
  {
    name: 'family: switch child on the attendance tab, read before (tap to frame, in the page)',
    goal: '≤ 300',
    figure: median(switchInPage),
    unit: 'ms',
    met: atMost(300),
  },
  {
    name: 'family: switch child on the attendance tab, read before (as the driver sees it)',
    goal: '≤ 300',
    figure: median(switchAsDriven),
    unit: 'ms',
    met: atMost(300),
  },
  {
    name: 'family: Fees tab with 200 invoices drawn',
    goal: '≤ 1000',
    figure: median(longFeesDrawn),
    unit: 'ms',
    met: atMost(1000),
  },
  {
    name: 'teacher: status chip tap (300 rows)',
    goal: '≤ 100',
    figure: median('teacher: status chip tap → shown chosen (300 rows)'),
    unit: 'ms',
    met: atMost(100),
  },
  ...webScreenMeasures.map((m): Goal => ({
    name: m.name,
    goal: `≤ ${m.goalMs}`,
    figure: median(m.name),
    unit: 'ms',
    met: atMost(m.goalMs),
  })),
];

function printGoals(all: readonly Goal[], figures: Figures): void {
  console.log('\nGoals');
  console.table(
    all.map((g) => {
      const v = g.figure(figures);
      return {
        goal: g.name,
        target: `${g.goal}${g.unit && g.unit !== '×' ? ` ${g.unit}` : ''}`,
        figure: v === undefined ? '—' : `${v}${g.unit ? ` ${g.unit}` : ''}`,
        met: v === undefined ? 'not measured' : g.met(v) ? 'yes' : 'no',
      };
    }),
  );
}

const floorPort = ports.teacher + 10;
const lighthousePort = ports.teacher + 11;
const floorApp = `http://localhost:${floorPort}`;
const blankPort = ports.teacher + 12;
const blankApp = `http://localhost:${blankPort}`;
const blankName = 'teacher, page without its first screen';

/** The teacher app exactly as built, but for the first screen drawn into its page: the same run's other half. */
async function buildBlank(dir: string): Promise<void> {
  const { withoutPredrawn } = await import('../scripts/predraw.mjs');
  cpSync('dist-e2e-teacher', dir, { recursive: true });
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const blank = withoutPredrawn(html);
  if (blank === html) throw new Error('the teacher app has no first screen drawn into its page');
  writeFileSync(index, blank);
  rmSync(`${index}.br`);
  rmSync(`${index}.gz`);
}

export async function measure(
  extra: readonly WebMeasure[] = [],
  extraGoals: readonly Goal[] = [],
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
  const measures: WebMeasure[] = [
    { name: 'teacher: open → choose-school usable', run: (b) => chooseSchoolInteractive(b, teacherApp) },
    { name: 'family: open → choose-school usable', run: (b) => chooseSchoolInteractive(b, familyApp) },
    { name: floorUsable, run: (b) => chooseSchoolInteractive(b, floorApp) },
    { name: `${blankName}: open → choose-school usable`, run: (b) => chooseSchoolInteractive(b, blankApp) },
    {
      name: 'teacher: "Sign in" → first tab drawn',
      run: (b) => signInToFirstTab(b, teacherApp, 'teacher@demo.test', 'Today'),
    },
    {
      name: familySignIn,
      run: (b) => signInToFirstTab(b, familyApp, 'parent@demo.test', 'Children', firstChildCard),
    },
    {
      name: familySignInInPage,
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
    { name: 'teacher: status chip tap → shown chosen (300 rows)', run: chipTap },
    ...webScreenMeasures,
    ...extra,
  ];
  const only = process.env.BENCH_ONLY;
  const rows = [];
  const medians = new Map<string, number>();
  const values = new Map<string, number>();
  const lighthouseRows = [];
  const byteRows = [];
  let fonts: Record<string, string>[] = [];
  try {
    if (!only || 'fonts'.includes(only)) fonts = await fontRows(browser);
    for (const m of measures.filter((x) => !only || x.name.includes(only))) {
      await m.run(browser); // warm-up
      const times: number[] = [];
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
    if (stack?.pid) process.kill(-stack.pid, 'SIGTERM');
  }
  console.log(`\nWeb apps in Chromium at ${slowdown}× CPU slowdown, ${runs} runs each`);
  console.table(rows);
  if (fonts.length) console.table(fonts);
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
  printGoals([...goals, ...extraGoals], { medians, values });
}

if (process.argv[1]?.endsWith('web.bench.ts')) {
  measure().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
