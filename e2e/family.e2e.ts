// The family app against the demo school: the children and the chooser, this month's calendar and the fees in
// both languages; the saved copy when the school is gone; nothing of one family left for the next; a child
// switched while a slow answer is on its way.
import { expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, signIn, storedKeys, texts } from './support/app';
import { childIds, shown, signedInParent } from './support/family';
import { fromMore, onShow } from './support/familyScreens';
import { familyApp, faults, school, snap } from './support/stack';

// Runs after a failed test too, so a school that was stopped, or slowed by a fault, is not left
// that way for the next test. The tests below do not undo either one themselves.
test.afterEach(async () => {
  await school.start();
  await faults.call('POST', '/faults/reset');
});

/**
 * Looked up by the `lang` of each generated test. These are the texts as the screen must show
 * them, so a change of wording in the app has to be made here as well.
 */
const words = {
  en: {
    attendance: 'Attendance',
    fees: 'Fees',
    choose: 'Choose a child',
    showing: 'Showing now',
    closeChooser: 'Close dialog',
  },
  bn: {
    attendance: 'উপস্থিতি',
    fees: 'ফি',
    choose: 'সন্তান বেছে নিন',
    showing: 'এখন দেখানো হচ্ছে',
    closeChooser: 'ডায়ালগ বন্ধ করুন',
  },
} as const;

