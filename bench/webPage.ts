// What the web benchmarks share: the CPU slowdown, a phone-sized page slowed down, signing in as a person does,
// and timing in the page from a finger going down to the frame that shows the answer.
import type { Browser, Page } from '@playwright/test';

import { demoPassword } from '../e2e/support/stack';

export const slowdown = Number(process.env.BENCH_SLOWDOWN) || 4;

/** One timed scenario: run once to warm up, then several times for its median. */
export interface WebMeasure {
  readonly name: string;
  readonly run: (browser: Browser) => Promise<number>;
}

export async function up(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** A phone-sized page with the CPU slowed down from the start. */
export async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

/** Signs in from the start of the app, as a person does: the school code, then the login and the password. */
export async function signIn(page: Page, app: string, login: string): Promise<void> {
  await page.goto(app);
  await page.getByLabel('School code').fill('demo');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Email or mobile number').fill(login);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
}

/** The element of the tab on show (the shell keeps the other tabs mounted, hidden). */
export const onShow = (testId: string) => `[data-testid="${testId}"]:not([aria-hidden="true"] *)`;

/**
 * In the page, from the finger going down to the frame that shows an element matching `selector` that was not
 * there before the tap (as the status chip tap is timed), without the driver's checks around its click.
 */
export function shownAfterTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const old = document.querySelector(wanted);
        let down = 0;
        document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          const shown = document.querySelector(wanted);
          if (down === 0 || shown === null || shown === old) return;
          seen.disconnect();
          requestAnimationFrame(() => resolve(Math.round(performance.now() - down)));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
    selector,
  );
}
