// The first paint: a new user sees choose-school, in the language and brightness the app will start in, before
// the app's JavaScript has arrived; what they type or ask for there carries over into the live app.
import { expect, test, type Page } from '@playwright/test';

import { texts, type Language } from './support/app';
import { ports, teacherApp } from './support/stack';

/**
 * Opens a fresh app with the given saved preferences and its scripts held back until the returned function is
 * called; returns once the page has been read up to the app's script.
 */
async function openWithoutScripts(page: Page, saved: Record<string, string>): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, saved);
  // The page's load waits for the held scripts: only its arrival is awaited.
  await page.goto(teacherApp, { waitUntil: 'commit' });
  await page.locator('script[src*="/_expo/static/js/"]').waitFor({ state: 'attached' });
  return release;
}

/** The colour behind the top left corner of the page: the screen's background. */
const backdrop = (page: Page) =>
  page.evaluate(() => {
    for (let el = document.elementFromPoint(4, 4); el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

const predrawn = (page: Page) => page.locator('#kelvora-predrawn');

test.describe.configure({ mode: 'parallel' });

const looks: [Language, string][] = [
  ['bn', 'light'],
  ['en', 'dark'],
];

for (const [lang, theme] of looks) {
  test(`${lang}, ${theme}: choose-school is drawn before the app; the typed code, focus and caret carry over`, async ({
    page,
  }) => {
    const t = texts[lang];
    const release = await openWithoutScripts(page, { locale: lang, theme });
    await expect(predrawn(page).getByRole('heading', { name: t.chooseSchool })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const before = await backdrop(page);
    const field = page.getByLabel(t.schoolCode);
    await field.click();
    await page.keyboard.type('demxo');
    // The caret is moved back before the last letter, and the stray letter is then typed over by the app.
    await page.keyboard.press('ArrowLeft');

    release();
    await expect(predrawn(page)).toHaveCount(0);
    await expect(field).toHaveValue('demxo');
    await expect(field).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('demo');
    // The live screen answers the carried text as if typed there.
    await expect(page.getByText(t.address(`demo.localhost:${ports.school}`))).toBeVisible();
    expect(await backdrop(page)).toBe(before);
  });
}

/** Waits two frames: a paint's largest-paint entry is given out in the frames after it. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

test.describe('the largest text', () => {
  for (const lang of ['en', 'bn'] as const) {
    test(`${lang}: is counted once the drawn heading has its face, not again when the app takes over`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { largest: string[] }).largest = seen;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
            // An element replaced since (the heading drawn again) is no longer named.
            seen.push(!e.element ? 'replaced' : e.element.closest('#kelvora-predrawn') ? 'drawn' : 'app');
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      const release = await openWithoutScripts(page, { locale: lang });
      await expect(predrawn(page).getByRole('heading', { name: texts[lang].chooseSchool })).toBeVisible();
      // The drawn heading has been drawn again in its own face.
      await page.waitForFunction(
        () =>
          (document.getElementById('kelvora-predrawn') as { kelvora?: { headingDrawn?: boolean } } | null)
            ?.kelvora?.headingDrawn === true,
      );
      await twoFrames(page);
      release();
      await expect(predrawn(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: texts[lang].chooseSchool })).toBeVisible();
      await twoFrames(page);
      const largest = await page.evaluate(() => (window as unknown as { largest: string[] }).largest);
      expect(largest.at(-1)).toBe('drawn');
      expect(largest).not.toContain('app');
    });
  }
});

test('Continue pressed before the app arrives is carried out by it', async ({ page }) => {
  const release = await openWithoutScripts(page, { locale: 'en' });
  await page.getByLabel(texts.en.schoolCode).fill('demo');
  await page.getByRole('button', { name: texts.en.continue }).click();
  release();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByText(texts.en.signInTo('demo'))).toBeVisible();
});

test('Enter on an empty code before the app arrives shows the required message', async ({ page }) => {
  const release = await openWithoutScripts(page, { locale: 'en' });
  await page.getByLabel(texts.en.schoolCode).press('Enter');
  release();
  await expect(page.getByText(texts.en.required)).toBeVisible();
  await expect(page).toHaveURL(/\/school$/);
});

test('a language chosen before the app arrives is taken by it, and is no Continue', async ({ page }) => {
  const release = await openWithoutScripts(page, { locale: 'en' });
  await page.getByRole('radio', { name: 'বাংলা' }).click();
  release();
  await expect(page.getByRole('heading', { name: texts.bn.chooseSchool })).toBeVisible();
  await expect(page.getByText(texts.bn.required)).toHaveCount(0);
  await expect(page).toHaveURL(/\/school$/);
});

test('with a school remembered nothing is drawn before the app, which opens sign-in', async ({ page }) => {
  const release = await openWithoutScripts(page, { locale: 'en', school_code: 'demo' });
  await expect(predrawn(page)).toHaveCount(0);
  release();
  await expect(page.getByText(texts.en.signInTo('demo'))).toBeVisible();
});

test.describe("the app's start", () => {
  test('waits until the drawn heading has been shown in its own face', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shownAt?: number; startedAt?: number };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
          if (e.element?.closest('#kelvora-predrawn') && e.element.matches('h1, [role="heading"]'))
            w.shownAt = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((records) => {
        for (const r of records)
          r.addedNodes.forEach((n) => {
            if (n instanceof HTMLScriptElement && n.src.includes('/_expo/static/js/'))
              w.startedAt ??= performance.now();
          });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(teacherApp);
    await expect(page.getByRole('heading', { name: texts.en.chooseSchool })).toBeVisible();
    await expect(predrawn(page)).toHaveCount(0);
    const { shownAt, startedAt } = await page.evaluate(() => {
      const w = window as unknown as { shownAt?: number; startedAt?: number };
      return { shownAt: w.shownAt, startedAt: w.startedAt };
    });
    expect(shownAt).toBeDefined();
    expect(startedAt).toBeGreaterThanOrEqual(shownAt!);
  });

  test('does not wait for a face that never comes', async ({ page }) => {
    await page.route('**/fonts/**', () => new Promise(() => {}));
    await page.goto(teacherApp, { waitUntil: 'commit' });
    await expect(predrawn(page)).toHaveCount(0, { timeout: 5000 });
    await page.getByLabel(texts.en.schoolCode).fill('demo');
    await expect(page.getByText(texts.en.address(`demo.localhost:${ports.school}`))).toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
