// The teacher's day at classroom speed, by touch on a phone and by keyboard alone on a laptop, in both languages:
// each lesson on Today says whether its attendance is taken and follows a save; a chosen "Absent" stands out from
// "Present"; the laptop's roll starts within the first screen; Enter walks a marks sheet student by student; the
// marking list narrows to the work still to mark, a rubric adds up as it is typed, late work says what the school
// takes off, and "Save and next" goes on; the leave form counts the days asked for.
import { expect, Locator, Page, test } from '@playwright/test';

import { barTab, texts } from './support/app';
import { faults, snap } from './support/stack';
import { signedInTeacher } from './support/teacher';
import { openFromMore } from './support/teacherWork';

test.afterEach(async () => {
  await faults.call('POST', '/faults/reset');
});

type How = 'touch' | 'keyboard';
const phone = { width: 412, height: 823 };
const laptop = { width: 1280, height: 800 };

const words = {
  en: {
    taken: /^Taken · \d+ presents?, ([1-9]\d*) absent$/,
    anyState: /^(Taken · \d+ present, \d+ absent|Not taken|.?Waiting to send)$/u,
    waiting: /^.?Waiting to send$/u,
    saved: 'Saved.',
    total: /^Total: [\d.]+ of \d+$/,
    late: /Late: the school takes off \d+(\.\d+)?%$/,
    lateState: 'Handed in late',
    toMark: /Handed in/,
    marked: /Marked|Given back/,
    days: (n: number) => `${n} days`,
  },
  bn: {
    taken: /^নেওয়া হয়েছে · [০-৯]+ জন উপস্থিত, ([০-৯]*[১-৯][০-৯]*) জন অনুপস্থিত$/,
    anyState: /^(নেওয়া হয়েছে · [০-৯]+ জন উপস্থিত, [০-৯]+ জন অনুপস্থিত|নেওয়া হয়নি|.?পাঠানোর অপেক্ষায়)$/u,
    waiting: /^.?পাঠানোর অপেক্ষায়$/u,
    saved: 'সংরক্ষণ হয়েছে।',
    total: /^মোট: [০-৯]+-এর মধ্যে [০-৯.]+$/,
    late: /দেরিতে জমা: স্কুল [০-৯]+(\.[০-৯]+)?% কেটে নেয়$/,
    lateState: 'দেরিতে জমা',
    toMark: /জমা দিয়েছে|দেরিতে জমা/,
    marked: /দেখা হয়েছে|ফেরত দেওয়া হয়েছে/,
    days: (n: number) => `${'০১২৩৪৫৬৭৮৯'[n]} দিন`,
  },
} as const;

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until the focus is on an element whose test id passes; returns how many presses it took. */
async function tabTo(page: Page, wanted: (testId: string) => boolean, limit = 120): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (wanted(await focusedId(page))) return presses;
  }
  throw new Error('Tab never reached the element');
}

async function press(page: Page, target: Locator, how: How) {
  if (how === 'touch') await target.click();
  else {
    const id = (await target.getAttribute('data-testid'))!;
    await tabTo(page, (focused) => focused === id);
    await page.keyboard.press('Enter');
  }
}

const background = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

// The journeys share one school: each takes its own lesson, counted from the end of the day.
const lessonFromEnd = { en: { touch: 1, keyboard: 2 }, bn: { touch: 3, keyboard: 4 } } as const;

