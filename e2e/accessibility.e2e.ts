// Every screen of both apps, in both languages and both themes, checked with axe against the WCAG 2.2 AA rules:
// no serious or critical violation, and nothing refused by the apps' content policy. In Bengali, no number on show
// may use ASCII digits. One browser context per app, language and theme; the screens are visited in one walk, as a
// person would move through them, and every sheet, menu and dialog on the way is scanned open: a modal that holds
// the focus and names what is chosen.
import { expect, Locator, Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { barTab, chooseSchool, freshApp, signIn, texts, type Language } from './support/app';
import { type PolicyWatch, watchContentPolicy } from './support/contentPolicy';
import { familyApp, teacherApp } from './support/stack';
import { dayMadeReady } from './support/teacher';
import { openFromMore, teacherSignedIn } from './support/teacherWork';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Theme = 'light' | 'dark';
type OverlayRole = 'dialog' | 'alertdialog' | 'menu';

/** What one walk found: one line per violation or stray digit, named by screen. */
class Findings {
  readonly lines: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly lang: Language,
    private readonly policy: PolicyWatch,
  ) {}

  /**
   * Waits for what shows that the screen is drawn, then scans it. `landmarks` are the ones the screen must have
   * besides its main part: the shell's screens have a banner (the title bar) and a navigation (the tab bar).
   */
  async scan(screen: string, ready: Locator, landmarks: readonly string[] = ['banner', 'navigation']) {
    await expect(ready).toBeVisible();
    // Let a screen that has just opened finish its entrance before reading colours.
    await this.page.waitForTimeout(300);
    await this.axe(screen);
    const outline = await screenOutline(this.page);
    if (outline.h1 !== 1) this.lines.push(`${screen}: ${outline.h1} level-1 headings`);
    if (outline.nested.length > 0) this.lines.push(`${screen}: headings inside headings: ${outline.nested}`);
    for (const landmark of ['main', ...landmarks]) {
      if (!outline.landmarks.includes(landmark)) this.lines.push(`${screen}: no ${landmark} landmark`);
    }
    this.lines.push(...outline.small.map((t) => `${screen}: touch target below 48 by 48: ${t}`));
    if (this.lang === 'bn') {
      const stray = await asciiNumbersShown(this.page);
      this.lines.push(...stray.map((t) => `${screen}: ASCII digits in "${t}"`));
    }
  }

  /**
   * Scans a sheet, menu or dialog that is open (`ready` is inside it): axe over the whole page, and the overlay
   * itself is a modal `role` with a name, has the focus inside, marks its chosen item where it has one
   * (`chosen`), and its targets are 48 by 48 at least.
   */
  async overlay(name: string, ready: Locator, role: OverlayRole, chosen: string | null) {
    await expect(ready).toBeVisible();
    await this.page.waitForTimeout(300);
    await this.axe(name);
    const found = await ready.evaluate(
      (e, { role, chosen }) => {
        const box = e.closest(`[role="${role}"]`);
        if (box === null) return [`not a ${role}`];
        const lines: string[] = [];
        if (role !== 'menu' && box.getAttribute('aria-modal') !== 'true') lines.push('not modal');
        if (!box.getAttribute('aria-label') && !box.getAttribute('aria-labelledby')) lines.push('no name');
        if (!box.contains(document.activeElement)) lines.push('focus outside');
        if (chosen !== null && box.querySelector(chosen) === null) lines.push(`no ${chosen}`);
        const targets = box.querySelectorAll(
          'button, a[href], input, [role="button"], [role="radio"], [role^="menuitem"], [role="gridcell"][tabindex]',
        );
        for (const t of Array.from(targets)) {
          const r = t.getBoundingClientRect();
          if (r.width > 0 && (Math.round(r.width) < 48 || Math.round(r.height) < 48))
            lines.push(
              `touch target below 48 by 48: ${t.getAttribute('aria-label') ?? t.textContent?.trim().slice(0, 30)} (${Math.round(r.width)}×${Math.round(r.height)})`,
            );
        }
        return lines;
      },
      { role, chosen },
    );
    this.lines.push(...found.map((line) => `${name}: ${line}`));
    if (this.lang === 'bn') {
      const stray = await asciiNumbersShown(this.page);
      this.lines.push(...stray.map((t) => `${name}: ASCII digits in "${t}"`));
    }
  }

  private async axe(screen: string) {
    const violations = await this.page.evaluate(async (tags) => {
      const w = window as unknown as { axe?: { run: (...a: unknown[]) => Promise<AxeResults> } };
      type AxeResults = {
        violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[];
      };
      const result = await w.axe!.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map(
          (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
    }, wcagTags);
    this.lines.push(...violations.map((v) => `${screen}: ${v}`));
    this.lines.push(...this.policy.take().map((v) => `${screen}: content policy: ${v}`));
  }
}

/**
 * Opens an overlay from `opener`, scans it, closes it with Escape and checks that the focus is back on the
 * opener.
 */
async function scanOverlay(
  page: Page,
  findings: Findings,
  opener: Locator,
  name: string,
  ready: string,
  role: OverlayRole,
  chosen: string | null,
) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await findings.overlay(name, page.locator(ready).first(), role, chosen);
  await page.keyboard.press('Escape');
  await expect(page.locator(ready)).toHaveCount(0);
  // The opener may be disabled for a moment while the screen takes the answer.
  const back = await expect
    .poll(() => opener.evaluate((e) => e === document.activeElement || e.contains(document.activeElement)), {
      timeout: 2000,
    })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
  if (!back) findings.lines.push(`${name}: focus not given back to its opener`);
}

/** The leave form's date picker and kind menu, each opened, scanned and closed. */
async function scanLeaveFormOverlays(page: Page, findings: Findings) {
  await scanOverlay(
    page,
    findings,
    byTestId(page, 'leave-from'),
    'date picker',
    '[data-testid="date-picker-cancel"]',
    'dialog',
    '[aria-selected="true"]',
  );
  await scanOverlay(
    page,
    findings,
    byTestId(page, 'leave-kind'),
    'kind menu',
    '[role="menuitemradio"][data-testid^="leave-kind-"]',
    'menu',
    '[aria-checked]',
  );
}

/**
 * A conversation is read in the order it is drawn: its heading first, then its messages from top to bottom
 * (in the page's order, the one a screen reader follows).
 */
async function readingOrder(page: Page, findings: Findings, screen: string) {
  const wrong = await page.evaluate(() => {
    const shown = (e: Element) => e.closest('[aria-hidden="true"], [inert]') === null;
    const bubbles = Array.from(document.querySelectorAll('[data-testid^="message-"]')).filter(shown);
    const heading = Array.from(document.querySelectorAll('[role="heading"][aria-level="2"]')).find(shown);
    const lines: string[] = [];
    const tops = bubbles.map((b) => b.getBoundingClientRect().top);
    if (tops.some((top, i) => i > 0 && top < tops[i - 1])) lines.push('messages read bottom to top');
    if (
      heading &&
      bubbles[0] &&
      heading.compareDocumentPosition(bubbles[0]) & Node.DOCUMENT_POSITION_PRECEDING
    )
      lines.push('heading read after the messages');
    return lines;
  });
  findings.lines.push(...wrong.map((line) => `${screen}: ${line}`));
}

/**
 * The texts on show that carry an ASCII digit, once e-mail addresses and web addresses (which stay as they are)
 * are taken out. What people typed is shown as they wrote it and is not read: the fields' contents and the texts
 * the app marks as written by a person (messages).
 */
function asciiNumbersShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.closest('[aria-hidden="true"], [inert], [data-as-written]') !== null)
        continue;
      if (element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const text = (node.textContent ?? '').trim();
      const bare = text.replace(/\S+@\S+/g, '').replace(/\b[\w-]+(\.[\w-]+)+(:\d+)?\b/g, '');
      if (/[0-9]/.test(bare)) found.push(text);
    }
    return found;
  });
}

