// Steps of the teacher's journeys: signing in until the day is ready offline, opening a class of Today, changing
// marks on its sheet and saving them, the ledger of attendance writes, and a return to the foreground.
import { expect, Locator, Page } from '@playwright/test';

import { chooseSchool, freshApp, signIn } from './app';
import { faults, teacherApp } from './stack';

type Ledger = { data: { key: string; method: string; path: string }[] };

export const attendanceWrites = async () =>
  ((await faults.call('GET', '/ledger?school=demo')) as Ledger).data.filter((w) =>
    w.path.includes('/teacher/attendance/'),
  );

/**
 * Waits until the background reads of the day have ended, so that a fault a journey arms next meets the journey's
 * own request rather than one of them.
 */
export async function dayMadeReady(page: Page) {
  await expect(page.getByTestId('ready-offline-text')).toHaveText(/^(Ready offline|অফলাইনে প্রস্তুত) · /, {
    timeout: 30_000,
  });
}

export async function signedInTeacher(page: Page, lang: 'en' | 'bn' = 'en') {
  await freshApp(page, teacherApp, { locale: lang });
  await chooseSchool(page, lang, 'demo');
  await signIn(page, lang, 'teacher@demo.test');
  await expect(page.getByTestId('today-heading')).toBeVisible();
  await dayMadeReady(page);
}

/** Opens the n-th class of Today that takes attendance; returns the ids of its first students. */
export async function openClass(page: Page, n = 0): Promise<number[]> {
  await page.locator('[data-testid^="today-class-"][role="button"]').nth(n).click();
  await expect(page).toHaveURL(/\/more\/attendance\/\d+/);
  const rows = page.locator('[data-testid^="attendance-row-"]');
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((els) =>
    els.slice(0, 3).map((e) => Number(e.getAttribute('data-testid')!.split('-')[2])),
  );
  return ids;
}

export const chip = (page: Page, student: number, status: string) =>
  page.getByTestId(`attendance-chip-${student}-${status}`);

/** Marks two students with statuses they do not have yet, and returns what was chosen. */
export async function changeTwo(page: Page, students: number[]): Promise<[number, string][]> {
  const chosen: [number, string][] = [];
  for (const id of students.slice(0, 2)) {
    const status =
      (await chip(page, id, 'absent').getAttribute('aria-checked')) === 'true' ? 'late' : 'absent';
    await chip(page, id, status).click();
    await expect(chip(page, id, status)).toHaveAttribute('aria-checked', 'true');
    chosen.push([id, status]);
  }
  return chosen;
}

/**
 * Presses Save on the open sheet (the last one drawn when several sheets are in the page's stack) and, when the
 * sheet asks about students left without a mark, saves anyway.
 */
export async function saveAttendance(page: Page, which: 'first' | 'last' = 'first') {
  const pick = (l: Locator) => (which === 'last' ? l.last() : l.first());
  await pick(page.getByTestId('attendance-save')).click();
  const question = pick(page.getByTestId('attendance-question'));
  await expect(question.or(pick(page.getByTestId('attendance-message'))).first()).toBeVisible();
  if (await question.isVisible()) await pick(page.getByTestId('attendance-unmarked-anyway')).click();
}

/** The page hidden and shown again, as when the app comes back to the foreground. */
export async function resume(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
