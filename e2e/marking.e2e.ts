// Assignment marking against the demo school: a rubric filled in Bengali digits and given back, a save whose
// answer is lost and is pressed again (one write at the school), a refusal with the school's own words, and a
// mark being typed while the outbox delivers an earlier save in the background.
import { expect, Page, test } from '@playwright/test';

import { barTab, Language, texts } from './support/app';
import { faults, snap } from './support/stack';
import {
  attendanceWrites,
  changeTwo,
  dayMadeReady,
  openClass,
  resume,
  saveAttendance,
} from './support/teacher';
import { appliedWrites, openFromMore, teacherSignedIn } from './support/teacherWork';

test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  await faults.call('POST', '/faults/reset');
});

const project = 'Project: measuring the school yard';

/** The rubric project of the teacher's first course that has it, open on the assignment screen. */
async function openProject(page: Page, lang: Language) {
  await teacherSignedIn(page, lang);
  await openProjectFromMore(page, lang);
  await expect(page).toHaveURL(/\/more\/marking\/assignment\/\d+$/);
}

/** The rubric project open on the assignment screen, from a teacher already signed in. */
async function openProjectFromMore(page: Page, lang: Language) {
  await openFromMore(page, lang, 'marking');
  await page.locator('[data-testid^="marking-assignment-"]').filter({ hasText: project }).first().click();
  await expect(page.getByRole('heading', { name: project })).toBeVisible();
}

/** The n-th student's work (rows that can be opened only), open on the submission screen; its id. */
async function openWork(page: Page, n: number): Promise<number> {
  await page.locator('[data-testid^="marking-row-"][role="button"]').nth(n).click();
  await expect(page).toHaveURL(/\/more\/marking\/submission\/\d+$/);
  await expect(page.getByTestId('mark-rubric-2')).toBeVisible();
  return Number(/(\d+)$/.exec(page.url())![1]);
}

async function fillRubric(page: Page, marks: [string, string, string], feedback: string) {
  for (const [i, value] of marks.entries()) await page.getByTestId(`mark-rubric-${i}`).fill(value);
  await page.getByTestId('mark-feedback').fill(feedback);
}

test('a rubric marked in Bengali digits and given back: "Saved." and the assignment shows the marks given', async ({
  page,
}) => {
  await openProject(page, 'bn');
  await snap(page, 'teacher-assignment-bn');
  const id = await openWork(page, 2);
  await fillRubric(page, ['৩.৫', '৪', '৫'], 'ভালো হয়েছে, মাপগুলো আরেকবার দেখো।');
  await page.getByTestId('mark-give-back-row').click();
  const before = (await appliedWrites(`/teacher/submissions/${id}/mark`)).length;
  await page.getByTestId('mark-save').click();

  await expect(page.getByTestId('brief-message')).toContainText('সংরক্ষণ হয়েছে।');
  await expect(page).toHaveURL(/\/more\/marking\/assignment\/\d+$/);
  // The page read the assignment again: the work is given back, with the school's final marks.
  const row = page.locator('[data-testid^="marking-row-"][role="button"]').nth(2);
  // The form closed: the focus is back on the work it was opened from.
  await expect(row).toBeFocused();
  await expect(row).toContainText('ফেরত দেওয়া হয়েছে');
  await expect(row).toContainText('দেওয়া নম্বর: ');
  expect((await appliedWrites(`/teacher/submissions/${id}/mark`)).length - before).toBe(1);

  // Opened again, the form holds what the school stored.
  await row.click();
  await expect(page.getByTestId('mark-rubric-0')).toHaveValue('৩.৫');
  await expect(page.getByTestId('mark-feedback')).toHaveValue('ভালো হয়েছে, মাপগুলো আরেকবার দেখো।');
});

test('a save whose answer comes too late fails with the connection message, keeps the form, and lands once when pressed again', async ({
  page,
}) => {
  await openProject(page, 'en');
  const id = await openWork(page, 3);
  await fillRubric(page, ['৩.৫', '4', '5'], 'Check the measurements again.');
  const before = (await appliedWrites(`/teacher/submissions/${id}/mark`)).length;
  // The school applies the write after the app's 15-second limit: the answer is lost to the app.
  await faults.call('PUT', '/faults/demo', { hang: { count: 1, ms: 16_000 } });
  await page.getByTestId('mark-save').click();

  await expect(page.getByTestId('mark-error')).toHaveText(
    'Could not reach the school. Check your connection and try again.',
    { timeout: 25_000 },
  );
  await expect(page.getByTestId('mark-rubric-0')).toHaveValue('৩.৫');
  await expect(page.getByTestId('mark-rubric-1')).toHaveValue('4');
  await expect(page.getByTestId('mark-rubric-2')).toHaveValue('5');
  await expect(page.getByTestId('mark-feedback')).toHaveValue('Check the measurements again.');
  await snap(page, 'teacher-mark-lost-answer-en');
  await expect
    .poll(async () => (await appliedWrites(`/teacher/submissions/${id}/mark`)).length)
    .toBe(before + 1);

  await page.getByTestId('mark-save').click();
  await expect(page.getByTestId('brief-message')).toContainText('Saved.');
  await expect(page).toHaveURL(/\/more\/marking\/assignment\/\d+$/);
  expect(await appliedWrites(`/teacher/submissions/${id}/mark`)).toHaveLength(before + 1);
});

