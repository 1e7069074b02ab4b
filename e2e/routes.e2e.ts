// Paths that lead nowhere go through the redirect like any other, and a signed-in path with no screen shows the
// app's own page in the user's language; the router's route list is not part of the built app.
import { expect, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn, texts } from './support/app';
import { childIds, signedInParent } from './support/family';
import { familyApp, faults, teacherApp } from './support/stack';

test("a path with no route, signed out and signed in, never shows the router's own page", async ({
  page,
}) => {
  await freshApp(page, `${teacherApp}/nowhere`, { locale: 'bn' });
  await expect(page.getByRole('heading', { name: texts.bn.chooseSchool })).toBeVisible();
  await expect(page).toHaveURL(/\/school$/);
  await chooseSchool(page, 'bn', 'demo');
  await signIn(page, 'bn', 'teacher@demo.test');
  await expect(page).toHaveURL(/\/tab\/today$/);

  for (const path of ['/Tab/Today', '/_sitemap', '/nowhere']) {
    await page.goto(`${teacherApp}${path}`);
    await expect(page).toHaveURL(/\/tab\/today$/);
  }

  await page.goto(`${teacherApp}/more/nowhere/7`);
  await expect(page.getByTestId('not-found').getByText('পাতাটি পাওয়া যায়নি')).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.getByRole('button', { name: 'শুরুতে যান' }).click();
  await expect(page).toHaveURL(/\/tab\/today$/);
});

const fees = { en: 'Fees', bn: 'ফি' } as const;

test.afterEach(async () => {
  await faults.call('POST', '/faults/reset');
});

for (const lang of ['en', 'bn'] as const) {
  test(`${lang}: after a sign-out or a session end the next person starts on the first tab`, async ({
    page,
  }) => {
    const onFirstTab = async (tab: RegExp, label: string) => {
      await expect(page).toHaveURL(tab);
      await expect(barTab(page, label)).toHaveAttribute('aria-selected', 'true');
      // Settled there: nothing sends the next person on to the last one's page.
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(tab);
    };

    // A slow phone and a school whose answers come late, as on a cheap phone's start.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await signedInParent(page, lang);
    await faults.call('PUT', '/faults/demo', { latency_ms: 1500 });

    // A parent who opened the app on Fees signs out from More.
    await page.goto(`${familyApp}/tab/fees`);
    await expect(barTab(page, fees[lang])).toHaveAttribute('aria-selected', 'true');
    await barTab(page, texts[lang].more).click();
    await page.getByTestId('sign-out').click();
    await chooseSchool(page, lang, 'demo');
    await signIn(page, lang, 'parent@demo.test');
    await onFirstTab(/\/tab\/children$/, texts[lang].children);

    // The school ends the session of a parent on a course page; the page is opened again.
    const [child] = await childIds(page);
    await page.goto(`${familyApp}/more/learning/course/1?child=${child}`);
    await expect(page).toHaveURL(/\/more\/learning\/course\/1/);
    await faults.call('POST', '/faults/demo/revoke-tokens');
    await page.reload();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByText(texts[lang].sessionEnded)).toBeVisible();
    await signIn(page, lang, 'parent@demo.test');
    await onFirstTab(/\/tab\/children$/, texts[lang].children);

    // The teacher app the same: signed out from Attendance, the next sign-in opens Today.
    await freshApp(page, `${teacherApp}/tab/attendance`, { locale: lang });
    await chooseSchool(page, lang, 'demo');
    await signIn(page, lang, 'teacher@demo.test');
    await expect(page).toHaveURL(/\/tab\/attendance$/);
    await barTab(page, texts[lang].more).click();
    await page.getByTestId('sign-out').click();
    await chooseSchool(page, lang, 'demo');
    await signIn(page, lang, 'teacher@demo.test');
    await onFirstTab(/\/tab\/today$/, texts[lang].today);
  });
}
