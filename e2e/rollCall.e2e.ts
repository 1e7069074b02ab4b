// The roll call as a new teacher meets it: from a lesson on Today into its class's sheet at that period, a
// search for one student, a mark and a save, by touch on a phone and by keyboard alone on a laptop, in both
// languages. Along the way: the day and period stay in the address, six compact rows fit a phone screen with the
// four chips on one line, and a save that leaves students unmarked asks first.
import { expect, Page, test, TestInfo } from '@playwright/test';

import { Language } from './support/app';
import { snap } from './support/stack';
import { signedInTeacher } from './support/teacher';

/** A screenshot kept with the test's results and among the artifacts, for a person to look at. */
async function attachShot(page: Page, testInfo: TestInfo, name: string) {
  await snap(page, name);
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

const words = {
  en: { unmarked: /^\d+ students? (is|are) not marked$/, saved: 'Saved.', anyway: 'Save anyway' },
  bn: {
    unmarked: /^[০-৯]+ জন শিক্ষার্থীর উপস্থিতি দেওয়া হয়নি$/,
    saved: 'সংরক্ষণ হয়েছে।',
    anyway: 'তবুও সংরক্ষণ করুন',
  },
} as const;

const rows = (page: Page) => page.locator('[data-testid^="attendance-row-"]');
const rowId = async (page: Page, n: number) =>
  Number((await rows(page).nth(n).getAttribute('data-testid'))!.split('-')[2]);

/** Today's first lesson's "Take attendance", checked to open the sheet at that lesson's period. */
async function openFirstLesson(page: Page, how: 'touch' | 'keyboard') {
  const action = page.locator('[data-testid^="today-attendance-lesson-"]').first();
  await expect(action).toBeVisible();
  if (how === 'touch') await action.click();
  else {
    await tabTo(page, (id) => id.startsWith('today-attendance-lesson-'));
    await page.keyboard.press('Enter');
  }
  await expect(page).toHaveURL(/\/more\/attendance\/\d+\?section=\d+&period=\d+$/);
  const period = new URL(page.url()).searchParams.get('period');
  await expect(page.getByTestId(`attendance-period-${period}`)).toHaveAttribute('aria-checked', 'true');
  await expect(rows(page).first()).toBeVisible();
  return Number(period);
}

/** Presses Tab until the focus is on an element whose test id passes; returns how many presses it took. */
async function tabTo(
  page: Page,
  wanted: (testId: string) => boolean,
  limit = 80,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(key);
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    if (wanted(id)) return presses;
  }
  throw new Error('Tab never reached the element');
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function saveAnswered(page: Page, lang: Language, how: 'touch' | 'keyboard') {
  const question = page.getByTestId('attendance-question');
  await expect(question).toBeVisible();
  await expect(question.getByRole('alert')).toHaveText(words[lang].unmarked);
  if (how === 'touch') await page.getByTestId('attendance-unmarked-anyway').click();
  else {
    // The focus lands on the first answer; the next one is "Save anyway".
    await expect.poll(() => focusedId(page)).toBe('attendance-unmarked-present');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: words[lang].anyway })).toBeFocused();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId('attendance-message')).toHaveText(words[lang].saved, { timeout: 20_000 });
  await expect(question).toHaveCount(0);
}

const boxOf = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;

// The journeys share one school: each works on students of its own.
const rowsOf = { en: { touch: [8, 2], keyboard: 1 }, bn: { touch: [10, 4], keyboard: 3 } } as const;

