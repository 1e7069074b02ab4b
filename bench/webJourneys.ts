// The timed journeys of the web benchmark through both apps: the choose-school screen becoming usable and the
// bytes it waits for, signing in to the first tab, the teacher's large class and its status chips, and the
// family's child switch and long fee list.
import type { Browser, Page } from '@playwright/test';

import { familyApp, teacherApp } from '../e2e/support/stack';
import { onShow, shownAfterTap, signIn, slowdown, slowPage } from './webPage';

/** From opening the app to the choose-school screen taking a typed code and showing it. */
async function untilChooseSchoolUsable(page: Page, app: string): Promise<number> {
  const start = Date.now();
  // The person types as soon as the screen shows, not once the page's load event has come.
  await page.goto(app, { waitUntil: 'commit' });
  const field = page.getByLabel('School code');
  await page.getByRole('button', { name: 'Continue' }).waitFor({ state: 'visible' });
  await field.fill('demo');
  while ((await field.inputValue()) !== 'demo') await page.waitForTimeout(5);
  return Date.now() - start;
}

export async function chooseSchoolInteractive(browser: Browser, app: string): Promise<number> {
  const page = await slowPage(browser);
  const ms = await untilChooseSchoolUsable(page, app);
  await page.context().close();
  return ms;
}

interface FirstScreenBytes {
  readonly js: number;
  readonly fonts: number;
}

/** The encoded bytes of scripts and fonts that arrived before the choose-school screen was usable. */
export async function firstScreenBytes(browser: Browser, app: string): Promise<FirstScreenBytes> {
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const types = new Map<string, string>();
  const sizes = { js: 0, fonts: 0 };
  let counting = true;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    if (!counting) return;
    const type = types.get(e.requestId);
    if (type === 'Script') sizes.js += e.encodedDataLength;
    if (type === 'Font') sizes.fonts += e.encodedDataLength;
  });
  await untilChooseSchoolUsable(page, app);
  counting = false;
  await page.context().close();
  return sizes;
}

export async function signInToFirstTab(
  browser: Browser,
  app: string,
  login: string,
  firstTab: string,
  /** What shows that the first tab has drawn its content, beyond the bar. */
  drawn?: string,
  /** Timed in the page, from the tap to the frame that shows `drawn`, instead of as the driver sees it. */
  inPage = false,
): Promise<number> {
  const page = await slowPage(browser);
  await signIn(page, app, login);
  const shown = inPage && drawn ? shownAfterTap(page, drawn) : null;
  const start = Date.now();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: firstTab }).waitFor({ state: 'visible' });
  if (drawn) await page.locator(drawn).first().waitFor({ state: 'visible' });
  const ms = shown ? await shown : Date.now() - start;
  await page.context().close();
  return ms;
}

/** A signed-in teacher on Today, with the large class's sheet read once (so the phone has its copy). */
async function teacherAtLargeClass(
  browser: Browser,
): Promise<{ page: Page; openLarge: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await signIn(page, teacherApp, 'teacher@demo.test');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const large = page
    .locator('[data-testid^="today-class-"][role="button"]')
    .filter({ hasText: '300 students' });
  const openLarge = async () => {
    await large.click();
    await page.locator('[data-testid^="attendance-row-"]').first().waitFor({ state: 'visible' });
  };
  await openLarge();
  await page.getByRole('tab', { name: 'Today' }).click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, openLarge };
}

export async function openLargeSheet(browser: Browser): Promise<number> {
  const { page, openLarge } = await teacherAtLargeClass(browser);
  const start = Date.now();
  await openLarge();
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}

/** From the finger going down on a status chip to the frame after the chip shows as chosen. */
export async function chipTap(browser: Browser): Promise<number> {
  const { page, openLarge } = await teacherAtLargeClass(browser);
  await openLarge();
  const row = page.locator('[data-testid^="attendance-row-"]').nth(2);
  const id = (await row.getAttribute('data-testid'))!.split('-')[2];
  const chipId = `attendance-chip-${id}-late`;
  const timing = page.evaluate(
    (testId) =>
      new Promise<number>((resolve) => {
        const chip = document.querySelector(`[data-testid="${testId}"]`)!;
        let down = 0;
        document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (chip.getAttribute('aria-checked') !== 'true') return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - down));
        });
        seen.observe(chip, { attributes: true });
      }),
    chipId,
  );
  await page.getByTestId(chipId).click();
  const ms = await timing;
  await page.context().close();
  return Math.round(ms);
}

/** A signed-in parent, slowed down only once signed in. */
async function signedInFamily(browser: Browser, login: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await signIn(page, familyApp, login);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-testid^="child-card-"]').first().waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/**
 * On the attendance tab, both children read once: from the chooser's row to the other child's calendar. As the
 * driver sees it (from its click, with its checks before it, to its noticing the calendar), or as the page does
 * (from the finger going down on the row to the frame that shows the new calendar, as for the chip tap).
 */
export async function switchChild(browser: Browser, inPage: boolean): Promise<number> {
  const page = await signedInFamily(browser, 'parent@demo.test');
  const ids = await page
    .locator('[data-testid^="child-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('-')[2]));
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const choose = async (id: string) => {
    await page.locator(onShow('child-bar')).click();
    await page.getByTestId(`child-choice-${id}`).click();
    await page.locator(onShow('attendance-calendar')).waitFor({ state: 'visible' });
  };
  await page.locator(onShow('attendance-calendar')).waitFor({ state: 'visible' });
  await choose(ids[1]);
  await choose(ids[0]);
  await page.locator(onShow('child-bar')).click();
  const row = page.getByTestId(`child-choice-${ids[1]}`);
  await row.waitFor({ state: 'visible' });
  const drawn = inPage ? shownAfterTap(page, onShow('attendance-calendar')) : null;
  const start = Date.now();
  await row.click();
  const ms = drawn
    ? await drawn
    : (await page.locator(onShow('attendance-calendar')).waitFor(), Date.now() - start);
  await page.context().close();
  return Math.round(ms);
}

/**
 * The benchmark family's 200 invoices: from the Fees tab to the page drawn (the balance and the first invoices
 * on screen), or on to the list scrolled to its end as fast as it goes (the last receipt drawn at the bottom).
 */
export async function longFees(browser: Browser, toTheEnd: boolean): Promise<number> {
  const page = await signedInFamily(browser, 'bench@demo.test');
  const start = Date.now();
  await page.getByRole('tab', { name: 'Fees' }).click();
  await page.locator(onShow('fees-balance')).waitFor({ state: 'visible' });
  await page.locator('[data-testid^="fees-invoice-"]').first().waitFor({ state: 'visible' });
  if (toTheEnd) {
    await page.waitForFunction(
      (selector) => {
        const list = document.querySelector<HTMLElement>(selector)!;
        const receipts = list.querySelectorAll(
          '[data-testid^="fees-receipt-"]:not([data-testid^="fees-receipt-amount-"])',
        );
        const last = receipts[receipts.length - 1];
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        // At the end, with the last receipt drawn just above the list's bottom padding (not rows still to come).
        const gap = last
          ? list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom
          : Infinity;
        if (atEnd && gap >= 0 && gap <= 32) return true;
        list.scrollTop = list.scrollHeight;
        return false;
      },
      onShow('page-list'),
      { polling: 'raf', timeout: 60_000 },
    );
  }
  const ms = Date.now() - start;
  await page.context().close();
  return ms;
}
