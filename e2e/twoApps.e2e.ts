// The two apps share one school: what the teacher marks on a sheet, the parent sees on the calendar after a
// pull to refresh, also when the teacher saved it without a signal and the phone sent it later; a teacher's reply
// about the child reaches the parent's conversation, and work marked and given back reaches the learning tab.
import { Browser, BrowserContext, expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, drawnUpright, freshApp, signIn } from './support/app';
import { childIds, shown, signedInParent } from './support/family';
import { fromMore, onShow } from './support/familyScreens';
import { faults, school, snap, teacherApp } from './support/stack';
import { saveAttendance } from './support/teacher';
import { openFromMore, teacherSignedIn } from './support/teacherWork';

/** The phones each journey opened; closed after it, so that no app of one journey keeps working in the next. */
const phones: BrowserContext[] = [];

test.afterEach(async () => {
  await Promise.all(phones.splice(0).map((context) => context.close()));
  await school.start();
  await faults.call('POST', '/faults/reset');
});

/** The school's today in Dhaka, the demo school's zone. */
function dhakaDay(): number {
  return new Date(Date.now() + 6 * 3_600_000).getUTCDate();
}

async function resume(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** On the open sheet: the student absent with `reason`, saved. */
async function markAbsent(teacher: Page, student: number, reason: string) {
  const absent = teacher.getByTestId(`attendance-chip-${student}-absent`);
  await expect(absent).toBeVisible();
  if ((await absent.getAttribute('aria-checked')) !== 'true') await absent.click();
  await expect(absent).toHaveAttribute('aria-checked', 'true');
  await teacher.getByTestId(`attendance-reason-${student}`).fill(reason);
  await saveAttendance(teacher);
}

/** The parent pulls the calendar again and finds today absent, with the reason at the top of the list. */
async function parentSeesAbsent(parent: Page, reason: string) {
  await shown(parent, 'page-refresh').click();
  const today = dhakaDay();
  await expect(shown(parent, `attendance-day-${today}`)).toHaveAttribute('aria-label', `${today}: Absent`);
  await expect(shown(parent, 'attendance-absence-0')).toContainText(reason);
}

test('a teacher marks the parent’s child absent with a reason, online and once offline; the calendar shows it', async ({
  browser,
}) => {
  const parent = await phone(browser);
  await signedInParent(parent);
  const [child] = await childIds(parent);
  await barTab(parent, 'Attendance').click();
  await expect(shown(parent, 'attendance-calendar')).toBeVisible();

  const teacher = await phone(browser);
  await freshApp(teacher, teacherApp, { locale: 'en' });
  await chooseSchool(teacher, 'en', 'demo');
  await signIn(teacher, 'en', 'teacher@demo.test');
  await expect(teacher.getByTestId('today-heading')).toBeVisible();
  // The parent's first child is in 8 A, the class the demo teacher teaches.
  await teacher.locator('[data-testid^="today-class-"][role="button"]', { hasText: '8 A' }).click();
  await expect(teacher.getByTestId(`attendance-row-${child}`)).toBeVisible();

  const online = `Sent home with a fever ${Date.now() % 100000}`;
  await markAbsent(teacher, child, online);
  await expect(teacher.getByTestId('attendance-message')).toContainText('Saved.');
  await parentSeesAbsent(parent, online);
  await snap(parent, 'two-apps-family-calendar-absent-en');

  // Without a signal the save waits on the teacher's phone and goes once the school is back.
  await school.stop();
  const offline = `Dentist in the afternoon ${Date.now() % 100000}`;
  await markAbsent(teacher, child, offline);
  await expect(teacher.getByTestId('attendance-message')).toContainText('waiting to be sent');
  await school.start();
  await resume(teacher);
  await expect(teacher.getByTestId('queued-banner')).toHaveCount(0, { timeout: 30_000 });
  await parentSeesAbsent(parent, offline);
});

/** A phone-sized page of its own, as another person's phone. */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  phones.push(context);
  return context.newPage();
}

test('a teacher’s reply in the conversation about the child shows in the parent’s conversation once refreshed', async ({
  browser,
}) => {
  const parent = await phone(browser);
  await signedInParent(parent);
  await fromMore(parent, 'en', 'messages');
  // The demo school writes in Bengali: the conversation about the first child's mathematics homework.
  await onShow(parent, '[data-testid^="conversation-"]').filter({ hasText: 'গণিতের বাড়ির কাজ' }).click();
  await expect(parent).toHaveURL(/\/more\/messages\/\d+$/);
  const id = Number(/(\d+)$/.exec(parent.url())![1]);
  await expect(onShow(parent, '[data-testid^="message-"]')).toBeVisible();

  const teacher = await phone(browser);
  await teacherSignedIn(teacher, 'en');
  await barTab(teacher, 'Messages').click();
  await teacher.getByTestId(`conversation-${id}`).click();
  await expect(teacher).toHaveURL(new RegExp(`/more/messages/${id}$`));
  const text = `We will go over question 4 again on Sunday (${Date.now() % 100000}).`;
  await teacher.getByTestId('reply-field').fill(text);
  await teacher.getByRole('button', { name: 'Send reply' }).click();
  await expect(teacher.getByTestId('reply-field')).toHaveValue('');
  await expect(teacher.locator('[data-testid^="message-"]').filter({ hasText: text })).toHaveCount(1);

  const reply = parent.locator('[data-testid^="message-"]:visible').filter({ hasText: text });
  await expect(reply).toHaveCount(0);
  await onShow(parent, '[data-testid="page-refresh"]').click();
  await expect(reply).toHaveCount(1);
  await expect(reply).toBeInViewport();
  expect(await drawnUpright(reply)).toBe(true);
  await snap(parent, 'two-apps-family-conversation-reply-en');
});

test('work the teacher marks and gives back shows among the child’s marked work with its new marks', async ({
  browser,
}) => {
  const parent = await phone(browser);
  await signedInParent(parent);
  const [child] = await childIds(parent);
  await fromMore(parent, 'en', 'learning');
  // The first child's equations worksheet: handed in, and marked once before.
  const card = onShow(parent, '[data-testid^="learning-returned-"]').filter({
    hasText: 'Worksheet 3: equations',
  });
  await expect(card).toBeVisible();
  const assignment = (await card.getAttribute('data-testid'))!.replace('learning-returned-', '');
  const marks = (await card.innerText()).includes('17.5 of 20') ? '12.5' : '17.5';

  const teacher = await phone(browser);
  await teacherSignedIn(teacher, 'en');
  await openFromMore(teacher, 'en', 'marking');
  await teacher.getByTestId(`marking-assignment-${assignment}`).click();
  await teacher.getByTestId(`marking-row-${child}`).click();
  await expect(teacher).toHaveURL(/\/more\/marking\/submission\/\d+$/);
  await teacher.getByTestId('mark-marks').fill(marks);
  await teacher.getByTestId('mark-feedback').fill('Well set out; check the signs in question 3.');
  await teacher.getByTestId('mark-give-back-row').click();
  await teacher.getByTestId('mark-save').click();
  await expect(teacher.getByTestId('brief-message')).toContainText('Saved.');
  await expect(teacher.getByTestId(`marking-row-${child}`)).toContainText('Given back');

  await onShow(parent, '[data-testid="page-refresh"]').click();
  await expect(card).toContainText(`${marks} of 20`);
  await card.scrollIntoViewIfNeeded();
  await snap(parent, 'two-apps-family-learning-marked-en');
});