for (const lang of ['en', 'bn'] as const) {
  test(`by touch on a phone, in ${lang}: Today's lesson, the sheet at its period, search, mark, save`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 412, height: 823 });
    await signedInTeacher(page, lang);
    const period = await openFirstLesson(page, 'touch');

    // The period survives a reload of the address.
    await page.reload();
    await expect(page.getByTestId(`attendance-period-${period}`)).toHaveAttribute('aria-checked', 'true');

    // Compact rows: the four chips on one line, 48 px high, and room for at least six students at once
    // (measured on two rows no journey marks, since a mark other than present brings its reason field).
    const [first, next] = [await rowId(page, 5), await rowId(page, 6)];
    await page.getByTestId(`attendance-row-${first}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const chipBoxes = await Promise.all(
      ['present', 'absent', 'late', 'leave'].map((s) => boxOf(page, `attendance-chip-${first}-${s}`)),
    );
    for (const box of chipBoxes) {
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(Math.abs(box.y - chipBoxes[0].y)).toBeLessThan(1);
    }
    const pitch =
      (await boxOf(page, `attendance-row-${next}`)).y - (await boxOf(page, `attendance-row-${first}`)).y;
    const room = (await boxOf(page, 'attendance-save')).y - 8 - (await boxOf(page, 'attendance-list')).y;
    expect(Math.floor(room / pitch)).toBeGreaterThanOrEqual(6);
    await attachShot(page, testInfo, `roll-rows-${lang}`);

    // A mark further down, saved: the list stays where it was and the message hides nothing.
    const lower = await rowId(page, rowsOf[lang].touch[0]);
    await page.getByTestId(`attendance-row-${lower}`).scrollIntoViewIfNeeded();
    const rowBefore = (await boxOf(page, `attendance-row-${lower}`)).y;
    await page.getByTestId(`attendance-chip-${lower}-late`).click();
    await page.getByTestId('attendance-save').click();
    await attachShot(page, testInfo, `roll-unmarked-warning-${lang}`);
    await saveAnswered(page, lang, 'touch');
    const message = await boxOf(page, 'attendance-message');
    const button = await boxOf(page, 'attendance-save');
    expect(message.y + message.height).toBeLessThanOrEqual(button.y);
    await expect(page.getByTestId(`attendance-chip-${lower}-late`)).toHaveAttribute('aria-checked', 'true');
    expect(Math.abs((await boxOf(page, `attendance-row-${lower}`)).y - rowBefore)).toBeLessThan(60);

    // Search by a part of a name: only matching students are listed.
    const target = await rowId(page, rowsOf[lang].touch[1]);
    const name = (
      await page.getByTestId(`attendance-row-${target}`).locator('div[dir="auto"]').first().innerText()
    )
      .replace(/^[0-9০-৯]+\.\s*/, '')
      .trim();
    // Typed as a teacher types, so the field's label has moved out of the way by the screenshot.
    await page.getByTestId('attendance-search').click();
    await page.keyboard.type(name.split(' ')[0]);
    await expect(page.getByTestId(`attendance-row-${target}`)).toBeVisible();
    for (const shown of await rows(page).allInnerTexts())
      expect(shown.toLocaleLowerCase()).toContain(name.split(' ')[0].toLocaleLowerCase());
    await attachShot(page, testInfo, `roll-search-${lang}`);

    await page.getByTestId(`attendance-chip-${target}-absent`).click();
    await expect(page.getByTestId(`attendance-chip-${target}-absent`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('attendance-save').click();
    await saveAnswered(page, lang, 'touch');
  });

  test(`by keyboard only on a laptop, in ${lang}: one Tab stop per student, arrows and Space mark`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signedInTeacher(page, lang);
    await openFirstLesson(page, 'keyboard');

    const target = await rowId(page, rowsOf[lang].keyboard);
    await tabTo(page, (id) => id === 'attendance-search');
    const roll = (await page.getByTestId(`attendance-row-${target}`).innerText()).match(
      /^([0-9০-৯]+)\./,
    )?.[1];
    expect(roll).toBeDefined();
    await page.keyboard.type(roll!);
    await expect(page.getByTestId(`attendance-row-${target}`)).toBeVisible();

    // Into the student's chips: one Tab stop for the group; the arrow moves to Absent and Space chooses it.
    await tabTo(page, (id) => id.startsWith(`attendance-chip-${target}-`));
    const from = await focusedId(page);
    await page.keyboard.press('Home');
    await expect.poll(() => focusedId(page)).toBe(`attendance-chip-${target}-present`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedId(page)).toBe(`attendance-chip-${target}-absent`);
    await page.keyboard.press('Space');
    await expect(page.getByTestId(`attendance-chip-${target}-absent`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(from.startsWith(`attendance-chip-${target}-`)).toBe(true);

    // Back to the search and clearing it lists everyone again; from the student, Save is one Tab stop per
    // student away, not one per chip.
    await tabTo(page, (id) => id === 'attendance-search', 20, 'Shift+Tab');
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await tabTo(page, (id) => id.startsWith(`attendance-chip-${target}-`));
    const presses = await tabTo(page, (id) => id === 'attendance-save', 200);
    const listed = await rows(page).count();
    expect(presses).toBeLessThanOrEqual(listed + 4);
    await page.keyboard.press('Enter');
    await attachShot(page, testInfo, `roll-keyboard-warning-${lang}`);
    await saveAnswered(page, lang, 'keyboard');
  });
}
