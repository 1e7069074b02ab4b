// Web timings of the marking, message and family screens in Chromium at the bench's CPU slowdown, against the
// browser suite's stack. Each screen was read once before (the phone has its copy) and the app is reloaded, so
// nothing of the screen is left in memory; "school cut off" times the same with the school's address refused, so
// that only the phone's copy can be drawn, after the read's own repeats (400 and 800 ms apart) have given up.
// Drawing is timed around the tap; a keystroke or a chip tap is timed in the page, from the key or finger going
// down to the frame after the app has handled it.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { familyApp, ports, teacherApp } from '../e2e/support/stack';
import { signIn, slowdown, type WebMeasure } from './webPage';

export interface Session {
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A scenario with the longest median that still meets its goal. */
export interface WebScreenMeasure extends WebMeasure {
  readonly goalMs: number;
}

export async function throttled(session: Session, on: boolean): Promise<void> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? slowdown : 1 });
}

/** A phone-sized page signed in at full speed; `drawn` shows that the first tab is ready. */
export async function signedIn(
  browser: Browser,
  app: string,
  login: string,
  drawn: string,
): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await signIn(page, app, login);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator(drawn).first().waitFor({ state: 'visible', timeout: 60_000 });
  return { page, cdp: await context.newCDPSession(page) };
}

/** One setup per browser and key, shared by every run of the scenarios that need it. */
const setups = new WeakMap<Browser, Map<string, Promise<Session>>>();
export function shared(browser: Browser, key: string, make: () => Promise<Session>): Promise<Session> {
  let mine = setups.get(browser);
  if (!mine) setups.set(browser, (mine = new Map()));
  let setup = mine.get(key);
  if (!setup) mine.set(key, (setup = make()));
  return setup;
}

/** From now on this page reaches the app's files but never the school. */
const cutOffSchool = (page: Page) =>
  page.route(
    (url) => url.port === String(ports.school),
    (route) => route.abort('internetdisconnected'),
  );

/** The element of the screen on show: the shell keeps other tabs mounted and the stack the screens below. */
export const onShow = (selector: string) => `${selector}:visible:not([aria-hidden="true"] *)`;

/** The page reloaded at `url` at full speed, settled, then slowed down for what follows. */
export async function reloadedAt(session: Session, url: string, ready: string): Promise<void> {
  await throttled(session, false);
  await session.page.goto(url);
  await session.page.locator(onShow(ready)).first().waitFor({ state: 'visible', timeout: 60_000 });
  await session.page.waitForLoadState('networkidle');
  await throttled(session, true);
}

/** Milliseconds from `act` until `drawn` shows on the screen. */
export async function drawnAfter(session: Session, act: () => Promise<void>, drawn: string): Promise<number> {
  const start = Date.now();
  await act();
  await session.page.locator(onShow(drawn)).first().waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  await throttled(session, false);
  return ms;
}