// Registers one test per language. The language in the title keeps the two apart, since Playwright
// refuses two tests with the same title in a file.
for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: two children, the chooser, this month's calendar and the fees`, async ({ page }) => {
    await signedInParent(page, lang);
    // The order of the ids matters: the first is the child shown after a fresh sign-in, as the
    // next check requires, and the second is the one switched to later.
    const [first, second] = await childIds(page);
    await expect(page.getByTestId(`child-card-${first}`)).toContainText(words[lang].showing);
    if (lang === 'bn')
      // The demo's admission numbers carry the year it was built in, drawn in Bengali digits.
      await expect(page.getByTestId(`child-card-${first}`)).toContainText(/ভর্তি নম্বর DEMO-[০-৯]{4}-[০-৯]+/);
    await snap(page, `family-children-${lang}`);

    await barTab(page, words[lang].attendance).click();
    await expect(shown(page, 'attendance-calendar')).toBeVisible();
    await expect(shown(page, 'attendance-month')).toBeVisible();
    await expect(shown(page, 'attendance-count-absent')).toBeVisible();
    // A single Western digit left in the key fails the Bengali run, so numbers have to be drawn as
    // ০-৯ along with the words.
    if (lang === 'bn') await expect(shown(page, 'attendance-key')).not.toContainText(/[0-9]/);
    await snap(page, `family-attendance-${lang}`);

    await shown(page, 'child-bar').click();
    await expect(page.getByRole('heading', { name: words[lang].choose })).toBeVisible();
    // The backdrop is named in the screen's language, not in the component library's English.
    await expect(page.getByLabel(words[lang].closeChooser, { exact: true })).toHaveCount(1);
    // Checked in English as well, where the app's own "Close dialog" must also have replaced this
    // name.
    await expect(page.getByLabel('Close modal')).toHaveCount(0);
    await snap(page, `family-chooser-${lang}`);
    await page.getByTestId(`child-choice-${second}`).click();
    // A count of zero means the chooser has left the page altogether, so it cannot cover the tab
    // bar clicked next.
    await expect(page.getByTestId('child-chooser')).toHaveCount(0);
    await expect(shown(page, 'attendance-calendar')).toBeVisible();

    await barTab(page, words[lang].fees).click();
    // The choice holds on every page.
    await expect(shown(page, 'child-bar-name')).toBeVisible();
    // The second child is still chosen from the attendance tab. Going back to the first makes the
    // balance and the voided entry below those of the first child.
    await shown(page, 'child-bar').click();
    await page.getByTestId(`child-choice-${first}`).click();
    await expect(shown(page, 'fees-balance')).toBeVisible();
    await expect(page.getByText(lang === 'en' ? 'Voided' : 'বাতিল করা').first()).toBeVisible();
    // The currency is marked differently in each language: the code BDT before the amount in
    // English, the sign ৳ in Bengali.
    await expect(shown(page, 'fees-balance')).toContainText(lang === 'en' ? 'BDT\u00A0' : '৳');
    if (lang === 'bn') await expect(shown(page, 'fees-balance')).not.toContainText(/[0-9]/);
    await snap(page, `family-fees-${lang}`);
  });
}

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: results, the timetable and messages name what the school names in the language`, async ({
    page,
  }) => {
    await signedInParent(page, lang);
    // The Bengali block without its digits: U+09E6 to U+09EF are left out. So ব (U+09AC) counts as
    // a letter and ১ (U+09E7) does not, and a subject with only its number in Bengali would not
    // pass.
    const bengaliLetter = /[\u0980-\u09E5\u09F0-\u09FF]/;

    await fromMore(page, lang, 'results');
    const result = onShow(page, '[data-testid="result-0"]');
    await expect(result).toBeVisible();
    const subject = onShow(page, '[data-testid="result-subject"]');
    if (lang === 'bn') {
      await expect(result).toContainText('পরীক্ষা');
      await expect(subject).toContainText(bengaliLetter);
    } else await expect(subject).not.toContainText(bengaliLetter);

    await fromMore(page, lang, 'timetable');
    const lesson = onShow(page, '[data-testid^="timetable-lesson-"]');
    // Has to come before the count of zero below, which would also hold on a timetable whose rows
    // had not been drawn yet.
    await expect(lesson).toBeVisible();
    // The school names its periods "Period 1" and "Break": on a Bengali screen the app's own names stand.
    await expect(lesson).toContainText(lang === 'en' ? /Period 1/ : /পিরিয়ড [১-৯]/);
    if (lang === 'bn') {
      // Takes in every lesson and break row on the page, not just the one checked above, so one
      // English name anywhere among them fails the test.
      const rows = page.locator('[data-testid^="timetable-lesson-"], [data-testid^="timetable-break-"]');
      await expect(rows.filter({ hasText: /Period|Break|Lunch/ })).toHaveCount(0);
    }

    await fromMore(page, lang, 'messages');
    const about = onShow(page, '[data-testid^="conversation-"]').filter({
      hasText: lang === 'en' ? 'About ' : ' সম্পর্কে',
    });
    await expect(about).toBeVisible();
    // The letter class is built into a longer pattern through `source`. The character just before
    // " সম্পর্কে" must be a Bengali letter, so a child's name left in Latin letters fails.
    if (lang === 'bn') await expect(about).toContainText(new RegExp(`${bengaliLetter.source} সম্পর্কে`));
    else await expect(about).toContainText(/About [A-Z]/);
  });
}

test('with the school gone, a reload shows the children, the calendar and the fees from the saved copy', async ({
  page,
}) => {
  // Each page is opened while the school still answers, because a saved copy can only come from an
  // answer already received.
  await signedInParent(page);
  await childIds(page);
  await barTab(page, 'Attendance').click();
  await expect(shown(page, 'attendance-calendar')).toBeVisible();
  await barTab(page, 'Fees').click();
  await expect(shown(page, 'fees-balance')).toBeVisible();

  await school.stop();
  // A full page load drops whatever the app held in memory, so what appears next has to come from
  // the browser's store. The app itself still loads with the school stopped.
  await page.goto(`${familyApp}/tab/children`);
  await expect(page.locator('[data-testid^="child-card-"]').first()).toBeVisible();
  // The banner is asked for on each of the three pages, as it is what tells a saved copy from a
  // fresh answer.
  await expect(shown(page, 'stale-banner')).toBeVisible();
  await barTab(page, 'Attendance').click();
  await expect(shown(page, 'attendance-calendar')).toBeVisible();
  await expect(shown(page, 'stale-banner')).toBeVisible();
  await barTab(page, 'Fees').click();
  await expect(shown(page, 'fees-balance')).toBeVisible();
  await expect(shown(page, 'stale-banner')).toBeVisible();
  await snap(page, 'family-fees-stale-en');
});

test('after a sign-out the next family sees nothing of the first, on the page or in the store', async ({
  page,
}) => {
  await signedInParent(page);
  const firstFamily = await childIds(page);
  // allTextContents does not wait for cards to appear. If it ran too early the list would be empty
  // and the loop over the names near the end would check nothing.
  const firstNames = await page.locator('[data-testid^="child-card-"]').allTextContents();
  await barTab(page, 'Fees').click();
  await expect(shown(page, 'fees-balance')).toBeVisible();
  // The third dot-separated part of a cache key is its owner: `cache.a.b.c` gives `b`. A size of
  // exactly 1 shows both that something was saved and that it all belongs to one owner.
  const owners = new Set(
    (await storedKeys(page)).filter((k) => k.startsWith('cache.')).map((k) => k.split('.')[2]),
  );
  expect(owners.size).toBe(1);

  await barTab(page, texts.en.more).click();
  await page.getByTestId('sign-out').click();
  // The store is read once, without retrying, so the test first waits for the address that marks
  // the end of the sign-out.
  await expect(page).toHaveURL(/\/school$/);
  expect((await storedKeys(page)).filter((k) => k.startsWith('cache.'))).toEqual([]);

  await chooseSchool(page, 'en', 'demo');
  // Another account at the same school, so the school alone cannot be what keeps the two families'
  // data apart.
  await signIn(page, 'en', 'parent2@demo.test');
  const secondFamily = await childIds(page);
  expect(secondFamily).toHaveLength(1);
  expect(secondFamily.some((id) => firstFamily.includes(id))).toBe(false);
  await barTab(page, 'Attendance').click();
  await expect(shown(page, 'attendance-calendar')).toBeVisible();
  const body = await page.locator('body').innerText();
  // Cuts the card's text at "Class" to leave the name: "ABClass 5" gives "AB". A card starting
  // with "Class" would give an empty string, which every page contains, and the check would fail.
  for (const card of firstNames) expect(body).not.toContain(card.split('Class')[0].trim());
  const keys = (await storedKeys(page)).filter((k) => k.startsWith('cache.'));
  // Without this, an empty store would let the loop below pass with no key compared.
  expect(keys.length).toBeGreaterThan(0);
  for (const key of keys) expect(owners.has(key.split('.')[2])).toBe(false);
});

test('a child switched while a slow answer is on its way never shows the first child’s fees under the second’s bar', async ({
  page,
}) => {
  await signedInParent(page);
  const [first, second] = await childIds(page);
  await barTab(page, 'Fees').click();
  // Goes through the chooser even when the child is already chosen, and leaves that child chosen,
  // so the order of the calls below decides where the page ends up.
  const balanceOf = async (id: number) => {
    await shown(page, 'child-bar').click();
    await page.getByTestId(`child-choice-${id}`).click();
    await expect(shown(page, 'fees-balance')).toBeVisible();
    return shown(page, 'fees-balance').innerText();
  };
  const firstBalance = await balanceOf(first);
  await balanceOf(second);
  // Ends on the first child, with both children's fees opened once, so the switch made later
  // really goes from first to second.
  await balanceOf(first);

  // Read before the recording starts. nameOf closes the chooser without choosing, so the first
  // child stays selected.
  const secondName = await nameOf(page, second);

  // Record every moment the page shows the second child's bar over the first child's balance.
  await page.evaluate(
    ({ secondName, firstBalance }) => {
      // This function runs in the browser and cannot reach the test's variables or imports, hence
      // the arguments and its own `onShow`. The selector skips elements inside an aria-hidden
      // ancestor, so a page hidden that way is not mistaken for the one on show.
      const onShow = (id: string) =>
        document.querySelector<HTMLElement>(`[data-testid="${id}"]:not([aria-hidden="true"] *)`);
      // The counter lives on the window and a page load would lose it, so everything after this
      // point is done by clicks.
      const w = window as unknown as { mixed: number };
      w.mixed = 0;
      new MutationObserver(() => {
        // Relies on the two balances being different: with equal ones the second child's own fees
        // would be counted as a mix. An element that is absent gives undefined and matches
        // nothing.
        if (
          onShow('child-bar-name')?.textContent === secondName &&
          onShow('fees-balance')?.innerText === firstBalance
        )
          w.mixed += 1;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { secondName, firstBalance },
  );

  // Slowed only now, so the setup above ran at normal speed. The refresh asks for the first
  // child's fees, and the switch to the second follows while that answer is still 1.5 s away.
  await faults.call('PUT', '/faults/demo', { latency_ms: 1500 });
  await shown(page, 'page-refresh').click();
  await shown(page, 'child-bar').click();
  await page.getByTestId(`child-choice-${second}`).click();
  await expect(shown(page, 'page-loading')).toBeVisible();
  await expect(shown(page, 'page-loading')).toHaveAttribute('role', 'progressbar');
  await expect(shown(page, 'page-loading')).toHaveAccessibleName('Loading');
  await expect(shown(page, 'fees-balance')).toBeVisible({ timeout: 10_000 });
  // Longer than the 1.5 s delay, so a late answer for the first child has time to arrive and be
  // counted if it replaces the second's balance.
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => (window as unknown as { mixed: number }).mixed)).toBe(0);
});

/** The name the chooser gives a child. */
async function nameOf(page: Page, id: number): Promise<string> {
  // The choice's first line is the name: "AB\nClass 5" gives "AB". Escape leaves the selection as
  // it was, and waiting for the chooser to go keeps it from covering the caller's next click.
  await shown(page, 'child-bar').click();
  const name = (await page.getByTestId(`child-choice-${id}`).innerText()).split('\n')[0].trim();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('child-chooser')).toHaveCount(0);
  return name;
}

test('a school with its own currency, and an account with no child', async ({ page }) => {
  await signedInParent(page, 'en', 'parent@river.test', 'river');
  await childIds(page);
  await barTab(page, 'Fees').click();
  // The demo school's fees are in BDT, so INR here shows that the currency follows the school and
  // is not fixed in the app.
  await expect(shown(page, 'fees-balance')).toContainText('INR\u00A0');

  await barTab(page, texts.en.more).click();
  await page.getByTestId('sign-out').click();
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'parent3@demo.test');
  await expect(page.getByRole('heading', { name: 'No children found' })).toBeVisible();
  // The fees tab must give the same message as the children tab, not an empty balance or an error.
  await barTab(page, 'Fees').click();
  await expect(page.getByRole('heading', { name: 'No children found' })).toBeVisible();
  await snap(page, 'family-no-children-en');
});

test('a school with the learning area turned off: Learning says "Not available" and asks the school nothing', async ({
  page,
}) => {
  // Listening starts before the sign-in, so a request made in advance, before Learning is opened,
  // is caught too. Loading a /learning address directly would itself be recorded, so the page is
  // reached through the app's own menu.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/learning')) asked.push(request.url());
  });
  await signedInParent(page, 'en', 'parent@river.test', 'river');
  await childIds(page);
  await fromMore(page, 'en', 'learning');
  await expect(page.getByRole('heading', { name: 'Not available' })).toBeVisible();
  await expect(onShow(page, '[data-testid^="learning-"]')).toHaveCount(0);
  await snap(page, 'family-learning-closed-en');
  // Another entry of the same school still reads, so the page above was not merely slow.
  await fromMore(page, 'en', 'timetable');
  await expect(onShow(page, '[data-testid="timetable-day-heading"]')).toBeVisible();
  // Checked last, after the timetable has loaded, which also gives a late request from the
  // Learning page time to show up.
  expect(asked).toEqual([]);
});

test('the chosen child is kept over a reload, and a sign-out and in starts again at the first', async ({
  page,
}) => {
  await signedInParent(page);
  const [first, second] = await childIds(page);
  await expect(page.getByTestId(`child-card-${first}`)).toContainText(words.en.showing);
  await barTab(page, 'Attendance').click();
  const firstName = await shown(page, 'child-bar-name').innerText();
  await shown(page, 'child-bar').click();
  await page.getByTestId(`child-choice-${second}`).click();
  // Waits for the bar to change before the name is read. innerText reads once and could otherwise
  // return the first child's name as the second's.
  await expect(shown(page, 'child-bar-name')).not.toHaveText(firstName);
  const secondName = await shown(page, 'child-bar-name').innerText();

  for (const [tab, path] of [
    ['Attendance', '/tab/attendance'],
    ['Children', '/tab/children'],
  ] as const) {
    // Each address is opened with a full load, so the choice has to survive outside the app's
    // memory. Attendance shows it in the child bar, Children by the mark on the card.
    await page.goto(`${familyApp}${path}`);
    await expect(barTab(page, tab)).toHaveAttribute('aria-selected', 'true');
    if (tab === 'Attendance') {
      await expect(shown(page, 'child-bar-name')).toHaveText(secondName);
      await expect(shown(page, 'attendance-calendar')).toBeVisible();
    } else {
      await expect(page.getByTestId(`child-card-${second}`)).toContainText(words.en.showing);
      // The mark must also have left the first card, or both children would look chosen.
      await expect(page.getByTestId(`child-card-${first}`)).not.toContainText(words.en.showing);
    }
  }
  await page.reload();
  await expect(page.getByTestId(`child-card-${second}`)).toContainText(words.en.showing);

  await barTab(page, texts.en.more).click();
  await page.getByTestId('sign-out').click();
  await expect(page).toHaveURL(/\/school$/);
  await chooseSchool(page, 'en', 'demo');
  // The same parent as before, so the return to the first child comes from the sign-out and not
  // from a change of account.
  await signIn(page, 'en', 'parent@demo.test');
  await expect(page.getByTestId(`child-card-${first}`)).toContainText(words.en.showing);
  // A second load shows that the earlier choice is not still stored and brought back at the next
  // start.
  await page.reload();
  await expect(page.getByTestId(`child-card-${first}`)).toContainText(words.en.showing);
});

const courseWords = {
  en: { assignments: 'Assignments', couldNotLoad: 'Could not load this' },
  bn: { assignments: 'অ্যাসাইনমেন্ট', couldNotLoad: 'এটি লোড করা যায়নি' },
} as const;

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: a course link that names no child, opened on a slow start, shows the chosen child's course`, async ({
    page,
  }) => {
    await signedInParent(page, lang);
    const [first] = await childIds(page);
    await fromMore(page, lang, 'learning');
    await onShow(page, '[data-testid^="learning-course-"]').click();
    // Opened from within the app, the link names the child. The backslashes are doubled because
    // the pattern is built from a string: `\\d+` becomes `\d+`.
    await expect(page).toHaveURL(new RegExp(`/more/learning/course/\\d+\\?child=${first}$`));
    const course = /\/course\/(\d+)/.exec(page.url())![1];

    // Set up after the first visit to the course, so only requests caused by the bare link are
    // recorded.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/learning/courses/')) asked.push(new URL(r.url()).pathname);
    });
    // A slow phone, and a school whose every answer comes 1.5 s late.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await faults.call('PUT', '/faults/demo', { latency_ms: 1500 });
    // The same course without `?child=`, so the app has to find the chosen child by itself while
    // starting slowly.
    await page.goto(`${familyApp}/more/learning/course/${course}`);
    await expect(page.getByText(courseWords[lang].assignments, { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(courseWords[lang].couldNotLoad)).toHaveCount(0);
    // `every` is true for an empty list, so without this the next check would pass even if the
    // course had never been asked for.
    expect(asked.length).toBeGreaterThan(0);
    // With child 7 and course 12, each path must contain `/children/7/learning/courses/12`. One
    // early request made for another child, or for none, fails the test even if the right course
    // is shown in the end.
    expect(asked.every((path) => path.includes(`/children/${first}/learning/courses/${course}`))).toBe(true);
  });
}
