// On a slow phone (4× CPU slowdown) a reload, or the address opened afresh, returns to the page that was open: a
// family tab, a teacher tab and an open attendance sheet, ten reloads and five openings each, never the first tab.
import { expect, Page, test } from '@playwright/test';

import { barTab } from './support/app';
import { shown, signedInParent } from './support/family';
import { openClass, signedInTeacher } from './support/teacher';

/** Each page is reloaded this many times, then opened this many times from its address typed afresh. */
const reloads = 10;
const links = 5;

/** Every path the page's address took, in order, kept across reloads in the tab's session storage. */
async function recordPaths(page: Page) {
  await page.addInitScript(() => {
    const log = () => {
      const seen = JSON.parse(sessionStorage.getItem('kelvora-e2e-paths') ?? '[]') as string[];
      seen.push(location.pathname + location.search);
      sessionStorage.setItem('kelvora-e2e-paths', JSON.stringify(seen));
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        log();
      };
    }
    log();
  });
}

async function pathsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const seen = JSON.parse(sessionStorage.getItem('kelvora-e2e-paths') ?? '[]') as string[];
    sessionStorage.removeItem('kelvora-e2e-paths');
    return seen;
  });
}

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Reloads the page, then opens its address; after each, waits for the shell to settle on a destination and then for
 * `settled` (the asked-for page's own content), and returns the reloads that landed elsewhere, with the paths
 * the address took.
 */
async function reloadsLost(
  page: Page,
  expected: RegExp,
  settled: () => Promise<void>,
): Promise<{ landed: string; paths: string[] }[]> {
  const lost: { landed: string; paths: string[] }[] = [];
  const asked = page.url();
  for (let i = 0; i < reloads + links; i++) {
    await pathsSeen(page);
    if (i < reloads) await page.reload();
    else await page.goto(asked);
    await expect(page.locator('[role="tab"][aria-selected="true"]').first()).toBeVisible({
      timeout: 60_000,
    });
    // The address may pass through the splash and the page's query on its way: it is given a moment to arrive.
    const arrived = await expect
      .poll(() => pathOf(page), { timeout: 10_000 })
      .toMatch(expected)
      .then(() => true)
      .catch(() => false);
    if (!arrived) {
      lost.push({ landed: pathOf(page), paths: await pathsSeen(page) });
      await page.goto(asked);
      await settled().catch(() => undefined);
      continue;
    }
    await settled();
    // Still there once its content is drawn: nothing moved it on afterwards.
    await expect.poll(() => pathOf(page)).toMatch(expected);
  }
  return lost;
}

test.describe('at 4× CPU slowdown, a reload returns to the page that was open', () => {
  test.setTimeout(600_000);

  test('a family tab', async ({ page }) => {
    await recordPaths(page);
    await signedInParent(page);
    await barTab(page, 'Attendance').click();
    await expect(shown(page, 'attendance-calendar')).toBeVisible();
    await slowPhone(page);
    const lost = await reloadsLost(page, /^\/tab\/attendance$/, async () => {
      await expect(barTab(page, 'Attendance')).toHaveAttribute('aria-selected', 'true');
      await expect(shown(page, 'attendance-calendar')).toBeVisible({ timeout: 60_000 });
    });
    expect(lost).toEqual([]);
  });

  test('a teacher tab and an open attendance sheet', async ({ page }) => {
    await recordPaths(page);
    await signedInTeacher(page);
    await barTab(page, 'Marks').click();
    await expect(page).toHaveURL(/\/tab\/marks$/);
    await slowPhone(page);
    const lostTab = await reloadsLost(page, /^\/tab\/marks$/, async () => {
      await expect(barTab(page, 'Marks')).toHaveAttribute('aria-selected', 'true');
    });
    expect(lostTab).toEqual([]);

    await barTab(page, 'Today').click();
    await openClass(page);
    const sheetPath = pathOf(page);
    const lostSheet = await reloadsLost(
      page,
      new RegExp(`^${sheetPath.replace(/[?]/g, '\\?')}$`),
      async () => {
        await expect(barTab(page, 'More')).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('[data-testid^="attendance-row-"]').first()).toBeVisible({
          timeout: 60_000,
        });
      },
    );
    expect(lostSheet).toEqual([]);
  });
});
