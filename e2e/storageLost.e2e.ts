// The browser's storage deleted under the running teacher app while a save waits ("clear site data"): the app opens
// its store again, names the save that was lost instead of calling it waiting, sends nothing of it, takes new saves
// at once and keeps the teacher signed in over a reload.
import { expect, Page, test } from '@playwright/test';

import { barTab, storedKeys } from './support/app';
import { faults, school, teacherApp } from './support/stack';
import {
  attendanceWrites,
  changeTwo,
  chip,
  openClass,
  resume,
  saveAttendance,
  signedInTeacher,
} from './support/teacher';

test.afterEach(async () => {
  await school.start();
  await faults.call('POST', '/faults/reset');
});

/** The elements on show: the shell keeps other screens mounted, hidden from view. */
const onShow = (page: Page, selector: string) =>
  page.locator(`${selector}:visible:not([aria-hidden="true"] *)`);

/** What the browser's "clear site data" does to the app's origin, while the app runs. */
async function clearSiteData(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(teacherApp).origin,
    storageTypes: 'all',
  });
  await cdp.detach();
}

async function markAnew(page: Page, student: number) {
  for (const status of ['absent', 'late']) {
    if ((await chip(page, student, status).getAttribute('aria-checked')) === 'true') continue;
    await chip(page, student, status).click();
    await expect(chip(page, student, status)).toHaveAttribute('aria-checked', 'true');
    return;
  }
}

test('a save waiting when the storage is cleared is named as lost and never sent; the next save goes at once', async ({
  page,
}) => {
  await signedInTeacher(page);
  const students = await openClass(page);
  const before = (await attendanceWrites()).length;

  await school.stop();
  await changeTwo(page, students);
  await saveAttendance(page);
  await expect(page.getByTestId('attendance-message')).toContainText('waiting to be sent');
  await expect(onShow(page, '[data-testid^="outbox-card-"]')).toHaveCount(1);

  await clearSiteData(page);
  const lost = onShow(page, '[data-testid="outbox-lost"]');
  await expect(lost).toBeVisible();
  await expect(lost).toContainText("Lost with this phone's storage");
  await expect(lost).toContainText(/Attendance: /);
  await expect(onShow(page, '[data-testid^="outbox-card-"]')).toHaveCount(0);
  await expect(onShow(page, '[data-testid="queued-banner"]')).toHaveCount(0);

  await school.start();
  await resume(page);
  // A student the lost save did not touch, given a mark the school does not hold for them.
  await markAnew(page, students[2]);
  await saveAttendance(page);
  await expect(page.getByTestId('attendance-message')).toContainText('Saved.');
  expect((await attendanceWrites()).length - before).toBe(1);
  expect(await storedKeys(page)).toContain('session');

  await lost.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByTestId('outbox-lost')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('attendance-save')).toBeVisible();
  await barTab(page, 'Today').click();
  await expect(page.getByTestId('today-heading')).toBeVisible();
  expect((await attendanceWrites()).length - before).toBe(1);
});
