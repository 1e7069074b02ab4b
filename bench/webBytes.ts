// What the web apps fetch: each flavor's JavaScript as built, and the font bytes each language's first screen
// and the sign-in screen's icons fetch, each held to its goal.
import type { Browser, Request } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { preferenceKeys } from '../src/config/devicePreferences';
import { familyApp, teacherApp } from '../e2e/support/stack';
import { atMost, type GoalRow } from './goals';

export function jsGzipBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(js, f)), { level: 9 }).length, 0);
}

/** Bytes as sent (the compressed copy where there is one) of one finished request. */
async function sentBytes(request: Request): Promise<number> {
  const response = await request.response();
  if (!response) return 0;
  const length = Number(await response.headerValue('content-length'));
  return Number.isFinite(length) && length > 0 ? length : (await response.body()).length;
}

/**
 * The font bytes the choose-school screen fetches in one language, until its text is drawn in its faces, and the
 * icon font bytes the sign-in screen fetches (its eye icon).
 */
async function fontBytes(
  browser: Browser,
  app: string,
  locale: 'en' | 'bn',
): Promise<{ text: number; icons: number; wholeIconFamily: boolean }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(([key, l]) => localStorage.setItem(key, l), [preferenceKeys.locale, locale]);
  const page = await context.newPage();
  const sizes: Promise<{ name: string; bytes: number }>[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() !== 'font') return;
    sizes.push(sentBytes(r).then((bytes) => ({ name: new URL(r.url()).pathname, bytes })));
  });
  await page.goto(app);
  await page.locator('input').first().waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const atChooseSchool = await Promise.all(sizes);
  const text = atChooseSchool.reduce((sum, f) => sum + f.bytes, 0);
  await page.locator('input').first().fill('demo');
  await page.locator('input').first().press('Enter');
  await page.locator('input[type="password"]').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  const iconFiles = (await Promise.all(sizes)).filter((f) => /Icons/.test(f.name));
  const icons = iconFiles.reduce((sum, f) => sum + f.bytes, 0);
  await context.close();
  return { text, icons, wholeIconFamily: iconFiles.some((f) => f.name.includes('MaterialCommunityIcons')) };
}

/** Font and icon bytes of both apps, each held to its goal. */
export async function fontGoals(browser: Browser): Promise<GoalRow[]> {
  const rows: GoalRow[] = [];
  for (const [flavor, app] of [
    ['teacher', teacherApp],
    ['family', familyApp],
  ] as const) {
    for (const locale of ['en', 'bn'] as const) {
      const { text, icons, wholeIconFamily } = await fontBytes(browser, app, locale);
      rows.push(atMost(`${flavor} (${locale}): fonts fetched for choose-school`, text / 1024, 150, ' KB'));
      if (locale === 'en') {
        rows.push({
          measure: `${flavor}: icon font fetched by sign-in`,
          figure: `${(icons / 1024).toFixed(1)} KB`,
          goal: 'only the icons used',
          met: icons > 0 && !wholeIconFamily,
        });
      }
    }
  }
  return rows;
}
