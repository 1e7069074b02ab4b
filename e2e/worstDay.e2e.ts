// A weak signal on a slow phone: the school answering every request only after 20 s, the school's server stopped,
// the device's network gone. Each page read once before shows its saved copy under the banner while the school
// is asked, says why, and refreshes by itself once the school answers again; the family's pages are made ready
// offline in the background; a finger pulling a list down refreshes it.
import { expect, test, type Page } from '@playwright/test';

import { barTab, texts } from './support/app';
import { signedInParent } from './support/family';
import { faults, familyApp, school, snap, teacherApp } from './support/stack';
import { signedInTeacher } from './support/teacher';

const banner = (page: Page) => page.locator('[data-testid="stale-banner"]:visible').first();
const fees = (page: Page) => page.locator('[data-testid="fees-balance"]:visible');
// Well before a school answering after 20 s could have: the copy did not wait for the school.
const beforeTheSchool = { timeout: 8_000 };

test.beforeEach(async () => {
  await school.start();
  await faults.call('POST', '/faults/reset');
});

test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  await school.start();
  await faults.call('POST', '/faults/reset');
});

/** The parent signed in, the Fees tab read once, then the app reloaded on Children: nothing of Fees in memory. */
async function feesReadOnce(page: Page, lang: 'en' | 'bn' = 'en') {
  await signedInParent(page, lang);
  await barTab(page, texts[lang].fees).click();
  await expect(fees(page)).toBeVisible();
  await page.goto(`${familyApp}/tab/children`);
  await expect(page.locator('[data-testid^="child-card-"]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('family, school slow: the tab shows its saved copy at once, asking the school, then the fresh answer', async ({
  page,
}) => {
  await feesReadOnce(page);
  await faults.call('PUT', '/faults/demo', { latency_ms: 20_000 });
  await barTab(page, texts.en.fees).click();
  await expect(banner(page)).toHaveText(
    /Asking the school\. Showing what was saved\. Last updated /,
    beforeTheSchool,
  );
  await expect(fees(page)).toContainText('BDT');
  await snap(page, 'worst-day-family-slow-en');
  // The school's answer replaces the copy, and the banner goes.
  await faults.call('PUT', '/faults/demo', { latency_ms: 0 });
  await expect(banner(page)).toHaveCount(0, { timeout: 40_000 });
  await expect(fees(page)).toContainText('BDT');
});

test('family, school stopped: a reload shows the copy, says the school is not reached, and refreshes once it runs', async ({
  page,
}) => {
  await feesReadOnce(page);
  await school.stop();
  await page.goto(`${familyApp}/tab/fees`);
  await expect(banner(page)).toHaveText(/Could not reach the school\. Showing what was saved\./);
  await expect(fees(page)).toContainText('BDT');
  await school.start();
  // Nobody taps anything: the app asks again while the school is away, and the page follows its answer.
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(fees(page)).toContainText('BDT');
});

test('family in Bengali, network off: the copy says the device is offline, and the page refreshes when it is back', async ({
  page,
  context,
}) => {
  await feesReadOnce(page, 'bn');
  await context.setOffline(true);
  await barTab(page, texts.bn.fees).click();
  await expect(banner(page)).toHaveText(
    /আপনি অফলাইনে আছেন। সংরক্ষিত তথ্য দেখানো হচ্ছে। সর্বশেষ হালনাগাদ: .*[০-৯]/,
  );
  await snap(page, 'worst-day-family-offline-bn');
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
});

test('family: a tab never opened has its copy, made ready offline after sign-in, and More says so', async ({
  page,
}) => {
  await signedInParent(page);
  await barTab(page, texts.en.more).click();
  await expect(page.getByTestId('ready-offline-text')).toHaveText(/^Pages ready offline · \d\d:\d\d$/, {
    timeout: 60_000,
  });
  await expect(page.getByTestId('device-copies')).toHaveText(/^Saved copies of school data: \d{2,} /);
  await school.stop();
  await page.getByTestId('more-row-timetable').click();
  await expect(banner(page)).toBeVisible();
  await expect(page.locator('[data-testid="timetable-day-heading"]:visible')).toBeVisible();
});

/** The teacher signed in (the day made ready), then the app reloaded on More: nothing of Today in memory. */
async function teacherOnMore(page: Page) {
  await signedInTeacher(page);
  await page.goto(`${teacherApp}/more`);
  await expect(page.getByTestId('sign-out')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('teacher: Today shows its copy at once on a slow school, and refreshes by itself after the school was stopped', async ({
  page,
}) => {
  await teacherOnMore(page);
  await faults.call('PUT', '/faults/demo', { latency_ms: 20_000 });
  await barTab(page, texts.en.today).click();
  await expect(banner(page)).toHaveText(/Asking the school\./, beforeTheSchool);
  await expect(page.getByTestId('today-heading')).toBeVisible();
  await faults.call('PUT', '/faults/demo', { latency_ms: 0 });

  await school.stop();
  await page.goto(`${teacherApp}/tab/today`);
  await expect(banner(page)).toHaveText(/Could not reach the school\. Showing what was saved\./);
  await school.start();
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('today-heading')).toBeVisible();
});

test('teacher: with the network off Today says so, and refreshes by itself when the network is back', async ({
  page,
  context,
}) => {
  await teacherOnMore(page);
  await context.setOffline(true);
  await barTab(page, texts.en.today).click();
  await expect(banner(page)).toHaveText(/You are offline\. Showing what was saved\./);
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('family: a drag down at the top of a list refreshes it, as the refresh button does', async ({
    page,
  }) => {
    await feesReadOnce(page);
    await barTab(page, texts.en.fees).click();
    await expect(fees(page)).toBeVisible();
    let reads = 0;
    page.on('request', (r) => {
      if (/\/me\/children\/\d+\/fees$/.test(new URL(r.url()).pathname)) reads++;
    });
    const list = page
      .locator('[data-testid="page-list"]:not([aria-hidden="true"] *)')
      .filter({ has: page.getByTestId('fees-balance') });
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === null ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (let step = 1; step <= 6; step++) await touch('touchMove', y + step * 20);
    await touch('touchEnd', null);
    await expect.poll(() => reads).toBe(1);
  });
});
