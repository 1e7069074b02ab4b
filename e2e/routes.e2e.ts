// Paths that lead nowhere go through the redirect like any other, and a signed-in path with no screen shows the
// app's own page in the user's language; the router's route list is not part of the built app.
import { expect, test } from '@playwright/test';

import { chooseSchool, freshApp, signIn, texts } from './support/app';
import { teacherApp } from './support/stack';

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
