// Pictures of the teacher's day in both languages, saved for a person to look at: Today, an attendance sheet,
// a refused save's card and the marks editor.
import { expect, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn, texts } from './support/app';
import { faults, snap, teacherApp } from './support/stack';
import { dayMadeReady, saveAttendance } from './support/teacher';

// A refusal is set up outside the page, so closing the page does not clear it. If a run fails
// before its save uses the refusal up, the next test could meet it instead.
test.afterEach(async () => {
  await faults.call('POST', '/faults/reset');
});

for (const lang of ['en', 'bn'] as const) {
  test(`the teacher's screens in ${lang === 'en' ? 'English' : 'Bengali'}`, async ({ page }) => {
    await freshApp(page, teacherApp, { locale: lang });
    await chooseSchool(page, lang, 'demo');
    await signIn(page, lang, 'teacher@demo.test');
    await expect(page.getByTestId('today-heading')).toBeVisible();
    await dayMadeReady(page);
    // The time the day was made ready: Bengali day-period words (or a 24-hour clock), never AM or PM.
    const ready = page.getByTestId('ready-offline-text');
    if (lang === 'bn') {
      await expect(ready).toContainText(/[০-৯]+:[০-৯]{2}/);
      await expect(ready).not.toContainText(/AM|PM|[0-9]/);
    } else await expect(ready).toContainText(/[0-9]{2}:[0-9]{2}/);
    // Periods the school names in English read in the screen's language.
    if (lang === 'bn')
      await expect(
        page.locator('[data-testid^="today-"]').filter({ hasText: /Period|Break|Lunch/ }),
      ).toHaveCount(0);
    await snap(page, `screen-today-${lang}`);

    await page.locator('[data-testid^="today-class-"][role="button"]').first().click();
    const row = page.locator('[data-testid^="attendance-row-"]').first();
    await expect(row).toBeVisible();
    await snap(page, `screen-attendance-sheet-${lang}`);

    // A save the school refuses, and its card on Today.
    const id = (await row.getAttribute('data-testid'))!.split('-')[2];
    await faults.call('PUT', '/faults/demo', {
      fail: {
        count: 1,
        status: 422,
        code: 'validation_failed',
        fields: { [`marks.${id}`]: ['এই দিনের উপস্থিতি আর বদলানো যাবে না।'] },
        method: 'PUT',
      },
    });
    const chip = page.getByTestId(`attendance-chip-${id}-late`);
    const status = (await chip.getAttribute('aria-checked')) === 'true' ? 'absent' : 'late';
    await page.getByTestId(`attendance-chip-${id}-${status}`).click();
    await saveAttendance(page);
    await expect(page.getByTestId('queued-banner')).toBeVisible();
    await barTab(page, texts[lang].today).click();
    const card = page.getByTestId('outbox-panel').locator('[data-testid^="outbox-card-"]').first();
    await expect(card).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await snap(page, `screen-refused-card-${lang}`);

    await barTab(page, lang === 'en' ? 'Marks' : 'নম্বর').click();
    await page.locator('[data-testid^="marks-sheet-"]').first().click();
    await expect(page.locator('input[data-testid^="marks-field-"]').first()).toBeVisible();
    await snap(page, `screen-marks-editor-${lang}`);
  });
}
