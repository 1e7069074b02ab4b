// Web app timings in Chromium at 4× CPU slowdown, medians over 5 runs, against the browser suite's stack:
// the choose-school screen becoming usable, signing in to the first tab, and each flavor's JavaScript size.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../e2e/support/chromium';
import { demoPassword, familyApp, teacherApp } from '../e2e/support/stack';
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function chooseSchoolInteractive(browser: Browser, app: string): Promise<number> {
  const page = await slowPage(browser);
  const start = Date.now();
  await page.goto(app);
  await page.getByLabel('School code').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Continue' }).waitFor({ state: 'visible' });
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

async function signInToFirstTab(
  browser: Browser,
  app: string,
  login: string,
  firstTab: string,
  /** What shows that the first tab has drawn its content, beyond the bar. */
  drawn?: string,
): Promise<number> {
  const page = await slowPage(browser);
  await page.goto(app);
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Email or mobile number').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  const start = Date.now();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: firstTab }).waitFor({ state: 'visible' });
  if (drawn) await page.locator(drawn).first().waitFor({ state: 'visible' });
  const ms = Date.now() - start;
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

/** On the attendance tab, both children read once: from the chooser's row to the other child's calendar. */
async function switchChild(browser: Browser): Promise<number> {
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
  const start = Date.now();
  await page.getByTestId(`child-choice-${ids[1]}`).click();
  await page.locator(onShow('attendance-calendar')).waitFor({ state: 'visible' });
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

/**
 * The benchmark family's 200 invoices: from the Fees tab to the page drawn (the balance and the first invoices
 * on screen), or to every invoice and receipt drawn.
 */
async function longFees(browser: Browser, all: boolean): Promise<number> {
  const page = await signedInFamily(browser, 'bench@demo.test');
  const start = Date.now();
  await page.getByRole('tab', { name: 'Fees' }).click();
  await page.locator(onShow('fees-balance')).waitFor({ state: 'visible' });
  await page.locator('[data-testid^="fees-invoice-"]').first().waitFor({ state: 'visible' });
  if (all) {
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="fees-invoice-"]').length >= 200,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    await page.locator('[data-testid^="fees-receipt-"]').last().waitFor({ state: 'attached' });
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

export interface WebMeasure {
  readonly name: string;
  readonly run: (browser: Browser) => Promise<number>;
}

export async function measure(extra: readonly WebMeasure[] = []): Promise<void> {
  const stack = await ensureStack();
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
    {
      name: 'teacher: "Sign in" → first tab drawn',
      run: (b) => signInToFirstTab(b, teacherApp, 'teacher@demo.test', 'Today'),
    },
    {
      name: 'family: "Sign in" → first tab drawn',
      run: (b) =>
        signInToFirstTab(b, familyApp, 'parent@demo.test', 'Children', '[data-testid^="child-card-"]'),
    },
    { name: 'family: switch child on the attendance tab → calendar drawn', run: switchChild },
    { name: 'family: Fees tab with 200 invoices → page drawn', run: (b) => longFees(b, false) },
    { name: 'family: Fees tab with 200 invoices → every card drawn', run: (b) => longFees(b, true) },
    { name: 'teacher: tap a 300-student class → rows drawn', run: openLargeSheet },
    { name: 'teacher: status chip tap → shown chosen (300 rows)', run: chipTap },
    ...webScreenMeasures,
    ...extra,
  ];
  const only = process.env.BENCH_ONLY;
  const rows = [];
  try {
    for (const m of measures.filter((x) => !only || x.name.includes(only))) {
      await m.run(browser); // warm-up
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await m.run(browser));
      rows.push({
        measure: m.name,
        'median ms': median(times),
        'min ms': Math.min(...times),
        'max ms': Math.max(...times),
      });
    }
  } finally {
    await browser.close();
    if (stack?.pid) process.kill(-stack.pid, 'SIGTERM');
  }
  console.log(`\nWeb apps in Chromium at ${slowdown}× CPU slowdown, ${runs} runs each`);
  console.table(rows);
  console.table(
    ['teacher', 'family'].map((f) => ({
      flavor: f,
      'JavaScript, gzip KB': (jsGzipBytes(`dist-e2e-${f}`) / 1024).toFixed(1),
    })),
  );
}

if (process.argv[1]?.endsWith('web.bench.ts')) {
  measure().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
