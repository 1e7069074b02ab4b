// Pictures for a person to look at: the teacher's marking, leave and message screens and every family screen, in
// both languages and both themes. Each app, language and theme is one visit going from screen to screen.
import { expect, test } from '@playwright/test';

import { barTab, type Language } from './support/app';
import { signedInParent } from './support/family';
import { throughFamilyScreens } from './support/familyScreens';
import { snap } from './support/stack';
import { openFromMore, teacherSignedIn } from './support/teacherWork';

/**
 * Four pairs in this order: en light, en dark, bn light, bn dark. Both loops below use them, which
 * makes eight tests.
 */
const looks = (['en', 'bn'] as const).flatMap((lang) =>
  (['light', 'dark'] as const).map((theme) => ({ lang, theme })),
);

/**
 * Typed by Language, so a language added there without a label here fails to compile.
 */
const messagesLabel: Record<Language, string> = { en: 'Messages', bn: 'বার্তা' };

for (const { lang, theme } of looks) {
  test(`teacher: marking, leave and messages in ${lang}, ${theme}`, async ({ page }) => {
    await teacherSignedIn(page, lang, { theme });
    // Language and theme are part of the name, as in "teacher-leave-bn-dark", so the four visits
    // do not overwrite each other's pictures.
    const shot = (screen: string) => snap(page, `teacher-${screen}-${lang}-${theme}`);

    await openFromMore(page, lang, 'marking');
    await expect(page.locator('[data-testid^="marking-assignment-"]').first()).toBeVisible();
    await shot('marking');
    // The title is school data and is matched in English in the Bengali visits too.
    await page
      .locator('[data-testid^="marking-assignment-"]')
      .filter({ hasText: 'Project: measuring the school yard' })
      .first()
      .click();
    const row = page.locator('[data-testid^="marking-row-"][role="button"]').first();
    await expect(row).toBeVisible();
    await shot('assignment');
    await row.click();
    await expect(page.getByTestId('mark-save')).toBeVisible();
    await shot('submission');

    await openFromMore(page, lang, 'leave');
    await expect(page.locator('[data-testid^="leave-balance-"]').first()).toBeVisible();
    await shot('leave');
    await page.getByTestId('leave-ask').click();
    // The form is only opened: its send button is waited for but not pressed, so the visit asks
    // for no leave.
    await expect(page.getByTestId('leave-send')).toBeVisible();
    await shot('leave-form');

    await barTab(page, messagesLabel[lang]).click();
    // Limited to visible rows, so the click cannot land on one belonging to a hidden screen.
    const conversation = page.locator('[data-testid^="conversation-"]:visible').first();
    await expect(conversation).toBeVisible();
    await shot('messages');
    await conversation.click();
    await expect(page.locator('[data-testid^="message-"]').first()).toBeVisible();
    await shot('conversation');
  });
}

for (const { lang, theme } of looks) {
  test(`family: every screen in ${lang}, ${theme}`, async ({ page }) => {
    await signedInParent(page, lang, 'parent@demo.test', 'demo', { theme });
    // The helper chooses the screens and their order; this callback only names and takes each
    // picture. It returns the promise of the snapshot, so the helper can wait for it before moving
    // on.
    await throughFamilyScreens(page, lang, (screen) => snap(page, `family-${screen}-${lang}-${theme}`));
  });
}
