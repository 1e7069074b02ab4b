// The person's whole first task, timed from navigation at the CPU slowdown: type the school code as soon as the
// field takes it, press Continue as soon as the page lets a person, until the sign-in screen's password field
// takes typing. On loopback and on a slow mobile network, a first visit with an empty cache, a repeat visit with
// the service worker, and a repeat visit offline; the apps beside a plain react-dom page and a plain HTML page.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { atMost, type GoalRow, ratioOf } from './goals';
import type { Figures, WebGoal } from './webGoals';
import { slowdown, type WebMeasure } from './webPage';

/** A slow mobile link, as CDP emulates it (bytes per second, milliseconds). */
export const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export type Condition =
  | 'loopback, first visit'
  | 'slow network, first visit'
  | 'loopback, repeat visit'
  | 'slow network, repeat visit'
  | 'offline, repeat visit';

export const conditions: readonly Condition[] = [
  'loopback, first visit',
  'slow network, first visit',
  'loopback, repeat visit',
  'slow network, repeat visit',
  'offline, repeat visit',
];

/** The pages timed, by name: the two apps and the two plain pages they are held against. */
export interface TaskPages {
  readonly teacher: string;
  readonly family: string;
  readonly 'react-dom page': string;
  readonly 'plain HTML page': string;
}

const pageNames = ['teacher', 'family', 'react-dom page', 'plain HTML page'] as const;
export const taskName = (page: string, condition: Condition) => `task (${page}): ${condition}`;

async function throttled(context: BrowserContext, slow: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  }
  return page;
}

/** From navigation to the password field taking typing, as a person goes as soon as the page lets them. */
async function theTask(page: Page, url: string): Promise<number> {
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const field = page.getByLabel('School code');
  await field.fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  const password = page.getByLabel('Password', { exact: true });
  await password.fill('x');
  while ((await password.inputValue()) !== 'x') await page.waitForTimeout(5);
  return Date.now() - start;
}

/** One timed task; a repeat visit comes after an earlier visit that left the service worker ready. */
export async function timeTask(browser: Browser, url: string, condition: Condition): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const slow = condition.startsWith('slow');
    if (condition.endsWith('first visit')) return await theTask(await throttled(context, slow), url);
    // The earlier visit only opened the page (a chosen school would skip the choosing next time).
    const before = await context.newPage();
    await before.goto(url);
    await before.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await before.close();
    if (condition.startsWith('offline')) await context.setOffline(true);
    return await theTask(await throttled(context, slow), url);
  } finally {
    await context.close();
  }
}

export function taskMeasures(pages: TaskPages): WebMeasure[] {
  return conditions.flatMap((condition) =>
    pageNames.map((name) => ({
      name: taskName(name, condition),
      run: (b: Browser) => timeTask(b, pages[name], condition),
    })),
  );
}

const ratio = (f: Figures, app: string, floor: string, condition: Condition) =>
  ratioOf(f.medians.get(taskName(app, condition)), f.medians.get(taskName(floor, condition)));

const hundredths = (x: number | undefined) => (x === undefined ? undefined : Math.round(x * 100) / 100);

/** Within 2× the react-dom page on a first visit, within 1.5× on a repeat or offline visit. */
export const taskGoals: readonly WebGoal[] = ['teacher', 'family'].flatMap((app) =>
  conditions.map(
    (condition): WebGoal =>
      (f): GoalRow =>
        atMost(
          `${app}: the task, ${condition}, vs the react-dom page`,
          hundredths(ratio(f, app, 'react-dom page', condition)),
          condition.endsWith('first visit') ? 2 : 1.5,
          '×',
          2,
        ),
  ),
);

/** One row per condition: each page's median, the apps also as ÷ the react-dom page and ÷ the plain HTML page. */
export function printTask(medians: ReadonlyMap<string, number>): void {
  const rows = conditions
    .filter((c) => pageNames.some((p) => medians.has(taskName(p, c))))
    .map((c) => {
      const ms = (p: string) => medians.get(taskName(p, c));
      const cell = (app: string) => {
        const own = ms(app);
        if (own === undefined) return '—';
        const f = { medians, values: new Map() };
        const x = (floor: string) => hundredths(ratio(f, app, floor, c))?.toFixed(2) ?? '—';
        return `${own} ms (${x('react-dom page')}× react-dom, ${x('plain HTML page')}× HTML)`;
      };
      return {
        condition: c,
        'plain HTML ms': ms('plain HTML page') ?? '—',
        'react-dom ms': ms('react-dom page') ?? '—',
        teacher: cell('teacher'),
        family: cell('family'),
      };
    });
  if (rows.length === 0) return;
  console.log('\nThe task: school code, Continue, until the password field takes typing');
  console.table(rows);
}
