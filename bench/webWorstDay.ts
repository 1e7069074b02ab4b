// The worst day in Chromium at the bench's CPU slowdown: a family tab and the teacher's Today, read once before,
// opened while the school answers every request only after 20 s, and while it refuses connections (its server
// stopped), each timed from the tap to the saved copy drawn under its banner; the app reloaded at the tab on the
// slow school, from the reload's start; and the open page refreshing by itself once the stopped school runs
// again, timed from the school's start to the banner gone.
import type { Browser } from '@playwright/test';

import { faults, familyApp, school, teacherApp } from '../e2e/support/stack';
import {
  drawnAfter,
  onShow,
  reloadedAt,
  type Session,
  shared,
  signedIn,
  throttled,
  type WebScreenMeasure,
} from './webScreens';

/** What the school does while the page opens. */
type Fault = 'slow' | 'refused';

interface App {
  readonly name: string;
  readonly url: string;
  readonly login: string;
  /** The first tab drawn after sign-in. */
  readonly ready: string;
  readonly tab: string;
  /** Drawn with the tab's content. */
  readonly content: string;
}

const family: App = {
  name: 'family: Fees tab',
  url: familyApp,
  login: 'parent@demo.test',
  ready: '[data-testid^="child-card-"]',
  tab: 'Fees',
  content: '[data-testid^="fees-invoice-"]',
};
const teacher: App = {
  name: 'teacher: Today',
  url: teacherApp,
  login: 'teacher@demo.test',
  ready: '[data-testid="today-heading"]',
  tab: 'Today',
  content: '[data-testid="today-heading"]',
};

const banner = '[data-testid="stale-banner"]';
const slowMs = 20_000;

/** Signed in, the tab read once with the school well. */
const readBefore = (browser: Browser, app: App) =>
  shared(browser, `worst-day-${app.name}`, async () => {
    const session = await signedIn(browser, app.url, app.login, app.ready);
    await session.page.getByRole('tab', { name: app.tab }).click();
    await session.page.locator(onShow(app.content)).first().waitFor({ state: 'visible', timeout: 60_000 });
    return session;
  });

/** The school well again, and the app reloaded on More with nothing of the tab in memory. */
async function fresh(session: Session, app: App): Promise<void> {
  await school.start();
  await faults.call('POST', '/faults/reset');
  await reloadedAt(session, `${app.url}/more`, '[data-testid="sign-out"]');
}

const spoil = (fault: Fault) =>
  fault === 'slow' ? faults.call('PUT', '/faults/demo', { latency_ms: slowMs }) : school.stop();

/** From the tap on the tab to its saved copy drawn under the banner. */
async function copyDrawn(browser: Browser, app: App, fault: Fault): Promise<number> {
  const session = await readBefore(browser, app);
  await fresh(session, app);
  await throttled(session, false);
  await spoil(fault);
  await throttled(session, true);
  // The banner is drawn with the copy it stands above.
  const ms = await drawnAfter(
    session,
    () => session.page.getByRole('tab', { name: app.tab }).click(),
    banner,
  );
  await session.page.locator(onShow(app.content)).first().waitFor({ state: 'visible', timeout: 1000 });
  await fresh(session, app);
  return ms;
}

/** From the start of a reload of the app at the tab to its saved copy drawn under the banner (a link opened). */
async function reloadDrawn(browser: Browser, app: App, fault: Fault): Promise<number> {
  const session = await readBefore(browser, app);
  await fresh(session, app);
  await spoil(fault);
  await throttled(session, true);
  const start = Date.now();
  await session.page.goto(`${app.url}/tab/${app.tab.toLowerCase()}`, { waitUntil: 'commit' });
  await session.page.locator(onShow(banner)).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  await throttled(session, false);
  await fresh(session, app);
  return ms;
}

/** With the tab's copy on screen and the school stopped: from the school's start to the banner gone. */
async function refreshedAfterReturn(browser: Browser, app: App): Promise<number> {
  const session = await readBefore(browser, app);
  await fresh(session, app);
  await school.stop();
  await session.page.getByRole('tab', { name: app.tab }).click();
  await session.page.locator(onShow(banner)).first().waitFor({ state: 'visible', timeout: 60_000 });
  await throttled(session, true);
  const start = Date.now();
  await school.start();
  await session.page.locator(onShow(banner)).first().waitFor({ state: 'detached', timeout: 60_000 });
  const ms = Date.now() - start;
  await throttled(session, false);
  return ms;
}

export const worstDayMeasures: readonly WebScreenMeasure[] = [family, teacher].flatMap((app) => [
  {
    name: `worst day: ${app.name}, school answering after 20 s → saved copy drawn`,
    goalMs: 1000,
    run: (b: Browser) => copyDrawn(b, app, 'slow'),
  },
  {
    name: `worst day: ${app.name}, school refusing → saved copy drawn`,
    goalMs: 500,
    run: (b: Browser) => copyDrawn(b, app, 'refused'),
  },
  {
    name: `worst day: ${app.name}, school answering after 20 s → reloaded at the tab, saved copy drawn`,
    goalMs: 1000,
    run: (b: Browser) => reloadDrawn(b, app, 'slow'),
  },
  {
    name: `worst day: ${app.name}, school back → refreshed by itself`,
    goalMs: 5000,
    run: (b: Browser) => refreshedAfterReturn(b, app),
  },
]);
