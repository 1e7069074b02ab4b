// Wide windows and phones: at 1280 px the tabs sit in a side rail, the content keeps a readable column and a
// class or conversation opens beside its list; at 412 px the bottom bar and one screen at a time stay as they
// were. Both apps, both languages; the wide layouts are saved as screenshots.
import { expect, Page, test } from '@playwright/test';

import { barTab, type Language } from './support/app';
import { shown, signedInParent } from './support/family';
import { snap } from './support/stack';
import { signedInTeacher } from './support/teacher';

const laptop = { width: 1280, height: 800 };
const phone = { width: 412, height: 860 };
/** The readable column of the page content. */
const column = 760;

const labels = {
  en: { today: 'Today', more: 'More', messages: 'Messages', children: 'Children' },
  bn: { today: 'আজ', more: 'আরও', messages: 'বার্তা', children: 'সন্তানরা' },
} as const;

async function box(page: Page, testId: string) {
  const b = await shown(page, testId).first().boundingBox();
  expect(b, testId).not.toBeNull();
  return b!;
}

/** The rail stands along the start edge, the whole height, and the bottom bar is gone. */
async function expectRail(page: Page) {
  const rail = await box(page, 'tab-rail');
  expect(rail.x).toBe(0);
  expect(rail.height).toBeGreaterThan(laptop.height - 10);
  await expect(shown(page, 'bottom-navigation-bar')).toHaveCount(0);
}

/** The list pane on show beside the item, marking exactly the item of the address as current. */
async function expectBeside(page: Page, currentTestId: string, itemTestId: string) {
  const pane = shown(page, 'split-list');
  await expect(pane).toBeVisible();
  // A landmark of its own beside the item's main part, named by the list's title.
  await expect(pane).toHaveAttribute('role', 'complementary');
  const title = await pane.getAttribute('aria-labelledby');
  await expect(pane.locator(`[id="${title}"]`)).toHaveText(/\S/);
  await expect(pane.locator('[aria-current="page"]')).toHaveCount(1);
  await expect(pane.locator('[aria-current="page"]')).toHaveAttribute('data-testid', currentTestId);
  const list = await box(page, 'split-list');
  const item = await page
    .locator(`[data-testid="${itemTestId}"]:not([aria-hidden="true"] *):not([data-testid="split-list"] *)`)
    .first()
    .boundingBox();
  expect(item!.x).toBeGreaterThanOrEqual(list.x + list.width);
}

/** The conversation reads from the top down: every message stands below the ones sent before it. */
async function expectUpright(page: Page) {
  const messages = page.locator('[data-testid^="message-"]:not([aria-hidden="true"] *)');
  await expect(messages.first()).toBeVisible();
  const placed = await messages.evaluateAll((els) =>
    els.map((e) => [Number(e.getAttribute('data-testid')!.slice(8)), e.getBoundingClientRect().y]),
  );
  const byId = [...placed].sort((a, b) => a[0] - b[0]).map((p) => p[1]);
  expect(byId).toEqual([...byId].sort((a, b) => a - b));
}

const sheetClass = (url: string) => {
  const m = /\/more\/attendance\/(\d+)\?section=(\d+)/.exec(url);
  expect(m, url).not.toBeNull();
  return `attendance-class-${m![1]}-${m![2]}`;
};