for (const lang of ['en', 'bn'] as const) {
  for (const how of ['touch', 'keyboard'] as const) {
    const where = how === 'touch' ? 'on a phone by touch' : 'on a laptop by keyboard';

    test(`${lang}, ${where}: a lesson on Today says whether its attendance is taken, and follows a save`, async ({
      page,
    }) => {
      await page.setViewportSize(how === 'touch' ? phone : laptop);
      await signedInTeacher(page, lang);
      const lessons = page.locator('[data-testid^="today-lesson-"]');
      const count = await lessons.count();
      const card = lessons.nth(Math.max(0, count - lessonFromEnd[lang][how]));
      const id = (await card.getAttribute('data-testid'))!.replace('today-lesson-', '');
      const state = page.getByTestId(`today-attendance-state-lesson-${id}`);
      await expect(state).toHaveText(words[lang].anyState);
      await snap(page, `today-lesson-states-${lang}-${how}`);

      await press(page, page.getByTestId(`today-attendance-lesson-${id}`), how);
      await expect(page).toHaveURL(/\/more\/attendance\/\d+/);
      const rows = page.locator('[data-testid^="attendance-row-"]');
      await expect(rows.first()).toBeVisible();

      if (how === 'keyboard') {
        // The roll starts within the first screen: the controls above the first student take at most a third.
        const list = (await page.getByTestId('attendance-list').boundingBox())!;
        const first = (await rows.first().boundingBox())!;
        expect(first.y - list.y).toBeLessThanOrEqual(laptop.height / 3);
      }

      // Everyone present, then one student absent: the chosen "Absent" has a colour of its own.
      await press(page, page.getByTestId('attendance-everyone-present'), how);
      const student = (await rows.nth(1).getAttribute('data-testid'))!.split('-')[2];
      const other = (await rows.nth(0).getAttribute('data-testid'))!.split('-')[2];
      const absent = page.getByTestId(`attendance-chip-${student}-absent`);
      if (how === 'touch') await absent.click();
      else {
        await tabTo(page, (focused) => focused.startsWith(`attendance-chip-${student}-`));
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => focusedId(page)).toBe(`attendance-chip-${student}-absent`);
        await page.keyboard.press('Space');
      }
      await expect(absent).toHaveAttribute('aria-checked', 'true');
      const present = page.getByTestId(`attendance-chip-${other}-present`);
      await expect(present).toHaveAttribute('aria-checked', 'true');
      expect(await background(absent)).not.toBe(await background(present));
      await snap(page, `attendance-absent-colour-${lang}-${how}`);

      if (how === 'touch') {
        // On the phone the school is busy at first: the save waits, and the lesson says so until it is sent.
        await faults.call('PUT', '/faults/demo', {
          fail: { count: 2, status: 503, code: 'unavailable', method: 'PUT' },
        });
        await press(page, page.getByTestId('attendance-save'), how);
        await expect(page.getByTestId('queued-banner')).toBeVisible();
        await barTab(page, texts[lang].today).click();
        await expect(page.getByTestId(`today-attendance-state-lesson-${id}`)).toHaveText(words[lang].waiting);
      } else {
        await press(page, page.getByTestId('attendance-save'), how);
        await expect(page.getByTestId('attendance-message')).toHaveText(words[lang].saved, {
          timeout: 20_000,
        });
        await page.goBack();
      }

      // Once the school has it, the lesson reads as taken, with the absent student counted.
      await expect(page.getByTestId(`today-attendance-state-lesson-${id}`)).toHaveText(words[lang].taken, {
        timeout: 40_000,
      });
    });

    test(`${lang}, ${where}: Enter walks a marks sheet student by student, and the last field's to Save`, async ({
      page,
    }) => {
      await page.setViewportSize(how === 'touch' ? phone : laptop);
      await signedInTeacher(page, lang);
      await barTab(page, lang === 'en' ? 'Marks' : 'নম্বর').click();
      await press(page, page.locator('[data-testid^="marks-sheet-"]').first(), how);
      await expect(page).toHaveURL(/\/more\/marks\/\d+/);
      const fields = page.locator('input[data-testid^="marks-field-"]:not([disabled])');
      await expect(fields.first()).toBeVisible();
      const ids = await fields.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
      expect(ids.length).toBeGreaterThan(2);

      if (how === 'touch') await fields.first().click();
      else await tabTo(page, (focused) => focused === ids[0]);
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedId(page)).toBe(ids[1]);
      if (how === 'keyboard') {
        // One Tab per student: from one student's field straight to the next one's.
        await page.keyboard.press('Tab');
        await expect.poll(() => focusedId(page)).toBe(ids[2]);
        // The absent chip is the arrow key past the end of the field; Tab goes on from it to the next student.
        await page.keyboard.press('End');
        await page.keyboard.press('ArrowRight');
        await expect.poll(() => focusedId(page)).toBe(ids[2].replace('marks-field-', 'marks-absent-'));
        await page.keyboard.press('Tab');
        await expect.poll(() => focusedId(page)).toBe(ids[3]);
      }

      // The last student's field: a changed mark, and Enter goes on to Save (left unpressed).
      const cards = page.locator('[data-testid^="marks-row-"]');
      for (let seen = ''; ;) {
        await cards.last().scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const now = (await cards.last().getAttribute('data-testid'))!;
        if (now === seen) break;
        seen = now;
      }
      await expect(page.locator('[data-testid^="marks-row-"]').last()).toBeInViewport();
      const last = fields.last();
      if (how === 'touch') await last.click();
      else await last.focus();
      const typed = (await last.inputValue()) === '' ? '7' : '';
      await last.fill(typed);
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedId(page)).toBe('marks-save');
    });

    test(`${lang}, ${where}: only work to mark, a running total, the late penalty, and "Save and next"`, async ({
      page,
    }) => {
      await page.setViewportSize(how === 'touch' ? phone : laptop);
      await signedInTeacher(page, lang);
      await openFromMore(page, lang, 'marking');
      await press(
        page,
        page
          .locator('[data-testid^="marking-assignment-"]')
          .filter({ hasText: 'Project: measuring the school yard' })
          .first(),
        how,
      );
      await expect(page).toHaveURL(/\/more\/marking\/assignment\/\d+$/);
      const rows = page.locator('[data-testid^="marking-row-"][role="button"]');
      await expect(rows.first()).toBeVisible();

      const only = page.getByTestId('marking-only-to-mark');
      if (how === 'touch') await only.click();
      else {
        await tabTo(page, (focused) => focused === 'marking-only-to-mark');
        await page.keyboard.press('Enter');
      }
      await expect(only).toHaveAttribute('aria-checked', 'true');
      for (const row of await rows.all()) {
        await expect(row).toContainText(words[lang].toMark);
        await expect(row).not.toContainText(words[lang].marked);
      }
      await snap(page, `marking-only-to-mark-${lang}-${how}`);

      // Late work, where there is some: the school's penalty stands on the form before saving.
      const late = rows.filter({ hasText: words[lang].lateState });
      const work = (await late.count()) > 0 ? late.first() : rows.first();
      const isLate = (await late.count()) > 0;
      await press(page, work, how);
      await expect(page).toHaveURL(/\/more\/marking\/submission\/\d+$/);
      const opened = page.url();
      if (isLate) await expect(page.getByTestId('mark-late-penalty')).toHaveText(words[lang].late);

      const values = lang === 'en' ? ['3.5', '4', '5'] : ['৩.৫', '৪', '৫'];
      for (const [i, value] of values.entries()) await page.getByTestId(`mark-rubric-${i}`).fill(value);
      await expect(page.getByTestId('mark-total')).toHaveText(words[lang].total);
      await expect(page.getByTestId('mark-total')).toContainText(lang === 'en' ? '12.5' : '১২.৫');
      await snap(page, `marking-total-${lang}-${how}`);

      await press(page, page.getByTestId('mark-save-next'), how);
      await expect(page).not.toHaveURL(opened, { timeout: 20_000 });
      await expect(page).toHaveURL(/\/more\/marking\/(submission\/\d+|assignment\/\d+)$/);

      // The work just marked shows the marks as the school computed them: 12.5 less any late penalty.
      await page.goto(opened);
      const given = isLate ? '11.25' : '12.5';
      await expect(page.getByTestId('submission-marks-given')).toHaveText(
        lang === 'en'
          ? `Marks given: ${given}`
          : `দেওয়া নম্বর: ${given.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)])}`,
      );
    });

    test(`${lang}, ${where}: the leave form counts the days asked for as they are picked`, async ({
      page,
    }) => {
      await page.setViewportSize(how === 'touch' ? phone : laptop);
      await signedInTeacher(page, lang);
      await openFromMore(page, lang, 'leave');
      await press(page, page.getByTestId('leave-ask'), how);
      await expect(page).toHaveURL(/\/more\/leave\/new$/);
      const count = page.getByTestId('leave-day-count');
      await expect(count).toHaveText(lang === 'en' ? '1 day' : words.bn.days(1));

      // The last day two days on: three days.
      await press(page, page.getByTestId('leave-to'), how);
      await expect(page.getByTestId('date-picker')).toBeVisible();
      if (how === 'touch') {
        const focused = page.locator('[data-testid^="date-picker-day-"]:focus');
        const day = (await focused.getAttribute('data-testid'))!.replace('date-picker-day-', '');
        const [y, m, d] = day.split('-').map(Number);
        const later = new Date(Date.UTC(y, m - 1, d + 2)).toISOString().slice(0, 10);
        // A day in the next month is a page away.
        if (!(await page.getByTestId(`date-picker-day-${later}`).isVisible()))
          await page.getByTestId('date-picker-next').click();
        await page.getByTestId(`date-picker-day-${later}`).click();
      } else {
        await expect(page.locator('[data-testid^="date-picker-day-"]:focus')).toHaveCount(1);
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('Enter');
      }
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
      await expect(count).toHaveText(words[lang].days(3));
      await snap(page, `leave-day-count-${lang}-${how}`);
    });
  }
}