/** Milliseconds from `act` until the message `id` is drawn wholly inside the window. */
async function inViewAfter(session: Session, act: () => Promise<void>, id: number): Promise<number> {
  const start = Date.now();
  await act();
  await session.page.waitForFunction(
    (testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    `message-${id}`,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = Date.now() - start;
  await throttled(session, false);
  return ms;
}

/** The highest message id drawn: the newest, since a conversation is drawn from its newest end. */
async function newestMessage(page: Page): Promise<number> {
  const messages = page.locator('[data-testid^="message-"]');
  await messages.first().waitFor({ state: 'visible', timeout: 60_000 });
  const ids = await messages.evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-testid')!.replace('message-', ''))),
  );
  return Math.max(...ids);
}

/** In the page: from the key going down in `testId` to the frame after the app has handled its input. */
async function keystroke(session: Session, testId: string, key: string): Promise<number> {
  const field = session.page.getByTestId(testId);
  await throttled(session, false);
  await field.fill('');
  await field.focus();
  await throttled(session, true);
  await session.page.evaluate(() => {
    const w = window as unknown as { handled: Promise<number> };
    w.handled = new Promise<number>((resolve) => {
      let down = 0;
      document.addEventListener('keydown', (e) => (down = e.timeStamp), { capture: true, once: true });
      // React handles the input event at once, after this listener on the document: the next frame's callback
      // runs once that work is done, and the frame it begins shows the result.
      document.addEventListener(
        'input',
        () => requestAnimationFrame(() => resolve(performance.now() - down)),
        { capture: true, once: true },
      );
    });
  });
  await session.page.keyboard.press(key);
  const ms = await session.page.evaluate(() => (window as unknown as { handled: Promise<number> }).handled);
  await throttled(session, false);
  return Math.round(ms);
}

// ---------------------------------------------------------------------------------------------------
// Teacher

const teacherReady = '[data-testid="today-heading"]';

/** The large class's worksheet on the marking tab. */
const largeAssignment = (page: Page) =>
  page
    .locator(onShow('[data-testid^="marking-assignment-"]'))
    .filter({ hasText: 'Worksheet 3: equations' })
    .filter({ hasText: /\b300\b/ });

/** Signed in, the large class's worksheet read once online, then (if asked) the school cut off. */
const teacherMarking = (browser: Browser, cutOff: boolean) =>
  shared(browser, `teacher-marking-${cutOff}`, async () => {
    const session = await signedIn(browser, teacherApp, 'teacher@demo.test', teacherReady);
    await session.page.goto(`${teacherApp}/more/marking`);
    await largeAssignment(session.page).click();
    await session.page.locator('[data-testid^="marking-row-"]').first().waitFor({ state: 'visible' });
    if (cutOff) await cutOffSchool(session.page);
    return session;
  });

async function largeAssignment300(browser: Browser, cutOff: boolean): Promise<number> {
  const session = await teacherMarking(browser, cutOff);
  await reloadedAt(session, `${teacherApp}/more/marking`, '[data-testid^="marking-assignment-"]');
  return drawnAfter(session, () => largeAssignment(session.page).click(), '[data-testid^="marking-row-"]');
}

/** A student's work of the large class's worksheet, open on its form. */
const teacherMarkForm = (browser: Browser) =>
  shared(browser, 'teacher-mark-form', async () => {
    const session = await signedIn(browser, teacherApp, 'teacher@demo.test', teacherReady);
    await session.page.goto(`${teacherApp}/more/marking`);
    await largeAssignment(session.page).click();
    await session.page.locator('[data-testid^="marking-row-"][role="button"]').first().click();
    await session.page.getByTestId('mark-marks').waitFor({ state: 'visible' });
    return session;
  });

/** Signed in, on the 500-message conversation once, the newest message noted. */
const teacherDiary = (browser: Browser) =>
  shared(browser, 'teacher-diary', async () => {
    const session = await signedIn(browser, teacherApp, 'teacher@demo.test', teacherReady);
    await session.page.goto(`${teacherApp}/tab/messages`);
    await diaryRow(session.page).click();
    diaries.set(session, await newestMessage(session.page));
    return session;
  });
const diaries = new WeakMap<Session, number>();
const diaryRow = (page: Page) =>
  page
    .locator(onShow('[data-testid^="conversation-"]'))
    .filter({ hasText: /দৈনিক বাড়ির কাজের খাতা|Daily homework diary/ });

async function teacherDiaryOpen(browser: Browser): Promise<number> {
  const session = await teacherDiary(browser);
  await reloadedAt(session, `${teacherApp}/tab/messages`, '[data-testid^="conversation-"]');
  return inViewAfter(session, () => diaryRow(session.page).click(), diaries.get(session)!);
}

async function replyKeystroke(browser: Browser): Promise<number> {
  const session = await teacherDiary(browser);
  if (!/\/more\/messages\/\d+$/.test(session.page.url())) {
    await session.page.goto(`${teacherApp}/tab/messages`);
    await diaryRow(session.page).click();
  }
  return keystroke(session, 'reply-field', 'a');
}

// ---------------------------------------------------------------------------------------------------
// Family (the benchmark family: one child, 205 invoices, 300 notices, a 500-message conversation)

const familyReady = '[data-testid^="child-card-"]';

interface FamilyTab {
  readonly tab: string;
  readonly label: string;
  /** Opened from the bottom bar; else from More. */
  readonly bar: boolean;
  readonly drawn: string;
}

const familyTabs: readonly FamilyTab[] = [
  { tab: 'children', label: 'Children', bar: true, drawn: '[data-testid^="child-card-"]' },
  { tab: 'attendance', label: 'Attendance', bar: true, drawn: '[data-testid="attendance-calendar"]' },
  { tab: 'notices', label: 'Notices', bar: true, drawn: '[data-testid^="notice-"]' },
  { tab: 'fees', label: 'Fees', bar: true, drawn: '[data-testid^="fees-invoice-"]' },
  { tab: 'results', label: 'Results', bar: false, drawn: '[data-testid="result-0"]' },
  { tab: 'timetable', label: 'Timetable', bar: false, drawn: '[data-testid="timetable-day-heading"]' },
  { tab: 'leave', label: 'Leave', bar: false, drawn: '[data-testid^="leave-request-"]' },
  { tab: 'learning', label: 'Learning', bar: false, drawn: '[data-testid="learning-progress"]' },
  { tab: 'messages', label: 'Messages', bar: false, drawn: '[data-testid^="conversation-"]' },
];

const openTab = (page: Page, tab: FamilyTab) =>
  tab.bar
    ? page.getByRole('tab', { name: tab.label }).click()
    : page.getByTestId(`more-row-${tab.tab}`).click();

/** Signed in, every tab and the long conversation read once online, then (if asked) the school cut off. */
const familyRead = (browser: Browser, cutOff: boolean) =>
  shared(browser, `family-read-${cutOff}`, async () => {
    const session = await signedIn(browser, familyApp, 'bench@demo.test', familyReady);
    const { page } = session;
    for (const tab of familyTabs) {
      if (!tab.bar) await page.goto(`${familyApp}/more`);
      await openTab(page, tab);
      await page.locator(onShow(tab.drawn)).first().waitFor({ state: 'visible', timeout: 60_000 });
    }
    await page.locator(onShow('[data-testid^="conversation-"]')).first().click();
    diaries.set(session, await newestMessage(page));
    if (cutOff) await cutOffSchool(page);
    return session;
  });

async function familyTabDrawn(browser: Browser, tab: FamilyTab, cutOff: boolean): Promise<number> {
  const session = await familyRead(browser, cutOff);
  await reloadedAt(session, `${familyApp}/more`, '[data-testid="sign-out"]');
  return drawnAfter(session, () => openTab(session.page, tab), tab.drawn);
}

async function familyDiary(browser: Browser): Promise<number> {
  const session = await familyRead(browser, false);
  await reloadedAt(session, `${familyApp}/more/messages`, '[data-testid^="conversation-"]');
  const row = session.page.locator(onShow('[data-testid^="conversation-"]')).first();
  return inViewAfter(session, () => row.click(), diaries.get(session)!);
}

/** Signed in, on the timetable. */
const familyTimetable = (browser: Browser) =>
  shared(browser, 'family-timetable', async () => {
    const session = await signedIn(browser, familyApp, 'bench@demo.test', familyReady);
    await session.page.goto(`${familyApp}/more/timetable`);
    await session.page.locator(onShow('[data-testid="timetable-day-heading"]')).waitFor({ state: 'visible' });
    return session;
  });

/** In the page: from the finger going down on a day chip not chosen to the frame after it shows as chosen. */
async function dayChipTap(browser: Browser): Promise<number> {
  const session = await familyTimetable(browser);
  const { page } = session;
  const chip = page.locator(onShow('[data-testid^="timetable-day-"][aria-checked="false"]')).first();
  const testId = (await chip.getAttribute('data-testid'))!;
  await throttled(session, true);
  await page.evaluate((id) => {
    const w = window as unknown as { answered: Promise<number> };
    w.answered = new Promise<number>((resolve) => {
      const target = document.querySelector(`[data-testid="${id}"]`)!;
      let down = 0;
      document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
      const seen = new MutationObserver(() => {
        if (target.getAttribute('aria-checked') !== 'true') return;
        seen.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - down));
      });
      seen.observe(target, { attributes: true });
    });
  }, testId);
  await page.getByTestId(testId).click();
  const ms = await page.evaluate(() => (window as unknown as { answered: Promise<number> }).answered);
  await throttled(session, false);
  return Math.round(ms);
}