/** What a screen reader user and a thumb meet on the screen on show: headings, landmarks and the small targets. */
function screenOutline(page: Page) {
  return page.evaluate(() => {
    const onShow = (e: Element) =>
      e.closest('[aria-hidden="true"], [inert]') === null && (e as HTMLElement).checkVisibility();
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(onShow);
    const headings = all('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const level = (e: Element) => Number(e.getAttribute('aria-level') ?? e.tagName.slice(1)) || 2;
    const landmarkOf: Record<string, string> = { MAIN: 'main', HEADER: 'banner', NAV: 'navigation' };
    const landmarks = all('main, header, nav, [role="main"], [role="banner"], [role="navigation"]').map(
      (e) => e.getAttribute('role') ?? landmarkOf[e.tagName],
    );
    const small = all(
      'button, a[href], input, [role="button"], [role="radio"], [role="tab"], [role="switch"]',
    )
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && (Math.round(box.width) < 48 || Math.round(box.height) < 48);
      })
      .map((e) => {
        const box = e.getBoundingClientRect();
        const name = e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 30);
        return `${name} (${Math.round(box.width)}×${Math.round(box.height)})`;
      });
    return {
      h1: headings.filter((e) => level(e) === 1).length,
      nested: headings
        .filter((e) => headings.some((o) => o !== e && o.contains(e)))
        .map((e) => e.textContent),
      landmarks,
      small,
    };
  });
}