for (const lang of ['en', 'bn'] as const satisfies readonly Language[]) {
  test(`teacher at 1280 px in ${lang}: a side rail, a readable column, a class beside its sheet and a conversation beside the list`, async ({
    page,
  }) => {
    await page.setViewportSize(laptop);
    await signedInTeacher(page, lang);
    await expectRail(page);
    await expect(barTab(page, labels[lang].today)).toHaveAttribute('aria-selected', 'true');
    const card = await box(page, 'today-heading');
    expect(card.width).toBeLessThanOrEqual(column);
    await snap(page, `wide-teacher-today-${lang}`);

    await page.locator('[data-testid^="today-class-"][role="button"]').first().click();
    await expect(page).toHaveURL(/\/more\/attendance\/\d+/);
    const first = page.url();
    await expect(barTab(page, labels[lang].more)).toHaveAttribute('aria-selected', 'true');
    await expect(shown(page, 'attendance-save')).toBeVisible();
    await expectBeside(page, sheetClass(first), 'attendance-save');
    // Fields and the save button stop at the column, not at the window's edge.
    expect((await box(page, 'attendance-save')).width).toBeLessThanOrEqual(column);
    await snap(page, `wide-teacher-sheet-${lang}`);

    // Another class from the list opens its own sheet on top; back returns to the first, and a reload keeps both.
    const other = shown(page, 'split-list').locator('[data-testid^="attendance-class-"]:not([aria-current])');
    if ((await other.count()) > 0) {
      await other.first().click();
      await expect(page).not.toHaveURL(first);
      await expectBeside(page, sheetClass(page.url()), 'attendance-save');
      await page.goBack();
      await expect(page).toHaveURL(first);
      await expectBeside(page, sheetClass(first), 'attendance-save');
    }
    await page.reload();
    await expect(shown(page, 'attendance-save')).toBeVisible();
    await expectBeside(page, sheetClass(first), 'attendance-save');
    await expectRail(page);

    await barTab(page, labels[lang].messages).click();
    await expect(page).toHaveURL(/\/tab\/messages$/);
    await page.locator('[data-testid^="conversation-"]:not([aria-hidden="true"] *)').first().click();
    await expect(page).toHaveURL(/\/more\/messages\/\d+$/);
    const id = /(\d+)$/.exec(page.url())![1];
    await expect(shown(page, 'reply-field')).toBeVisible();
    await expectBeside(page, `conversation-${id}`, 'reply-field');
    await expectUpright(page);
    await expect(barTab(page, labels[lang].more)).toHaveAttribute('aria-selected', 'true');
    await snap(page, `wide-teacher-conversation-${lang}`);

    // An assignment opens beside the marking list.
    await barTab(page, labels[lang].more).click();
    await shown(page, 'more-row-marking').click();
    await page.locator('[data-testid^="marking-assignment-"]:not([aria-hidden="true"] *)').first().click();
    await expect(page).toHaveURL(/\/more\/marking\/assignment\/\d+$/);
    const assignment = /(\d+)$/.exec(page.url())![1];
    await expect(
      page
        .locator(
          '[data-testid^="marking-row-"]:not([aria-hidden="true"] *):not([data-testid="split-list"] *)',
        )
        .first(),
    ).toBeVisible();
    await expectBeside(page, `marking-assignment-${assignment}`, 'page-list');
    await snap(page, `wide-teacher-assignment-${lang}`);
  });

  test(`family at 1280 px in ${lang}: a side rail and a conversation beside the child's list`, async ({
    page,
  }) => {
    await page.setViewportSize(laptop);
    await signedInParent(page, lang);
    await expectRail(page);
    await expect(barTab(page, labels[lang].children)).toHaveAttribute('aria-selected', 'true');
    await snap(page, `wide-family-children-${lang}`);

    await barTab(page, labels[lang].more).click();
    await shown(page, 'more-row-messages').click();
    await expect(page).toHaveURL(/\/more\/messages$/);
    await page.locator('[data-testid^="conversation-"]:not([aria-hidden="true"] *)').first().click();
    await expect(page).toHaveURL(/\/more\/messages\/\d+$/);
    const id = /(\d+)$/.exec(page.url())![1];
    await expectBeside(page, `conversation-${id}`, 'page-list');
    await expectUpright(page);
    await expect(barTab(page, labels[lang].more)).toHaveAttribute('aria-selected', 'true');
    await snap(page, `wide-family-conversation-${lang}`);
  });

  test(`teacher at 412 px in ${lang}: the bottom bar and the sheet alone, as before`, async ({ page }) => {
    await page.setViewportSize(phone);
    await signedInTeacher(page, lang);
    await expect(shown(page, 'tab-rail')).toHaveCount(0);
    const bar = await box(page, 'bottom-navigation-bar');
    expect(bar.y + bar.height).toBeGreaterThan(phone.height - 2);
    expect(bar.width).toBe(phone.width);

    await page.locator('[data-testid^="today-class-"][role="button"]').first().click();
    await expect(page).toHaveURL(/\/more\/attendance\/\d+/);
    await expect(shown(page, 'attendance-save')).toBeVisible();
    await expect(shown(page, 'split-list')).toHaveCount(0);
    expect((await box(page, 'attendance-save')).width).toBe(phone.width - 32);
    await expect(barTab(page, labels[lang].more)).toHaveAttribute('aria-selected', 'true');
  });
}
