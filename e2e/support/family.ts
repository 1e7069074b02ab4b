// Steps the family journeys share: a parent signed in, the children's ids, and the elements of the tab on show.
import { expect, Page } from '@playwright/test';

import { chooseSchool, freshApp, signIn, type Language } from './app';
import { familyApp } from './stack';

/** An element of the tab screen on show: the shell keeps the other tabs' screens mounted, hidden from view. */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);

export async function signedInParent(
  page: Page,
  lang: Language = 'en',
  login = 'parent@demo.test',
  code = 'demo',
  settings: { theme?: string } = {},
) {
  await freshApp(page, familyApp, { locale: lang, ...settings });
  await chooseSchool(page, lang, code);
  await signIn(page, lang, login);
  await expect(page).toHaveURL(/\/tab\/children$/);
}

/** The ids of the children cards, in the school's order. */
export async function childIds(page: Page): Promise<number[]> {
  const cards = page.locator('[data-testid^="child-card-"]');
  await expect(cards.first()).toBeVisible();
  return cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[2])));
}
