// The served apps' security headers: every answer carries the content policy, which lets the page run its own
// scripts and talk to the school addresses, and no other site may frame the apps.
import { expect, test } from '@playwright/test';

import { watchContentPolicy } from './support/contentPolicy';
import { familyApp, ports, teacherApp } from './support/stack';

/**
 * Compared as plain text with the header, so the wildcard host and the port must appear there
 * exactly as written here.
 */
const schools = `http://*.localhost:${ports.school}`;

for (const [name, app] of [
  ['teacher', teacherApp],
  ['family', familyApp],
] as const) {
  test(`every answer of the ${name} app carries its content policy`, async ({ request }) => {
    const page = await request.get(`${app}/`);
    // A script tag fills group 1 and a link to a bundle fills group 2, which is why the path is
    // read as `script[1] ?? script[2]`.
    const script = /<script src="([^"]+)"|href="(\/_expo\/static\/js\/[^"]+\.js)"/.exec(await page.text());
    const paths = ['/', '/tab/today', '/sw.js', '/manifest.webmanifest', '/nothing-here.png'];
    if (script) paths.push(script[1] ?? script[2]);
    for (const path of paths) {
      const answer = await request.get(`${app}${path}`);
      // A missing header becomes an empty string, so the checks below fail with the path as their
      // message.
      const policy = answer.headers()['content-security-policy'] ?? '';
      expect(policy, path).toContain("frame-ancestors 'none'");
      // Only sha256 hashes may stand between 'self' and the semicolon; 'unsafe-inline' or another
      // host there breaks the match.
      expect(policy, path).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;/);
      expect(policy, path).toContain(`connect-src 'self' ${schools}`);
      expect(answer.headers()['x-content-type-options'], path).toBe('nosniff');
    }
  });
}

test('another site cannot frame the app', async ({ page }) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
  });
  await page.setContent(`<iframe src="${teacherApp}/" width="400" height="600"></iframe>`);
  // Waiting for the refusal first matters: a frame still loading would also show no heading, and
  // the count of 0 below would pass too early.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await expect(frame!.getByText('Choose your school')).toHaveCount(0);
});

test('the first screen drawn into the page starts the app, with nothing refused', async ({ page }) => {
  // Must come before `goto`, because init scripts run only in documents loaded after they are
  // added.
  const policy = await watchContentPolicy(page);
  await page.goto(`${teacherApp}/`);
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Sign in to demo')).toBeVisible();
  expect(policy.take()).toEqual([]);
});
