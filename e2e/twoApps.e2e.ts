// The two apps share one school: what the teacher marks on a sheet, the parent sees on the calendar after a
// pull to refresh, also when the teacher saved it without a signal and the phone sent it later.
import { expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn } from './support/app';
import { childIds, shown, signedInParent } from './support/family';
import { faults, school, snap, teacherApp } from './support/stack';
import { saveAttendance } from './support/teacher';

test.afterEach(async () => {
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
  const parent = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
  await signedInParent(parent);
  const [child] = await childIds(parent);
  await barTab(parent, 'Attendance').click();
  await expect(shown(parent, 'attendance-calendar')).toBeVisible();

  const teacher = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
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
