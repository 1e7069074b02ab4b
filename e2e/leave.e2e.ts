// Staff leave against the demo school: asking for three days picked on the calendar with the keyboard, the
// request waiting with the balance's pending days raised, an overlapping request refused on the form, taking
// back, and a send without the school.
import { expect, Page, test } from '@playwright/test';

import { storedKeys } from './support/app';
import { faults, school, snap } from './support/stack';
import { appliedWrites, openFromMore, teacherSignedIn } from './support/teacherWork';

test.afterEach(async () => {
  // The fault port lives in the school's process.
  await school.start();
  await faults.call('POST', '/faults/reset');
});

/** The kind of leave without a limit, so that the journeys never run out of days; its balance id. */
async function unlimitedKind(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="leave-balance-"]').filter({ hasText: 'No limit' }).first();
  return (await card.getAttribute('data-testid'))!.replace('leave-balance-', '');
}

const pendingOf = async (page: Page, kind: string) =>
  Number(
    /waiting for a decision: (\d+)/.exec(await page.getByTestId(`leave-balance-${kind}`).innerText())![1],
  );

/** The calendar of one day, open with the keyboard's focus on its day. */
async function openPicker(page: Page, which: 'from' | 'to') {
  await page.getByTestId(`leave-${which}`).click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await expect(page.locator('[data-testid^="date-picker-day-"]:focus')).toHaveCount(1);
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * On the form, by keyboard: the first day `monthsAhead` months from today, or up to seven months from today, clear of the demo's own requests but in
 * this year, whose balances show the days waiting; the last two days later.
 */
async function pickThreeDays(page: Page, monthsAhead?: number): Promise<string> {
  await openPicker(page, 'from');
  const shown = await page.getByTestId('date-picker-month').innerText();
  const month = monthNames.findIndex((name) => shown.startsWith(name));
  expect(month).toBeGreaterThanOrEqual(0);
  const ahead = monthsAhead ?? Math.min(7, 11 - month);
  for (let i = 0; i < ahead; i++) await page.keyboard.press('PageDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await openPicker(page, 'to');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  return /From: (.+)/.exec(await page.getByTestId('leave-from').innerText())![1].trim();
}

async function fillForm(page: Page, kind: string, reason: string) {
  await page.getByTestId('leave-kind').click();
  await page.getByTestId(`leave-kind-${kind}`).click();
  await page.getByTestId('leave-reason').fill(reason);
}

test('three days asked wait with the pending days raised; an overlap is refused on the form; taken back', async ({
  page,
}) => {
  await teacherSignedIn(page, 'en');
  await openFromMore(page, 'en', 'leave');
  const kind = await unlimitedKind(page);
  const pending = await pendingOf(page, kind);

  await page.getByTestId('leave-ask').click();
  await expect(page).toHaveURL(/\/more\/leave\/new$/);
  const first = await pickThreeDays(page);
  await fillForm(page, kind, 'Family wedding in Sylhet');
  await page.getByTestId('leave-send').click();
  await expect(page.getByTestId('brief-message')).toContainText('Your request was sent.');
  await expect(page).toHaveURL(/\/more\/leave$/);
  // The form closed: the focus is back on the button it was opened from.
  await expect(page.getByTestId('leave-ask')).toBeFocused();

  const card = page
    .locator('[data-testid^="leave-request-"]')
    .filter({ hasText: 'Family wedding in Sylhet' })
    .first();
  await expect(card).toContainText(`${first} to `);
  await expect(card).toContainText('Waiting');
  await expect.poll(() => pendingOf(page, kind)).toBeGreaterThan(pending);
  await snap(page, 'teacher-leave-waiting-en');

  // The same days again: the school refuses, and the form keeps them.
  await page.getByTestId('leave-ask').click();
  await pickThreeDays(page);
  await fillForm(page, kind, 'Family wedding, second day');
  await page.getByTestId('leave-send').click();
  await expect(page.getByTestId('leave-error')).toContainText('The school did not accept this: ');
  await expect(page.getByTestId('leave-error')).toContainText(/already|আগেই/);
  await expect(page.getByTestId('leave-from')).toContainText(first);
  await expect(page.getByTestId('leave-reason')).toHaveValue('Family wedding, second day');
  await snap(page, 'teacher-leave-overlap-en');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/more\/leave$/);
  await card.getByRole('button', { name: 'Take back' }).click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('brief-message')).toContainText('The request was taken back.');
  await expect(card).toContainText('Taken back');
  await expect(card.getByRole('button', { name: 'Take back' })).toHaveCount(0);
});