/** The element matching `selector` on the screen on show: the shell keeps other screens mounted, hidden. */
const onShow = (page: Page, selector: string) =>
  page.locator(`${selector}:not([aria-hidden="true"] *):not([inert] *)`).first();
const byTestId = (page: Page, id: string) => onShow(page, `[data-testid="${id}"]`);
const firstOf = (page: Page, prefix: string) => onShow(page, `[data-testid^="${prefix}"][role="button"]`);

/** The More screen itself: choosing More again returns its branch to its first screen. */
async function moreScreen(page: Page, lang: Language) {
  await barTab(page, texts[lang].more).click();
  if (!page.url().endsWith('/more')) await barTab(page, texts[lang].more).click();
  await expect(page).toHaveURL(/\/more$/);
}

async function startWalk(page: Page, app: string, lang: Language, theme: Theme): Promise<Findings> {
  await page.addInitScript(axeSource);
  const policy = await watchContentPolicy(page);
  await freshApp(page, app, { locale: lang, theme });
  const findings = new Findings(page, lang, policy);
  await findings.scan('choose-school', page.getByRole('heading', { name: texts[lang].chooseSchool }), []);
  await chooseSchool(page, lang, 'demo');
  await findings.scan('sign-in', page.getByLabel(texts[lang].password, { exact: true }), []);
  return findings;
}

async function endWalk(page: Page, app: string, findings: Findings) {
  await page.goto(`${app}/more/nowhere/7`);
  // A path that leads nowhere is shown outside the shell: it has its title bar, not the tab bar.
  await findings.scan('not-found', page.getByTestId('not-found'), ['banner']);
  expect(findings.lines).toEqual([]);
}

const words = {
  en: { attendance: 'Attendance', marks: 'Marks', messages: 'Messages', notices: 'Notices', fees: 'Fees' },
  bn: { attendance: 'উপস্থিতি', marks: 'নম্বর', messages: 'বার্তা', notices: 'নোটিশ', fees: 'ফি' },
} as const;

const walks = (['en', 'bn'] as const).flatMap((lang) =>
  (['light', 'dark'] as const).map((theme) => ({ lang, theme })),
);