test('a save applied whose answer is lost fails, keeps the form, and lands once when pressed again', async ({
  page,
}) => {
  await openProject(page, 'en');
  const id = await openWork(page, 4);
  await fillRubric(page, ['2', '3', '4'], '');
  const before = (await appliedWrites(`/teacher/submissions/${id}/mark`)).length;
  // The answer's head arrives and its body is cut: the browser cannot repeat the request for the app.
  await faults.call('PUT', '/faults/demo', { apply_then_cut: 1 });
  await page.getByTestId('mark-save').click();
  await expect(page.getByTestId('mark-error')).toHaveText(
    'Could not reach the school. Check your connection and try again.',
  );
  await expect(page.getByTestId('mark-rubric-0')).toHaveValue('2');
  expect(await appliedWrites(`/teacher/submissions/${id}/mark`)).toHaveLength(before + 1);
  await page.getByTestId('mark-save').click();
  await expect(page.getByTestId('brief-message').filter({ hasText: 'Saved.' })).toBeVisible();
  expect(await appliedWrites(`/teacher/submissions/${id}/mark`)).toHaveLength(before + 1);
});

test('a mark the school refuses shows its own words on the form', async ({ page }) => {
  await openProject(page, 'en');
  await openWork(page, 0);
  await faults.call('PUT', '/faults/demo', {
    fail: {
      count: 1,
      status: 422,
      code: 'validation_failed',
      message: 'Marks refused.',
      fields: { rubric_marks: ['নম্বর পূর্ণমানের বেশি হতে পারে না।'] },
      // Only the save takes it, not a read the app makes meanwhile.
      path: '/mark',
      method: 'POST',
    },
  });
  await fillRubric(page, ['9', '4', '4'], '');
  await page.getByTestId('mark-save').click();
  await expect(page.getByTestId('mark-error')).toHaveText(
    'The school did not accept this: নম্বর পূর্ণমানের বেশি হতে পারে না।',
  );
  await expect(page.getByTestId('mark-rubric-0')).toHaveValue('9');
});

const typed = {
  en: { marks: ['3.5', '4', '5'], feedback: 'Measure the yard again with the long tape. ' },
  bn: { marks: ['৩.৫', '৪', '৫'], feedback: 'লম্বা ফিতা দিয়ে মাঠটা আরেকবার মাপো। ' },
} as const;

for (const lang of ['en', 'bn'] as const) {
  test(`in ${lang}: a mark being typed stays when the outbox delivers an attendance saved with no signal`, async ({
    page,
    context,
  }) => {
    await teacherSignedIn(page, lang);
    await dayMadeReady(page);
    const before = (await attendanceWrites()).length;
    // Saved with no signal: the attendance waits on the phone.
    await context.setOffline(true);
    await changeTwo(page, await openClass(page));
    await saveAttendance(page);
    await expect(page.getByTestId('attendance-message')).toBeVisible();
    // Back in signal, the school turns the attendance away for a while, so that it is delivered only later.
    await faults.call('PUT', '/faults/demo', {
      fail: {
        count: 1000,
        status: 503,
        code: 'unavailable',
        message: 'Busy.',
        path: '/teacher/attendance',
        method: 'PUT',
      },
    });
    await context.setOffline(false);

    await openProjectFromMore(page, lang);
    const id = await openWork(page, 1);
    const feedback = typed[lang].feedback.repeat(40);
    await fillRubric(page, [...typed[lang].marks], feedback);

    // The school takes the attendance on the next try; the page reads the work again.
    await faults.call('POST', '/faults/reset');
    const reread = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes(`/teacher/submissions/${id}`),
    );
    await resume(page);
    await expect.poll(async () => (await attendanceWrites()).length, { timeout: 20_000 }).toBe(before + 1);
    await reread;

    for (const [i, value] of typed[lang].marks.entries())
      await expect(page.getByTestId(`mark-rubric-${i}`)).toHaveValue(value);
    await expect(page.getByTestId('mark-feedback')).toHaveValue(feedback);
    await expect(page.getByTestId('mark-save')).toBeEnabled();
  });
}

test('the "Saved." of a mark is said on the assignment underneath, and not on the screens opened next', async ({
  page,
}) => {
  await openProject(page, 'en');
  await openWork(page, 5);
  await fillRubric(page, ['2', '3', '4'], '');
  await page.getByTestId('mark-save').click();
  const saved = page.getByTestId('brief-message').filter({ hasText: 'Saved.' });
  await expect(saved).toBeVisible();
  await expect(page).toHaveURL(/\/more\/marking\/assignment\/\d+$/);
  // By keyboard, well within the message's own time on screen (the message lies over the tab bar meanwhile).
  await barTab(page, texts.en.more).press('Enter');
  await expect(page).toHaveURL(/\/more$/);
  // Gone with the screen, not by running out its time.
  await expect(saved).toHaveCount(0, { timeout: 1000 });
  await page.getByTestId('more-row-leave').press('Enter');
  await page.getByTestId('leave-ask').press('Enter');
  await expect(page).toHaveURL(/\/more\/leave\/new$/);
  await expect(saved).toHaveCount(0);
});
