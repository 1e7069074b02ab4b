// Exam marks entry against the demo school: the range rule, Bengali digits typed in, a refused save and its fix.
import { expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn } from './support/app';
import { faults, snap, teacherApp } from './support/stack';

test.afterEach(async () => {
  await faults.call('POST', '/faults/reset');
});

async function openFirstSheet(page: Page, lang: 'en' | 'bn') {
  await freshApp(page, teacherApp, { locale: lang });
  await chooseSchool(page, lang, 'demo');
  await signIn(page, lang, 'teacher@demo.test');
  await barTab(page, lang === 'en' ? 'Marks' : 'নম্বর').click();
  await page.locator('[data-testid^="marks-sheet-"]').first().click();
  await expect(page).toHaveURL(/\/more\/marks\/\d+/);
  await expect(page.locator('[data-testid^="marks-field-"]').first()).toBeVisible();
}

/** The first student's marks field (its text input). */
function firstField(page: Page) {
  return { input: page.locator('input[data-testid^="marks-field-"]').first() };
}

async function helperOf(page: Page) {
  const id = await firstField(page).input.getAttribute('data-testid');
  return page.getByTestId(`${id}-helper`);
}

test('marks above full marks are refused on the form, Bengali digits are read, and the school gets 45.5', async ({
  page,
}) => {
  await openFirstSheet(page, 'en');
  await snap(page, 'teacher-marks-sheet-en');
  const { input } = firstField(page);
  const save = page.getByTestId('marks-save');

  await input.fill('1000');
  await expect(await helperOf(page)).toContainText('100');
  await expect(save).toBeDisabled();
  await snap(page, 'teacher-marks-out-of-range-en');

  await input.fill('৪৫.৫');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByTestId('marks-message')).toBeVisible();

  // The school now holds 45.5 for that student: the sheet reads it back after the reload.
  await page.reload();
  await expect(firstField(page).input).toHaveValue('45.5');
  const ledger = (await faults.call('GET', '/ledger?school=demo')) as {
    data: { method: string; path: string }[];
  };
  expect(ledger.data.filter((w) => w.method === 'PUT' && w.path.includes('/teacher/marks/'))).toHaveLength(1);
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
    },
  });
  const { input } = firstField(page);
  await input.fill('৩৩');
  await page.getByTestId('marks-save').click();

  const card = page.locator('[data-testid^="outbox-card-"]').last();
  await expect(card).toBeVisible();
  await expect(card).toContainText('পূর্ণ নম্বরের বেশি দেওয়া যাবে না।');
  await snap(page, 'teacher-marks-refused-bn');

  await card.getByRole('button', { name: /ঠিক করুন|Fix/ }).click();
  await expect(firstField(page).input).toHaveValue('৩৩');
  await snap(page, 'teacher-marks-fix-bn');
  await firstField(page).input.fill('৩৪');
  await page.getByTestId('marks-save').last().click();
  await expect(page.locator('[data-testid^="outbox-card-"]')).toHaveCount(0);

  await page.reload();
  await expect(firstField(page).input).toHaveValue('৩৪');
});
