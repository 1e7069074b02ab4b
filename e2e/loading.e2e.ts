// What each web app loads when: the signed-out screens start without the signed-in ones, each app fetches only
// its own flavor's screens, and they arrive once the person is on the way to signing in.
import { expect, test, type Page } from '@playwright/test';

import { chooseSchool, freshApp, signIn } from './support/app';
import { familyApp, teacherApp } from './support/stack';

/** The script files the page itself asked for (the service worker's own fetches are not the page's). */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return names;
}

test.describe.configure({ mode: 'parallel' });

const apps = [
  ['teacher', teacherApp, 'teacher@demo.test', 'Today', 'familySignedIn'],
  ['family', familyApp, 'parent@demo.test', 'Children', 'teacherSignedIn'],
] as const;

for (const [flavor, url, login, firstTab, other] of apps) {
  test(`the ${flavor} app starts without its signed-in screens and loads only its own`, async ({ page }) => {
    const scripts = scriptsFetched(page);
    await freshApp(page, url, { locale: 'en' });
    await expect(page.getByLabel('School code')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((s) => s.includes('SignedIn'))).toEqual([]);

    await chooseSchool(page, 'en', 'demo');
    await signIn(page, 'en', login);
    await expect(page.getByRole('tab', { name: firstTab })).toBeVisible();
    expect(scripts.filter((s) => s.startsWith(`${flavor}SignedIn-`))).toHaveLength(1);
    expect(scripts.filter((s) => s.startsWith(other))).toEqual([]);
  });
}
