// Messages against the demo school: the 500-message conversation opens at its newest message; a reply whose
// answer is lost is sent again and lands once, in the conversation, in the ledger and on the family's side.
import { expect, Page, test } from '@playwright/test';

import { barTab, drawnUpright } from './support/app';
import { faults, snap } from './support/stack';
import { appliedWrites, readAs, teacherSignedIn } from './support/teacherWork';

test.afterEach(async () => {
  await faults.call('POST', '/faults/reset');
});

const diary = /দৈনিক বাড়ির কাজের খাতা|Daily homework diary/;

/** The highest message id drawn on the page: the newest one, which the list opens at. */
async function newestShown(page: Page): Promise<string> {
  const ids = await page
    .locator('[data-testid^="message-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace('message-', ''))));
  return `message-${Math.max(...ids)}`;
}

test('the 500-message conversation opens at its newest message; a reply with a lost answer is sent once', async ({
  page,
}) => {
  await teacherSignedIn(page, 'en');
  await barTab(page, 'Messages').click();
  await page.locator('[data-testid^="conversation-"]').filter({ hasText: diary }).first().click();
  await expect(page).toHaveURL(/\/more\/messages\/\d+$/);
  const id = Number(/(\d+)$/.exec(page.url())![1]);
  await expect(page.locator('[data-testid^="message-"]').first()).toBeVisible();
  await expect(page.getByTestId(await newestShown(page))).toBeInViewport();
  // The list opens at its newest end; the bubbles themselves read the right way up.
  expect(await drawnUpright(page.getByTestId(await newestShown(page)))).toBe(true);
  await snap(page, 'teacher-conversation-500-en');

  const text = `Noted, see you on Sunday (${Date.now()}).`;
  const before = (await appliedWrites(`/teacher/conversations/${id}/replies`)).length;
  await page.getByTestId('reply-field').fill(text);
  // The school takes the reply but its answer never arrives within the app's time limit.
  await faults.call('PUT', '/faults/demo', { hang: { count: 1, ms: 16_000 } });
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByTestId('reply-error')).toHaveText(
    'Could not reach the school. Check your connection and try again.',
    { timeout: 25_000 },
  );
  await expect(page.getByTestId('reply-field')).toHaveValue(text);
  await expect
    .poll(async () => (await appliedWrites(`/teacher/conversations/${id}/replies`)).length)
    .toBe(before + 1);

  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByTestId('reply-field')).toHaveValue('');
  const mine = page.locator('[data-testid^="message-"]').filter({ hasText: text });
  await expect(mine).toHaveCount(1);
  await expect(mine).toBeInViewport();
  expect(await appliedWrites(`/teacher/conversations/${id}/replies`)).toHaveLength(before + 1);

  // The family reads the same conversation from the school: the reply is there once.
  const family = (await readAs('bench@demo.test', `/me/conversations/${id}`)) as {
    messages: { body: string }[];
  };
  expect(family.messages.filter((m) => m.body === text)).toHaveLength(1);
});

test('a reply applied whose answer is lost can be sent again, and appears once', async ({ page }) => {
  await teacherSignedIn(page, 'bn');
  await barTab(page, 'বার্তা').click();
  await page.locator('[data-testid^="conversation-"]').first().click();
  await expect(page).toHaveURL(/\/more\/messages\/\d+$/);
  const id = Number(/(\d+)$/.exec(page.url())![1]);
  const text = `ধন্যবাদ, জানলাম (${Date.now()})।`;
  const before = (await appliedWrites(`/teacher/conversations/${id}/replies`)).length;
  await page.getByTestId('reply-field').fill(text);
  // The answer's head arrives and its body is cut: the browser cannot repeat the request for the app.
  await faults.call('PUT', '/faults/demo', { apply_then_cut: 1 });
  await page.getByRole('button', { name: 'উত্তর পাঠান' }).click();
  const field = page.getByTestId('reply-field');
  await expect(page.getByTestId('reply-error')).toBeVisible();
  await expect(field).toHaveValue(text);
  expect(await appliedWrites(`/teacher/conversations/${id}/replies`)).toHaveLength(before + 1);
  await page.getByRole('button', { name: 'উত্তর পাঠান' }).click();
  await expect(field).toHaveValue('');
  await expect(page.locator('[data-testid^="message-"]').filter({ hasText: text })).toHaveCount(1);
  expect(await appliedWrites(`/teacher/conversations/${id}/replies`)).toHaveLength(before + 1);
  await snap(page, 'teacher-conversation-reply-bn');
});