test('without the school the send says so, keeps the form and stores nothing', async ({ page }) => {
  await teacherSignedIn(page, 'en');
  await openFromMore(page, 'en', 'leave');
  const kind = await unlimitedKind(page);
  await page.getByTestId('leave-ask').click();
  const first = await pickThreeDays(page, 9);
  await fillForm(page, kind, 'Training course');
  const before = (await appliedWrites('/teacher/leave')).length;

  await school.stop();
  await page.getByTestId('leave-send').click();
  await expect(page.getByTestId('leave-error')).toHaveText(
    'Could not reach the school. Check your connection and try again.',
  );
  await expect(page.getByTestId('leave-from')).toContainText(first);
  await expect(page.getByTestId('leave-reason')).toHaveValue('Training course');
  expect((await storedKeys(page)).filter((k) => k.startsWith('outbox'))).toEqual([]);
  await school.start();
  expect(await appliedWrites('/teacher/leave')).toHaveLength(before);
});

test('the kind menu opens at once on a new form and again right after it was shut, and keeps the focus in step', async ({
  page,
}) => {
  await teacherSignedIn(page, 'en');
  await openFromMore(page, 'en', 'leave');
  await page.getByTestId('leave-ask').click();
  const button = page.getByTestId('leave-kind');
  const items = page.getByRole('menuitemradio');
  // Longer than the menu's fades: what is shown then has stayed.
  const settle = () => page.waitForTimeout(600);

  // Opened as soon as the form is there, as a quick finger would.
  await button.click();
  await settle();
  await expect(items.first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(items).toHaveCount(0);
  await expect(button).toBeFocused();

  // Opened again at once after it was shut.
  await button.click();
  await settle();
  await expect(items.first()).toBeVisible();
  const name = await items.last().innerText();
  await items.last().click();
  await expect(items).toHaveCount(0);
  await expect(button).toContainText(name);
  await expect(button).toBeFocused();
});

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: the kinds of leave on the page, in the menu and chosen are named in the language`, async ({
    page,
  }) => {
    const casual = lang === 'en' ? 'Casual leave' : 'নৈমিত্তিক ছুটি';
    await teacherSignedIn(page, lang);
    await openFromMore(page, lang, 'leave');
    const balance = page.locator('[data-testid^="leave-balance-"]').filter({ hasText: casual });
    await expect(balance).toHaveCount(1);
    const kind = (await balance.getAttribute('data-testid'))!.replace('leave-balance-', '');
    if (lang === 'bn') await expect(page.getByText('Casual leave')).toHaveCount(0);

    await page.getByTestId('leave-ask').click();
    await page.getByTestId('leave-kind').click();
    await expect(page.getByRole('menuitemradio', { name: casual })).toBeVisible();
    // The menu's backdrop is named by the app in the screen's language.
    await expect(page.getByLabel(lang === 'en' ? 'Close menu' : 'মেনু বন্ধ করুন', { exact: true })).toHaveCount(
      1,
    );
    if (lang === 'bn') await expect(page.getByLabel('Close menu')).toHaveCount(0);
    await page.getByTestId(`leave-kind-${kind}`).click();
    await expect(page.getByTestId('leave-kind')).toContainText(casual);
  });
}

test('a new form does not move the focus to its kind button', async ({ page }) => {
  await teacherSignedIn(page, 'en');
  await openFromMore(page, 'en', 'leave');
  await page.getByTestId('leave-ask').click();
  await expect(page.getByTestId('leave-kind')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('leave-kind')).not.toBeFocused();
});
