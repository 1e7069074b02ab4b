// The teacher's day on a weak signal: attendance saved while the school answers 503 or is gone entirely,
// delivered later exactly once; saves kept over a reload; signing out with unsent saves.
import { expect, test } from '@playwright/test';

import { barTab, storedKeys } from './support/app';
import { faults, school, snap, teacherApp } from './support/stack';
import {
  attendanceWrites,
  changeTwo,
  chip,
  openClass,
  resume,
  saveAttendance,
  signedInTeacher,
} from './support/teacher';

/**
 * Matched with toContainText, so the message on screen may hold more than this. It is the English
 * wording and fits only the tests that sign in without 'bn'.
 */
const waiting = 'Saved on this phone. It is waiting to be sent to the school.';

// Runs after a failed test too. The last test ends with the school stopped, and a fault that was
// set but not used up would otherwise hit the next test's first PUT.
test.afterEach(async () => {
  await school.start();
  await faults.call('POST', '/faults/reset');
});

test('a save made while the school answers 503 waits on the phone, then the retry delivers it exactly once', async ({
  page,
}) => {
  await signedInTeacher(page);
  await snap(page, 'teacher-today-en');
  const students = await openClass(page);
  // Counted before the save, so that writes already there do not matter: with 3 before and 4
  // after, the difference is 1.
  const before = (await attendanceWrites()).length;

  await faults.call('PUT', '/faults/demo', {
    // Only the save takes it, not a read the app makes meanwhile.
    fail: { count: 1, status: 503, code: 'unavailable', method: 'PUT' },
  });
  const chosen = await changeTwo(page, students);
  await saveAttendance(page);
  await expect(page.getByTestId('attendance-message')).toContainText(waiting);
  // The banner has to be seen first. Without this, the wait for a count of 0 below could pass
  // before anything was queued.
  await expect(page.getByTestId('queued-banner')).toBeVisible();
  await snap(page, 'teacher-sheet-waiting-en');

  // The retry timer sends it a few seconds later; the banner goes and the sheet shows the school's marks.
  await expect(page.getByTestId('queued-banner')).toHaveCount(0, { timeout: 30_000 });
  const writes = await attendanceWrites();
  expect(writes.length - before).toBe(1);
  // Compares distinct keys with all writes, not just the new one: keys a, b, b would give 2
  // against 3 and fail.
  expect(new Set(writes.map((w) => w.key)).size).toBe(writes.length);
  for (const [id, status] of chosen)
    await expect(chip(page, id, status)).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  for (const [id, status] of chosen)
    await expect(chip(page, id, status)).toHaveAttribute('aria-checked', 'true');
  await barTab(page, 'Today').click();
  await expect(page.locator('[data-testid^="outbox-card-"]')).toHaveCount(0);
});

test('with the school gone, Today and the sheet show the saved copy; a save waits, survives a reload and is sent on resume', async ({
  page,
}) => {
  await signedInTeacher(page);
  const students = await openClass(page);
  const sheetUrl = page.url();
  const before = (await attendanceWrites()).length;

  // The page loads that follow start the app afresh, so what it shows cannot come from the earlier
  // page's memory.
  await school.stop();
  await page.goto(teacherApp);
  await expect(page.getByTestId('today-heading')).toBeVisible();
  await expect(page.getByTestId('stale-banner').first()).toBeVisible();
  await page.goto(sheetUrl);
  await expect(page.getByTestId('stale-banner').first()).toBeVisible();
  await snap(page, 'teacher-sheet-stale-en');

  await changeTwo(page, students);
  await saveAttendance(page);
  await expect(page.getByTestId('attendance-message')).toContainText(waiting);

  // The school is still stopped here, so the banner after the reload can only come from a save
  // kept on the phone.
  await page.reload();
  await expect(page.getByTestId('queued-banner')).toBeVisible();
  await barTab(page, 'Today').click();
  await expect(page.locator('[data-testid^="outbox-card-"]').first()).toBeVisible();
  await snap(page, 'teacher-today-waiting-en');

  await school.start();
  await resume(page);
  await expect(page.locator('[data-testid^="outbox-card-"]')).toHaveCount(0, { timeout: 20_000 });
  expect((await attendanceWrites()).length - before).toBe(1);
});

test('signing out with two unsent saves warns in Bengali with "২", then the queue and the saved copies are gone', async ({
  page,
}) => {
  await signedInTeacher(page, 'bn');
  // Both sheets are read once while the school is there, so that the phone has their copies.
  const first = await openClass(page, 0);
  await barTab(page, 'আজ').click();
  const second = await openClass(page, 1);
  await school.stop();

  // The second sheet is still open from before the stop, so it is changed first; the first class
  // is then reopened from its saved copy.
  await changeTwo(page, second);
  await saveAttendance(page, 'last');
  await expect(page.getByTestId('queued-banner').last()).toBeVisible();
  await barTab(page, 'আজ').click();
  await openClass(page, 0);
  await changeTwo(page, first);
  await saveAttendance(page, 'last');
  await expect(page.locator('[data-testid^="outbox-card-"]')).not.toHaveCount(0);

  const keys = await storedKeys(page);
  // One stored record per waiting save.
  expect(keys.filter((k) => k.startsWith('outboxitem.'))).toHaveLength(2);
  // Shows there is something to clear. Without it, the empty list after signing out would prove
  // nothing about saved copies.
  expect(keys.some((k) => k.startsWith('cache.'))).toBe(true);

  await barTab(page, 'আরও').click();
  await page.getByTestId('sign-out').click();
  await expect(page.getByText('সাইন আউট করে অপাঠানো কাজ হারাবেন?')).toBeVisible();
  // The ^ ties the count to the start of the text, so "১২টি" would not pass for "২টি".
  await expect(page.getByText(/^২টি সংরক্ষণ এখনো স্কুলে পাঠানো হয়নি।/)).toBeVisible();
  await snap(page, 'teacher-sign-out-warning-bn');
  await page.getByRole('button', { name: 'সাইন আউট করুন, হারিয়ে যাক' }).click();

  // storedKeys reads once and does not retry, so the test waits for the school screen before
  // looking.
  await expect(page).toHaveURL(/\/school$/);
  const after = await storedKeys(page);
  // 'outbox' has no dot here, so it covers the 'outboxitem.' records and any other key that starts
  // that way. Comparing with an empty list makes a failure print the keys left behind.
  expect(after.filter((k) => k.startsWith('outbox') || k.startsWith('cache.') || k === 'session')).toEqual(
    [],
  );
});
