// The home shell: detail screens keep More selected, and choosing the shown branch again returns it to its
// first screen, also when it was opened straight at a detail screen.
import { expect, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn } from './support/app';
import { teacherApp } from './support/stack';

test('a class opened from Today belongs to More; pressing More again shows the More screen', async ({
  page,
}) => {
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'teacher@demo.test');
  await page.locator('[data-testid^="today-class-"][role="button"]').first().click();
  await expect(page).toHaveURL(/\/more\/attendance\/\d+/);
  await expect(barTab(page, 'More')).toHaveAttribute('aria-selected', 'true');

  await barTab(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByTestId('sign-out')).toBeVisible();

  // A detail pushed on top of the More screen pops back to it the same way.
  await page.getByTestId('more-row-leave').click();
  await expect(page).toHaveURL(/\/more\/leave$/);
  await barTab(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);

  // Switching branches keeps each branch as it was left.
  await barTab(page, 'Today').click();
  await expect(page).toHaveURL(/\/tab\/today$/);
  await barTab(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);
});

test('details opened one on another from other tabs: pressing More again shows the More screen', async ({
  page,
}) => {
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'teacher@demo.test');
  await page.locator('[data-testid^="today-class-"][role="button"]').first().click();
  await expect(page).toHaveURL(/\/more\/attendance\/\d+/);
  await barTab(page, 'Messages').click();
  await page.locator('[data-testid^="conversation-"]:not([aria-hidden="true"] *)').first().click();
  await expect(page).toHaveURL(/\/more\/messages\/\d+$/);

  await barTab(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByTestId('sign-out')).toBeVisible();
});
