/*
 * Signs in to the locally served web app as a teacher in a phone-sized Chromium, opens a messages
 * page and prints the CSS transforms in force from the first message element up to the document
 * root. The wait for the Today tab lets the sign-in finish before the second `goto` loads a new
 * page.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
(async () => {
  const b = await chromium.launch({ executablePath: chromiumPath() });
  const page = await b.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto('http://localhost:21080');
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Email or mobile number').fill('teacher@demo.test');
  await page.getByLabel('Password', { exact: true }).fill('kelvora-demo');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: 'Today' }).waitFor();
  await page.goto('http://localhost:21080/more/messages/1');
  await page.locator('[data-testid^="message-"]').first().waitFor();
  console.log(await page.evaluate(() => {
    let el: HTMLElement | null = document.querySelector('[data-testid^="message-"]');
    const out: string[] = [];
    // An untransformed element computes to `none` and is skipped, so the output runs from the
    // innermost transformed element outwards.
    while (el) { const t = getComputedStyle(el).transform; if (t !== 'none') out.push(el.tagName + ' ' + (el.getAttribute('data-testid') ?? '') + ' ' + t + ' ' + el.className.slice(0,80)); el = el.parentElement; }
    return out.join('\n');
  }));
  await b.close();
})();
