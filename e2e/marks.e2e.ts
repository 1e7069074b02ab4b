// Exam marks entry against the demo school: the range rule, Bengali digits typed in, a refused save and its fix.
import { expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn } from './support/app';
import { faults, snap, teacherApp } from './support/stack';
import { dayMadeReady } from './support/teacher';

test.afterEach(async () => {
  await faults.call('POST', '/faults/reset');
});

async function openFirstSheet(page: Page, lang: 'en' | 'bn') {
  await freshApp(page, teacherApp, { locale: lang });
  await chooseSchool(page, lang, 'demo');
  await signIn(page, lang, 'teacher@demo.test');
  await dayMadeReady(page);
  await barTab(page, lang === 'en' ? 'Marks' : 'নম্বর').click();
  await page.locator('[data-testid^="marks-sheet-"]').first().click();
  await expect(page).toHaveURL(/\/more\/marks\/\d+/);
  await expect(page.locator('[data-testid^="marks-field-"]').first()).toBeVisible();
}

const marksWrites = async () =>
  ((await faults.call('GET', '/ledger?school=demo')) as { data: { path: string }[] }).data.filter((w) =>
    w.path.includes('/teacher/marks/'),
  ).length;

/** The n-th student's marks field (its text input); each journey keeps to its own student. */
function field(page: Page, n: number) {
  return page.locator('input[data-testid^="marks-field-"]').nth(n);
}

async function helperOf(page: Page, n: number) {
  const id = await field(page, n).getAttribute('data-testid');
  return page.getByTestId(`${id}-helper`);
}

/** The first of the two values that differs from what the field holds now, so that a save has a change. */
async function changedValue(page: Page, n: number, values: [string, string]): Promise<string> {
  const ascii = (t: string) => t.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  return ascii(await field(page, n).inputValue()) === ascii(values[0]) ? values[1] : values[0];
}

test('marks above full marks are refused on the form, Bengali digits are read, and the school gets 45.5', async ({
  page,
}) => {
  await openFirstSheet(page, 'en');
  await snap(page, 'teacher-marks-sheet-en');
  const input = field(page, 0);
  const save = page.getByTestId('marks-save');
  const typed = await changedValue(page, 0, ['৪৫.৫', '৪৪.৫']);
  const before = await marksWrites();

  await input.fill('1000');
  await expect(await helperOf(page, 0)).toContainText('100');
  await expect(save).toBeDisabled();
  await snap(page, 'teacher-marks-out-of-range-en');

  await input.fill(typed);
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByTestId('marks-message')).toBeVisible();

  // The school now holds 45.5 for that student: the sheet reads it back after the reload.
  await page.reload();
  await expect(field(page, 0)).toHaveValue(typed === '৪৫.৫' ? '45.5' : '44.5');
  expect((await marksWrites()) - before).toBe(1);
});

test('a save the school refuses shows "Not accepted" with the school\'s message; Fix reopens it and a corrected save replaces it', async ({
  page,
}) => {
  await openFirstSheet(page, 'bn');
  await faults.call('PUT', '/faults/demo', {
    fail: {
      count: 1,
      status: 422,
      code: 'validation_failed',
      message: 'Marks refused.',
      fields: { 'marks.0': ['পূর্ণ নম্বরের বেশি দেওয়া যাবে না।'] },
      method: 'PUT',
    },
  });
  // Two values unlike what the school holds now (the demo school keeps its data between runs).
  const ascii = (t: string) => t.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
  const held = ascii(await field(page, 1).inputValue());
  const [refused, corrected] = ['৩৩', '৩৪', '৩২'].filter((v) => ascii(v) !== held);
  await field(page, 1).fill(refused);
  await page.getByTestId('marks-save').click();

  const card = page.locator('[data-testid^="outbox-card-"]').last();
  await expect(card).toBeVisible();
  await expect(card).toContainText('পূর্ণ নম্বরের বেশি দেওয়া যাবে না।');
  await snap(page, 'teacher-marks-refused-bn');

  // "Fix" on the Today panel's card opens the sheet again with the refused values.
  await barTab(page, 'আজ').click();
  const todayCard = page.getByTestId('outbox-panel').locator('[data-testid^="outbox-card-"]').first();
  await expect(todayCard).toContainText('গ্রহণ করা হয়নি');
  await todayCard.getByRole('button', { name: 'ঠিক করুন' }).click();
  await expect(page).toHaveURL(/\/more\/marks\/\d+/);
  await expect(field(page, 1)).toHaveValue(refused);
  await snap(page, 'teacher-marks-fix-bn');
  await field(page, 1).fill(corrected);
  await page.getByTestId('marks-save').last().click();
  await expect(page.locator('[data-testid^="outbox-card-"]')).toHaveCount(0);

  await page.reload();
  await expect(field(page, 1)).toHaveValue(corrected);
});

test('a mark out of range is counted under Save, and a tap on the count goes to its field', async ({
  page,
}) => {
  await openFirstSheet(page, 'en');
  // The sheet's heading names the class as well as the exam and the subject.
  await expect(
    page
      .getByRole('heading', { level: undefined })
      .filter({ hasText: /, .+, .+/ })
      .first(),
  ).toBeVisible();
  const wrong = field(page, 9);
  await wrong.scrollIntoViewIfNeeded();
  await wrong.fill('9999');
  await expect(page.getByTestId('marks-note')).toHaveText(/1 mark needs fixing$/);
  await expect(page.getByTestId('marks-save')).toBeDisabled();
  await page.locator('input[data-testid^="marks-field-"]').first().scrollIntoViewIfNeeded();
  await page.getByTestId('marks-note').click();
  await expect(wrong).toBeFocused();
  await expect(wrong).toBeInViewport();
  await snap(page, 'marks-needs-fixing-en');
  await wrong.fill('');
  await expect(page.getByTestId('marks-note')).toHaveCount(0);
});