test.describe('accessibility scan', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const { lang, theme } of walks) {
    test(`the teacher app in ${lang}, ${theme}`, async ({ page }) => {
      const w = words[lang];
      const findings = await startWalk(page, teacherApp, lang, theme);
      await signIn(page, lang, 'teacher@demo.test');
      await dayMadeReady(page);
      await findings.scan('today', page.getByTestId('today-heading'));

      await barTab(page, w.attendance).click();
      await findings.scan('attendance classes', firstOf(page, 'attendance-class-'));
      await firstOf(page, 'attendance-class-').click();
      await findings.scan('attendance sheet', onShow(page, '[data-testid^="attendance-row-"]'));
      // A chosen "Absent" has a fill of its own: its label must read on it too (left unsaved).
      const chip = onShow(
        page,
        '[data-testid^="attendance-chip-"][data-testid$="-absent"][aria-checked="false"]',
      );
      const absent = page.getByTestId((await chip.getAttribute('data-testid'))!);
      await absent.click();
      await expect(absent).toHaveAttribute('aria-checked', 'true');
      await findings.scan('attendance sheet, absent chosen', absent);

      await barTab(page, w.marks).click();
      await findings.scan('marks sheets', firstOf(page, 'marks-sheet-'));
      await firstOf(page, 'marks-sheet-').click();
      await findings.scan('marks sheet', onShow(page, 'input[data-testid^="marks-field-"]'));

      await barTab(page, w.messages).click();
      await findings.scan('messages', firstOf(page, 'conversation-'));
      await firstOf(page, 'conversation-').click();
      await findings.scan('conversation', byTestId(page, 'reply-field'));
      await readingOrder(page, findings, 'conversation');

      await moreScreen(page, lang);
      await findings.scan('more', byTestId(page, 'sign-out'));
      await byTestId(page, 'more-row-marking').click();
      await findings.scan('marking', firstOf(page, 'marking-assignment-'));
      await firstOf(page, 'marking-assignment-').click();
      await findings.scan('assignment', firstOf(page, 'marking-row-'));
      await firstOf(page, 'marking-row-').click();
      await findings.scan('submission', byTestId(page, 'mark-save'));

      await moreScreen(page, lang);
      await byTestId(page, 'more-row-leave').click();
      await findings.scan('leave', byTestId(page, 'leave-ask'));
      await byTestId(page, 'leave-ask').click();
      await findings.scan('leave form', byTestId(page, 'leave-send'));
      await scanLeaveFormOverlays(page, findings);
      await moreScreen(page, lang);
      await scanOverlay(
        page,
        findings,
        byTestId(page, 'clear-copies'),
        'clear copies',
        '[data-testid="confirm-ok"]',
        'alertdialog',
        null,
      );

      await endWalk(page, teacherApp, findings);
    });

    test(`the family app in ${lang}, ${theme}`, async ({ page }) => {
      const w = words[lang];
      const findings = await startWalk(page, familyApp, lang, theme);
      await signIn(page, lang, 'parent@demo.test');
      await findings.scan('children', onShow(page, '[data-testid^="child-card-"]'));
      await barTab(page, w.attendance).click();
      await scanOverlay(
        page,
        findings,
        byTestId(page, 'child-bar'),
        'child chooser',
        '[data-testid^="child-choice-"]',
        'dialog',
        '[aria-checked="true"]',
      );

      await barTab(page, w.attendance).click();
      await findings.scan('attendance', byTestId(page, 'attendance-calendar'));
      await barTab(page, w.notices).click();
      await findings.scan('notices', onShow(page, '[data-testid^="notice-"], [data-testid^="event-"]'));
      await barTab(page, w.fees).click();
      await findings.scan('fees', byTestId(page, 'fees-balance'));

      const overflow: [string, string][] = [
        ['results', '[data-testid^="result-"]'],
        ['timetable', '[data-testid="timetable-day-heading"]'],
        ['leave', '[data-testid^="leave-request-"]'],
        ['messages', '[data-testid^="conversation-"]'],
        ['learning', '[data-testid^="learning-course-"]'],
      ];
      for (const [tab, ready] of overflow) {
        await moreScreen(page, lang);
        if (tab === overflow[0][0]) {
          await findings.scan('more', byTestId(page, 'sign-out'));
          await scanOverlay(
            page,
            findings,
            byTestId(page, 'clear-copies'),
            'clear copies',
            '[data-testid="confirm-ok"]',
            'alertdialog',
            null,
          );
        }
        await byTestId(page, `more-row-${tab}`).click();
        await findings.scan(tab, onShow(page, ready));
      }
      await firstOf(page, 'learning-course-').click();
      await findings.scan('course', onShow(page, '[data-testid^="course-"]'));

      await moreScreen(page, lang);
      await byTestId(page, 'more-row-messages').click();
      await firstOf(page, 'conversation-').click();
      await findings.scan('conversation', onShow(page, '[data-testid^="message-"]'));
      await readingOrder(page, findings, 'conversation');

      await endWalk(page, familyApp, findings);
    });
  }
});

/**
 * In forced colours (Windows high contrast) fills are dropped and every border and text takes the system's
 * colours: in each radio group and tab list on show, the chosen item must still differ from the others by what
 * survives, a border of its own or an icon more.
 */
function chosenLostInForcedColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const onShow = (e: Element) =>
      e.closest('[aria-hidden="true"], [inert]') === null && (e as HTMLElement).checkVisibility();
    const drawn = (item: Element) => {
      const borders: string[] = [];
      for (const part of [item, ...Array.from(item.querySelectorAll('*'))]) {
        const style = getComputedStyle(part);
        if (style.display === 'none' || style.visibility === 'hidden') continue;
        const width = ['Top', 'Right', 'Bottom', 'Left']
          .map((side) => {
            const w = style.getPropertyValue(`border-${side.toLowerCase()}-width`);
            return style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none' ? '0px' : w;
          })
          .join(' ');
        if (width !== '0px 0px 0px 0px') borders.push(width);
      }
      const icons = (item.textContent ?? '').match(/[\u{F0000}-\u{FFFFD}]/gu)?.length ?? 0;
      return `${borders.join(',')} | ${icons}`;
    };
    const lost: string[] = [];
    for (const group of Array.from(document.querySelectorAll('[role="radiogroup"], [role="tablist"]'))) {
      if (!onShow(group)) continue;
      const items = Array.from(group.querySelectorAll('[role="radio"], [role="tab"]')).filter(onShow);
      const chosen = items.find(
        (i) => i.getAttribute('aria-checked') === 'true' || i.getAttribute('aria-selected') === 'true',
      );
      if (chosen === undefined) continue;
      const look = drawn(chosen);
      if (items.some((i) => i !== chosen && drawn(i) === look))
        lost.push(`${group.getAttribute('role')} ${chosen.getAttribute('aria-label') ?? chosen.textContent}`);
    }
    return lost;
  });
}

test.describe('on a laptop', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the leave form's date picker and kind menu at 1280 px, ${theme}`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.addInitScript(axeSource);
      const policy = await watchContentPolicy(page);
      await teacherSignedIn(page, 'en', { theme });
      await openFromMore(page, 'en', 'leave');
      await byTestId(page, 'leave-ask').click();
      const findings = new Findings(page, 'en', policy);
      await findings.scan('leave form', byTestId(page, 'leave-send'), ['banner', 'navigation']);
      await scanLeaveFormOverlays(page, findings);
      expect(findings.lines).toEqual([]);
    });
  }
});

test.describe('forced colours', () => {
  test('a chosen status, period, tab, language and theme stay told apart', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await freshApp(page, teacherApp, { locale: 'en' });
    await chooseSchool(page, 'en', 'demo');
    await signIn(page, 'en', 'teacher@demo.test');
    await dayMadeReady(page);
    const lost: string[] = [];
    await barTab(page, words.en.attendance).click();
    await firstOf(page, 'attendance-class-').click();
    await expect(onShow(page, '[data-testid^="attendance-row-"]')).toBeVisible();
    // A status chosen for the first student, whatever the school held.
    const row = onShow(page, '[data-testid^="attendance-row-"]');
    const chip = row.locator('[role="radio"]').nth(1);
    if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.click();
    lost.push(...(await chosenLostInForcedColours(page)).map((l) => `attendance sheet: ${l}`));
    await moreScreen(page, 'en');
    lost.push(...(await chosenLostInForcedColours(page)).map((l) => `more: ${l}`));
    expect(lost).toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('Tab stays on the screen on show, and a confirmation holds focus and gives it back', async ({
    page,
  }) => {
    await freshApp(page, teacherApp, { locale: 'en' });
    await chooseSchool(page, 'en', 'demo');
    await signIn(page, 'en', 'teacher@demo.test');
    await dayMadeReady(page);
    // Screens the shell keeps mounted behind the one on show: two tabs and a sheet.
    await barTab(page, words.en.attendance).click();
    await firstOf(page, 'attendance-class-').click();
    await expect(onShow(page, '[data-testid^="attendance-row-"]')).toBeVisible();
    await moreScreen(page, 'en');

    const strays: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const stray = await page.evaluate(() => {
        const e = document.activeElement;
        if (e === null || e === document.body) return null;
        const hidden =
          e.closest('[inert], [aria-hidden="true"]') !== null || !(e as HTMLElement).checkVisibility();
        return hidden ? (e.getAttribute('data-testid') ?? e.textContent ?? e.tagName) : null;
      });
      if (stray !== null) strays.push(stray);
    }
    expect(strays).toEqual([]);

    const opener = byTestId(page, 'clear-copies');
    await expect(opener).toBeEnabled();
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(page.getByTestId('confirm-cancel')).toBeFocused();
    for (const id of ['confirm-ok', 'confirm-cancel', 'confirm-ok']) {
      await page.keyboard.press('Tab');
      await expect(page.getByTestId(id)).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
