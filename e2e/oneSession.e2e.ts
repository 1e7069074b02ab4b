// One session per browser: two tabs of one app share who is signed in. A sign-out or a sign-in in one tab reaches
// the other, and a tab that missed it never ends the session another tab stored since, nor its saved copies.
import { Browser, BrowserContext, expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, signIn, storedKeys, texts } from './support/app';
import { childIds, shown, signedInParent } from './support/family';
import { familyApp, faults, school, teacherApp } from './support/stack';
import { attendanceWrites, openClass, signedInTeacher } from './support/teacher';

/** The browsers each journey opened; closed after it, so that no tab of one journey keeps working in the next. */
const browsers: BrowserContext[] = [];

test.afterEach(async () => {
  await Promise.all(browsers.splice(0).map((context) => context.close()));
  await school.start();
  await faults.call('POST', '/faults/reset');
});

async function oneBrowser(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  browsers.push(context);
  return context;
}

/** A second tab of the app already signed in in `context`: it starts with the stored session. */
async function secondTab(context: BrowserContext, app: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app);
  await expect(page).toHaveURL(/\/tab\//);
  return page;
}

async function signOut(page: Page) {
  await barTab(page, texts.en.more).click();
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/school$/);
}

/** Tab A with the first parent's children, tab B beside it; `deafA` keeps tab A from hearing the other tabs. */
async function twoFamilyTabs(browser: Browser, deafA: boolean) {
  const context = await oneBrowser(browser);
  const a = await context.newPage();
  // A tab that missed the others' news, as one the browser had frozen would.
  if (deafA) await a.addInitScript(() => Reflect.deleteProperty(window, 'BroadcastChannel'));
  await signedInParent(a);
  const first = await childIds(a);
  const b = await secondTab(context, familyApp);
  expect(await childIds(b)).toEqual(first);
  return { a, b, first };
}

async function secondParentIn(b: Page): Promise<number[]> {
  await signOut(b);
  await chooseSchool(b, 'en', 'demo');
  await signIn(b, 'en', 'parent2@demo.test');
  await expect(b).toHaveURL(/\/tab\/children$/);
  return childIds(b);
}

/** Tab B still shows the second parent after a reload, and the store keeps their session and saved copies. */
async function secondParentKept(b: Page, second: number[]) {
  await b.reload();
  await expect(b).toHaveURL(/\/tab\/children$/);
  expect(await childIds(b)).toEqual(second);
  const keys = await storedKeys(b);
  expect(keys).toContain('session');
  expect(keys.some((key) => key.startsWith('cache.'))).toBe(true);
}

test('a sign-out and a sign-in as another parent in one tab reach the other, which never shows the first family again', async ({
  browser,
}) => {
  const { a, b, first } = await twoFamilyTabs(browser, false);

  await barTab(b, texts.en.more).click();
  await b.getByTestId('sign-out').click();
  await expect(a).toHaveURL(/\/school$/);
  await expect(b).toHaveURL(/\/school$/);

  await chooseSchool(b, 'en', 'demo');
  await signIn(b, 'en', 'parent2@demo.test');
  const second = await childIds(b);
  expect(second.some((id) => first.includes(id))).toBe(false);
  await expect(a).toHaveURL(/\/tab\/children$/);
  expect(await childIds(a)).toEqual(second);

  // Tab A's next read is the second parent's own.
  await barTab(a, 'Fees').click();
  await expect(shown(a, 'fees-balance')).toBeVisible();
  await expect(a.getByText(texts.en.sessionEnded)).toHaveCount(0);
  await secondParentKept(b, second);
});

test('a tab that missed the change asks the school with the revoked token: it takes the second parent, who stays signed in', async ({
  browser,
}) => {
  const { a, b, first } = await twoFamilyTabs(browser, true);
  const second = await secondParentIn(b);
  // Still the first family in tab A: it heard nothing.
  expect(await childIds(a)).toEqual(first);

  await shown(a, 'page-refresh').click();
  await expect(a).toHaveURL(/\/tab\/children$/);
  await expect.poll(() => childIds(a)).toEqual(second);
  await expect(a.getByText(texts.en.sessionEnded)).toHaveCount(0);
  await secondParentKept(b, second);
});

test('a teacher who signs out in one tab while the school cannot be reached is signed out in the other before any save', async ({
  browser,
}) => {
  const context = await oneBrowser(browser);
  const a = await context.newPage();
  await signedInTeacher(a);
  await openClass(a);
  const b = await secondTab(context, teacherApp);
  const before = (await attendanceWrites()).length;

  await school.stop();
  await signOut(b);
  await expect(a).toHaveURL(/\/school$/);
  await expect(a.getByTestId('attendance-save')).toHaveCount(0);

  await school.start();
  await a.reload();
  await expect(a).toHaveURL(/\/school$/);
  expect(await storedKeys(a)).not.toContain('session');
  expect((await attendanceWrites()).length).toBe(before);
});
