// The family app's screens one after another, as a parent reaches them: the four bar tabs, every More entry, the
// first course and the first conversation of the child shown, and More itself; each handed on once it is drawn.
import { expect, Locator, Page } from '@playwright/test';

import { barTab, texts, type Language } from './app';

export const familyScreens = [
  'children',
  'attendance',
  'notices',
  'fees',
  'results',
  'timetable',
  'leave',
  'learning',
  'course',
  'messages',
  'conversation',
  'more',
] as const;
export type FamilyScreen = (typeof familyScreens)[number];

const barLabels = {
  en: { children: 'Children', attendance: 'Attendance', notices: 'Notices', fees: 'Fees' },
  bn: { children: 'সন্তানরা', attendance: 'উপস্থিতি', notices: 'নোটিশ', fees: 'ফি' },
} as const;

/** What shows that each screen has drawn its content. */
const drawnMark: Record<FamilyScreen, string> = {
  children: '[data-testid^="child-card-"]',
  attendance: '[data-testid="attendance-calendar"]',
  notices: '[data-testid^="notice-"]',
  fees: '[data-testid="fees-balance"]',
  results: '[data-testid="result-0"]',
  timetable: '[data-testid="timetable-day-heading"]',
  leave: '[data-testid^="leave-request-"]',
  learning: '[data-testid="learning-progress"]',
  course: '[data-testid^="course-"]',
  messages: '[data-testid^="conversation-"]',
  conversation: '[data-testid^="message-"]',
  more: '[data-testid="sign-out"]',
};

/**
 * The first element matching `selector` that a person can see: the shell keeps other tabs' screens mounted and
 * the stack keeps the screens below, all hidden from view.
 */
export const onShow = (page: Page, selector: string): Locator =>
  page.locator(`${selector}:visible:not([aria-hidden="true"] *)`).first();

/** One of the More screen's entries. */
export async function fromMore(page: Page, lang: Language, tab: string): Promise<void> {
  await barTab(page, texts[lang].more).click();
  await page.getByTestId(`more-row-${tab}`).click();
  await expect(page).toHaveURL(new RegExp(`/more/${tab}$`));
}

/** Goes to every family screen in turn and calls `at` on each once its content is drawn. */
export async function throughFamilyScreens(
  page: Page,
  lang: Language,
  at: (screen: FamilyScreen) => Promise<void>,
): Promise<void> {
  const go: Record<FamilyScreen, () => Promise<void>> = {
    children: () => barTab(page, barLabels[lang].children).click(),
    attendance: () => barTab(page, barLabels[lang].attendance).click(),
    notices: () => barTab(page, barLabels[lang].notices).click(),
    fees: () => barTab(page, barLabels[lang].fees).click(),
    results: () => fromMore(page, lang, 'results'),
    timetable: () => fromMore(page, lang, 'timetable'),
    leave: () => fromMore(page, lang, 'leave'),
    learning: () => fromMore(page, lang, 'learning'),
    course: () => onShow(page, '[data-testid^="learning-course-"]').click(),
    messages: () => fromMore(page, lang, 'messages'),
    conversation: () => onShow(page, '[data-testid^="conversation-"]').click(),
    more: () => barTab(page, texts[lang].more).click(),
  };
  for (const screen of familyScreens) {
    await go[screen]();
    await expect(onShow(page, drawnMark[screen])).toBeVisible({ timeout: 30_000 });
    await at(screen);
  }
}

/** Shows the given child on every page, chosen through the bar of the attendance tab; the name its bar shows. */
export async function chooseChild(page: Page, lang: Language, id: number): Promise<string> {
  await barTab(page, barLabels[lang].attendance).click();
  await onShow(page, '[data-testid="child-bar"]').click();
  await page.getByTestId(`child-choice-${id}`).click();
  await expect(page.getByTestId('child-chooser')).toHaveCount(0);
  await expect(onShow(page, drawnMark.attendance)).toBeVisible();
  return onShow(page, '[data-testid="child-bar-name"]').innerText();
}