const notices = familyTabs.find((t) => t.tab === 'notices')!;

export const webScreenMeasures: readonly WebScreenMeasure[] = [
  {
    name: 'teacher: 300-student assignment, read before → rows drawn',
    goalMs: 1000,
    run: (b) => largeAssignment300(b, false),
  },
  {
    name: 'teacher: 300-student assignment, school cut off → saved copy drawn',
    goalMs: 1000,
    run: (b) => largeAssignment300(b, true),
  },
  {
    name: 'teacher: 500-message conversation → newest message in view',
    goalMs: 1000,
    run: teacherDiaryOpen,
  },
  {
    name: 'teacher: keystroke in a mark field → handled',
    goalMs: 50,
    run: async (b) => keystroke(await teacherMarkForm(b), 'mark-marks', '7'),
  },
  { name: 'teacher: keystroke in the reply box (500 messages) → handled', goalMs: 50, run: replyKeystroke },
  ...familyTabs.map((tab) => ({
    name: `family: ${tab.label} tab, read before → drawn${tab === notices ? ' (300 notices)' : ''}`,
    goalMs: 1000,
    run: (b: Browser) => familyTabDrawn(b, tab, false),
  })),
  {
    name: 'family: Notices tab (300 notices), school cut off → saved copy drawn',
    goalMs: 1000,
    run: (b) => familyTabDrawn(b, notices, true),
  },
  {
    name: 'family: 500-message conversation, read before → newest message in view',
    goalMs: 1000,
    run: familyDiary,
  },
  { name: 'family: timetable day chip tap → shown chosen', goalMs: 100, run: dayChipTap },
];
