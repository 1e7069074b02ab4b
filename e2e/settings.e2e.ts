// The More screen's settings: switching the language re-renders every visible text at once, without losing
// the route, and Bengali shows Bengali digits everywhere.
import { expect, Page, test } from '@playwright/test';

import { barTab, chooseSchool, freshApp, signIn } from './support/app';
import { snap, teacherApp } from './support/stack';

/** Visible text of the page that still has ASCII digits (none may be left in Bengali). */
async function asciiDigitsShown(page: Page): Promise<string[]> {
  // Only what is on screen: the other tabs stay mounted out of sight.
  const lines = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      if (!el || !text) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const onScreen = box.width > 0 && x > 0 && y > 0 && x < innerWidth && y < innerHeight;
      // Covered text (a tab left mounted under the shown one) is not seen either.
      const top = onScreen ? document.elementFromPoint(x, y) : null;
      const seen = top !== null && (top === el || el.contains(top) || top.contains(el));
      if (seen && style.visibility !== 'hidden') out.push(text);
    }
    return out;
  });
  return lines.filter((line) => /[0-9]/.test(line));
}

test('switching to Bengali on the More screen re-renders everything in Bengali with Bengali digits', async ({
  page,
}) => {
  await freshApp(page, teacherApp, { locale: 'en' });
  await chooseSchool(page, 'en', 'demo');
  await signIn(page, 'en', 'teacher@demo.test');
  await expect(page.getByText('Your lessons today')).toBeVisible();

  await barTab(page, 'More').click();
  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByText('Version 0.1.0')).toBeVisible();
  // In English the only figures are the version, what the app keeps on this device and the receipts' week.
  for (const line of await asciiDigitsShown(page)) {
    expect(line).toMatch(
      /^(Version 0\.1\.0|Saved copies of school data: .+|Saves waiting to be sent: \d+|Nothing was sent in the last 7 days\.)$/,
    );
  }
  await page.getByRole('radio', { name: 'বাংলা' }).click();

  await expect(page).toHaveURL(/\/more$/);
  await expect(page.getByText('সংস্করণ ০.১.০')).toBeVisible();
  for (const label of ['আরও', 'সেটিংস', 'ভাষা', 'থিম', 'সাইন আউট', 'খাতা দেখা', 'ছুটি']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await expect(barTab(page, 'আজ')).toBeVisible();
  await expect(barTab(page, 'আরও')).toHaveAttribute('aria-selected', 'true');
  expect(await asciiDigitsShown(page)).toEqual([]);
  await snap(page, 'teacher-more-bn');

  await barTab(page, 'আজ').click();
  await expect(page.getByText('আজকের আপনার ক্লাস')).toBeVisible();
  // The app's own numbers turn Bengali, and so do the digits of the school's texts.
  await expect(page.getByText(/^[০-৯]+ জন শিক্ষার্থী$/).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: /^[^,0-9]+, [০-৯]+ .+ [০-৯]{4}$/ })).toBeVisible();
  await snap(page, 'teacher-today-after-switch-bn');

  await page.reload();
  await expect(barTab(page, 'আজ')).toHaveAttribute('aria-selected', 'true');
});
